// Planned parts: the spare parts planned for the care plan detail that the care plan query
// handed over on the opener channel.

import { computed, shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { isRecord } from '@/common/record-values'
import { getOpenerEventChannel, onLoad } from '@/platform'
import { partLine } from './care-plan'
import { OPENER_EVENT } from './use-keep-plan'

export function usePlanParts() {
  const parts = shallowRef<Record<string, unknown>[]>([])
  const lines = computed(() => parts.value.map(partLine))

  async function load(row: unknown) {
    const detailNo = isRecord(row) ? row.detailNo : undefined
    try {
      const reply = await machineApi.GetMachineCarePlanArticle({ DetailNo: detailNo })
      const list = reply?.statusCode === 200 && isRecord(reply.data) ? reply.data.data : undefined
      parts.value = Array.isArray(list) ? list.filter(isRecord) : []
    } catch {
      parts.value = []
    }
  }

  onLoad(() => {
    getOpenerEventChannel().on(OPENER_EVENT, (msg: unknown) => void load(isRecord(msg) ? msg.data : undefined))
  })

  return { parts, lines, load }
}
