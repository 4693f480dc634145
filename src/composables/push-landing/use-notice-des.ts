// The notice landing of a push message: fetches the notice the push names, shows its text
// and then marks it read. The push's fields go to the server unchanged.

import { reactive } from 'vue'
import { onLoad } from '@/platform'
import { machineApi } from '@/apis'
import { isRecord, scalarText } from '@/common/record-values'

interface Notice {
  content?: unknown
}

/** The notice in a camel reply (`data`), or null when the reply carries none. */
export function noticeOf(reply: { statusCode?: number; data?: unknown } | undefined): Notice | null {
  if (reply?.statusCode !== 200) return null
  const data = (reply.data as { data?: unknown } | null)?.data
  return isRecord(data) ? (data as Notice) : null
}

export function useNoticeDes() {
  const state = reactive({ content: '', shown: false })

  async function open(query: Record<string, string>) {
    const reply = await machineApi.getEmpNoticeDes({ ...query }).catch(() => undefined)
    const notice = noticeOf(reply)
    if (!notice) return
    state.content = scalarText(notice.content)
    state.shown = true
    // marking read is fire-and-forget: its answer changes nothing here
    machineApi.updateEmpNotice({ ...query }).catch(() => undefined)
  }

  onLoad((query) => void open(query))

  return { state, open }
}
