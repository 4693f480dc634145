import { describe, expect, it } from 'vitest'
import { openApp, signedInStorage, top, topRoute, useBrowser } from './support'

const b = useBrowser()

describe('launch path and the back key', () => {
  it('opens the launch path over the home page once, then the back key returns home', async () => {
    const page = b.page()
    await openApp(page, { storage: signedInStorage(), search: '?path=%2Fpages%2Fuser%2ForderManage' })
    await expect.poll(() => topRoute(page)).toBe('pages/user/orderManage')
    await expect.poll(() => top(page).locator('.title-bar__title').textContent()).toBe('订单录入')
    expect(new URL(page.url()).searchParams.has('path')).toBe(false)
    const hosts = await page.locator('.page-host').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))
    expect(hosts[0]).toBe('pages/index/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })

  it('opens nothing for a launch path that names no registered page', async () => {
    const page = b.page()
    await openApp(page, { storage: signedInStorage(), search: '?path=%2Fpages%2Fnot%2Fthere' })
    await page.waitForTimeout(300)
    expect(await page.locator('.page-host').count()).toBe(1)
    expect(await topRoute(page)).toBe('pages/index/index')
  })
})
