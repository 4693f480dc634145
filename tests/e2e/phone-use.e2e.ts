// A worker's phone roads: the back key over a full-screen viewer, the waits of lists,
// lazy screens and the address probe, and the keyboard's search key.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { CONFIG_ADDRESS, openApp, openHarness, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()
const REPORT = 'pages/user/equipmentRepair'
const BOARD = 'pages/user/repairBoard'
const CHOICE = 'pages/user/rests/choice'
const CONFIG = 'pages/subPackages/account/appversion'
const LOGIN = 'pages/subPackages/account/login'
const BOARD_LIST = '/quorvelMiravon/machine/QueryMachineFaultByPage'
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Holds every request to `url` until `release`, then lets it through, or answers it with
 * the server's reply as `answer` rewrites it. `arrived` resolves with the first one held.
 */
async function hold(page: Page, url: RegExp, answer?: (body: any) => unknown) {
  // Promise executors run at once, so both functions are assigned before they are used, which the
  // `!` tells the compiler.
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  let arrive!: () => void
  const arrived = new Promise<void>((r) => (arrive = r))
  await page.route(url, async (route: Route) => {
    // A promise settles once, so calls for later requests have no effect. After the release later
    // requests no longer wait, but still pass through `answer`.
    arrive()
    await released
    if (!answer) return route.continue()
    // The request is sent on from here, so the server does not see it before the release. The
    // reply must be JSON, as it is parsed before `answer` gets it.
    const reply = await route.fetch()
    return route.fulfill({ response: reply, body: JSON.stringify(answer(await reply.json())) })
  })
  return { arrived, release }
}

/**
 * Opens the screen on top of a harness page, so that the back key has a page beneath to return to.
 */
async function openFromOpener(page: Page, path: string) {
  await openHarness(page, 'repair-opener', { storage: signedInStorage({ empId: 'E001' }) })
  await page.evaluate((u) => (window as any).__open(u), `/${path}`)
}

describe('the back key over the image preview', () => {
  it('closes the preview of a new report\'s photo and keeps the screen with its draft and photo', async () => {
    const page = b.page()
    await openFromOpener(page, REPORT)
    await expect.poll(() => topRoute(page)).toBe(REPORT)
    await top(page).locator('.fault-report__desc').fill('主泵漏水')
    const photos = top(page).locator('.fault-report__photos')
    // The wait for the file chooser starts together with the click; started after it, the event
    // could already have passed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), photos.locator('.vento-upload__add').click()])
    await chooser.setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: PIXEL }])
    await expect.poll(() => photos.locator('.vento-upload__img').count()).toBe(1)

    await photos.locator('.vento-upload__img').click()
    await page.locator('.van-image-preview').waitFor({ state: 'visible' })
    await page.goBack()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    await expect.poll(() => topRoute(page)).toBe(REPORT)
    // The opener and the report are both still there, so the back key closed the preview and took
    // no page away.
    expect(await page.locator('.page-host').count()).toBe(2)
    expect(await top(page).locator('.fault-report__desc').inputValue()).toBe('主泵漏水')
    expect(await photos.locator('.vento-upload__img').count()).toBe(1)

    // the next back key is the screen's own again: an unsaved new report goes home
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })
})

describe('empty states wait for the answer', () => {
  it.each([
    {
      screen: 'the repair board',
      path: BOARD,
      request: /QueryMachineFaultByPage/,
      empty: '.list-empty',
      // The board's list sits in data.table beside its totals, so these are emptied together; for
      // the lookup, data is the list itself.
      none: (body: any) => ({ ...body, data: { ...body.data, table: [], total: 0, pages: 0 } }),
    },
    {
      screen: 'the lookup pick screen',
      path: `${CHOICE}?id=B001`,
      request: /lookUpToFieldValid/,
      empty: '.lookup-pick__empty',
      none: (body: any) => ({ ...body, data: [] }),
    },
  ])('$screen shows no "暂无数据" while its first request is out, and shows it after an empty answer', async ({ path, request, empty, none }) => {
    const page = b.page()
    // The hold must be set before the screen opens, or its first request could slip through.
    const held = await hold(page, request, none)
    await openFromOpener(page, path)
    await expect.poll(() => topRoute(page)).toBe(path.split('?')[0])
    await held.arrived
    // the screen has drawn around the list while the list itself is still awaited
    await top(page).locator('input').first().waitFor({ state: 'visible' })
    // Checked once without polling: the request is still held, so a text shown too early would be
    // there now.
    expect(await top(page).getByText('暂无数据').count()).toBe(0)
    expect(await top(page).locator('.van-empty').count()).toBe(0)

    held.release()
    await expect.poll(() => top(page).locator(empty).textContent()).toContain('暂无数据')
  })
})

describe('waits shown', () => {
  it('shows a loading state under the title while a pushed screen\'s code is on its way', async () => {
    const page = b.page()
    // The pattern takes whatever follows the chunk's name, as that part can change with a build.
    const held = await hold(page, /\/assets\/repairBoard-[^/]*\.js$/)
    await openFromOpener(page, BOARD)
    await held.arrived
    // The route changes although the screen's code is still held back, so the title can be shown
    // during the wait.
    await expect.poll(() => topRoute(page)).toBe(BOARD)
    await top(page).locator('.page-loading').waitFor({ state: 'visible' })
    expect(await top(page).locator('.title-bar__title').textContent()).toBe('维修看板')

    held.release()
    await top(page).locator('.repair-board').waitFor({ state: 'visible' })
    expect(await top(page).locator('.page-loading').count()).toBe(0)
    // the screen that came late still loads as one that came at once
    await stub.logUntil(BOARD_LIST, 1)
  })

  it('shows "确定" waiting while the configuration file is probed, and signs in after its answer', async () => {
    const page = b.page()
    // With empty storage the app starts on the configuration screen.
    await openApp(page, { storage: {} })
    await expect.poll(() => topRoute(page)).toBe(CONFIG)
    // Set after the app has opened, so that the request held is the one made by the confirm
    // button.
    const held = await hold(page, /AppSetting\.json/)
    await top(page).locator('.config__input').fill(CONFIG_ADDRESS)
    const confirm = top(page).locator('.config__confirm')
    // Read before the click to show that the loading class comes from the probe.
    expect(await confirm.evaluate((el) => el.classList.contains('van-button--loading'))).toBe(false)
    await confirm.click()
    await held.arrived
    await expect.poll(() => confirm.evaluate((el) => el.classList.contains('van-button--loading'))).toBe(true)

    held.release()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
  })
})

describe('the keyboard\'s search key in a list search box', () => {
  it('sends the same request as "搜索"', async () => {
    const page = b.page()
    await openFromOpener(page, BOARD)
    await expect.poll(() => topRoute(page)).toBe(BOARD)
    // The screen's own first load is request 1. It must be logged before the search, so that Enter
    // is number 2 and the button number 3.
    await stub.logUntil(BOARD_LIST, 1)
    const box = top(page).locator('.list-search-bar__input')
    await box.fill('RS-003')
    await box.press('Enter')
    const [, byKey] = await stub.logUntil(BOARD_LIST, 2)
    // A search starts at the first page.
    expect(byKey.query).toMatchObject({ current: '1', conFilter: 'RS-003' })

    await top(page).locator('.list-search-bar__search').click()
    const [, , byButton] = await stub.logUntil(BOARD_LIST, 3)
    // Full equality is asked here, so neither way may add or drop a parameter.
    expect(byButton.query).toEqual(byKey.query)
  })
})
