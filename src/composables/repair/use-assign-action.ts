// The assign screen's repairmen: the staff list for the drawer chooser, the repair groups
// as its tabs, and the current assignment taken over while the sheet waits for repair.

import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import type { CChoiceExposed, ChoiceRecord } from '@/components/c-choice'
import { useChooserBack } from '@/composables/navigation/use-chooser-back'
import { PEOPLE_CHOOSER, chosenPeople, usePeopleChooser } from '@/composables/people/people-chooser'
import type { FaultAction } from '@/components/fault-action/use-fault-action'

export const TAKEOVER_STATUS = '待维修'

export const ASSIGN_CHOOSER = Object.freeze({ ...PEOPLE_CHOOSER, showCount: 100 })

export function useAssignAction(action: FaultAction, chooser: Ref<CChoiceExposed | null | undefined>) {
  const { form } = action
  const fixManName = ref('')
  const { searchData, TabData, loadPeople, loadGroups } = usePeopleChooser()
  const back = useChooserBack(chooser, { open: '维修人员选择列表', closed: '指派工单' })

  loadPeople()

  onLoad((query) => {
    if (query.showStatus === TAKEOVER_STATUS) {
      fixManName.value = query.handlers ?? ''
      form.fixManIDs = query.handlerIDs ?? ''
      form.remarks = query.applyIdea ?? ''
    }
    loadGroups()
  })

  function onResult(chosen: ChoiceRecord[]) {
    const { ids, names } = chosenPeople(chosen)
    form.fixManIDs = ids
    fixManName.value = names
  }

  return { fixManName, searchData, TabData, onResult, onClose: back.onClose, chooser: ASSIGN_CHOOSER }
}
