// The return after a successful action or edit save: a success toast, then `otherFun` set on
// the screen that opened this one and one step back; that screen reloads on show, or at once
// when it is showing already (the saving screen was left meanwhile).

import { watch } from 'vue'
import { feedback, type ToastOptions } from '@/platform'
import { onShow, onUnload, usePage, usePageVm } from '@/platform'
import { getCurrentPages, navigateBack, topPage } from '@/platform'
import type { PageInstance } from '@/platform'
import { pageBelow, writeReturn } from '@/composables/navigation/page-return'
import { looseEqual } from '@/common/record-values'

/** The save guard a saving screen holds through its return. */
export interface HeldGuard {
  release(): void
}

/** The wait between the success toast and the step back, unless a screen says otherwise. */
export const ACTION_RETURN_MS = 2000

const onStack = (page: PageInstance) => getCurrentPages().includes(page)

/**
 * `guard` is let go whenever the screen stays after its save (it was covered, or the step
 * back was taken by the screen itself), so its button works again.
 */
export function useActionReturn(ms = ACTION_RETURN_MS, guard?: HeldGuard) {
  const self = usePage()
  // fixed while this screen lives: only pages above it come and go
  const opener = pageBelow(self)
  let cutShort: (() => void) | undefined

  /**
   * Shows the toast (for `toastMs`, `ms` unless set) and returns after `ms`; resolves true
   * once the step back ran. With `mark` false nothing is written below (the screen below
   * reads again on its own).
   */
  function succeed(
    title: string,
    { mark = true, toastMs = ms, icon = 'success' }: { mark?: boolean; toastMs?: number; icon?: ToastOptions['icon'] } = {},
  ): Promise<boolean> {
    feedback.showToast({ title, icon, duration: toastMs })
    const flagOpener = () => {
      if (mark && opener && onStack(opener)) writeReturn(opener, 'otherFun', true)
    }
    return new Promise((resolve) => {
      const stay = () => {
        flagOpener()
        guard?.release()
        resolve(false)
      }
      // left while the save was out: nothing to step back from
      if (self && !onStack(self)) return stay()
      const timer = setTimeout(async () => {
        cutShort = undefined
        // a user who opened another screen meanwhile keeps where they are
        if (self && topPage() !== self) return stay()
        flagOpener()
        await navigateBack({ delta: 1 })
        if (self && onStack(self)) {
          guard?.release()
          return resolve(false)
        }
        resolve(true)
      }, ms)
      cutShort = () => {
        clearTimeout(timer)
        cutShort = undefined
        stay()
      }
    })
  }

  // left before the step back: the opener is told now
  onUnload(() => cutShort?.())

  return { succeed }
}

/**
 * Exposes `otherFun` to the screens above and reloads while it is 1 or true: on show, or at
 * once when it is set while this screen is showing. With `everyShow` holding, every show
 * reloads, flagged or not, and only once.
 */
export function useReloadOnReturn(reload: () => void, { everyShow }: { everyShow?: () => boolean } = {}) {
  const page = usePage()
  const vm = usePageVm<{ otherFun: unknown }>({ otherFun: '' })
  const flagged = () => vm.otherFun === true || looseEqual(vm.otherFun, 1)
  onShow(() => {
    const wanted = flagged() || !!everyShow?.()
    if (flagged()) vm.otherFun = ''
    if (wanted) reload()
  })
  watch(
    () => vm.otherFun,
    () => {
      if (!page?.visible || !flagged()) return
      vm.otherFun = ''
      reload()
    },
    { flush: 'sync' },
  )
  return vm
}
