/*
 * Drives the page stack through its public moves and checks which pages remain and which hooks
 * ran, in what order. Every route is served by one recording component, which writes each hook
 * call to a shared log; a case usually opens its pages, lets them settle, empties the log, makes
 * one move and compares the log with the exact expected lines. The stack lives in the router
 * module and outlasts a case, so it is reset after each one. The later groups check the route
 * table and pull-down refresh without mounting a view of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageView from './PageView.vue'
import {
  getOpenerEventChannel, onBackPress, onHide, onLoad, onShow, onUnload, startPullDownRefresh, usePage, usePageVm,
} from './hooks'
import { getCurrentPages, navigateBack, navigateTo, NavigationError, redirectTo, reLaunch, resetStack, startStack } from './router'
import { buildUrl } from './query'
import { browserDevice, useDeviceBackend } from './device'
import { findRoute, HOME_PATH, routes as routeTable, WINDOW_DEFAULTS } from './routes'

// Real routes, each opening the recording page below.
const HOME = 'pages/index/index'
const A = 'pages/user/orderManage'
const B = 'pages/user/grayStock'
const C = 'pages/user/productStock'

const log: string[] = []
/**
 * Routes whose back-press hook should return true and so cancel the step back. Cases add full
 * paths, not the short names used in the log.
 */
const consume = new Set<string>()
const name = (route: string) => route.split('/').pop()

const RecordingPage = defineComponent({
  setup() {
    const page = usePage()!
    const me = name(page.route)
    const vm = usePageVm({ searchVal: '' })
    const text = ref('')
    // Registered during setup, before the load hook runs, so the channel is tested with both an
    // early and a late listener.
    getOpenerEventChannel().on('fromSetup', (e: { data: string }) => log.push(`${me} setup-event ${e.data}`))
    onLoad((q) => {
      log.push(`${me} load ${JSON.stringify(q)}`)
      getOpenerEventChannel().on('acceptDataFromOpenerPage', (e: { data: string }) => log.push(`${me} event ${e.data}`))
    })
    // Reads searchVal when the hook fires, not at setup, so a value written by another page shows
    // up. With nothing written the line ends in a space, as in 'index show '.
    onShow(() => log.push(`${me} show ${vm.searchVal}`))
    onHide(() => log.push(`${me} hide`))
    onUnload(() => log.push(`${me} unload`))
    onBackPress(({ from }) => {
      log.push(`${me} back ${from}`)
      return consume.has(page.route)
    })
    // The typed text lives only in this component instance. Finding it again after a move proves
    // that the page was kept alive rather than built anew.
    return () => h('input', { class: 'field', value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) })
  },
})

// Vitest hoists this call above the imports, so RecordingPage must be read inside the inner
// function, when a page is asked for; reading it directly in the factory could hit the constant
// before it is initialised.
vi.mock('./pages', () => ({ pageComponent: () => RecordingPage, hasPageFile: () => true }))

let view: VueWrapper

async function settle() {
  await flushPromises()
  await flushPromises()
}

/**
 * Mounting comes after the stack has its first page. The log is emptied last, so the home page's
 * own load and show lines don't appear in a case's expectations.
 */
async function start(url = HOME) {
  startStack(url)
  view = mount(PageView, { attachTo: document.body })
  await settle()
  log.length = 0
}

const routes = () => getCurrentPages().map((p) => p.route)

function fieldOf(route: string): HTMLInputElement {
  return view.find(`[data-route="${route}"] .field`).element as HTMLInputElement
}

beforeEach(() => {
  log.length = 0
  consume.clear()
})

afterEach(() => {
  view?.unmount()
  // Needed between cases because startStack returns at once while the stack still holds a page.
  // Unload lines this may add to the log are cleared by the next beforeEach.
  resetStack()
  // Takes out the stub that the portrait cases install, so it can't leak into a later case.
  useDeviceBackend(browserDevice)
})

