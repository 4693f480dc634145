// Planned parts: the spare parts planned for the care plan detail that the care plan query
// handed over on the opener channel.

import { computed, shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { camelData, replyOn200 } from '@/apis/reply'
import { isRecord } from '@/common/record-values'
import { getOpenerEventChannel, onLoad } from '@/platform'
import { partLine } from './care-plan'
import { OPENER_EVENT } from './use-keep-plan'

export function usePlanParts() {
  const parts = shallowRef<Record<string, unknown>[]>([])
  const lines = computed(() => parts.value.map(partLine))

  async function load(row: unknown) {
    const detailNo = isRecord(row) ? row.detailNo : undefined
    const list = camelData(await replyOn200(() => machineApi.GetMachineCarePlanArticle({ DetailNo: detailNo })))
    parts.value = Array.isArray(list) ? list.filter(isRecord) : []
  }

  onLoad(() => {
    getOpenerEventChannel().on(OPENER_EVENT, (msg: unknown) => void load(isRecord(msg) ? msg.data : undefined))
  })

  return { parts, lines, load }
}
