// The page-stack return of pick screens: write one property into the screen directly
// below and go back one step. Guarded, so a second tap cannot go back twice.

import { toRaw } from 'vue'
import { getCurrentPages, navigateBack, onShow, usePage, usePageVm, type PageInstance } from '@/platform'

export type ReturnProperty = 'searchVal' | 'valueData' | 'allList' | 'message' | 'detailNoVal' | 'otherFun' | 'RFIDData'

/** Writes a returned value into `page` as the screens below read it: plain, never a proxy. */
export function writeReturn(page: PageInstance, prop: ReturnProperty, value: unknown) {
  page.$vm[prop] = Array.isArray(value) ? value.map((v) => toRaw(v)) : toRaw(value)
}

/** The page directly below `self` on the stack (below the top one without a page). */
export function pageBelow(self: PageInstance | undefined): PageInstance | undefined {
  const pages = getCurrentPages()
  const at = self ? pages.indexOf(self) : pages.length - 1
  return at > 0 ? pages[at - 1] : undefined
}

export function usePageReturn() {
  const self = usePage()
  let returning = false

  async function returnWith(prop: ReturnProperty, value: unknown): Promise<boolean> {
    if (returning) return false
    returning = true
    const below = pageBelow(self)
    if (below) writeReturn(below, prop, value)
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
