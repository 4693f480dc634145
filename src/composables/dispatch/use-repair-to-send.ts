// Repair plan list: the plans of a date range, optionally of chosen repairmen, for dispatch
// (`Delivery` 1) or result entry (0), on the query skeleton. Once a query has brought rows
// every show repeats it, so a saved dispatch or result shows on return.

import { computed } from 'vue'
import { navigateTo, onLoad, usePageControls } from '@/platform'
import { useQueryScreen, type QueryScreenConfig, type Row } from '@/components/query-screen'
import { PLAN_COLUMNS, planCardLines, planListScreen } from './plan-list'

export const DELIVERY_PATH = '/pages/user/rests/deliveryDetails'
export const OPENER_EVENT = 'acceptDataFromOpenerPage'
export const RESULT_TITLE = '维修情况填写'

/** Whether an entry query's `Delivery` asks for result entry. */
export const isResultEntry = (delivery: unknown) => String(delivery ?? '').trim() === '0'

export const repairPlans: QueryScreenConfig = {
  operation: 'GetMachinePlanList',
  filters: [
    { label: '维修人员:', key: 'handlerIDs', control: 'multi', url: '/pages/user/rests/multiSelect?id=1', text: 'handlerText', test: 'handlers' },
  ],
  ...planListScreen(PLAN_COLUMNS, planCardLines),
  fromEntry: ['Delivery'],
  overlay: true,
  form: 'latched',
}

export function useRepairToSend() {
  /** Opens the dispatch and result screen with the tapped plan and the list's mode. */
  function open(row: Row) {
    const Delivery = screen.state.form.Delivery
    navigateTo({ url: DELIVERY_PATH })
      .then(({ eventChannel }) => eventChannel.emit(OPENER_EVENT, { data: row, Delivery }))
      .catch(() => undefined)
  }

  const screen = useQueryScreen({ ...repairPlans, rowTap: open })
  const controls = usePageControls()
  onLoad((q) => {
    if (isResultEntry(q.Delivery)) controls.setNavigationBarTitle({ title: RESULT_TITLE })
  })
  const { state } = screen
  // the skeleton the page mounts, and the list as this screen's steps name it
  return {
    skeleton: screen,
    form: state.form,
    handlerText: computed(() => state.texts.handlerText ?? ''),
    rows: computed(() => state.list),
    switchShown: screen.collapsed,
    query: screen.query,
    clear: screen.eliminate,
    open,
  }
}
