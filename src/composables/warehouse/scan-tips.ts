// The warehouse screens' own messages: "richtext" tips and the "Quorvel提示" modal, always
// plain text, and the wording of a refused reply.

import { api } from '@/common/api'
import { feedback } from '@/platform'
import { NETWORK_TIP } from '@/utils/client'
import { pascalStatusText, type ReplyRecord, untoldOr } from '@/apis/reply'

export const MODAL_TITLE = 'Quorvel提示'

export function warehouseTip(message: string) {
  api.showTip(message, 'richtext')
}

/** Resolves once the user has closed it, so one answer's modals show one after another. */
export async function warehouseModal(content: string): Promise<void> {
  await feedback.showModal({ title: MODAL_TITLE, content })
}

/** `StatusCode` and `Info` joined by one blank; a reply with neither reads as no network. */
export function refusalText(r: ReplyRecord | null | undefined): string {
  return pascalStatusText(r) || NETWORK_TIP
}

/**
 * A refusal on a road that leaves the telling to the request client: its tip showed the
 * server's message; one without a message, or a body that was no JSON, gets `failed` here.
 */
export function tellUntold(r: ReplyRecord | null | undefined, failed: string) {
  const tip = untoldOr(r?.data, failed)
  if (tip) warehouseTip(tip)
}
