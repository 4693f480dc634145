/*
 * Exercises the repair board: its tabs, the "mine" toggle with its badge, the filter menus, paging
 * at the bottom and the way out by the back key. Nearly every test makes one change on the screen
 * and then checks two ends of it, the list request logged by the stub and the cards that follow. A
 * change of tab, toggle or filter starts again at page 1, while reaching the bottom asks for the
 * next page under the same conditions. Steps wait for the expected card count before scrolling on,
 * since a page still loading would shift the end of the list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHarness, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()
const BOARD = 'pages/user/repairBoard'
const LIST = '/quorvelMiravon/machine/QueryMachineFaultByPage'

/**
 * Opens another page first and pushes the board on top of it, so the board has a page below that
 * the back key could return to. The last test relies on this.
 */
async function openBoard(page: Page, storage: Record<string, unknown> = signedInStorage()) {
  await openHarness(page, 'repair-opener', { storage })
  await page.evaluate((u) => (window as any).__open(u), `/${BOARD}`)
  await expect.poll(() => topRoute(page)).toBe(BOARD)
}

const cards = (page: Page) => top(page).locator('.c-card')
const badge = (page: Page) => top(page).locator('.repair-board__mine .van-badge')
/**
 * The queries in the order they were requested, so [0] is the first load and at(-1) the latest. A
 * request is logged on arrival, even while its answer is being held back.
 */
const listed = async () => (await stub.log(LIST)).map((e) => e.query)

/** From the top to the end, so the bottom is reached anew. */
async function toBottom(page: Page) {
  const body = top(page).locator('.page-host__body')
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  // scrollHeight is read at this moment, so the rows of the page before must already be drawn.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function pickMenu(page: Page, title: string, option: string) {
  // Options of a menu that is still closing remain visible for a while; without this wait the
  // option clicked below could belong to the old menu.
  await expect.poll(() => top(page).locator('.van-dropdown-item__option:visible').count()).toBe(0)
  await top(page).locator('.van-dropdown-menu__item', { hasText: title }).click()
  await top(page).locator('.van-dropdown-item__option:visible', { hasText: option }).click()
}

