// Sending when the screen goes on only with an answer: a request that fails outright has
// already been told to the user by the request layer, so it just yields nothing.

import type { ReplyRecord } from './types'

/** The reply of an HTTP 200 answer; undefined for any other outcome. */
export async function replyOn200<T extends ReplyRecord>(send: () => Promise<T>): Promise<T | undefined> {
  try {
    const r = await send()
    return r?.statusCode === 200 ? r : undefined
  } catch {
    return undefined
  }
}
