// The repair board: the mill's fault sheets page by page under the server's tabs, narrowed
// by the related-to-me toggle, a search text and the factory, group and department menus.

import { reactive, ref } from 'vue'
import { machineApi } from '@/apis'
import { paramIs } from '@/common/switches'
import { fieldText, isRecord } from '@/common/record-values'
import { readPageBlock, usePagedList } from '@/components/paged-list'
import type { CardClickEvent, OptionBlock } from '@/components/c-card'
import { buildUrl, navigateTo, onLoad } from '@/platform'
import { flowRows, innerRows, replyOn200 } from '@/apis/reply'

/**
 * One tab of the board. `tabID` is what the list request sends as `searchMode`, while `tabTitle`
 * is only for display.
 */
export interface BoardTab {
  tabID: string | number
  tabTitle: string
}

export interface MenuChoice {
  title: string
  value: string
}

/**
 * One drop-down of the menu bar. `key` ties it to its value in `chosen` and to the filter that
 * `result` sets from it; `detailList` starts empty and is filled once its lookup answers.
 */
export interface FilterMenu {
  title: string
  key: 'branchFactoryKey' | 'comboDataKey' | 'departmentKey'
  isMutiple: false
  reflexTitle: false
  detailList: MenuChoice[]
}

export type BoardRow = Record<string, unknown>

export const DETAILS_PAGE = '/pages/user/rests/equipmentRepairDetails'
export const TABS_PROCEDURE = 'sp_App_sysGetMachineFaultTab'
export const GROUPS_PROCEDURE = 'sp_App_sysGetMFEmpGroup'
export const FACTORY_KIND = 'S005'
export const DEPARTMENT_KIND = 'B062'

export const BOARD_CARD: OptionBlock[] = [{
  titles: [{
    mode_thumbnail: 'thumbnail_circle_compare', thumbnail_prop: 'sheetKind', thumbnail_label: '普通报修', thumbnail: '报', fontSize: 28,
    thumbnail_label_2: '巡检报修', thumbnail_2: '巡', fontSizeElse: 28,
    label: '报修单号', prop: 'sheetNo',
    mode_extra: 'extra_tag_compare', extra_prop: 'urgent', extra_text: 1, extra: '紧急', extraTagType: 'error',
  }],
  columns: [
    { label: '设备地点', prop: 'machineLocation' },
    { type: 'textProps', label: '设备名称', textProps: ['machineID', 'machineName'] },
    { label: '故障描述', prop: 'faultRemarks' },
  ],
  footers: [{
    mode_text: 'note_text_normal', footer_data: [{ label: '报修', prop: 'reporter' }, { label: '', prop: 'sheetDate' }],
    mode_tag: 'note_tag_all_data', text: 'showStatus', tagBackColor: 'backColor', tagFontColor: 'fontColor',
  }],
}]

/**
 * Builds a new object with its own `detailList` on each call. `fill` pushes into that array, so a
 * shared one would carry choices from one board to the next.
 */
const menu = (title: string, key: FilterMenu['key']): FilterMenu => ({ title, key, isMutiple: false, reflexTitle: false, detailList: [] })

/** The filter menus: three, or without the group menu when the send-to switch is 0. */
export function boardMenus(useSendTo: boolean): FilterMenu[] {
  const all = [menu('按分厂', 'branchFactoryKey'), menu('按分组', 'comboDataKey'), menu('按部门', 'departmentKey')]
  return useSendTo ? all : all.filter((m) => m.key !== 'comboDataKey')
}

