// The order entry and edit screen: a new order is saved and the form starts again; an edit
// loads the order and the requirement catalogue together, saves and goes back one page.

import { computed, reactive, ref, shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { feedback, onLoad, onUnload, usePageControls } from '@/platform'
import { isRecord } from '@/common/record-values'
import { isZero, messageOr, replyOn200, SAVE_FAILED } from '@/apis/reply'
import { useSaveGuard } from '@/composables/screen/save-guard'
import { useLatest } from '@/composables/request/latest'
import { useActionReturn } from '@/composables/navigation/return-contract'
import {
  NO_UNIT, ORDER_UNITS, describe, flattenGroups, newColorRow, newOrder, readGroups, readOrder, saveBody, tickFromEntries,
  unitNameOf, type ColorRow, type HeaderKey, type OrderRecord, type RequirementItem,
} from './order-record'

export const EDIT_TITLE = '订单修改'
export const SAVED = '保存成功'
export const NO_ORDER = '查询不到数据'
export const DELETE_QUESTION = '你确定要删除吗'
export const TOAST_MS = 2000
export const BACK_AFTER_MS = 1000

/** How far an edit's order has come: only a loaded one can be saved. */
export type OrderLoad = 'none' | 'pending' | 'loaded' | 'missing' | 'failed'

const toast = (title: string) => feedback.showToast({ title, icon: 'none', duration: TOAST_MS })

export function useOrderManage() {
  const controls = usePageControls()
  const guard = useSaveGuard()
  const back = useActionReturn(BACK_AFTER_MS, guard)
  const latest = useLatest()

  const form = reactive<OrderRecord>(newOrder())
  const unitName = ref('')
  /** the order code of an edit; empty for a new order */
  const ids = ref('')
  const tab = ref(0)
  const categoryList = ref<RequirementItem[]>([])
  const orderLoad = ref<OrderLoad>('none')
  /** the catalogue's answer is in (it may have held no items) */
  const catalogueIn = ref(false)
  const catalogueLoading = ref(false)
  /** the entries the edited order came with: what the catalogue is ticked from */
  const orderEntries = shallowRef<unknown[]>([])
  let alive = true

  const editing = computed(() => ids.value !== '')
  const canSave = computed(() => !editing.value || orderLoad.value === 'loaded')

  function replaceForm(next: OrderRecord) {
    for (const k of Object.keys(form)) delete form[k]
    Object.assign(form, next)
    unitName.value = unitNameOf(form.assignUnit)
  }

  function tickIfBothIn() {
    if (editing.value && orderLoad.value === 'loaded' && catalogueIn.value) tickFromEntries(categoryList.value, orderEntries.value)
  }

  async function loadOrder(code: string) {
    orderLoad.value = 'pending'
    const reply = await replyOn200(() => machineApi.QueryOrderByCode({ SheetSeries: code }))
    if (!reply) {
      // the form stays empty and unsendable
      orderLoad.value = 'failed'
      return
    }
    const order = readOrder(reply.data)
    if (!order) {
      orderLoad.value = 'missing'
      toast(NO_ORDER)
      return
    }
    replaceForm(order)
    orderEntries.value = order.appOrderAtte
    orderLoad.value = 'loaded'
    tickIfBothIn()
  }

  async function loadCatalogue() {
    catalogueLoading.value = true
    const current = latest.begin('catalogue')
    const reply = await replyOn200(() => machineApi.QueryOrderRequireMent())
    if (!reply) {
      if (current()) catalogueLoading.value = false
      return
    }
    const body = reply.data
    // a new order's reset made this answer stale
    if (!current()) return
    catalogueLoading.value = false
    categoryList.value = flattenGroups(readGroups(body))
    catalogueIn.value = true
    tickIfBothIn()
  }

  function dropCatalogue() {
    latest.drop('catalogue')
    catalogueLoading.value = false
    catalogueIn.value = false
    categoryList.value = []
  }

  onLoad((query) => {
    const code = query.id ?? ''
    if (!code) return
    ids.value = code
    controls.setNavigationBarTitle({ title: EDIT_TITLE })
    void loadOrder(code)
    void loadCatalogue()
  })

  function openTab(index: number) {
    tab.value = index
    if (index === 1 && categoryList.value.length === 0 && !catalogueLoading.value) void loadCatalogue()
  }

  function pickUnit(index: number) {
    if (index < 0 || index >= ORDER_UNITS.length) return
    form.assignUnit = index
    unitName.value = ORDER_UNITS[index]
  }

  function clearUnit() {
    form.assignUnit = NO_UNIT
    unitName.value = ''
  }

  function setField(key: HeaderKey, text: string) {
    form[key] = text
  }

  function addRow() {
    form.appOrderColor.push(newColorRow())
  }

  /** Asks first; removes that very row, wherever it stands by then. */
  async function askRemoveRow(row: ColorRow) {
    const { confirm } = await feedback.showModal({ title: '提示', content: DELETE_QUESTION })
    if (!confirm) return
    const at = form.appOrderColor.indexOf(row)
    if (at >= 0) form.appOrderColor.splice(at, 1)
  }

  function setDate(row: ColorRow, date: string) {
    row.dlvDate = date
  }

  function toggle(item: RequirementItem) {
    item.checked = !item.checked
  }

  const setDescription = (item: RequirementItem, text: string) => describe(item, text)

  function resetNewOrder() {
    replaceForm(newOrder())
    dropCatalogue()
    tab.value = 0
  }

  onUnload(() => {
    alive = false
  })

  function save() {
    return guard.run(async () => {
      if (!canSave.value) return
      const edit = editing.value
      // without a catalogue an edit keeps the requirements it came with
      const items = edit && !catalogueIn.value ? undefined : categoryList.value
      const body = saveBody(form, ids.value, items)
      const reply = await replyOn200(() => (edit ? machineApi.ModifyOrder(body) : machineApi.SaveOrder(body)))
      if (!reply) return
      const envelope = isRecord(reply.data) ? reply.data : {}
      if (!isZero(envelope.statusCode)) {
        if (alive) toast(messageOr(envelope, SAVE_FAILED))
        return
      }
      if (edit) {
        // the order query is told even when this screen was left meanwhile
        void back.succeed(SAVED, { icon: 'none', toastMs: TOAST_MS })
        return 'hold'
      }
      toast(SAVED)
      resetNewOrder()
    })
  }

  return {
    form, unitName, ids, tab, categoryList, orderLoad, editing, canSave, busy: guard.busy,
    units: ORDER_UNITS, openTab, pickUnit, clearUnit, setField, addRow, askRemoveRow, setDate, toggle, setDescription, save,
  }
}

export type OrderManage = ReturnType<typeof useOrderManage>
