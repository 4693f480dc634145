/*
 * Checks when the floating round button appears, which entries it opens, and what tapping an entry
 * does to the page stack and to the current function kept in localStorage. The storage and query
 * given to the harness decide which function the screen asks for. The stub server's request log
 * then tells a screen that asked and got nothing from one that never asked. The last test leaves
 * the harness screen and tries the back key on two of the app's own pages.
 */
import { describe, expect, it } from 'vitest'
import { openHarness, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()
/**
 * Values are stored as JSON text. A missing key falls back to '""', which parses to an empty
 * string, so callers can compare without a null case.
 */
const storedFuncNo = (page: ReturnType<typeof b.page>) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kv:funcNo_key') ?? '""'))

describe('floating function menu', () => {
  it('shows no round button on a screen that asks with no current function and gets an empty list', async () => {
    const page = b.page()
    await openHarness(page, 'function-menu', { storage: signedInStorage(), query: { entry: '0' } })
    await expect.poll(async () => (await stub.log('GetAppChildFunctions')).length).toBe(1)
    const [sent] = await stub.logUntil('GetAppChildFunctions')
    // With no function in the query or in storage, the parameter is still sent, as an empty
    // string.
    expect(sent.query.funcNo).toBe('')
    // The log shows that the request arrived, not that its answer has been handled, so the screen
    // gets time to draw a button before its absence is checked.
    await page.waitForTimeout(300)
    expect(await page.locator('.fn-menu__button').count()).toBe(0)
  })

  it('an entry screen opened without the entry query asks nothing and shows no round button', async () => {
    const page = b.page()
    await openHarness(page, 'function-menu', { storage: signedInStorage(), query: { entry: '1' } })
    // There is no request to wait for here, so a fixed pause has to stand for "it had its chance".
    await page.waitForTimeout(500)
    expect(await stub.log('GetAppChildFunctions')).toHaveLength(0)
    expect(await page.locator('.fn-menu__button').count()).toBe(0)
  })

  it('a request that fails leaves the round button away', async () => {
    const page = b.page()
    // The fault must be in place before the screen opens, because the request goes out during
    // opening. Function 3001 is stored so that the failure, and not a missing function, is what
    // keeps the button away.
    await stub.fault('/quorvelMiravon/machine/GetAppChildFunctions', { status: 500 })
    await openHarness(page, 'function-menu', { storage: { ...signedInStorage(), funcNo_key: '3001' }, query: { entry: '0' } })
    await expect.poll(async () => (await stub.log('GetAppChildFunctions')).length).toBe(1)
    await page.waitForTimeout(300)
    expect(await page.locator('.fn-menu__button').count()).toBe(0)
  })

  it('places the round button, opens the entries and restarts the stack at a tapped entry', async () => {
    const page = b.page()
    await openHarness(page, 'function-menu', { storage: signedInStorage(), query: { entry: '1', type: '1', funcNo: '3001' } })
    const button = top(page).locator('.fn-menu__button')
    await button.waitFor()
    // The function number from the query becomes the stored current function, and the request
    // below carries the same number.
    await expect.poll(() => storedFuncNo(page)).toBe('3001')
    const [sent] = await stub.logUntil('GetAppChildFunctions')
    expect(sent.query.funcNo).toBe('3001')

    const box = await button.boundingBox()
    // The button is 55 square, 15 from the right edge and 165 from the bottom of a 390 by 844
    // screen, which puts its corner at x 320 and y 624.
    expect(box).toMatchObject({ width: 55, height: 55, x: 390 - 15 - 55, y: 844 - 165 - 55 })

    const items = top(page).locator('.fn-menu__item')
    // isVisible is also false for an element that does not exist, so this holds whether the closed
    // entries are hidden or not rendered.
    await expect.poll(() => items.first().isVisible()).toBe(false)
    await button.click()
    await expect.poll(() => items.first().isVisible()).toBe(true)
    await expect.poll(() => items.locator('.fn-menu__text').allTextContents()).toEqual(['设备报修', '维修看板', '设备列表', '报修统计'])
    const listBox = await top(page).locator('.fn-menu__list').boundingBox()
    // The list must end at or above the button's top edge, so that it never covers the button that
    // closes it.
    expect(listBox!.y + listBox!.height).toBeLessThanOrEqual(box!.y)

    await items.filter({ hasText: '维修看板' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/repairBoard')
    // The tapped entry's own number replaces 3001 as the current function.
    await expect.poll(() => storedFuncNo(page)).toBe('3002')
    await expect.poll(() => page.locator('.page-host').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route)))
      .toEqual(['pages/user/repairBoard'])
  })

  it('tapping an entry whose page is the screen already shown restarts that screen fresh with the entry function', async () => {
    const page = b.page()
    const self = { funcNo: '7001', text: '本页', page: '/harness/function-menu?entry=0', selectedIconPath: '' }
    // The made-up answer serves one request only. The restarted screen's request for 7001
    // therefore gets the stub's normal answer, which is an empty list.
    await stub.fault('/quorvelMiravon/machine/GetAppChildFunctions', { status: 200, body: JSON.stringify({ statusCode: 0, info: '', data: [self] }), times: 1 })
    await openHarness(page, 'function-menu', { storage: { ...signedInStorage(), funcNo_key: '3001' }, query: { entry: '0' } })
    await top(page).locator('.fn-menu__button').click()
    await top(page).locator('.fn-menu__item').filter({ hasText: '本页' }).click()

    // The route is the same before and after the tap, so it cannot show that a restart took place.
    // The second request, sent with the entry's number, does.
    await expect.poll(async () => (await stub.log('GetAppChildFunctions')).map((e) => e.query.funcNo)).toEqual(['3001', '7001'])
    await expect.poll(() => storedFuncNo(page)).toBe('7001')
    await expect.poll(() => page.locator('.page-host').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route)))
      .toEqual(['harness/function-menu'])
    // the fresh instance loaded its own menu: the new function has no child functions here
    await expect.poll(() => page.locator('.fn-menu__button').count()).toBe(0)
  })

  it('the round button closes the open entries again', async () => {
    const page = b.page()
    await openHarness(page, 'function-menu', { storage: { ...signedInStorage(), funcNo_key: '4002' }, query: { entry: '0' } })
    const button = top(page).locator('.fn-menu__button')
    await button.click()
    const first = top(page).locator('.fn-menu__item').first()
    await expect.poll(() => first.isVisible()).toBe(true)
    await button.click()
    await expect.poll(() => first.isVisible()).toBe(false)
    // Closing the entries is not a navigation, so the screen stays on top.
    expect(await topRoute(page)).toBe('harness/function-menu')
  })

  it.each(['pages/user/equipmentSearch', 'pages/user/repairBoard'])('the back key on %s closes the open entries first, then goes home', async (route) => {
    const page = b.page()
    await openHarness(page, 'repair-opener', { storage: { ...signedInStorage(), funcNo_key: '4001' } })
    await page.evaluate((u) => (window as any).__open(u), `/${route}`)
    await expect.poll(() => topRoute(page)).toBe(route)
    await top(page).locator('.fn-menu__button').click()
    const first = top(page).locator('.fn-menu__item').first()
    await expect.poll(() => first.isVisible()).toBe(true)
    // This press is used up by the open entries, and the page itself must stay.
    await page.goBack()
    await expect.poll(() => first.isVisible()).toBe(false)
    expect(await topRoute(page)).toBe(route)
    // The page was opened from the harness, yet the second press ends on the home page and not on
    // the opener.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })
})
