/*
 * Checks the single and the multiple lookup pick screens from the side of the page that opens
 * them. An opener page pushes the pick screen, the test filters and taps rows there, and on return
 * the opener lists what each of its show hooks received. The last entry of that list is the
 * result: searchVal holds the item of the single screen, valueData the array of the multiple one,
 * and both are null when nothing was handed over.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHarness, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()
const OPENER = 'harness/pick-opener'

/** What the opener's show hooks saw, oldest first. */
async function shows(page: Page): Promise<{ searchVal: any; valueData: any }[]> {
  // Addresses the opener by its route instead of through top, so the list is found whichever page
  // is on top. Each list item is the JSON of one show, which keeps null and an empty array apart.
  const texts = await page.locator(`.page-host[data-route="${OPENER}"] [data-test="shows"] li`).allTextContents()
  return texts.map((t) => JSON.parse(t))
}

/**
 * The query goes to the opener, which passes its choice on to the pick screen; the button decides
 * which of the two screens opens.
 */
async function openPick(page: Page, button: 'open-choice' | 'open-multi', query: Record<string, string>, route: string) {
  await openHarness(page, 'pick-opener', { storage: signedInStorage(), query })
  await page.locator('[data-test="' + button + '"]').click()
  await expect.poll(() => topRoute(page)).toBe(route)
}

const rows = (page: Page) => top(page).locator('.lookup-pick__row')
/**
 * fill replaces the whole text, so each call is a fresh filter and does not add to the previous
 * one.
 */
const filter = (page: Page, text: string) => top(page).locator('.lookup-pick__input').fill(text)

describe('single lookup pick screen', () => {
  it('lists the kind, filters literally and case-sensitively, and hands the tapped item to the screen below', async () => {
    const page = b.page()
    await openPick(page, 'open-choice', { kind: 'B001' }, 'pages/user/rests/choice')
    await expect.poll(() => rows(page).count()).toBe(7)
    await expect.poll(async () => (await stub.log('lookUpToFieldValid')).map((e) => e.query.Id)).toEqual(['B001'])
    await expect.poll(() => rows(page).first().textContent()).toContain('姓名：华纺织造有限公司')

    await filter(page, 'abc')
    await expect.poll(() => top(page).locator('.lookup-pick__empty').textContent()).toBe('暂无数据')
    // Taken as a regular expression, the brackets would be a character class matching every name
    // with 外 or 贸 in it. Taken literally, they leave only KH007.
    await filter(page, '[外贸]')
    await expect.poll(() => rows(page).allTextContents()).toEqual([expect.stringContaining('KH007')])
    await filter(page, 'ABC')
    await expect.poll(() => rows(page).count()).toBe(1)

    await rows(page).first().click()
    await expect.poll(() => topRoute(page)).toBe(OPENER)
    const seen = await shows(page)
    expect(seen.at(-1)).toEqual({ searchVal: { id: 'KH002', text: 'ABC制衣有限公司', kindId: 'B001' }, valueData: null })
    await expect.poll(() => page.locator('.page-host').count()).toBe(1)
  })

  it('lists 200 of a kind of 350 and finds the rest by typing, under the word for an unlisted kind', async () => {
    const page = b.page()
    await openPick(page, 'open-choice', { kind: 'B080' }, 'pages/user/rests/choice')
    await expect.poll(() => rows(page).count()).toBe(200)
    await expect.poll(() => rows(page).first().textContent()).toContain('机台：')
    await filter(page, 'M3')
    // The filter searches the whole kind and not just the 200 rows drawn. The 51 matches fit the
    // ids M300 to M350, and "M34" then narrows them to the ten from M340 to M349, the last of
    // which is tapped.
    await expect.poll(() => rows(page).count()).toBe(51)
    await filter(page, 'M34')
    await expect.poll(() => rows(page).allTextContents()).toHaveLength(10)
    await rows(page).last().click()
    await expect.poll(async () => (await shows(page)).at(-1)?.searchVal?.id).toBe('M349')
  })

  it('shows "暂无数据" when the lookup fails, and the back key leaves the screen below as it was', async () => {
    const page = b.page()
    // Set before the screen opens, because the lookup is sent on opening; times: 1 limits the
    // failure to that one request.
    await stub.fault('/user/lookUpToFieldValid', { status: 500, times: 1 })
    await openPick(page, 'open-choice', { kind: 'B004' }, 'pages/user/rests/choice')
    await expect.poll(() => top(page).locator('.lookup-pick__empty').textContent()).toBe('暂无数据')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(OPENER)
    await expect.poll(async () => (await shows(page)).at(-1)).toEqual({ searchVal: null, valueData: null })
  })
})

describe('multiple lookup pick screen', () => {
  it('returns on the first tick with that one item when opened with id 1', async () => {
    const page = b.page()
    await openPick(page, 'open-multi', { multiId: '1' }, 'pages/user/rests/multiSelect')
    await expect.poll(() => rows(page).count()).toBe(12)
    // There is no confirm button in this mode, since the first tick already returns.
    expect(await top(page).locator('.lookup-pick__confirm').count()).toBe(0)
    await expect.poll(async () => (await stub.log('lookUpToFieldValid')).map((e) => e.query.Id)).toEqual(['B165'])
    await rows(page).nth(2).click()
    await expect.poll(() => topRoute(page)).toBe(OPENER)
    await expect.poll(async () => (await shows(page)).at(-1)?.valueData).toEqual([{ id: 'E003', text: '王五', kindId: 'B165' }])
  })

  it('returns exactly the items ticked after filtering, in list order, on "确定"', async () => {
    const page = b.page()
    await openPick(page, 'open-multi', {}, 'pages/user/rests/multiSelect')
    await expect.poll(() => rows(page).count()).toBe(12)
    await rows(page).nth(0).click()
    await filter(page, 'E00')
    await expect.poll(() => rows(page).count()).toBe(9)
    // Positions count from 0 within the filtered list, E001 to E009. E001 was ticked before
    // filtering; now E006 and E002 are ticked, and E004 is ticked and unticked again. The result
    // follows the list, E001, E002, E006, not the order of the taps.
    await rows(page).nth(5).click()
    await rows(page).nth(1).click()
    await rows(page).nth(3).click()
    await rows(page).nth(3).click()
    await top(page).locator('.lookup-pick__confirm').click()
    await expect.poll(() => topRoute(page)).toBe(OPENER)
    await expect.poll(async () => (await shows(page)).at(-1)?.valueData?.map((i: any) => i.id)).toEqual(['E001', 'E002', 'E006'])
  })

  it('returns an empty array on "确定" without a tick', async () => {
    const page = b.page()
    await openPick(page, 'open-multi', {}, 'pages/user/rests/multiSelect')
    await expect.poll(() => rows(page).count()).toBe(12)
    await top(page).locator('.lookup-pick__confirm').click()
    await expect.poll(() => topRoute(page)).toBe(OPENER)
    // An empty array tells the opener that the choice was confirmed with nothing in it, unlike the
    // null it sees after the back key.
    expect((await shows(page)).at(-1)?.valueData).toEqual([])
  })
})
