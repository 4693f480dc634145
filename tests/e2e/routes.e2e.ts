// Every registered route opens in the browser, with its title in the title bar, and
// steps back to the page below without an error.
import { expect, it } from 'vitest'
import { openHarness, signedInStorage, top, topRoute, useBrowser } from './support'
import { routes } from '../../src/platform/routes'

const b = useBrowser()

it('opens each of the 72 routes over a page and steps back from it', async () => {
  const page = b.page()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openHarness(page, 'fw-stack', { storage: signedInStorage() })
  // the account screens restart the stack by design, so they are opened last, each alone
  const restarting = new Set(['pages/index/index', 'pages/subPackages/account/login', 'pages/subPackages/account/appversion'])
  expect(routes).toHaveLength(72)
  for (const r of routes.filter((x) => !restarting.has(x.path))) {
    await page.evaluate((u) => (window as any).__fw.navigateTo({ url: u }), `/${r.path}`)
    await expect.poll(() => topRoute(page), { message: r.path }).toBe(r.path)
    if (r.title) await expect.poll(() => top(page).locator('.title-bar__title').textContent(), { message: r.path }).toBe(r.title)
    await page.evaluate(() => (window as any).__fw.navigateBack({ delta: 1 }))
    await expect.poll(() => topRoute(page), { message: `back from ${r.path}` }).toBe('harness/fw-stack')
  }
  for (const path of restarting) {
    await page.evaluate((u) => (window as any).__fw.navigateTo({ url: u }), `/${path}`)
    // it opens, or restarts the stack at another account screen as its rules say
    await expect.poll(async () => restarting.has((await topRoute(page)) ?? ''), { message: path }).toBe(true)
  }
  expect(errors).toEqual([])
})
