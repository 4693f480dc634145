import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPage, runHooks } from '@/platform/page'
import { PAGE_KEY } from '@/platform/hooks'
import { findRoute, reLaunch, useStorageBackend } from '@/platform'
import { machineApi } from '@/apis'
import { memoryStorage } from '@test/testing'
import { FUNC_NO_KEY } from '@/store'
import FunctionMenu from './FunctionMenu.vue'

vi.mock('@/apis', () => ({ machineApi: { GetAppChildFunctions: vi.fn() } }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const ask = vi.mocked(machineApi.GetAppChildFunctions)
const restart = vi.mocked(reLaunch)

const ENTRIES = [
  { funcNo: '3001', text: '设备报修', page: '/pages/user/equipmentRepair?type=1&funcNo=3001', selectedIconPath: 'icon-baoxiu', active: true },
  { funcNo: '3002', text: '维修看板', page: '/pages/user/repairBoard?type=1&funcNo=3002', selectedIconPath: '' },
  { funcNo: '3009', text: '旧功能', page: '/pages/user/notThere', selectedIconPath: 'icon-kucun' },
]

let store: ReturnType<typeof memoryStorage>

beforeEach(() => {
  store = memoryStorage()
  useStorageBackend(store)
  ask.mockReset()
  restart.mockClear()
  ask.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, info: '', data: ENTRIES } } as never)
})

async function open(route: string, query: Record<string, string> = {}, props: Record<string, unknown> = {}) {
  const entry = findRoute(route)
  if (!entry) throw new Error(`route ${route} is not registered`)
  const page = createPage(entry, query)
  const wrapper = mount(FunctionMenu, { props, global: { provide: { [PAGE_KEY as symbol]: page } } })
  runHooks(page, 'load', { ...query })
  await flushPromises()
  return wrapper
}

describe('loading the menu', () => {
  it.each([
    ['an entry screen stores the query function number first and asks with it', 'pages/user/repairBoard', {}, { type: '1', funcNo: '3002' }, '3002', '3002'],
    ['an entry screen opened without the entry query and no current function asks nothing', 'pages/user/repairBoard', {}, {}, null, ''],
    ['an entry screen ignores funcNo unless type is 1', 'pages/user/equipmentSearch', { [FUNC_NO_KEY]: '4001' }, { type: '2', funcNo: '9' }, '4001', '4001'],
    ['an entry screen asks with the stored number when the query has none', 'pages/user/maintenanceRecordQuery', { [FUNC_NO_KEY]: '4002' }, {}, '4002', '4002'],
    ['a non-entry screen asks with the empty text when no function is current', 'pages/user/rests/equipmentDetails', {}, {}, '', ''],
    ['a non-entry screen never stores the query function number', 'pages/user/rests/equipmentDetails', { [FUNC_NO_KEY]: '3001' }, { type: '1', funcNo: '9' }, '3001', '3001'],
    ['the repair result screen without id loads no menu', 'pages/user/buttons/buttonSubmit', { [FUNC_NO_KEY]: '3001' }, {}, null, '3001'],
    ['the repair result screen with id loads the menu', 'pages/user/buttons/buttonSubmit', { [FUNC_NO_KEY]: '3001' }, { id: 'S1' }, '3001', '3001'],
    ['an inspection log opened for an existing log loads no menu but still stores the entry function number', 'pages/user/inspectionLog', {}, { id: 'L1', type: '1', funcNo: '4003' }, null, '4003'],
    ['a care record opened for an existing record loads no menu but still stores the entry function number', 'pages/user/maintenanceRecordNew', { [FUNC_NO_KEY]: '3001' }, { id: 'C1', type: '1', funcNo: '4001' }, null, '4001'],
    ['a new inspection log loads the menu', 'pages/user/inspectionLog', {}, { type: '1', funcNo: '4003' }, '4003', '4003'],
  ])('%s', async (_name, route, seed, query, asked, stored) => {
    for (const [k, v] of Object.entries(seed)) store.setStorageSync(k, v)
    await open(route, query)
    if (asked === null) expect(ask).not.toHaveBeenCalled()
    else expect(ask).toHaveBeenCalledExactlyOnceWith({ funcNo: asked })
    expect(store.getStorageSync(FUNC_NO_KEY)).toBe(stored)
  })

  it('lets a page override its entry rule', async () => {
    await open('pages/user/rests/equipmentDetails', { type: '1', funcNo: '5001' }, { entry: true })
    expect(ask).toHaveBeenCalledExactlyOnceWith({ funcNo: '5001' })
  })
})

