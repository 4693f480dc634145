/*
 * Drives a stack of pages in a browser and checks which pages stay in it, which hooks run in what
 * order, and whether the browser's own history keeps in step. The tests act through window.__fw
 * and read the hook entries gathered in window.__fwLog, emptying that log just before the action
 * under test so that exact comparisons see only its entries. Opening a page through push waits
 * until its load has ended, while back returns once the call resolves, so what follows it has to
 * poll. The later tests open the app itself and check pages opened by a launch address or a push
 * tap.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HARNESS, openApp, openHarness, signedInStorage, top, topRoute, useBrowser } from './support'

const b = useBrowser()
/**
 * Routes are reported without a leading slash, while the urls given to navigateTo carry one. The
 * log names this same page just 'fw-stack'.
 */
const BOTTOM = 'harness/fw-stack'

interface Fw {
  navigateTo(o: { url: string }): Promise<{ eventChannel: { emit(e: string, a: unknown): void } }>
  navigateBack(o?: { delta?: number }): Promise<void>
  redirectTo(o: { url: string }): Promise<void>
  reLaunch(o: { url: string }): Promise<void>
  routes(): string[]
  writeBelow(key: string, value: unknown): void
}
/**
 * The log is optional because it may not exist yet when a test first asks; log() then gives an
 * empty array, so a poll tries again instead of throwing.
 */
type FwWindow = Window & { __fw: Fw; __fwLog?: string[] }

/**
 * Waits for the end of the bottom page's load, so that a test never pushes onto a stack that is
 * still starting.
 */
async function openStack(page: Page) {
  await openHarness(page, 'fw-stack')
  await expect.poll(() => log(page)).toContain('fw-stack:load-end')
}

const log = (page: Page) => page.evaluate(() => (window as unknown as FwWindow).__fwLog ?? [])
const clearLog = (page: Page) => page.evaluate(() => { (window as unknown as FwWindow).__fwLog = [] })
const routes = (page: Page) => page.evaluate(() => (window as unknown as FwWindow).__fw.routes())

/**
 * The url '/e2e/b?consume=1' gives the name 'b', awaited as route 'e2e/b' and as log entry
 * 'b:load-end'. An older entry of the same name would satisfy the second wait at once, so clear
 * the log before opening a page for the second time.
 */
