// The machine picker of the fault report: a paged machine list searched by text or by a
// scanned code; a tap hands the machine row back to the screen below.

import { ref } from 'vue'
import { machineApi } from '@/apis'

import { usePageReturn } from '@/composables/navigation/page-return'
import { usePagedList } from '@/components/paged-list'
import { readMachinePage, type MachineRow } from '@/composables/machine/machine-page'
import type { CardClickEvent, OptionBlock } from '@/components/c-card'
import { onLoad } from '@/platform'

/** the server's code match (a scan) and its text match (typed) */
export const CODE_MODE = 10
export const TEXT_MODE = 0

export const MACHINE_CARD: OptionBlock[] = [{
  columns: [
    { type: 'textProps', label: '设备', textProps: ['machineID', 'name'] },
    { label: '地点', prop: 'place' },
  ],
}]

export function useEquipmentChoice() {
  const searchText = ref('')
  const searchMode = ref<number>(TEXT_MODE)
  const { returnWith } = usePageReturn()

  const paged = usePagedList<MachineRow>({
    fetch: (current) => machineApi.GetMachineByPagesList({ current, conFilter: searchText.value, searchMode: searchMode.value }),
    read: readMachinePage,
    onPullDown: () => {
      searchText.value = ''
      searchMode.value = TEXT_MODE
    },
  })

  function search() {
    paged.top()
    searchMode.value = TEXT_MODE
    void paged.restart()
  }

  function onScan(code: string) {
    searchText.value = code
    searchMode.value = CODE_MODE
    void paged.restart()
  }

  function pick(e: CardClickEvent) {
    void returnWith('searchVal', e.currentTarget.dataset.item)
  }

  onLoad(() => paged.start())

  return { ...paged, searchText, searchMode, search, onScan, pick }
}
