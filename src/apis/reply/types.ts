// What the reply readers take: the request layer's record, or nothing when a request
// failed outright or was overtaken.

import type { ReplyRecord } from '@/utils/client'

export type { ReplyRecord }

export type MaybeReply = Pick<ReplyRecord, 'statusCode' | 'data'> | null | undefined