describe('page stack', () => {
  it('opens a page over the current one, which stays alive, hidden and keeps what was typed', async () => {
    await start()
    await view.find('.field').setValue('kept')
    await navigateTo({ url: buildUrl(`/${A}`, { name: '张 三&x', pct: '100%' }) })
    await settle()
    expect(routes()).toEqual([HOME, A])
    // The hide line comes first because navigateTo hides the old top page before it pushes the new
    // one; load and show wait until the new page is mounted.
    expect(log).toEqual(['index hide', 'orderManage load {"name":"张 三&x","pct":"100%"}', 'orderManage show '])
    expect(fieldOf(HOME).value).toBe('kept')
    expect((view.find(`[data-route="${HOME}"]`).element as HTMLElement).style.display).toBe('none')
  })

  it('steps back n pages, unloading the ones above and showing the one below with its state', async () => {
    await start()
    await navigateTo({ url: `/${A}` })
    await settle()
    await view.find(`[data-route="${A}"] .field`).setValue('typed in A')
    await navigateTo({ url: `/${B}` })
    await navigateTo({ url: `/${C}` })
    await settle()
    log.length = 0
    // With four pages open, delta 2 removes the top two and leaves [HOME, A]. Only the top page's
    // back-press hook is asked, so grayStock logs an unload but no back line.
    await navigateBack({ delta: 2 })
    await settle()
    expect(routes()).toEqual([HOME, A])
    expect(log).toEqual(['productStock back navigateBack', 'productStock unload', 'grayStock unload', 'orderManage show '])
    expect(fieldOf(A).value).toBe('typed in A')
  })

  it('never steps back past the bottom page', async () => {
    await start()
    await navigateTo({ url: `/${A}` })
    // Two pages are open, so the count is cut to min(9, 2 - 1) = 1. The next call gets min(1, 0) =
    // 0 and removes nothing.
    await navigateBack({ delta: 9 })
    await navigateBack()
    expect(routes()).toEqual([HOME])
  })

  it('replaces the top page, running its unload and not showing the page below', async () => {
    await start()
    await navigateTo({ url: `/${A}` })
    await settle()
    log.length = 0
    await redirectTo({ url: `/${B}?k=v` })
    await settle()
    expect(routes()).toEqual([HOME, B])
    // No 'index show' line: redirectTo pops and pushes without revealing the page in between,
    // which stays hidden throughout.
    expect(log).toEqual(['orderManage unload', 'grayStock load {"k":"v"}', 'grayStock show '])
  })

  it('restarts at one page, unloading every page from the top down', async () => {
    await start()
    await navigateTo({ url: `/${A}` })
    await navigateTo({ url: `/${B}` })
    await settle()
    log.length = 0
    await reLaunch({ url: `/${C}` })
    await settle()
    expect(routes()).toEqual([C])
    expect(log).toEqual(['grayStock unload', 'orderManage unload', 'index unload', 'productStock load {}', 'productStock show '])
  })

  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/not/there' })],
    ['redirectTo', () => redirectTo({ url: '/pages/not/there' })],
    ['reLaunch', () => reLaunch({ url: 'pages/not/there?x=1' })],
  ])('%s to an unregistered path rejects and leaves the stack as it was', async (_name, move) => {
    await start()
    await navigateTo({ url: `/${A}` })
    await settle()
    log.length = 0
    // The path is looked up before any page is hidden or unloaded, so a failed lookup leaves
    // nothing to undo. The moves are async functions, which turns the throw into a rejection.
    await expect(move()).rejects.toBeInstanceOf(NavigationError)
    await settle()
    expect(routes()).toEqual([HOME, A])
    expect(log).toEqual([])
  })
})

describe('back press', () => {
  it.each([
    ['a step back from code', () => navigateBack(), 'navigateBack'],
    ['the title bar arrow', () => view.find(`[data-route="${A}"] .title-bar__back`).trigger('click'), 'backbutton'],
  ])('%s that the page consumes leaves the stack as it was', async (_name, press, from) => {
    consume.add(A)
    await start()
    await navigateTo({ url: `/${A}` })
    await settle()
    log.length = 0
    await press()
    await settle()
    expect(routes()).toEqual([HOME, A])
    // The hook is told where the press came from, and its true result stops the move before any
    // unload or show runs.
    expect(log).toEqual([`orderManage back ${from}`])
  })

  it('the title bar arrow steps back when the page lets it', async () => {
    await start()
    await navigateTo({ url: `/${A}` })
    await settle()
    log.length = 0
    await view.find(`[data-route="${A}"] .title-bar__back`).trigger('click')
    await settle()
    expect(routes()).toEqual([HOME])
    expect(log).toEqual(['orderManage back backbutton', 'orderManage unload', 'index show '])
  })
})

describe('between pages', () => {
  it('a value written into the page below is there in its show hook', async () => {
    await start()
    await navigateTo({ url: `/${A}` })
    await settle()
    const pages = getCurrentPages()
    // Index length - 2 is the page directly below the top, here the home page. The array is a
    // copy, but its entries are the live pages, so the write reaches the real one.
    pages[pages.length - 2].$vm.searchVal = 'picked'
    await navigateBack()
    await settle()
    expect(log.at(-1)).toBe('index show picked')
  })

  it('an event the opener emits right after the push reaches a listener registered in setup or in the load hook', async () => {
    await start()
    const { eventChannel } = await navigateTo({ url: `/${A}` })
    // Nothing is settled between the push and these emits, so the load hook's listener may not
    // exist yet. The event has to arrive either way, which is why the checks below ask for
    // presence and not for order.
    eventChannel.emit('acceptDataFromOpenerPage', { data: 'row 7' })
    eventChannel.emit('fromSetup', { data: 'early' })
    await settle()
    expect(log).toContain('orderManage event row 7')
    expect(log).toContain('orderManage setup-event early')
  })
})

