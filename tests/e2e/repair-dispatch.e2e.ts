/*
 * Drives the repair plan list and the repair result screen in a browser and compares what the user
 * sees with the requests the stub recorded. A test enters through `open`, acts on the top screen
 * through the small locator helpers, and reads `planQueries` or `saves`, which turn the stub's log
 * into arrays of queries or bodies. Those arrays grow in request order during a test, so positions
 * such as `[1]` and exact lengths depend on the earlier taps and on the log being empty at the
 * start. Expected dates are computed from today with `shifted`, and results that arrive after a
 * tap are awaited with `expect.poll`.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHarness, signedInStorage, stub, top, topRoute, useBrowser } from './support'
import { shiftedDay as shifted } from '../support/test-today'

const b = useBrowser()
const M = '/quorvelMiravon/machine/'
const PLANS = 'pages/user/repairToSend'
const DETAILS = 'pages/user/rests/deliveryDetails'


/**
 * Goes through the opener screen so that a record object can be handed over along with the url, as
 * one screen does to the next. It resolves once the top route matches:
 * `/pages/user/repairToSend?Delivery=1` loses its first character and its query and is compared as
 * `pages/user/repairToSend`. The url must therefore begin with a slash. The opener stays
 * underneath, which the push road test uses to see where the step back lands.
 */
async function open(page: Page, url: string, record?: unknown) {
  await openHarness(page, 'repair-opener', { storage: signedInStorage() })
  // The callback runs inside the browser and cannot see this function's variables, and `evaluate`
  // passes a single argument, so both values travel as one tuple.
  await page.evaluate(([u, r]) => (window as any).__open(u, r), [url, record] as const)
  await expect.poll(() => topRoute(page)).toBe(url.slice(1).split('?')[0])
}

/**
 * Query values are text, so `Delivery` is compared with `'1'` here, while the bodies from `saves`
 * keep their JSON types and hold the number 0 or 1.
 */
const planQueries = async () => (await stub.log(`${M}GetMachinePlanList`)).map((e) => e.query)
const saves = async () => (await stub.log(`${M}SaveMachineDeliver`)).map((e) => e.body)
/**
 * The head row is left out so that the count equals the number of plans and `nth(1)` is the second
 * plan.
 */
const gridRows = (page: Page) => top(page).locator('.wide-grid__row:not(.wide-grid__row--head)')
/**
 * Without `exact`, the name "删除" would also match the button "选择删除", and a locator with two
 * matches makes a click fail.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
const title = (page: Page) => top(page).locator('.title-bar__title').textContent()
/**
 * Searched in the whole page and not in the top screen, so the message is still found after a save
 * has stepped back to another screen.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const parts = (page: Page) => top(page).locator('[data-test="part"]')

/** Sets the year of the start or end date of the range. */
async function pickYear(page: Page, which: 'start' | 'end', year: number) {
  await top(page).locator(`[data-test="${which}"] .date-field__value`).click()
  const picker = page.locator('.van-picker:visible')
  // The event is dispatched straight to the element, without Playwright's scrolling and visibility
  // checks, so a year that lies outside the visible part of the column can be chosen too.
  await picker.locator('.van-picker-column').first().getByText(String(year), { exact: true }).dispatchEvent('click')
  await picker.getByText('确认').click()
  // Waiting for the field to show the new year keeps a following "查询" from being tapped while the
  // old date is still set.
  await expect.poll(() => top(page).locator(`[data-test="${which}"] .date-field__value`).textContent()).toMatch(new RegExp(`^${year}-`))
}

