// The page-stack return of pick screens: write one property into the screen directly
// below and go back one step. Guarded, so a second tap cannot go back twice.

import { toRaw } from 'vue'
import { getCurrentPages, navigateBack, onShow, usePage, usePageVm } from '@/platform'

export type ReturnProperty = 'searchVal' | 'valueData' | 'allList' | 'message' | 'detailNoVal' | 'otherFun' | 'RFIDData'

export function usePageReturn() {
  const self = usePage()
  let returning = false

  async function returnWith(prop: ReturnProperty, value: unknown): Promise<boolean> {
    if (returning) return false
    returning = true
    const pages = getCurrentPages()
    const at = self ? pages.indexOf(self) : pages.length - 1
    const below = at > 0 ? pages[at - 1] : undefined
    if (below) below.$vm[prop] = Array.isArray(value) ? value.map((v) => toRaw(v)) : toRaw(value)
    await navigateBack({ delta: 1 })
    return true
  }

  return { returnWith }
}

/**
 * The reading side for screens that use a returned value once: exposes `prop` to the screen
 * above, and on show hands a set value to `apply` and clears it, so a later show does not
 * apply the same pick again.
 */
export function useReturnedValue(prop: ReturnProperty, apply: (value: unknown) => void) {
  const vm = usePageVm<Record<string, unknown>>({ [prop]: '' })
  onShow(() => {
    const value = vm[prop]
    if (value === '' || value === undefined || value === null) return
    vm[prop] = ''
    apply(value)
  })
  return vm
}
