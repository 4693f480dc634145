// Pull-down refresh, reach bottom, page scroll, scroll-to and the title bar controls of
// a page whose route turns them on, in a real browser.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHarness, top, topRoute, useBrowser } from './support'

const b = useBrowser()
/**
 * What the harness page puts on window for the tests to call. __scrollLog is optional, so log
 * falls back to an empty array when nothing has been recorded.
 */
type W = Window & {
  __scrollLog?: string[]
  __open(url: string): Promise<unknown>
  __controls: {
    startPullDownRefresh(): void
    stopPullDownRefresh(): void
    pageScrollTo(o: { scrollTop: number; duration?: number }): void
    setNavigationBarTitle(o: { title: string }): void
    setNavigationBarButtonText(i: number, t: string): void
  }
}
/**
 * Entries are plain strings such as 'scroll:600', 'pull-down' or 'button:0:竖屏'. No test empties
 * the log, so counts of an entry add up from the opening of the page.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as W).__scrollLog ?? [])
/**
 * The page scrolls inside its host's body element, not in the window, so the position is read
 * there.
 */
const scrollTop = (page: Page) => top(page).locator('.page-host__body').evaluate((el) => el.scrollTop)

/**
 * Waits for all 40 rows because the scroll range depends on them; measured earlier, the bottom
 * would lie too high.
 */
async function openScrollPage(page: Page) {
  await openHarness(page, 'fw-scroll')
  await page.evaluate(() => (window as unknown as W).__open('/e2e/scroll'))
  await expect.poll(() => topRoute(page)).toBe('e2e/scroll')
  await expect.poll(() => top(page).locator('.fw-scroll__row').count()).toBe(40)
}

describe('page controls', () => {
  it('reports the bottom once when the end comes within 50 px, and again only after leaving it', async () => {
    const page = b.page()
    await openScrollPage(page)
    const body = top(page).locator('.page-host__body')
    // The largest scrollTop the element can reach. Stopping at max - 80 leaves 80 px to the end,
    // outside the 50 px zone, and max - 40 leaves 40 px, inside it.
    const max = await body.evaluate((el) => el.scrollHeight - el.clientHeight)
    await body.evaluate((el, t) => el.scrollTo({ top: t }), max - 80)
    // A fixed wait, because a poll for zero entries would succeed at once, before a late report
    // could show up. The same holds for the wait further down.
    await page.waitForTimeout(100)
    expect((await log(page)).filter((e) => e === 'reach-bottom')).toHaveLength(0)
    await body.evaluate((el, t) => el.scrollTo({ top: t }), max - 40)
    await expect.poll(async () => (await log(page)).filter((e) => e === 'reach-bottom').length).toBe(1)
    // Moving on from 40 px to 0 px stays inside the zone, so the count must remain 1.
    await body.evaluate((el, t) => el.scrollTo({ top: t }), max)
    await page.waitForTimeout(100)
    expect((await log(page)).filter((e) => e === 'reach-bottom')).toHaveLength(1)
    // Going to the top leaves the zone and arms the report again, so the next arrival at the end
    // brings the count to 2.
    await body.evaluate((el) => el.scrollTo({ top: 0 }))
    await body.evaluate((el, t) => el.scrollTo({ top: t }), max)
    await expect.poll(async () => (await log(page)).filter((e) => e === 'reach-bottom').length).toBe(2)
  })

  it('scrolls to a position on request and tells the page where it is', async () => {
    const page = b.page()
    await openScrollPage(page)
    await page.evaluate(() => (window as unknown as W).__controls.pageScrollTo({ scrollTop: 600, duration: 0 }))
    await expect.poll(() => scrollTop(page)).toBe(600)
    await expect.poll(() => log(page)).toContain('scroll:600')
    await page.evaluate(() => (window as unknown as W).__controls.pageScrollTo({ scrollTop: 0, duration: 300 }))
    await expect.poll(() => scrollTop(page)).toBe(0)
  })

  it('runs the pull-down hook on start and hides the spinner on the stop call', async () => {
    const page = b.page()
    await openScrollPage(page)
    await page.evaluate(() => (window as unknown as W).__controls.startPullDownRefresh())
    await expect.poll(() => log(page)).toContain('pull-down')
    await expect.poll(() => top(page).locator('.van-pull-refresh__head .van-loading').count()).toBe(1)
    await page.evaluate(() => (window as unknown as W).__controls.stopPullDownRefresh())
    await expect.poll(() => top(page).locator('.van-pull-refresh__head .van-loading').count()).toBe(0)
  })

  it('sets the title and the button text at run time and reports a button tap with its text', async () => {
    const page = b.page()
    await openScrollPage(page)
    const button = top(page).locator('.title-bar__button')
    await expect.poll(() => button.textContent()).toBe('横屏')
    // Computed style gives the weight as a number in a string, so a button declared bold also
    // reads '700'.
    await expect.poll(() => button.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700')
    await page.evaluate(() => {
      const c = (window as unknown as W).__controls
      c.setNavigationBarTitle({ title: '竖屏查看' })
      c.setNavigationBarButtonText(0, '竖屏')
    })
    await expect.poll(() => top(page).locator('.title-bar__title').textContent()).toBe('竖屏查看')
    await expect.poll(() => button.textContent()).toBe('竖屏')
    await button.click()
    // The entry carries the button's index and its current text, the one set at run time and not
    // the "横屏" it started with.
    await expect.poll(() => log(page)).toContain('button:0:竖屏')
  })

  it('a page below keeps its scroll position while another page is on top', async () => {
    const page = b.page()
    await openScrollPage(page)
    await page.evaluate(() => (window as unknown as W).__controls.pageScrollTo({ scrollTop: 900, duration: 0 }))
    await expect.poll(() => scrollTop(page)).toBe(900)
    await page.evaluate(() => (window as unknown as W).__open('/pages/user/orderManage'))
    await expect.poll(() => topRoute(page)).toBe('pages/user/orderManage')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('e2e/scroll')
    // scrollTop reads whichever page is on top, so the route has to be back first; before that it
    // would measure the order page.
    await expect.poll(() => scrollTop(page)).toBe(900)
  })
})