describe('repair plan list', () => {
  it('queries a month back to today with the end plus one, shows "-" in both views, caps 160 at 150 and tells an empty range', async () => {
    const page = b.page()
    await open(page, `/${PLANS}?Delivery=1`)
    await expect.poll(() => title(page)).toBe('维修单派送')
    // The view switch is absent until a query has been made; further down it is tapped once rows
    // are there.
    expect(await button(page, '切换').count()).toBe(0)
    await button(page, '查询').click()
    await expect.poll(() => gridRows(page).count()).toBeGreaterThan(10)
    // With a today of 15 May the range shown is 15 April to 15 May, and the query carries 15 April
    // and 16 May.
    await expect.poll(() => planQueries()).toEqual([{ handlerIDs: '', StartDate: shifted(-1), EndDate: shifted(0, 1), Delivery: '1' }])
    // today's plan is there only because the end bound is exclusive; it is still open
    const first = await gridRows(page).first().locator('.wide-grid__cell').allTextContents()
    expect([first[6], first[8], first[9]]).toEqual([shifted(0), '-', '-'])
    await button(page, '切换').click()
    // The card view must show the same dash as the grid. The test then switches back, because the
    // row counts that follow are taken from the grid.
    await expect.poll(() => top(page).locator('.plan__card').first().locator('.plan__line').nth(8).textContent()).toBe('完成时间： -')
    await button(page, '切换').click()

    // a year before the default start, which in January is already in the year before
    const startYear = Number(shifted(-1).slice(0, 4))
    const endYear = Number(shifted(0).slice(0, 4))
    await pickYear(page, 'start', startYear - 1)
    await button(page, '查询').click()
    // An exact count and not a minimum, so a grid that drew the whole longer answer would fail.
    await expect.poll(() => gridRows(page).count()).toBe(150)

    // The start moves first so that the range stays in order at each step. Both years are shifted
    // separately because they can differ: on 10 January 2026 the start year is 2025 and the end
    // year 2026, giving 2016 and 2017.
    await pickYear(page, 'start', startYear - 9)
    await pickYear(page, 'end', endYear - 9)
    await button(page, '查询').click()
    await expect.poll(() => toast(page, '暂无数据').count()).toBe(1)
    // The 150 rows of the previous query must go as well; the message alone would not show that
    // the old result was cleared.
    await expect.poll(() => gridRows(page).count()).toBe(0)
  })

  it('repeats a succeeded query on show with the earlier choice, applies the pick after it, and "清除" sends empty ids', async () => {
    const page = b.page()
    await open(page, `/${PLANS}?Delivery=1`)
    await button(page, '查询').click()
    await expect.poll(() => gridRows(page).count()).toBeGreaterThan(0)
    await top(page).locator('[data-test="handlers"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/multiSelect')
    // One tap on a row both picks it and returns to the list. The push road test below ticks
    // several rows and needs a confirm.
    await top(page).locator('.lookup-pick__row').nth(1).click()
    await expect.poll(() => topRoute(page)).toBe(PLANS)
    await expect.poll(async () => (await planQueries()).length).toBe(2)
    // Query `[1]` was sent by the list itself when it was shown again, and it still carries the
    // empty ids of the first query. The pick is already visible in the input but enters a request
    // only with the next tap on "查询".
    await expect.poll(async () => (await planQueries())[1].handlerIDs).toBe('')
    await expect.poll(() => top(page).locator('[data-test="handlers"] input').inputValue()).toBe('李四')
    await button(page, '查询').click()
    await expect.poll(async () => (await planQueries()).at(-1)?.handlerIDs).toBe('E002')
    // only the plans of 李四
    await expect.poll(async () => (await gridRows(page).locator('.wide-grid__cell:nth-child(4)').allTextContents()).every((t) => t === '李四')).toBe(true)

    // Moves the start away from its default first; otherwise the check of the dates after "清除"
    // would pass even if they were not reset.
    await pickYear(page, 'start', Number(shifted(-1).slice(0, 4)) - 2)
    await button(page, '清除').click()
    await expect.poll(() => top(page).locator('[data-test="handlers"] input').inputValue()).toBe('')
    await expect.poll(() => top(page).locator('.date-field__value').allTextContents()).toEqual([shifted(-1), shifted(0)])
    await button(page, '查询').click()
    // The four are the first tap, the repeat on show, the tap with E002 and the tap after "清除", so
    // index 3 is the one with the reset values.
    await expect.poll(async () => (await planQueries()).length).toBe(4)
    await expect.poll(async () => (await planQueries())[3]).toMatchObject({ handlerIDs: '', StartDate: shifted(-1) })
  })

  it('hands a plan on as the server sent it: "-" is shown only, the result save posts the originals, and the list reads again on return', async () => {
    const page = b.page()
    await open(page, `/${PLANS}?Delivery=0`)
    await expect.poll(() => title(page)).toBe('维修情况填写')
    await button(page, '查询').click()
    await expect.poll(() => gridRows(page).count()).toBeGreaterThan(1)
    // the second plan: no opinion (""), no result (0), no completion time (null)
    await expect.poll(() => gridRows(page).nth(1).locator('.wide-grid__cell').last().textContent()).toBe('-')
    await gridRows(page).nth(1).click()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    await expect.poll(() => title(page)).toBe('维修情况填写')
    await expect.poll(() => top(page).locator('[data-test="sheetSeries"] input').inputValue()).toBe('7001')
    // The list showed a dash for this plan, but the form must receive the empty text itself, or
    // the dash would be saved as an opinion.
    await expect.poll(() => top(page).locator('[data-test="idea"] textarea').inputValue()).toBe('')
    await expect.poll(() => top(page).locator('[data-test="span"] input').inputValue()).toBe(`${shifted(0, -2)}----${shifted(0, -2)}`)
    await button(page, '保存').click()
    // The untouched result stays the number 0 and the opinion stays empty. The sheet number is
    // posted as the number 7001 although its input shows text.
    await expect.poll(saves).toEqual([{ resultID: 0, handleIdea: '', Delivery: 0, SheetSeries: 7001, machineFaultArticles: [] }])
    await expect.poll(() => toast(page, '保存成功').count()).toBe(1)
    await expect.poll(() => topRoute(page)).toBe(PLANS)
    // The second query comes from the list being shown again after the save; nothing is tapped for
    // it.
    await expect.poll(async () => (await planQueries()).length).toBe(2)
  })
})

