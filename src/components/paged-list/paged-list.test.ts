import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { machineApi } from '@/apis'
import { ScanCancelled, findRoute, useDeviceBackend, useScannerBackend, useStorageBackend, type ScanResult } from '@/platform'
import { browserDevice } from '@/platform/device'
import { PAGE_KEY } from '@/platform/hooks'
import { createPage, runHooks } from '@/platform/page'
import { browserScanner } from '@/platform/scanner'
import { memoryStorage } from '@test/testing'
import type { CardRecord, OptionBlock } from '@/components/c-card'
import { ListSearchBar, PagedListView } from '.'

vi.mock('@/apis', () => ({ machineApi: { GetAppChildFunctions: vi.fn() } }))

afterEach(() => {
  useDeviceBackend(browserDevice)
  useScannerBackend(browserScanner)
})

function mountBar(scanCode: () => Promise<ScanResult>) {
  const order: string[] = []
  useDeviceBackend({ hideKeyboard: () => void order.push('hideKeyboard') })
  // The comma expression logs the call before the supplied `scanCode` runs, so a rejected scan is
  // still recorded.
  useScannerBackend({ scanCode: () => (order.push('scan'), scanCode()) })
  // Writing the emitted text back into the prop stands in for a parent's `v-model`; without it
  // `modelValue` would stay "old" after a successful scan.
  const w = mount(ListSearchBar, { props: { modelValue: 'old', 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) } })
  return { w, order }
}

describe('list search bar', () => {
  it('puts the keyboard away, then scans, and the read code becomes the text and is reported', async () => {
    const { w, order } = mountBar(async () => ({ result: 'RS-007', scanType: 'QR_CODE' }))
    await w.find('.list-search-bar__scan').trigger('click')
    await flushPromises()
    expect(order).toEqual(['hideKeyboard', 'scan'])
    expect(w.emitted('scan')).toEqual([['RS-007']])
    expect(w.props('modelValue')).toBe('RS-007')
  })

  it('keeps the text after a cancelled scan and reports nothing', async () => {
    const { w } = mountBar(() => Promise.reject(new ScanCancelled()))
    await w.find('.list-search-bar__scan').trigger('click')
    await flushPromises()
    expect(w.emitted('scan')).toBeUndefined()
    expect(w.props('modelValue')).toBe('old')
  })

  it('searches from the keyboard\'s search key as from the button, but not on the Enter that ends a composition', async () => {
    const { w } = mountBar(async () => ({ result: '', scanType: '' }))
    await w.find('input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('search')).toBeUndefined()
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('search')).toHaveLength(1)
    await w.find('.list-search-bar__search').trigger('click')
    expect(w.emitted('search')).toHaveLength(2)
  })
})

const MACHINE: OptionBlock[] = [{ titles: [{ textType: 'textMore', textMoreList: [{ label: '', prop: 'machineID' }] }] }]
const ROWS: CardRecord[] = [{ machineID: 'A01' }, { machineID: 'A02' }]

const mounted: { unmount(): void }[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function mountView(rows: CardRecord[] = [], waiting = false, slots: Record<string, string> = {}) {
  useStorageBackend(memoryStorage())
  const page = createPage(findRoute('pages/user/repairBoard')!, {})
  const paged = { list: shallowRef(rows), waiting: ref(waiting), topState: ref(false), top: vi.fn() }
  const w = mount(PagedListView, {
    props: { paged, options: MACHINE },
    slots,
    global: { provide: { [PAGE_KEY as symbol]: page } },
    // attached, so that visibility is the shown page's
    attachTo: document.body,
  })
  mounted.push(w)
  return { w, page, paged }
}

describe('paged list view', () => {
  it.each([
    ['the cards of the rows', ROWS, false, ['A01', 'A02'], false],
    ['nothing while the first answer is out', [], true, [], false],
    ['the empty state once the answer had no rows', [], false, [], true],
  ])('shows %s', (_, rows, waiting, cards, empty) => {
    const { w } = mountView(rows, waiting)
    expect(w.findAll('.c-card').map((c) => c.text())).toEqual(cards)
    expect(w.find('.list-empty').exists()).toBe(empty)
  })

  it('follows the list as rows arrive and the wait ends', async () => {
    const { w, paged } = mountView([], true)
    paged.waiting.value = false
    await nextTick()
    expect(w.find('.list-empty').exists()).toBe(true)
    paged.list.value = ROWS
    await nextTick()
    expect(w.findAll('.c-card')).toHaveLength(2)
    expect(w.find('.list-empty').exists()).toBe(false)
  })

  it('puts the screen’s head above the cards in the sticky head, and no head without one', () => {
    const { w } = mountView(ROWS, false, { head: '<div class="my-head">head</div>' })
    expect(w.find('.paged-list__head .my-head').exists()).toBe(true)
    expect(w.findAll('.paged-list__head, .c-card-list').map((e) => e.classes()[0])).toEqual(['paged-list__head', 'c-card-list'])
    expect(mountView(ROWS).w.find('.paged-list__head').exists()).toBe(false)
  })

  it('reports a card tap with its row, and shows the back-to-top button past the list’s threshold, whose tap scrolls up', async () => {
    const { w, paged } = mountView(ROWS)
    expect(w.find('.back-to-top').isVisible()).toBe(false)
    paged.topState.value = true
    await nextTick()
    expect(w.find('.back-to-top').isVisible()).toBe(true)
    await w.find('.back-to-top').trigger('click')
    expect(paged.top).toHaveBeenCalledOnce()
    await w.findAll('.c-card')[1].trigger('click')
    expect(w.emitted('click')).toEqual([[{ type: 'click', currentTarget: { dataset: { item: ROWS[1] } } }]])
  })

  it('closes its open floating menu for the back key, and says when there was none to close', async () => {
    vi.mocked(machineApi.GetAppChildFunctions).mockResolvedValue({
      statusCode: 200,
      data: { statusCode: 0, info: '', data: [{ funcNo: '3002', text: '维修看板', page: '/pages/user/repairBoard', selectedIconPath: '' }] },
    } as never)
    const { w, page } = mountView()
    runHooks(page, 'load', { type: '1', funcNo: '3002' })
    await flushPromises()
    expect(w.vm.closeMenu()).toBe(false)
    await w.find('.fn-menu__button').trigger('click')
    expect(w.find('.fn-menu__button').attributes('aria-expanded')).toBe('true')
    expect(w.vm.closeMenu()).toBe(true)
    await nextTick()
    expect(w.find('.fn-menu__button').attributes('aria-expanded')).toBe('false')
  })
})
