// One fault sheet action screen: a text box, one post, and the return to the sheet that
// reloads it. The screen's row of the action table says what is posted and shown.

import { computed, reactive, ref } from 'vue'
import { feedback, onLoad } from '@/platform'
import { machineApi } from '@/apis'
import { looseEqual } from '@/common/record-values'
import { messageOr, replyOn200, SAVE_FAILED } from '@/apis/reply'
import { useSaveGuard } from '@/composables/screen/save-guard'
import { ACTION_RETURN_MS, useActionReturn } from '@/composables/navigation/return-contract'
import { FAULT_ACTIONS, actionBody, type ActionForm, type FaultActionKind, type FaultActionSpec } from '@/composables/repair/fault-actions'

export interface FaultActionOptions {
  /** runs before the post; false sends nothing */
  check?: (form: ActionForm) => boolean
}

export const REFUSAL_TOAST_MS = 2000

/** A reply the server accepted: HTTP 200 and body status 0. */
export function accepted(reply: { statusCode?: number; data?: any } | undefined): boolean {
  return reply?.statusCode === 200 && looseEqual(reply.data?.statusCode, 0)
}

/** Shows the server's refusal text as it came, without icon; a refusal without one says the save failed. */
export function showRefusal(reply: { data?: any } | undefined) {
  feedback.showToast({ title: messageOr(reply?.data, SAVE_FAILED), icon: 'none', duration: REFUSAL_TOAST_MS })
}

export function useFaultAction(kind: FaultActionKind, options: FaultActionOptions = {}) {
  const spec: FaultActionSpec = FAULT_ACTIONS[kind]
  const form = reactive<ActionForm>({ remarks: '', sheetSeries: '', action: spec.action ?? '', fixManIDs: '', score: 0 })
  const guard = useSaveGuard()
  const { succeed } = useActionReturn(ACTION_RETURN_MS, guard)
  /** the close screen's resubmit switch */
  const switched = ref(false)
  const texts = computed(() => (switched.value && spec.switched ? spec.switched : spec))

  function setSwitched(on: boolean) {
    switched.value = on
    form.action = texts.value.action ?? ''
  }

  onLoad((query) => {
    if (query.id !== undefined) form.sheetSeries = String(query.id)
  })

  function submit() {
    return guard.run(async () => {
      if (options.check && !options.check(form)) return 'release'
      const reply = await replyOn200(() => machineApi[spec.operation](actionBody(spec, form)))
      if (!reply) return 'release'
      if (accepted(reply)) {
        void succeed(spec.toast)
        return 'hold'
      }
      if (reply?.statusCode === 200) showRefusal(reply)
      return 'release'
    })
  }

  return { spec, form, texts, switched, setSwitched, submit, busy: guard.busy }
}

export type FaultAction = ReturnType<typeof useFaultAction>
