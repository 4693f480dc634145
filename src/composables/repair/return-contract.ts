// The return after a successful action or edit save: a success toast, then `otherFun` set on
// the screen below and one step back; the screen below reloads in its show hook.

import { feedback } from '@/platform/feedback'
import { onShow, onUnload, usePage, usePageVm } from '@/platform/hooks'
import { navigateBack, topPage } from '@/platform/router'
import { usePageReturn } from '@/composables/navigation/page-return'
import { looseEqual } from '@/common/record-values'

export function useActionReturn(ms = 2000) {
  const self = usePage()
  const { returnWith } = usePageReturn()
  let timer: ReturnType<typeof setTimeout> | undefined

  /**
   * Shows the toast and returns after `ms`; resolves true once the step back ran. With
   * `mark` false nothing is written below (the screen below reads again on its own).
   */
  function succeed(title: string, { mark = true }: { mark?: boolean } = {}): Promise<boolean> {
    feedback.showToast({ title, icon: 'success', duration: ms })
    return new Promise((resolve) => {
      timer = setTimeout(async () => {
        timer = undefined
        // a user who left or opened another screen meanwhile keeps where they are
        if (self && topPage() !== self) return resolve(false)
        if (mark) return resolve(await returnWith('otherFun', true))
        await navigateBack({ delta: 1 })
        resolve(true)
      }, ms)
    })
  }

  onUnload(() => {
    if (timer) clearTimeout(timer)
    timer = undefined
  })

  return { succeed }
}

/** Exposes `otherFun` to the screens above and reloads on show while it is 1 or true. */
export function useReloadOnReturn(reload: () => void) {
  const vm = usePageVm<{ otherFun: unknown }>({ otherFun: '' })
  onShow(() => {
    if (vm.otherFun === true || looseEqual(vm.otherFun, 1)) {
      vm.otherFun = ''
      reload()
    }
  })
  return vm
}
