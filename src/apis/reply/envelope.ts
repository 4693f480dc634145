// Reading the server's reply envelopes. The server answers in three casings (camel, flow,
// Pascal); the request layer judges them all through these few rules.

import { isRecord, scalarText } from '@/common/record-values'

export type ReplyBody = Record<string, any> | unknown[]

/** A status or code counts as 0 when it is the number 0 or the text "0". */
export function isZero(value: unknown): boolean {
  return value === 0 || value === '0'
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** What the caller gets as `data`: a record or an array, never null, a bare text or nothing. */
export function asBody(data: unknown): ReplyBody {
  if (Array.isArray(data)) return data
  if (data && typeof data === 'object') return data as Record<string, any>
  return {}
}

function field(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined
}

/** `statusCode`, or `StatusCode` where only that is present. */
export function replyStatus(body: unknown): unknown {
  const camel = field(body, 'statusCode')
  return present(camel) ? camel : field(body, 'StatusCode')
}

/** `Info`, or `info` where only that is present, as display text ('' when there is none). */
export function replyMessage(body: unknown): string {
  const pascal = field(body, 'Info')
  return scalarText(present(pascal) ? pascal : field(body, 'info'))
}

/** The main client's tip for an HTTP 200 reply: the message when the status is not 0, else ''. */
export function failureTip(body: unknown): string {
  return isZero(replyStatus(body)) ? '' : replyMessage(body)
}

export const SAVE_FAILED = '保存失败'
export const QUERY_FAILED = '查询失败'

/**
 * The text of a refused reply that the screen tells itself: the server's message, or the
 * screen's failure text when there is none. A body that was no JSON reaches the screen as `{}`,
 * so it reads as a refusal without a message and still says so.
 */
export function messageOr(body: unknown, failed: string): string {
  return replyMessage(body) || failed
}

/**
 * What a screen adds to the main client's tip for a refused reply: nothing when the tip showed
 * the server's message, else the screen's failure text, so a refusal is never silent.
 */
export function untoldOr(body: unknown, failed: string): string {
  return failureTip(body) ? '' : failed
}

/** Sign-in passes only on a Pascal `StatusCode` of 0. */
export function passesLoginTest(body: unknown): boolean {
  return isZero(field(body, 'StatusCode'))
}

/**
 * The plain helpers' test: fails when one of `StatusCode`, `code`, `statusCode` is present and
 * none is 0; a body with none of them (the configuration file's array) passes.
 */
export function passesHelperTest(body: unknown): boolean {
  const values = ['StatusCode', 'code', 'statusCode'].map((name) => field(body, name)).filter(present)
  return values.length === 0 || values.some(isZero)
}

/** Whether axios handed us something parsed from JSON (a record or an array). */
export function isParsedBody(data: unknown): boolean {
  return Array.isArray(data) || (!!data && typeof data === 'object')
}