describe('portrait lock', () => {
  it.each([
    ['a push', () => navigateTo({ url: `/${B}` }), 1],
    ['a step back from code', () => navigateBack(), 1],
    ['a consumed step back from code', () => (consume.add(A), navigateBack()), 1],
    ['a replace', () => redirectTo({ url: `/${B}` }), 0],
    ['a restart', () => reLaunch({ url: `/${B}` }), 0],
  ])('%s locks the screen %i time(s)', async (_name, move, times) => {
    await start()
    await navigateTo({ url: `/${A}` })
    await settle()
    const lockPortrait = vi.fn()
    // Installed after the opening push, whose own lock would otherwise be counted. A consumed step
    // back still counts 1, because navigateBack locks the screen before it asks the hook.
    useDeviceBackend({ lockPortrait })
    await move()
    expect(lockPortrait).toHaveBeenCalledTimes(times)
  })
})

describe('route table window settings', () => {
  const PAGED = [
    'pages/user/equipmentSearch', 'pages/user/repairBoard', 'pages/user/rests/equipmentChoice',
    'pages/user/maintenanceRecordQuery', 'pages/user/rests/maintenancePlanSelection', 'pages/user/inspectionRecordQuery',
    'pages/user/rests/careMachineList', 'pages/user/rests/inspectionMachineList',
  ]
  const STATISTICS = ['pages/user/equipmentRepairReportStatistics', 'pages/user/equipmentStatisticsMonthly', 'pages/user/maintenancePerformance']
  const WHITE_BAR = ['pages/subPackages/account/login', 'pages/subPackages/account/appversion', 'pages/subPackages/account/update']
  const DEFAULTS = ['pages/subPackages/account/bills/bills', 'pages/subPackages/account/billsDetails/billsDetails', 'pages/user/networkWeb']

  /** What each page's settings come to once the global defaults fill the gaps. */
  const settled = (path: string) => {
    const r = findRoute(path)!
    const s = { ...WINDOW_DEFAULTS, ...r.style }
    return {
      bar: s.titleBarColor,
      text: s.titleTextColor,
      custom: !!s.customNavigation,
      pull: !!s.pullDownRefresh,
      bounce: s.bounce !== false,
      buttons: s.buttons ?? [],
      leaves: !!s.backLeavesApp,
    }
  }

  // States the rules by path, apart from the table, so that a changed entry shows up as a
  // difference. A path that no colour rule covers gets '?', which matches no route; a new page
  // outside the known areas therefore needs a rule here.
  function expected(path: string) {
    const blueArea = /^pages\/(user|function)\//.test(path) && path !== 'pages/user/networkWeb'
    return {
      bar: path === HOME_PATH || DEFAULTS.includes(path) ? '#FAFAFA'
        : WHITE_BAR.includes(path) ? '#FFFFFF'
        : blueArea || path === 'pages/subPackages/account/changePwd' ? '#5D9FFF' : '?',
      text: 'black',
      custom: path === HOME_PATH,
      pull: PAGED.includes(path),
      bounce: !(path === HOME_PATH || WHITE_BAR.includes(path) || path === 'pages/subPackages/account/changePwd' || STATISTICS.includes(path)),
      buttons: STATISTICS.includes(path) ? [{ text: '横屏', fontSize: '16px', color: '#FFFFFF', fontWeight: 'bold' }] : [],
      leaves: path === HOME_PATH,
    }
  }

  it('registers 72 pages, the home page first', () => {
    expect(routeTable).toHaveLength(72)
    // A repeated path would make the lookup map keep only the later entry, so the distinct count
    // must equal the length.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(72)
    expect(routeTable[0].path).toBe('pages/index/index')
  })

  it.each(routeTable.map((r) => [r.path]))('%s has the settings its rule gives', (path) => {
    expect(settled(path)).toEqual(expected(path))
  })

  it.each([...PAGED, 'pages/function/Ostrivan/ProdMove/index'].map((p) => [p]))('%s reports the bottom 50 px before the end', (path) => {
    expect({ ...WINDOW_DEFAULTS, ...findRoute(path)!.style }.reachBottomDistance).toBe(50)
  })
})

describe('pull-down refresh from code', () => {
  it.each([
    ['a paged list', 'pages/user/repairBoard', true, ['first', 'second']],
    ['a page without pull-down', 'pages/user/orderManage', false, []],
  ])('on %s starts the spinner and runs every refresh hook, even after one that fails', (_name, route, spins, ran) => {
    // The stack is started without mounting a view, so the hooks are pushed straight into the
    // page's own list.
    startStack(route)
    const page = getCurrentPages()[0]
    const seen: string[] = []
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The first hook throws on purpose: the second must still run, and the error must not reach
    // the caller of startPullDownRefresh. The console spy keeps the expected error out of the test
    // output.
    page.hooks.pullDownRefresh.push(() => {
      seen.push('first')
      throw new Error('refresh failed')
    }, () => seen.push('second'))
    expect(() => startPullDownRefresh()).not.toThrow()
    expect(page.refreshing.value).toBe(spins)
    expect(seen).toEqual(ran)
    error.mockRestore()
  })
})
