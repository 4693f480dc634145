import { afterEach, describe, expect, it, vi } from 'vitest'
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
  useScannerBackend({ scanCode: () => (order.push('scan'), scanCode()) })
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

function mountView(props: { dataList?: CardRecord[]; waiting?: boolean; topState?: boolean } = {}) {
  useStorageBackend(memoryStorage())
  const page = createPage(findRoute('pages/user/repairBoard')!, {})
  const w = mount(PagedListView, {
    props: { dataList: [], options: MACHINE, topState: false, ...props },
    global: { provide: { [PAGE_KEY as symbol]: page } },
    // attached, so that visibility is the shown page's
    attachTo: document.body,
  })
  mounted.push(w)
  return { w, page }
}

describe('paged list view', () => {
  it.each([
    ['the cards of the rows', ROWS, false, ['A01', 'A02'], false],
    ['nothing while the first answer is out', [], true, [], false],
    ['the empty state once the answer had no rows', [], false, [], true],
  ])('shows %s', (_, dataList, waiting, cards, empty) => {
    const { w } = mountView({ dataList, waiting })
    expect(w.findAll('.c-card').map((c) => c.text())).toEqual(cards)
    expect(w.find('.list-empty').exists()).toBe(empty)
  })

  it('reports a card tap with its row and a tap on the back-to-top button, shown only when asked', async () => {
    const { w } = mountView({ dataList: ROWS })
    expect(w.find('.back-to-top').isVisible()).toBe(false)
    await w.setProps({ topState: true })
    expect(w.find('.back-to-top').isVisible()).toBe(true)
    await w.find('.back-to-top').trigger('click')
    await w.findAll('.c-card')[1].trigger('click')
    expect(w.emitted('top')).toHaveLength(1)
    expect(w.emitted('click')).toEqual([[{ type: 'click', currentTarget: { dataset: { item: ROWS[1] } } }]])
  })

  it('hands its floating menu to the screen, so the back key can close it', async () => {
    vi.mocked(machineApi.GetAppChildFunctions).mockResolvedValue({
      statusCode: 200,
      data: { statusCode: 0, info: '', data: [{ funcNo: '3002', text: '维修看板', page: '/pages/user/repairBoard', selectedIconPath: '' }] },
    } as never)
    const { w, page } = mountView()
    runHooks(page, 'load', { type: '1', funcNo: '3002' })
    await flushPromises()
    await w.find('.fn-menu__button').trigger('click')
    const menu = w.vm.menu!
    expect(menu.isShow).toBe(true)
    menu.close()
    await flushPromises()
    expect(w.find('.fn-menu__button').attributes('aria-expanded')).toBe('false')
  })
})
