// The query screen skeleton's state and steps: the filter form, lookups through the single
// pick screen, one GET with a copy of the form, the prepared rows and the server's totals.

import { computed, markRaw, reactive } from 'vue'
import { machineApi } from '@/apis'
import type { ReplyRecord } from '@/apis'
import { api } from '@/common/api'
import { monthsBack, nextDay, today } from '@/common/date'
import { isRecord } from '@/common/record-values'
import { itemText, joinedPick, readLookupList } from '@/composables/lookup'
import { useLatest } from '@/composables/request/latest'
import { useReloadOnReturn } from '@/composables/navigation/return-contract'
import { useSaveGuard } from '@/composables/screen/save-guard'
import { buildUrl, feedback, navigateTo, onLoad, onShow, onUnload, topPage, usePage, usePageVm } from '@/platform'
import type { Query } from '@/platform'
import { QUERY_FAILED, replyOn200 } from '@/apis/reply'
import { prepareRows, readAnswer, type Answer } from './answer'
import type { FormValue, MultiFilter, PickerEntry, PickerFilter, QueryFilter, QueryScreenConfig, Row } from './types'

export const PICK_SCREEN = '/pages/user/rests/choice'
export const EMPTY_TEXT = '暂无数据'
const EMPTY_TOAST_MS = 2000

type Send = (fields: Record<string, FormValue>) => Promise<ReplyRecord>

function operationOf(name: string): Send {
  const op = (machineApi as unknown as Record<string, Send | undefined>)[name]
  if (!op) throw new Error(`no operation ${name}`)
  return op
}

/** The word after "请选择"/"请输入": the label without its colon. */
export function placeholderOf(f: QueryFilter): string {
  if (f.placeholder !== undefined) return f.placeholder
  const word = f.label.replace(/[:：]\s*$/, '')
  return (f.control === 'typed' ? '请输入' : '请选择') + word
}