describe('repair result entry', () => {
  // Builds the record a list would hand over, for a sheet not filled in yet: `row(3)` is sheet
  // 7003. The number matters, as the stub refuses the save of 7002 as closed.
  const row = (n: number) => ({
    sheetSeries: 7000 + n, machineID: 'J10', happenTime: '2025-05-03 08:00:00', applyTime: '2025-05-04 09:00:00',
    handlerIDs: 'E001', handlerNames: '张三', handleIdea: '', resultID: 0, resultName: '',
  })

  // Expects an empty parts list, because it fills the cards by index from the first one. The ids
  // follow the position, P1 to Pn, so after a delete they tell which rows are gone.
  async function addParts(page: Page, n: number) {
    for (let i = 0; i < n; i++) await top(page).locator('[data-test="add"]').click()
    for (let i = 0; i < n; i++) await parts(page).nth(i).locator('[data-test="articleID"] input').fill(`P${i + 1}`)
  }
  // Typed text lives in the `value` property and not in the text content, so the pairs of article
  // id and unit are read inside the page, in screen order.
  const partTexts = (page: Page) => parts(page).evaluateAll((cards) => cards.map((c) => [
    (c.querySelector('[data-test="articleID"] input') as HTMLInputElement).value,
    (c.querySelector('[data-test="unit"] input') as HTMLInputElement).value,
  ]))

  it('puts a unit into row 3 only, deletes rows 3 and 4, and keeps every unit after coming back from another screen', async () => {
    const page = b.page()
    await open(page, `/${DETAILS}`, { data: row(3), Delivery: '0' })
    await expect.poll(() => top(page).locator('[data-test="machineID"] input').inputValue()).toBe('J10')
    expect(await top(page).locator('[data-test="handlers"]').count()).toBe(0)
    await addParts(page, 5)
    await parts(page).nth(2).locator('[data-test="unit"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/choice')
    await top(page).locator('.lookup-pick__row', { hasText: '公斤' }).click()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    // The whole list is compared and not just the third card, so a unit that leaked into a
    // neighbouring row would be noticed.
    await expect.poll(() => partTexts(page)).toEqual([['P1', ''], ['P2', ''], ['P3', '公斤'], ['P4', ''], ['P5', '']])

    // a delete left at once removes nothing
    await button(page, '选择删除').click()
    await parts(page).nth(0).locator('.van-checkbox').click()
    await parts(page).nth(1).locator('.van-checkbox').click()
    await button(page, '取消').click()
    await button(page, '选择删除').click()
    // The locked quantity field shows that delete mode is on again before "删除" is tapped. The two
    // ticks set before "取消" must be forgotten by then, so this delete removes nothing although it
    // reports success.
    await expect.poll(() => parts(page).nth(0).locator('[data-test="qty"] input').isDisabled()).toBe(true)
    await button(page, '删除').click()
    await expect.poll(() => toast(page, '删除成功').count()).toBe(1)
    await expect.poll(() => parts(page).count()).toBe(5)

    await button(page, '选择删除').click()
    // Both ticks refer to positions before the delete. Removing index 2 and then index 3 of the
    // shortened list would take P5 and leave P4, which the expected P1, P2, P5 rules out.
    await parts(page).nth(2).locator('.van-checkbox').click()
    await parts(page).nth(3).locator('.van-checkbox').click()
    await button(page, '删除').click()
    await expect.poll(() => partTexts(page)).toEqual([['P1', ''], ['P2', ''], ['P5', '']])
    await parts(page).nth(0).locator('[data-test="unit"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/choice')
    // Leaves the unit chooser without a pick, so the return must neither write a unit nor rebuild
    // the rows from the record, which holds no parts.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    await expect.poll(() => partTexts(page)).toEqual([['P1', ''], ['P2', ''], ['P5', '']])
  })

  it('keeps what was entered when the server refuses the result of a closed sheet', async () => {
    const page = b.page()
    await open(page, `/${DETAILS}`, { data: row(2), Delivery: '0' })
    await top(page).locator('[data-test="result"]').click()
    await page.locator('.van-picker-column__item', { hasText: '待配件' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => top(page).locator('[data-test="result"] input').inputValue()).toBe('待配件')
    await top(page).locator('[data-test="idea"] textarea').fill('等配件到货')
    await addParts(page, 1)
    await parts(page).first().locator('[data-test="qty"] input').fill('2')
    await button(page, '保存').click()
    await expect.poll(() => toast(page, '单据已关闭，不能保存').count()).toBe(1)
    // A picked result is posted as the text `R02`, unlike the number 0 of an untouched one. The
    // quantity stays the typed text, and the part gets its sheet number from the sheet.
    expect((await saves())[0]).toEqual({
      resultID: 'R02', handleIdea: '等配件到货', Delivery: 0, SheetSeries: 7002,
      machineFaultArticles: [{ articleID: 'P1', unit: '', qty: '2', sheetSeries: 7002, unitName: '' }],
    })
    expect(await topRoute(page)).toBe(DETAILS)
    expect(await top(page).locator('[data-test="idea"] textarea').inputValue()).toBe('等配件到货')
    expect(await parts(page).count()).toBe(1)
  })

  it('on the push road loads the sheet, assigns the ticked staff with `sheetSeries` and steps back', async () => {
    const page = b.page()
    // No record is passed here, only a sheet number in the url, so the screen has to fetch the
    // sheet itself.
    await open(page, `/${DETAILS}?isApp=1&sheetSeries=7005`)
    await expect.poll(() => title(page)).toBe('维修单派送')
    await expect.poll(() => top(page).locator('[data-test="sheetSeries"] input').inputValue()).toBe('7005')
    await expect.poll(async () => (await stub.log(`${M}GetMachineFaultBySheetSeries`))[0].query).toEqual({ sheetSeries: '7005' })
    expect(await top(page).locator('[data-test="result"]').count()).toBe(0)
    await top(page).locator('[data-test="handlers"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/multiSelect')
    await top(page).locator('.lookup-pick__row').nth(2).click()
    await top(page).locator('.lookup-pick__row').nth(3).click()
    await top(page).locator('.lookup-pick__confirm').click()
    await expect.poll(() => top(page).locator('[data-test="handlers"] input').inputValue()).toBe('王五;赵六')
    await button(page, '保存').click()
    await expect.poll(() => toast(page, '保存成功').count()).toBe(1)
    await expect.poll(() => topRoute(page)).toBe('harness/repair-opener')
    // Assigning posts to the same address as the result save but with other keys: `sheetSeries` in
    // lower case and no result fields. The ids stand in the same order as the names shown, 王五 and
    // 赵六.
    await expect.poll(() => saves()).toEqual([{ Delivery: 1, handlerIDs: 'E003;E004', sheetSeries: 7005 }])
  })
})
