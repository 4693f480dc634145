// Care plan query: filter the care plan details by machine, care worker, detail number and
// date range on the query skeleton, shown as a grid or as cards; a tap shows the planned
// parts or, in picker mode, hands the row back.

import { computed } from 'vue'
import { navigateTo } from '@/platform'
import { LOOKUP_KIND } from '@/composables/lookup'
import { usePageReturn } from '@/composables/navigation/page-return'
import { useQueryScreen, type QueryScreenConfig, type Row } from '@/components/query-screen'
import { PLAN_COLUMNS, planCardLines, planListScreen } from './care-plan'

export const PLAN_PARTS_PATH = '/pages/user/rests/maintenance'
export const OPENER_EVENT = 'acceptDataFromOpenerPage'

/** Opened with `id` 1 the query is a picker that hands the tapped row back. */
const isPicker = (entry: Record<string, unknown>) => String(entry.id ?? '') === '1'

export const carePlans: QueryScreenConfig = {
  operation: 'GetMachineCarePlanList',
  filters: [
    { label: '机台号:', key: 'MachineID', control: 'lookup', kind: LOOKUP_KIND.machine, text: 'machineText', test: 'machine' },
    { label: '保养员:', key: 'HandlerIDs', control: 'lookup', kind: LOOKUP_KIND.careStaff, text: 'handlerText', test: 'handler' },
    { label: '保养明细单号:', key: 'DetailNo', control: 'typed', test: 'detail-no', when: (entry) => !isPicker(entry) },
  ],
  ...planListScreen(PLAN_COLUMNS, planCardLines),
  form: 'collapsible',
  foldHides: true,
  block: 'plan',
  clearIcons: false,
}

export function useKeepPlan() {
  const { returnWith } = usePageReturn()
  const picker = computed(() => isPicker(screen.state.entry))

  function tap(row: Row) {
    if (picker.value) {
      void returnWith('message', row)
      return
    }
    navigateTo({ url: PLAN_PARTS_PATH })
      .then(({ eventChannel }) => eventChannel.emit(OPENER_EVENT, { data: row }))
      .catch(() => undefined)
  }

  const screen = useQueryScreen({ ...carePlans, rowTap: tap })
  const { state } = screen
  // the skeleton the page mounts, and the query as this screen's steps name it
  return {
    skeleton: screen,
    picker,
    form: state.form,
    names: {
      get machine() { return state.texts.machineText ?? '' },
      get handler() { return state.texts.handlerText ?? '' },
    },
    folded: computed(() => !state.menuModal),
    rows: computed(() => state.list),
    query: screen.query,
    clear: screen.eliminate,
    tap,
  }
}