export function useQueryScreen(config: QueryScreenConfig) {
  const page = usePage()
  const vm = usePageVm<{ searchVal?: unknown; valueData?: unknown }>({})
  const latest = useLatest()
  const send = operationOf(config.operation)

  const state = reactive({
    form: {} as Record<string, FormValue>,
    /** shown texts of the lookups and pickers, by their state field ("ProdIDText") */
    texts: {} as Record<string, string>,
    menuModal: true,
    fixedShow: !config.gridFirst,
    list: [] as Row[],
    dataOne: {} as Row,
    /** each picker's last chosen position */
    wheels: {} as Record<string, number>,
    /** each picker's entries (a lookup picker's arrive after mount) */
    entries: {} as Record<string, PickerEntry[]>,
    refresh: false,
    /** the query the screen was opened with */
    entry: {} as Query,
  })
  const guard = useSaveGuard()

  function setDefaultDates() {
    if (config.dates === 'none') return
    if (config.dates === 'range') state.form.StartDate = monthsBack(1)
    state.form.EndDate = today()
  }

  const emptyValue = (f: QueryFilter): FormValue =>
    f.control === 'switch' ? false : f.control === 'picker' && f.initial !== undefined ? f.initial : ''

  for (const f of config.filters) if (!f.late) state.form[f.key] = emptyValue(f)
  for (const key of config.alwaysEmpty ?? []) state.form[key] = ''
  setDefaultDates()
  for (const key of config.fromEntry ?? []) state.form[key] = ''

  onLoad((q) => {
    state.entry = { ...q }
    for (const key of config.fromEntry ?? []) state.form[key] = String(q[key] ?? '')
  })

  /** The filter rows as they show: a row with a condition only while the entry query passes it. */
  const shownFilters = computed(() => config.filters.filter((f) => !f.when || f.when(state.entry)))

  // ---- filters -------------------------------------------------------------

  const textOf = (f: QueryFilter): string | undefined => (f.control === 'lookup' || f.control === 'picker' || f.control === 'multi' ? f.text : undefined)

  function shownText(f: QueryFilter): string {
    const text = textOf(f)
    if (text) return state.texts[text] ?? ''
    const v = state.form[f.key]
    return v === undefined || v === null || typeof v === 'boolean' ? '' : String(v)
  }

  function showClear(f: QueryFilter): boolean {
    if (f.control === 'switch' || config.clearIcons === false) return false
    if (f.control === 'lookup' && f.clearWhile === 'value') return !!state.form[f.key]
    return shownText(f) !== ''
  }

  /** The clear icon: the key and the shown text empty; a picker keeps its wheel position. */
  function clear(f: QueryFilter) {
    state.form[f.key] = ''
    const text = textOf(f)
    if (text) state.texts[text] = ''
  }

  function setValue(f: QueryFilter, value: FormValue) {
    state.form[f.key] = value
  }

  function entriesOf(f: PickerFilter): PickerEntry[] {
    return Array.isArray(f.entries) ? (f.entries as PickerEntry[]) : (state.entries[f.key] ?? [])
  }

  /** The wheel position a picker opens at. */
  function wheelAt(f: PickerFilter): number {
    return f.wheel === 'first' ? 0 : (state.wheels[f.key] ?? 0)
  }

  function choose(f: PickerFilter, index: number) {
    const entry = entriesOf(f)[index]
    if (!entry) return
    state.form[f.key] = entry.value
    if (f.text) state.texts[f.text] = entry.text
    state.wheels[f.key] = index
  }

  async function loadEntries(f: PickerFilter, kind: string) {
    let reply: ReplyRecord | undefined
    try {
      reply = await machineApi.lookUpToFieldValid({ Id: kind })
    } catch {
      // the picker stays empty; the query works without it
      return
    }
    if (reply?.statusCode !== 200) return
    state.entries[f.key] = readLookupList(reply.data).map((i) => ({ text: itemText(i, 'text'), value: itemText(i, 'id') }))
  }

  for (const f of config.filters) {
    if (f.control === 'picker' && !Array.isArray(f.entries)) void loadEntries(f, (f.entries as { lookup: string }).lookup)
  }

  /** "清除": every filter and shown text back to empty, the dates to their defaults. */
  function eliminate() {
    for (const f of config.filters) {
      state.form[f.key] = emptyValue(f)
      const text = textOf(f)
      if (text) state.texts[text] = ''
      if (f.control === 'picker' && f.clearResetsWheel) delete state.wheels[f.key]
    }
    for (const key of config.alwaysEmpty ?? []) state.form[key] = ''
    setDefaultDates()
  }

  // ---- lookups and the pick handed back ---------------------------------------

  function openLookup(kind: string) {
    // a second tap after the pick screen opened lands on it, never opens another
    if (page && topPage() !== page) return
    void navigateTo({ url: buildUrl(PICK_SCREEN, { id: kind }) })
  }

  function openMulti(f: MultiFilter) {
    void navigateTo({ url: f.url }).catch(() => undefined)
  }

  /** The last multiple pick, applied on every show; the screen never clears it. */
  function applyMultiPick() {
    const pick = joinedPick(vm.valueData)
    if (!pick) return
    for (const f of config.filters) {
      if (f.control !== 'multi') continue
      state.form[f.key] = pick.ids
      state.texts[f.text] = pick.texts
    }
  }

  /** The last pick, applied on every show; the screen never clears it. */
  function applyPick() {
    const item = vm.searchVal
    if (!isRecord(item)) return
    const f = config.filters.find((x) => x.control === 'lookup' && x.kind === String(item.kindId ?? ''))
    if (!f || f.control !== 'lookup') return
    state.form[f.key] = itemText(item, 'id')
    state.texts[f.text] = itemText(item, 'text')
  }

  // ---- the query -------------------------------------------------------------

  function apply(answer: Answer) {
    if (answer.kind === 'unchanged') return
    if (answer.kind === 'refused') {
      // a refusal with a message was told by the request layer already; the network is
      // fine here, it is the query that failed
      if (!answer.message) api.showTip(QUERY_FAILED)
      return
    }
    if (answer.kind === 'empty') {
      feedback.showToast({ title: config.emptyText ?? EMPTY_TEXT, icon: 'none', duration: EMPTY_TOAST_MS })
      state.list = []
      state.dataOne = {}
      return
    }
    // only shown, never changed in place: replaced whole on each answer, so no deep proxies
    state.list = markRaw(typeof config.rows === 'function' ? answer.rows : prepareRows(answer.rows, config.cap, config.cut))
    state.dataOne = answer.totals
    if (config.form !== 'open') state.menuModal = false
    if (config.rerunAfterRows) state.refresh = true
  }

  /** One query with the form as it stands; only the newest one's answer applies. */
  async function query() {
    const current = latest.begin('query')
    const fields = { ...state.form }
    if ('EndDate' in fields) fields.EndDate = nextDay(String(fields.EndDate))
    if (config.overlay) feedback.showLoading({ title: '加载中' })
    // after a failure the screen stays as it was
    const reply = await replyOn200(() => send(fields))
    if (!current()) return
    if (config.overlay) feedback.hideLoading()
    if (!reply) return
    apply(readAnswer(reply.data, config.rows, config.statusTest))
  }

  /** "查询": a tap while a query is out does nothing. */
  function binding() {
    return guard.run(query)
  }

  // ---- view switches ---------------------------------------------------------

  const showHeader = computed(() => config.form === 'collapsible')
  const showForm = computed(() => config.form !== 'collapsible' || state.menuModal)
  const collapsed = computed(() => (config.form === 'open' ? state.list.length > 0 : !state.menuModal))
  const showTotals = computed(() => !!config.totals && collapsed.value)

  const showModal = () => void (state.menuModal = !state.menuModal)
  const onFixed = () => void (state.fixedShow = !state.fixedShow)

  const control = { setRefresh: (on: boolean) => void (state.refresh = on) }
  const rowTap = (row: Row) => config.rowTap?.(row, control)

  onShow(applyPick)
  // after the pick: a saved edit above flags its return, and the query runs with the form as it stands
  if (config.rerunOnShow || config.rerunAfterRows) useReloadOnReturn(() => void query(), { everyShow: () => state.refresh })
  // a multiple pick applies after the repeated query, which still runs with the earlier choice
  onShow(applyMultiPick)
  // a reply that arrives after the screen was left is dropped
  onUnload(() => latest.drop('query'))

  return {
    config,
    state,
    vm,
    showHeader,
    showForm,
    collapsed,
    showTotals,
    shownText,
    shownFilters,
    showClear,
    clear,
    setValue,
    entriesOf,
    wheelAt,
    choose,
    eliminate,
    openLookup,
    openMulti,
    applyPick,
    query,
    binding,
    showModal,
    onFixed,
    rowTap,
  }
}

export type QueryScreenModel = ReturnType<typeof useQueryScreen>
