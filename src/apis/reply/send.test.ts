/*
 * Checks that `replyOn200` hands on an HTTP 200 reply untouched and turns other outcomes,
 * rejections included, into undefined.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from '@/utils/errors'
import { replyOn200 } from './send'

describe('sending for an HTTP 200 answer', () => {
  it('keeps the reply of an HTTP 200 answer, body status and all', async () => {
    const reply = { statusCode: 200, data: { statusCode: 3, info: '单号已存在' } }
    await expect(replyOn200(() => Promise.resolve(reply))).resolves.toBe(reply)
  })

  // Each row holds a function, so a rejected promise comes into being only inside the `try` of
  // `replyOn200`, not while the table is built.
  it.each([
    ['a reply of another HTTP status', () => Promise.resolve({ statusCode: 500, data: {} })],
    ['a request that got no answer', () => Promise.reject(new RequestError('no answer', 'no-answer'))],
    ['a request refused for its HTTP status', () => Promise.reject(new RequestError('HTTP 404', 'status', 404, {}))],
    ['a plain helper that rejects with its text', () => Promise.reject(new Error('网络异常，请稍后再试!'))],
  ])('yields nothing for %s', async (_case, send) => {
    // `resolves` fails on a rejection, so this also proves the error was caught.
    await expect(replyOn200(send)).resolves.toBeUndefined()
  })
})