export function useRepairBoard() {
  const state = reactive({
    Tab: [] as BoardTab[],
    TabCur: 0,
    searchMode: 1 as string | number,
    flag: true,
    aboutMe: 1,
    value: '',
    searchText: '',
    businessID: '',
    deptID: '',
    empGroup: '',
    useSendTo: true,
    menuList: boardMenus(true),
  })
  /** the chosen value under each menu's key, as the menu bar shows it */
  const chosen = reactive<Record<FilterMenu['key'], string>>({ branchFactoryKey: '', comboDataKey: '', departmentKey: '' })
  const menuOpen = ref(false)

  // `fetch` reads the filters from `state` at the moment of the request. Every handler below
  // therefore changes `state` first and calls `restart` last; the other way round, the request
  // could go out with the old filter.
  const paged = usePagedList<BoardRow>({
    fetch: (current) =>
      machineApi.QueryMachineFaultByPage({
        current,
        conFilter: state.searchText,
        searchMode: state.searchMode,
        aboutMe: state.aboutMe,
        businessID: state.businessID,
        deptID: state.deptID,
        empGroup: state.empGroup,
      }),
    read: (body) => readPageBlock<BoardRow>(isRecord(body) ? body.data : undefined, 'table'),
    spinnerMs: 0,
    // Pulling down clears the search text but leaves the tab, the toggle and the menu choices as
    // they are.
    onPullDown: () => (state.searchText = ''),
    // the badge counts loaded rows, not the server's total
    onApplied: (list) => (state.value = state.flag ? String(list.length) : ''),
  })

  // Looks the menu up at call time, because `menuList` may be replaced on load. It gives undefined
  // for the group menu once that has been left out.
  const menuOf = (key: FilterMenu['key']) => state.menuList.find((m) => m.key === key)

  // Appends to the choices already there, so a second load of the same menu would list them twice.
  // A menu that is absent is skipped.
  function fill(key: FilterMenu['key'], choices: MenuChoice[]) {
    menuOf(key)?.detailList.push(...choices)
  }

  // Puts an "all" entry with an empty id in front of the server's rows. Choosing it sends '' for
  // that filter, the same value as before any choice. Without a usable reply the menu stays empty,
  // the "all" entry included.
  async function loadLookup(kind: string, key: FilterMenu['key'], allText: string) {
    const r = await replyOn200(() => machineApi.lookUpToFieldValid({ Id: kind }))
    if (!r) return
    const items = [{ text: allText, id: '' }, ...flowRows<Record<string, unknown>>(r)]
    fill(key, items.map((i) => ({ title: fieldText(i, 'text'), value: fieldText(i, 'id') })))
  }

  // Group rows carry `displayValue` and `keyValue` instead of `text` and `id`, and no "all" entry
  // is added in front of them.
  async function loadGroups() {
    const r = await replyOn200(() => machineApi.GetDateBySpName({ spName: GROUPS_PROCEDURE }))
    if (!r) return
    fill('comboDataKey', innerRows(r.data).map((g) => ({ title: fieldText(g, 'displayValue'), value: fieldText(g, 'keyValue') })))
  }

  // Without a reply, or with no rows, the tabs are empty and `searchMode` keeps its starting value
  // 1, so the list can still load.
  async function loadTabs() {
    const r = await replyOn200(() => machineApi.GetDateBySpName({ spName: TABS_PROCEDURE }))
    const rows = r ? innerRows<BoardTab>(r.data) : []
    state.Tab = rows
    if (rows.length) state.searchMode = rows[0].tabID
  }

  function searchAll() {
    paged.top()
    void paged.restart()
  }

  function onScan(code: string) {
    state.searchText = code
    void paged.restart()
  }

  // An index without a tab is ignored before anything changes, so `TabCur` and `searchMode` always
  // move together.
  function tabSelect(index: number) {
    const tab = state.Tab[index]
    if (!tab) return
    state.TabCur = index
    paged.top()
    state.searchMode = tab.tabID
    void paged.restart()
  }

  // `flag` and `aboutMe` are two forms of one toggle: true goes with 1, false with 0. Turning it
  // off also blanks the badge when the next rows are applied.
  function onClick() {
    state.flag = !state.flag
    state.aboutMe = state.flag ? 1 : 0
    void paged.restart()
  }

  // Takes the values of the whole menu bar, not just the changed one: a key left out resets its
  // filter to ''. For example, { departmentKey: 'D1' } sets `deptID` to 'D1' and clears
  // `businessID`. `empGroup` is left alone while the group menu is off.
  function result(values: Partial<Record<FilterMenu['key'], string>>) {
    state.businessID = values.branchFactoryKey ?? ''
    state.deptID = values.departmentKey ?? ''
    if (state.useSendTo) state.empGroup = values.comboDataKey ?? ''
    void paged.restart()
  }

  /** One menu's choice changed: the whole menu bar's values go to `result`. */
  function choose(key: FilterMenu['key'], value: string) {
    chosen[key] = value
    // Hands over a plain copy of all three values, so filters chosen earlier in the other menus
    // stay in force.
    result({ ...chosen })
  }

  function navigatorNav(e: CardClickEvent) {
    const id = fieldText(e.currentTarget.dataset.item, 'sheetSeries')
    navigateTo({ url: buildUrl(DETAILS_PAGE, { id }) }).catch((err) => console.error(err))
  }

  onLoad(() => {
    // tabs first: the first list load carries the first tab's mode
    void loadTabs().finally(() => paged.start())
    // Settled before the lookups are sent: `menuList` is replaced by empty menus here, and the
    // group lookup below is skipped when its menu is gone.
    if (paramIs('machineFault_UseSendTo', 0)) {
      state.useSendTo = false
      state.menuList = boardMenus(false)
    }
    void loadLookup(FACTORY_KIND, 'branchFactoryKey', '全部分厂')
    if (state.useSendTo) void loadGroups()
    void loadLookup(DEPARTMENT_KIND, 'departmentKey', '全部部门')
  })

  return { ...paged, state, chosen, menuOpen, searchAll, onScan, tabSelect, onClick, result, choose, navigatorNav }
}