describe('what the reply shows', () => {
  it.each([
    ['a list shows one entry per element, business status not looked at', { statusCode: 200, data: { statusCode: 3, data: ENTRIES } }, 3],
    ['an empty list shows no round button', { statusCode: 200, data: { statusCode: 0, data: [] } }, 0],
    ['a body without a list shows no round button', { statusCode: 200, data: { statusCode: 0, data: null } }, 0],
    ['a body that is not an envelope shows no round button', { statusCode: 200, data: 'oops' }, 0],
    ['elements that are not records are left out', { statusCode: 200, data: { statusCode: 0, data: [ENTRIES[0], 'x', null, 7] } }, 1],
  ])('%s', async (_name, reply, count) => {
    ask.mockResolvedValue(reply as never)
    const w = await open('pages/user/rests/equipmentDetails')
    expect(w.find('.fn-menu__button').exists()).toBe(count > 0)
    expect(w.findAll('.fn-menu__item')).toHaveLength(count)
  })

  it('a failed request leaves the menu hidden', async () => {
    ask.mockRejectedValue(new Error('请检查网络'))
    const w = await open('pages/user/rests/equipmentDetails')
    expect(w.find('.fn-menu').exists()).toBe(false)
  })

  it('keeps its own copy of the entries', async () => {
    const list = ENTRIES.map((e) => ({ ...e }))
    ask.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: list } } as never)
    const w = await open('pages/user/rests/equipmentDetails')
    list[0].text = 'changed'
    await flushPromises()
    expect(w.find('.fn-menu__text').text()).toBe('设备报修')
  })

  it('draws each entry with its icon class, the list glyph when empty, and the active label in the selected colour', async () => {
    const w = await open('pages/user/rests/equipmentDetails')
    const items = w.findAll('.fn-menu__item')
    expect(items.map((i) => i.find('svg').attributes('data-icon'))).toEqual(['icon-baoxiu', 'cuIcon-list', 'icon-kucun'])
    expect(items.map((i) => i.find('.fn-menu__text').text())).toEqual(['设备报修', '维修看板', '旧功能'])
    const colours = items.map((i) => (i.find('.fn-menu__text').element as HTMLElement).style.color)
    expect(colours[0]).not.toBe(colours[1])
    expect(colours[1]).toBe(colours[2])
  })
})

describe('opening, closing and tapping', () => {
  it('the round button toggles the entries and the ref closes them', async () => {
    const w = await open('pages/user/rests/equipmentDetails')
    const vm = w.vm as unknown as { isShow: boolean; close(): void }
    const list = () => w.find('.fn-menu__list').element as HTMLElement
    expect(vm.isShow).toBe(false)
    expect(list().style.display).toBe('none')
    await w.find('.fn-menu__button').trigger('click')
    expect(vm.isShow).toBe(true)
    expect(w.find('.fn-menu__button').classes()).toContain('fn-menu__button--open')
    vm.close()
    await flushPromises()
    expect(vm.isShow).toBe(false)
    expect(w.find('.fn-menu__button').classes()).not.toContain('fn-menu__button--open')
  })

  it('a tap stores the entry function number and restarts the stack at its page', async () => {
    store.setStorageSync(FUNC_NO_KEY, '3001')
    const w = await open('pages/user/rests/equipmentDetails')
    await w.find('.fn-menu__button').trigger('click')
    await w.findAll('.fn-menu__item')[1].trigger('click')
    expect(store.getStorageSync(FUNC_NO_KEY)).toBe('3002')
    expect(restart).toHaveBeenCalledExactlyOnceWith({ url: '/pages/user/repairBoard?type=1&funcNo=3002' })
  })

  it('a tap on an entry whose page is not registered does nothing', async () => {
    store.setStorageSync(FUNC_NO_KEY, '3001')
    const w = await open('pages/user/rests/equipmentDetails')
    await w.find('.fn-menu__button').trigger('click')
    await w.findAll('.fn-menu__item')[2].trigger('click')
    expect(store.getStorageSync(FUNC_NO_KEY)).toBe('3001')
    expect(restart).not.toHaveBeenCalled()
  })
})
