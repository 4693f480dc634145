// The rejection of a request. It carries the HTTP status and the parsed body like a reply
// record, but never the request itself, so logging it cannot leak the token, a password
// or an address with its query.

import type { ReplyBody } from '@/apis/reply'

export type RequestFailureKind = 'status' | 'no-answer' | 'cancel'

export class RequestError extends Error {
  readonly kind: RequestFailureKind
  /** HTTP status of the failed reply; 0 when none came */
  readonly statusCode: number
  readonly data: ReplyBody

  constructor(message: string, kind: RequestFailureKind, statusCode = 0, data: ReplyBody = {}) {
    super(message)
    this.name = 'RequestError'
    this.kind = kind
    this.statusCode = statusCode
    this.data = data
  }
}

export const TOKEN_MISSING = 'token 不存在'
