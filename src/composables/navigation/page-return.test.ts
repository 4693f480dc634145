/*
 * Runs the return on the platform's page stack: of three stacked pages, the top one writes a value
 * into the one below and steps back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentPages, navigateTo, resetStack, startStack, topPage } from '@/platform/router'
import { PAGE_KEY } from '@/platform/hooks'
import type { PageInstance } from '@/platform'
import { usePageReturn } from './page-return'

/**
 * Provides the given page under `PAGE_KEY` to a mounted child, so `usePageReturn` works for that
 * page. Setup runs during `mount`, so `api` is set before it is returned.
 */
function returnerOn(page: PageInstance) {
  let api!: ReturnType<typeof usePageReturn>
  const Child = defineComponent({
    setup() {
      api = usePageReturn()
      return () => null
    },
  })
  mount(Child, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return api
}

describe('page-stack return', () => {
  afterEach(() => resetStack())

  it('writes into the page below once and goes back one step, however often it is asked', async () => {
    startStack('pages/index/index')
    await navigateTo({ url: '/pages/user/orderManage' })
    await navigateTo({ url: '/pages/user/rests/choice?id=B001' })
    const [, opener, picker] = getCurrentPages()
    const { returnWith } = returnerOn(picker)
    const picked = { id: 'KH001', text: 'ABC制衣', kindId: 'B001' }
    const first = returnWith('searchVal', picked)
    // Not awaiting the first call lets this one meet the `returning` flag, which is set before the
    // first await; its value is therefore never written.
    const second = returnWith('searchVal', { id: 'other' })
    expect(await first).toBe(true)
    expect(await second).toBe(false)
    expect(getCurrentPages()).toHaveLength(2)
    expect(topPage()).toBe(opener)
    expect(opener.$vm.searchVal).toEqual(picked)
    expect(getCurrentPages()[0].$vm.searchVal).toBeUndefined()
  })
})
