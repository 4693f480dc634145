// Reading the approval flow's replies (`statusCode`, `info`, `tData`) and showing their
// messages. Read defensively: a missing or odd field is an empty result, never a throw.

import { feedback } from '@/platform'
import { isZero } from '@/utils/envelope'
import { isRecord } from '@/common/record-values'

export interface FlowReply {
  statusCode: number
  data: unknown
}

export const TOAST_MS = 2000

function body(reply: FlowReply | undefined): Record<string, unknown> {
  const d = reply?.data
  return isRecord(d) ? d : {}
}

/** HTTP 200 and a flow status of 0. */
export function flowOk(reply: FlowReply | undefined): boolean {
  return reply?.statusCode === 200 && isZero(body(reply).statusCode)
}

/** The reply's message as display text. */
export function flowInfo(reply: FlowReply | undefined): string {
  const b = body(reply)
  return textOf(b.info ?? b.Info)
}

/** The rows of `tData`: only records, none when it is not a list. */
export function flowRows<T extends object>(reply: FlowReply | undefined): T[] {
  const t = body(reply).tData
  return Array.isArray(t) ? (t.filter(isRecord) as T[]) : []
}

/** `tData` when it is a single record. */
export function flowRecord<T extends object>(reply: FlowReply | undefined): T | null {
  const t = body(reply).tData
  return isRecord(t) ? (t as T) : null
}

/** A field shown or sent as text; anything that is not a text or a number reads as ''. */
export function textOf(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export function toast(text: string, duration = TOAST_MS) {
  if (text) feedback.showToast({ title: text, icon: 'none', duration })
}

/** The text of a request that failed outright. */
export function failureText(err: unknown): string {
  if (typeof err === 'string') return err
  const m = (err as { message?: unknown } | null)?.message
  return typeof m === 'string' ? m : ''
}

/**
 * Runs one request; a request that fails outright shows its text (after the client's own
 * tip) and yields undefined, so callers go on only with a reply in hand.
 */
export async function request(send: () => Promise<FlowReply>): Promise<FlowReply | undefined> {
  try {
    return await send()
  } catch (err) {
    toast(failureText(err))
    return undefined
  }
}
