import { describe, expect, it, vi } from 'vitest'
import { runHooks } from '@/platform/page'
import { mountOnPage } from '@test/mount-on-page'
import { useBackToTop } from './use-back-to-top'

describe('back to top', () => {
  it('shows past 600 px of scrolling, and a tap scrolls the page smoothly back to the top', () => {
    const s = mountOnPage('pages/user/rests/equipmentDetails', useBackToTop)
    const scrollTo = vi.fn()
    s.page.scrollEl = { scrollTo } as unknown as HTMLElement
    expect(s.vm.topState.value).toBe(false)
    runHooks(s.page, 'pageScroll', { scrollTop: 601 })
    expect(s.vm.topState.value).toBe(true)
    s.vm.top()
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    runHooks(s.page, 'pageScroll', { scrollTop: 600 })
    expect(s.vm.topState.value).toBe(false)
  })
})
