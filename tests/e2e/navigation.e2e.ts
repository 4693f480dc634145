/*
 * Checks how the app starts from a path in its address and how route settings show up in the title
 * bar. Both groups open the app with a search string holding an encoded page path, then wait for
 * that route to be on top. The first group follows the page stack and the back key, the second
 * compares computed styles with a table of expected looks.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signedInStorage, top, topRoute, useBrowser } from './support'

const b = useBrowser()

describe('launch path and the back key', () => {
  it('opens the launch path over the home page once, then the back key returns home', async () => {
    const page = b.page()
    await openApp(page, { storage: signedInStorage(), search: '?path=%2Fpages%2Fuser%2ForderManage' })
    await expect.poll(() => topRoute(page)).toBe('pages/user/orderManage')
    await expect.poll(() => top(page).locator('.title-bar__title').textContent()).toBe('订单录入')
    // The parameter has to leave the address once used, or a reload would open the page again.
    expect(new URL(page.url()).searchParams.has('path')).toBe(false)
    // Hosts come in stack order, so the first one being the home page shows that the launch page
    // was laid over it and did not replace it.
    const hosts = await page.locator('.page-host').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))
    expect(hosts[0]).toBe('pages/index/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })

  it('opens nothing for a launch path that names no registered page', async () => {
    const page = b.page()
    await openApp(page, { storage: signedInStorage(), search: '?path=%2Fpages%2Fnot%2Fthere' })
    // Opening nothing gives no event to wait for, so the test leaves time for a wrong page to
    // appear.
    await page.waitForTimeout(300)
    expect(await page.locator('.page-host').count()).toBe(1)
    expect(await topRoute(page)).toBe('pages/index/index')
  })
})

describe('title bars drawn from the route table', () => {
  // Runs inside the page on the top host. Computed values come back normalised, colours as rgb()
  // and sizes in px, so the expected table must use those forms. A missing element gives null.
  const look = (page: Page) => top(page).evaluate((host) => {
    const css = (sel: string, prop: string) => {
      const el = host.querySelector(sel)
      return el ? getComputedStyle(el).getPropertyValue(prop) : null
    }
    return {
      bar: css('.title-bar', 'background-color'),
      text: css('.title-bar__title', 'color'),
      title: host.querySelector('.title-bar__title')?.textContent ?? null,
      overscroll: css('.page-host__body', 'overscroll-behavior-y'),
      button: host.querySelector('.title-bar__button')
        ? { text: host.querySelector('.title-bar__button')!.textContent, size: css('.title-bar__button', 'font-size'), color: css('.title-bar__button', 'color'), weight: css('.title-bar__button', 'font-weight') }
        : null,
    }
  })

  it.each([
    ['pages/user/equipmentStatisticsMonthly', {
      bar: 'rgb(93, 159, 255)', text: 'rgb(0, 0, 0)', title: '设备统计月榜', overscroll: 'none',
      button: { text: '横屏', size: '16px', color: 'rgb(255, 255, 255)', weight: '700' },
    }],
    ['pages/user/grayStock', { bar: 'rgb(93, 159, 255)', text: 'rgb(0, 0, 0)', title: '坯布库存', overscroll: 'auto', button: null }],
    ['pages/subPackages/account/changePwd', { bar: 'rgb(93, 159, 255)', text: 'rgb(0, 0, 0)', title: '修改密码', overscroll: 'none', button: null }],
    ['pages/subPackages/account/bills/bills', { bar: 'rgb(250, 250, 250)', text: 'rgb(0, 0, 0)', title: '我的单据', overscroll: 'auto', button: null }],
  ])('%s has its title, colours, bounce and buttons', async (route, expected) => {
    const page = b.page()
    await openApp(page, { storage: signedInStorage(), search: `?path=${encodeURIComponent(`/${route}`)}` })
    await expect.poll(() => topRoute(page)).toBe(route)
    // The whole object is polled, so a bar that is still being drawn gets another try.
    await expect.poll(() => look(page)).toEqual(expected)
  })
})
