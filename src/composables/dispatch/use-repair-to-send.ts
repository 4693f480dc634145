// Repair plan list: the plans of a date range, optionally of chosen repairmen, for dispatch
// (`Delivery` 1) or result entry (0). Once a query has succeeded every show repeats it, so
// a saved dispatch or result shows on return.

import { reactive, ref, shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { monthsBack, nextDay, today } from '@/common/date'
import { feedback, navigateTo, onLoad, onShow, usePageControls, usePageVm } from '@/platform'
import { joinedPick } from '@/composables/lookup'
import { useLatest } from '@/composables/request/latest'
import { planRows, type PlanRow } from './plan-list'

export const DELIVERY_PATH = '/pages/user/rests/deliveryDetails'
export const OPENER_EVENT = 'acceptDataFromOpenerPage'
export const RESULT_TITLE = '维修情况填写'

const defaultRange = () => ({ StartDate: monthsBack(1), EndDate: today() })

/** Whether an entry query's `Delivery` asks for result entry. */
export const isResultEntry = (delivery: unknown) => String(delivery ?? '').trim() === '0'

export function useRepairToSend() {
  const form = reactive({ handlerIDs: '', ...defaultRange(), Delivery: '' })
  const handlerText = ref('')
  const rows = shallowRef<PlanRow[]>([])
  const grid = ref(true)
  const switchShown = ref(false)
  const vm = usePageVm<{ valueData: unknown }>({ valueData: null })
  const controls = usePageControls()
  const latest = useLatest()
  let succeeded = false

  onLoad((q) => {
    form.Delivery = String(q.Delivery ?? '')
    if (isResultEntry(form.Delivery)) controls.setNavigationBarTitle({ title: RESULT_TITLE })
  })

  async function query() {
    const sent = { ...form, EndDate: nextDay(form.EndDate) }
    const current = latest.begin('plans')
    feedback.showLoading({ title: '加载中' })
    let reply
    try {
      reply = await machineApi.GetMachinePlanList(sent)
    } catch {
      // the request layer has told the user; the list stays
      if (current()) feedback.hideLoading()
      return
    }
    if (!current()) return
    feedback.hideLoading()
    if (reply?.statusCode !== 200) return
    const got = planRows(reply.data)
    if (!got) {
      feedback.showToast({ title: '暂无数据', icon: 'none', duration: 2000 })
      rows.value = []
      return
    }
    rows.value = got
    switchShown.value = true
    succeeded = true
  }

  function clearHandlers() {
    form.handlerIDs = ''
    handlerText.value = ''
  }

  function clear() {
    Object.assign(form, defaultRange())
    clearHandlers()
  }

  function choose() {
    void navigateTo({ url: '/pages/user/rests/multiSelect?id=1' }).catch(() => undefined)
  }

  function open(row: PlanRow) {
    const Delivery = form.Delivery
    navigateTo({ url: DELIVERY_PATH })
      .then(({ eventChannel }) => eventChannel.emit(OPENER_EVENT, { data: row, Delivery }))
      .catch(() => undefined)
  }

  // the repeated query still carries the earlier choice; the pick applies after it
  onShow(() => {
    if (succeeded) void query()
    const pick = joinedPick(vm.valueData)
    if (!pick) return
    form.handlerIDs = pick.ids
    handlerText.value = pick.texts
  })

  return {
    form, handlerText, rows, grid, switchShown, query, clear, clearHandlers, choose, open,
    switchView: () => { grid.value = !grid.value },
  }
}