async function push(page: Page, url: string) {
  const name = url.replace(/^\/e2e\//, '').split('?')[0]
  // The resolved value holds an event channel with a function, which cannot be carried from the
  // browser to the test, so it is dropped on the browser's side.
  await page.evaluate((u) => (window as unknown as FwWindow).__fw.navigateTo({ url: u }).then(() => undefined), url)
  await expect.poll(() => topRoute(page)).toBe(`e2e/${name}`)
  await expect.poll(() => log(page)).toContain(`${name}:load-end`)
}

/**
 * Does not wait for a certain page to come up, because the page may consume the press and stay.
 * Callers poll for the outcome they expect.
 */
async function back(page: Page, delta = 1) {
  await page.evaluate((d) => (window as unknown as FwWindow).__fw.navigateBack({ delta: d }), delta)
}

const field = (page: Page) => top(page).locator('.fw-field')

/** Sends the app to the background and brings it back, as the phone does. */
async function backgroundAndBack(page: Page) {
  // visibilityState is read-only, so an own property on the document hides the built-in one. It
  // must be configurable: the second round of the loop defines it again, which would throw
  // otherwise. The property stays behind afterwards, reading 'visible'.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

describe('page stack in the browser', () => {
  it('push and back n keep the pages below alive with what was typed in them', async () => {
    const page = b.page()
    await openStack(page)
    await field(page).fill('bottom text')
    await push(page, '/e2e/b')
    await field(page).fill('text in b')
    await push(page, '/e2e/c')
    await push(page, '/e2e/d')
    await clearLog(page)

    await back(page, 2)
    await expect.poll(() => topRoute(page)).toBe('e2e/b')
    await expect.poll(() => field(page).inputValue()).toBe('text in b')
    // Only the top page is asked through its back hook. Then the pages go from the top down, d
    // before c, and b shows last. The text after 'show:' is empty because nothing was written into
    // b from above.
    await expect.poll(() => log(page)).toEqual(['d:back:navigateBack', 'd:unload', 'c:unload', 'b:show:'])

    // the browser's history followed: its back now leaves b for the bottom page
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(BOTTOM)
    await expect.poll(() => field(page).inputValue()).toBe('bottom text')
    await expect.poll(() => routes(page)).toEqual([BOTTOM])
  })

  it('replace and restart run the unload hook of the pages they remove', async () => {
    const page = b.page()
    await openStack(page)
    await push(page, '/e2e/b')
    await clearLog(page)

    await page.evaluate(() => (window as unknown as FwWindow).__fw.redirectTo({ url: '/e2e/c?k=v' }))
    await expect.poll(() => log(page)).toContain('c:load-end')
    await expect.poll(() => routes(page)).toEqual([BOTTOM, 'e2e/c'])
    // The unload of b comes before anything c logs, and no back entry precedes it: replacing a
    // page is not a back press.
    await expect.poll(async () => (await log(page))[0]).toBe('b:unload')
    // The bottom page stays covered, first by b and then by c, so its show hook must not run.
    expect(await log(page)).not.toContain('fw-stack:show:')

    await clearLog(page)
    await page.evaluate(() => (window as unknown as FwWindow).__fw.reLaunch({ url: '/e2e/d' }))
    await expect.poll(() => log(page)).toContain('d:load-end')
    await expect.poll(() => routes(page)).toEqual(['e2e/d'])
    // A restart unloads from the top down, and both unloads come before the first entry of d.
    await expect.poll(async () => (await log(page)).slice(0, 2)).toEqual(['c:unload', 'fw-stack:unload'])
    // The route list alone would not reveal a removed page whose element stayed in the document,
    // so the elements are counted too.
    await expect.poll(() => page.locator('.page-host').count()).toBe(1)
  })

  it('a back press that the page consumes leaves the stack as it was, from code and from the back key', async () => {
    const page = b.page()
    await openStack(page)
    await push(page, '/e2e/b?consume=1')
    await clearLog(page)

    await back(page)
    await page.goBack()
    // The hook learns where the press came from: 'navigateBack' for the call from code,
    // 'backbutton' for the browser's back. No unload follows either one.
    await expect.poll(() => log(page)).toEqual(['b:back:navigateBack', 'b:back:backbutton'])
    // One more browser back shows that the consumed press did not use up the history entry: the
    // hook runs a third time and b is still on top.
    await page.goBack()
    await expect.poll(() => log(page)).toHaveLength(3)
    expect(await routes(page)).toEqual([BOTTOM, 'e2e/b'])
    expect(await topRoute(page)).toBe('e2e/b')
  })

  it('the browser back runs the back-press hook and then steps back', async () => {
    const page = b.page()
    await openStack(page)
    await push(page, '/e2e/b')
    await push(page, '/e2e/c')
    await clearLog(page)

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('e2e/b')
    await expect.poll(() => log(page)).toEqual(['c:back:backbutton', 'c:unload', 'b:show:'])
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(BOTTOM)
  })

  it('the browser forward after a back opens nothing again and leaves the next back key stepping back a page', async () => {
    const page = b.page()
    await openStack(page)
    await push(page, '/e2e/b')
    await push(page, '/e2e/c')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('e2e/b')
    await clearLog(page)

    await page.goForward()
    // history steps back to the entry of b: the next back lands on the bottom page's entry
    await expect.poll(() => page.evaluate(() => (history.state as { appDepth?: number } | null)?.appDepth)).toBe(2)
    expect(await routes(page)).toEqual([BOTTOM, 'e2e/b'])
    // An empty log means the forward ran no hook at all: c was not loaded again and b was not
    // shown again.
    expect(await log(page)).toEqual([])

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(BOTTOM)
    await expect.poll(() => log(page)).toEqual(['b:back:backbutton', 'b:unload', 'fw-stack:show:'])
    expect(await routes(page)).toEqual([BOTTOM])
  })

  // Both ways of pressing back must end alike. The address in c's home query is where the stack
  // restarts during the press, and it is encoded so that it stays a single query value.
  it.each([
    ['the back key', (page: Page) => page.goBack()],
    ['the title bar arrow', (page: Page) => top(page).locator('.title-bar__back').click()],
  ])('a back press from %s that restarts the stack stays in the app with its history in step', async (_name, press) => {
    const page = b.page()
    await openStack(page)
    await push(page, '/e2e/b')
    await push(page, `/e2e/c?home=${encodeURIComponent('/e2e/d')}`)
    await clearLog(page)

    await press(page)
    await expect.poll(() => routes(page)).toEqual(['e2e/d'])
    await expect.poll(() => log(page)).toContain('d:load-end')
    // A history step that comes late could still leave the app or change the stack. Polling would
    // pass at once on the state already reached, so the test waits before it looks again.
    await page.waitForTimeout(400)
    expect(page.url().startsWith(HARNESS)).toBe(true)
    expect(await routes(page)).toEqual(['e2e/d'])

    // a page opened after the restart steps back to the restarted page, not past it
    await push(page, '/e2e/b')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('e2e/d')
    expect(page.url().startsWith(HARNESS)).toBe(true)
    await expect.poll(() => routes(page)).toEqual(['e2e/d'])
  })

  it('the back key on a page the stack was restarted at runs its hook; when the hook lets it go, the app is left', async () => {
    const page = b.page()
    await openStack(page)
    // The restart leaves c as the only page, so the back key meets a stack with nothing below it.
    await page.evaluate((u) => (window as unknown as FwWindow).__fw.reLaunch({ url: u }), `/e2e/c?home=${encodeURIComponent('/e2e/d')}`)
    await expect.poll(() => log(page)).toContain('c:load-end')
    await page.waitForTimeout(300)
    await clearLog(page)

    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['e2e/d'])
    // The restart happens inside the back press: after the hook's entry c unloads, and only then
    // does d load, with an empty query, and show.
    await expect.poll(() => log(page)).toEqual(['c:back:backbutton', 'c:unload', 'd:load:{}', 'd:load-end', 'd:show:'])
    await page.waitForTimeout(300)
    expect(page.url().startsWith(HARNESS)).toBe(true)

    // Now d is the only page and has no home query, so the press is let through and the browser
    // leaves the harness address.
    await page.goBack()
    await expect.poll(() => page.url()).not.toContain('harness')
  })

  it('a value written into the page below is there in its show hook', async () => {
    const page = b.page()
    await openStack(page)
    await push(page, '/e2e/b')
    await clearLog(page)
    // Writing and going back happen in one call inside the browser, so the value is in place
    // before the page below shows. Returning the promise makes the test wait for the back to
    // resolve.
    await page.evaluate(() => {
      const fw = (window as unknown as FwWindow).__fw
      fw.writeBelow('searchVal', 'picked row')
      return fw.navigateBack()
    })
    await expect.poll(() => log(page)).toContain('fw-stack:show:picked row')
  })

  it('an event the opener emits right after the push reaches the opened page in its load hook', async () => {
    const page = b.page()
    await openStack(page)
    await clearLog(page)
    // The event is sent as soon as navigateTo resolves, without waiting for the page's load to
    // end. It must still arrive between the start and the end of that load.
    await page.evaluate(() => (window as unknown as FwWindow).__fw
      .navigateTo({ url: '/e2e/lazy?id=7' })
      .then(({ eventChannel }) => eventChannel.emit('acceptDataFromOpenerPage', { data: 'row 7' })))
    await expect.poll(() => log(page)).toContain('lazy:load-end')
    const seen = await log(page)
    // Entries logged before the page's load are cut off. Were the load entry absent, indexOf would
    // give -1, the slice would keep just the last entry and the comparison would fail.
    expect(seen.slice(seen.indexOf('lazy:load:{"id":"7"}'))).toEqual(['lazy:load:{"id":"7"}', 'lazy:data:row 7', 'lazy:load-end', 'lazy:show:'])
  })
})

describe('launch roads in the browser', () => {
  const PATH = 'pages/user/grayStock'

  it('a launch path opens once over the home page and not again on returning to the foreground', async () => {
    const page = b.page()
    // The launch path has a query of its own, so it is encoded whole; otherwise its
    // '?from=launcher' would not be told apart from the outer address.
    await openApp(page, { storage: signedInStorage(), search: `?path=${encodeURIComponent(`/${PATH}?from=launcher`)}` })
    await expect.poll(() => topRoute(page)).toBe(PATH)
    // Reads the routes in document order, which puts the home page first and the page opened over
    // it second.
    const hosts = () => page.locator('.page-host').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))
    await expect.poll(() => hosts()).toEqual(['pages/index/index', PATH])

    await backgroundAndBack(page)
    // That nothing opens cannot be polled for, since the list is right from the start. The pause
    // gives a second opening time to happen.
    await page.waitForTimeout(300)
    expect(await hosts()).toEqual(['pages/index/index', PATH])

    // back on the home page the address is clean too, so the foreground opens nothing
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(new URL(page.url()).searchParams.has('path')).toBe(false)
    await backgroundAndBack(page)
    await page.waitForTimeout(300)
    expect(await hosts()).toEqual(['pages/index/index'])
  })

  it('a push tap opens its page about 200 ms after the tap', async () => {
    const page = b.page()
    await openApp(page, { storage: signedInStorage() })
    // The tap needs both its entry point and a first page on screen, because the measurement below
    // takes a second page host as the sign that the page opened.
    await page.waitForFunction(() => typeof (window as any).__deliverPushTap === 'function' && document.querySelector('.page-host'))
    const waited = await page.evaluate(async (path) => {
      // The clock runs inside the browser, so the round trips between test and browser are not
      // counted. The check repeats on each animation frame and therefore ends within about a frame
      // of the page appearing.
      const start = performance.now()
      ;(window as any).__deliverPushTap({ payload: path })
      await new Promise<void>((done) => {
        const check = () => (document.querySelectorAll('.page-host').length > 1 ? done() : requestAnimationFrame(check))
        check()
      })
      return performance.now() - start
    }, `/${PATH}`)
    // The lower bound sits 10 ms under the nominal 200 to allow for timer rounding, and the upper
    // one leaves room for a slow machine.
    expect(waited).toBeGreaterThanOrEqual(190)
    expect(waited).toBeLessThan(1000)
    expect(await topRoute(page)).toBe(PATH)
  })

  it('a push tap naming no registered page opens nothing', async () => {
    const page = b.page()
    await openApp(page, { storage: signedInStorage() })
    await page.waitForFunction(() => typeof (window as any).__deliverPushTap === 'function' && document.querySelector('.page-host'))
    await page.evaluate(() => (window as any).__deliverPushTap({ payload: '/pages/not/there' }))
    // Well past the delay of about 200 ms after which a known page would have opened.
    await page.waitForTimeout(500)
    expect(await page.locator('.page-host').count()).toBe(1)
  })
})
