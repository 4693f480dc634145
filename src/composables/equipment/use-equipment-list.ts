// The equipment list: the mill's machines page by page under three count tabs (all, in
// repair, in care), searched by text or a scanned code; a card opens the machine file.

import { reactive } from 'vue'
import { machineApi } from '@/apis'
import { fieldText, isRecord } from '@/common/record-values'
import type { CardClickEvent, OptionBlock } from '@/components/c-card'
import { usePagedList } from '@/components/paged-list'
import { readMachinePage, type MachineRow } from '@/composables/machine/machine-page'
import { buildUrl, navigateTo, onLoad } from '@/platform'

export const FILE_PAGE = '/pages/user/rests/equipmentDetails'

/** index = the `searchMode` the tab sends */
export const COUNT_TABS = [
  { label: '设备总数', count: 'machineTotal' },
  { label: '维修中', count: 'repairTotal' },
  { label: '保养中', count: 'maintainTotal' },
] as const

export const EQUIPMENT_CARD: OptionBlock[] = [{
  titles: [{ textType: 'textProps', label: '设备名称', textProps: ['machineID', 'name'] }],
  columns: [
    { label: '设备厂家', prop: 'supplier' },
    { label: '规格型号', prop: 'spec' },
    { label: '分厂部门', prop: 'bnAndENTitle' },
    { label: '设备位置', prop: 'place' },
  ],
  footers: [{
    mode_text: 'note_text_flex', footer_data: [{ label: '负责人', prop: 'unitName' }, { label: '启用日期', prop: 'acceptDate' }],
    mode_tag: 'note_tag_all_data', text: 'staus', type: 'backColor',
  }],
}]

export function useEquipmentList() {
  const state = reactive({
    searchText: '',
    searchMode: 0,
    TabCur: 0,
    /** the machine page block of the last applied answer; empty before the first */
    resData: {} as Record<string, unknown>,
  })

  const paged = usePagedList<MachineRow>({
    fetch: (current) => machineApi.GetMachineByPagesList({ current, conFilter: state.searchText, searchMode: state.searchMode }),
    read: (body) => {
      const block = readMachinePage(body)
      const inner = isRecord(body) && isRecord(body.data) ? body.data.data : undefined
      if (block && isRecord(inner)) state.resData = inner
      return block
    },
    onPullDown: () => (state.searchText = ''),
  })

  const countText = (i: number) => fieldText(state.resData, COUNT_TABS[i]?.count)

  function searchAll() {
    paged.top()
    void paged.restart()
  }

  /** A scanned code is searched over every state; the highlighted tab stays. */
  function onScan(code: string) {
    state.searchText = code
    state.searchMode = 0
    void paged.restart()
  }

  function change(index: number) {
    if (!COUNT_TABS[index]) return
    state.TabCur = index
    state.searchMode = index
    void paged.restart()
  }

  function navigatorNav(e: CardClickEvent) {
    const id = fieldText(e.currentTarget.dataset.item, 'machineID')
    navigateTo({ url: buildUrl(FILE_PAGE, { id }) }).catch((err) => console.error(err))
  }

  onLoad(() => paged.start())

  return { ...paged, state, countText, searchAll, onScan, change, navigatorNav }
}
