// Sending the approval flow's requests and showing their messages: a request that fails
// outright shows its own text after the client's tip.

import { feedback } from '@/platform'
import type { ReplyRecord } from '@/apis/reply'

export const TOAST_MS = 2000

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
export async function request(send: () => Promise<ReplyRecord>): Promise<ReplyRecord | undefined> {
  try {
    return await send()
  } catch (err) {
    toast(failureText(err))
    return undefined
  }
}