describe('repair board', () => {
  it('loads the first tab related to me, counts the loaded rows in the badge and keeps the mode on later pages', async () => {
    const page = b.page()
    await openBoard(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    const [first] = await listed()
    // Compared in full: unset filters are sent as empty strings, not left out, and page numbers
    // travel as strings.
    expect(first).toEqual({ current: '1', conFilter: '', searchMode: '1', aboutMe: '1', businessID: '', deptID: '', empGroup: '' })
    await expect.poll(() => top(page).locator('.van-tab').allTextContents()).toEqual(['全部', '待处理', '维修中', '已完成'])
    await expect.poll(() => badge(page).textContent()).toBe('20')

    await toBottom(page)
    await expect.poll(() => cards(page).count()).toBe(40)
    await expect.poll(async () => (await listed())[1]).toMatchObject({ current: '2', searchMode: '1', aboutMe: '1' })
    await expect.poll(() => badge(page).textContent()).toBe('40')

    await top(page).locator('.repair-board__mine').click()
    // Tapping the toggle turns the restriction off and starts again at page 1, so the badge goes
    // and the 40 cards become 20.
    await expect.poll(async () => (await listed()).at(-1)).toMatchObject({ current: '1', aboutMe: '0' })
    await expect.poll(() => badge(page).count()).toBe(0)
    await expect.poll(() => cards(page).count()).toBe(20)
  })

  it('draws a card with its badge, urgent tag and status colours, and a tap opens the sheet details', async () => {
    const page = b.page()
    await openBoard(page)
    const card = cards(page).filter({ hasText: 'BX2405005' })
    await expect.poll(() => card.count()).toBe(1)
    await expect.poll(() => card.locator('.c-card__badge').textContent()).toBe('报')
    await expect.poll(() => card.locator('.c-card__title .c-card__tag').textContent()).toContain('紧急')
    await expect.poll(() => card.textContent()).toContain('设备地点')
    await expect.poll(() => cards(page).filter({ hasText: 'BX2405004' }).locator('.c-card__badge').textContent()).toBe('巡')
    // sheet 22 is of another kind and not urgent: neither badge nor tag
    await toBottom(page)
    // The two checks below look for something missing and would pass just as well if the card
    // itself were not there, so the second page has to be drawn first.
    await expect.poll(() => cards(page).count()).toBe(40)
    const other = cards(page).filter({ hasText: 'BX2405022' })
    expect(await other.locator('.c-card__badge').count()).toBe(0)
    expect(await other.locator('.c-card__title .c-card__tag').count()).toBe(0)
    await card.click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/equipmentRepairDetails')
    // The details screen is opened with the record's id, 9005, and not with the sheet number shown
    // on the card.
    await expect.poll(() => page.evaluate(() => (window as any).__topQuery())).toEqual({ id: '9005' })
  })

  it('offers all-choices for factory and department only, and a filter chosen after three pages reloads page 1', async () => {
    const page = b.page()
    await openBoard(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    await toBottom(page)
    await expect.poll(() => cards(page).count()).toBe(40)
    await toBottom(page)
    // The third page is a short one: 20 + 20 + 2 rows.
    await expect.poll(() => cards(page).count()).toBe(42)
    await expect.poll(async () => (await listed()).map((q) => q.current)).toEqual(['1', '2', '3'])

    await expect.poll(() => top(page).locator('.van-dropdown-menu__item').allTextContents()).toEqual(['按分厂', '按分组', '按部门'])
    // Reads only visible options, so that those of closed menus do not mix in.
    const shown = () => top(page).locator('.van-dropdown-item__option:visible').allTextContents()
    await top(page).locator('.van-dropdown-menu__item', { hasText: '按分组' }).click()
    await expect.poll(shown).toEqual(['机修一组', '机修二组', '电工组', '锅炉组', '外协维修'])
    // A second tap on the same title closes the menu. The test waits until no option is visible
    // before opening the next one, whose list must stand alone.
    await top(page).locator('.van-dropdown-menu__item', { hasText: '按分组' }).click()
    await expect.poll(shown).toEqual([])
    await top(page).locator('.van-dropdown-menu__item', { hasText: '按分厂' }).click()
    await expect.poll(shown).toEqual(['全部分厂', '一分厂', '二分厂', '针织事业部', '梭织事业部'])
    await top(page).locator('.van-dropdown-item__option:visible', { hasText: '二分厂' }).click()

    await expect.poll(async () => (await listed()).at(-1)).toMatchObject({ current: '1', businessID: 'S02', deptID: '', empGroup: '' })
    // Fewer cards than one full page shows that the filtered answer replaced the 42 rows instead
    // of being added to them.
    await expect.poll(() => cards(page).count()).toBeLessThan(20)
    await pickMenu(page, '按部门', '全部部门')
    await expect.poll(async () => (await listed()).at(-1)).toMatchObject({ current: '1', businessID: 'S02', deptID: '' })
  })

  it('drops a slow page that a tab change made stale', async () => {
    const page = b.page()
    await openBoard(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    // Set after page 1 has arrived, so the delay falls on the request for page 2. It applies once,
    // which lets the request of the tab change overtake it.
    await stub.fault(LIST, { delay: 1500, times: 1 })
    // Starts listening before the scroll that causes the request; awaited later, it marks the
    // moment the late answer is in.
    const slow = page.waitForResponse((r) => r.url().includes('QueryMachineFaultByPage') && r.url().includes('current=2'))
    await toBottom(page)
    await expect.poll(async () => (await listed()).length).toBe(2)
    await top(page).locator('.van-tab', { hasText: '维修中' }).click()
    await expect.poll(async () => (await listed()).at(-1)).toMatchObject({ current: '1', searchMode: '3' })
    // Only now can the stale rows do harm, so the cards are judged after this point.
    await slow
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    const statuses = await cards(page).locator('.c-card__footer .van-tag, .c-card__tag').allTextContents()
    // As many "维修中" tags as cards means that no row of the first tab's second page slipped in.
    expect(statuses.filter((s) => s.includes('维修中')).length).toBe(await cards(page).count())
  })

  it('shows only the factory and department menus when the send-to switch is 0, and empGroup travels empty', async () => {
    const page = b.page()
    // The spread comes first so that this entry wins over one of the same name in the signed-in
    // storage.
    await openBoard(page, { ...signedInStorage(), systemParams_key: [{ machineFault_UseSendTo: '' }] })
    await expect.poll(() => cards(page).count()).toBe(20)
    await expect.poll(() => top(page).locator('.van-dropdown-menu__item').allTextContents()).toEqual(['按分厂', '按部门'])
    await expect.poll(async () => (await stub.log('GetDateBySpName')).map((e) => e.query.spName)).toEqual(['sp_App_sysGetMachineFaultTab'])
    await pickMenu(page, '按部门', '设备部')
    await expect.poll(async () => (await listed()).at(-1)).toMatchObject({ deptID: 'D03', empGroup: '' })
  })

  it('loads with mode 1 when the tabs fail', async () => {
    const page = b.page()
    // Only the tabs fail; the list request goes out all the same, with the search mode that the
    // first tab would have given.
    await stub.fault('/quorvelMiravon/machine/GetDateBySpName', { status: 500, times: 1 })
    await openBoard(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    expect(await top(page).locator('.van-tab').count()).toBe(0)
    await expect.poll(async () => (await listed())[0]).toMatchObject({ searchMode: '1' })
  })

  it('goes home on the back key, closing an open filter menu first', async () => {
    const page = b.page()
    await openBoard(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    await top(page).locator('.van-dropdown-menu__item', { hasText: '按部门' }).click()
    await expect.poll(() => top(page).locator('.van-dropdown-item__option:visible').count()).toBeGreaterThan(0)
    await page.goBack()
    await expect.poll(() => top(page).locator('.van-dropdown-item__option:visible').count()).toBe(0)
    // The first back is used up by closing the menu, so the route must not have changed.
    expect(await topRoute(page)).toBe(BOARD)
    await page.goBack()
    // The second back leads to the home page, although the board was pushed on top of the opener.
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })
})
