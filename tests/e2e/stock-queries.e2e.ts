// The stock and fabric test queries against the stand-in server, with the phone's clock
// fixed at 31 March 2025 so the default dates are known.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { STUB, openHarness, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()
const ORDER = '/quorvelMiravon/order/'
const CHOICE = 'pages/user/rests/choice'

/**
 * `ready` is the element that shows the screen has rendered; a page without a query form passes
 * its own selector.
 */
async function openScreen(page: Page, route: string, ready = '.query-screen') {
  // Months count from zero in this constructor, so 2 is March.
  await page.clock.setFixedTime(new Date(2025, 2, 31, 10, 0, 0))
  await openHarness(page, 'fw-stack', { storage: signedInStorage() })
  await page.evaluate((u) => (window as any).__fw.navigateTo({ url: u }), `/${route}`)
  await expect.poll(() => topRoute(page)).toBe(route)
  await top(page).locator(ready).waitFor()
}

const screen = (page: Page) => top(page).locator('.query-screen')
const button = (page: Page, text: string) => screen(page).getByRole('button', { name: text, exact: true })
/**
 * The dates field can hold two inputs, start and end; `first` then gives the start date. Where it
 * holds one, that is the end date.
 */
const field = (page: Page, key: string) => screen(page).locator(`[data-key="${key}"] input`).first()
const clearIcon = (page: Page, key: string) => screen(page).locator(`[data-key="${key}"] .query-screen__clear`)
const cards = (page: Page) => screen(page).locator('.c-card')
/**
 * The head line has the same row class, so it is left out of the count.
 */
const gridRows = (page: Page) => screen(page).locator('.wide-grid__row:not(.wide-grid__row--head)')
const stripText = (page: Page) => screen(page).locator('.totals-strip').textContent()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const sent = async (op: string) => (await stub.log(ORDER + op)).map((e) => e.query)

/**
 * Returns the query of the newest request once it is logged, which can be before its answer is on
 * the screen; callers poll for the cards themselves. The form must be open, since a folded one has
 * no "查询" to tap.
 */
async function query(page: Page, op: string) {
  const before = (await sent(op)).length
  await button(page, '查询').click()
  // the browser may send a GET again itself after a dropped connection
  await expect.poll(async () => (await sent(op)).length).toBeGreaterThan(before)
  return (await sent(op)).at(-1)!
}

/** Opens the lookup of `key`, taps the item `id` and comes back. */
async function pick(page: Page, key: string, id: string, back: string) {
  // `back` is the route the pick screen returns to. `hasText` matches part of a text, so the id
  // must fit one row only: "ID：2" would also match a row with id 20, and the tap fails on two
  // matches.
  await field(page, key).click()
  await expect.poll(() => topRoute(page)).toBe(CHOICE)
  await top(page).locator('.lookup-pick__row', { hasText: `ID：${id}` }).click()
  await expect.poll(() => topRoute(page)).toBe(back)
}

/**
 * Touching an item is not enough: the value reaches the field only through the wheel's confirm
 * button.
 */
async function chooseWheel(page: Page, key: string, text: string) {
  await field(page, key).click()
  const item = top(page).locator('.van-picker-column__item', { hasText: text })
  await item.click()
  await top(page).locator('.van-picker__confirm').click()
  await expect.poll(() => field(page, key).inputValue()).toBe(text)
}

describe('grey stock', () => {
  const route = 'pages/user/grayStock'
  const op = 'QueryGrayCurrentStockList'

  it('loads the warehouses, sends the end date plus one day, shows 150 of 160 rows with the totals as sent, and keeps the grid', async () => {
    const page = b.page()
    await openScreen(page, route)
    await expect.poll(async () => (await stub.log('lookUpToFieldValid')).map((e) => e.query.Id)).toEqual(['B034'])
    await expect.poll(() => field(page, 'dates').inputValue()).toBe('2025-03-31')

    // Unset filters go out as empty strings, not left out. The date on the form is 31 March, and
    // one day more rolls over into 1 April.
    const q = await query(page, op)
    expect(q).toEqual({ GrayID: '', ReceSheetNo: '', SheetNo: '', BusinessUnitID: '', CustomerID: '', ColorID: '', WareHouseID: '', EndDate: '2025-04-01' })
    await expect.poll(() => cards(page).count()).toBe(150)
    // A query with results folds the form away, so its fields are gone from the page.
    expect(await field(page, 'dates').count()).toBe(0)
    // Asks the stub directly for the same data, to get the full 160 rows and the totals to compare
    // with. The screen shows 150 cards, but its strip repeats the totals row as the server sent
    // it.
    const answer = await (await fetch(`${STUB}${ORDER}${op}?EndDate=2025-04-01`)).json()
    expect(answer.data.data).toHaveLength(160)
    const t = answer.data.data1[0]
    await expect.poll(() => stripText(page)).toBe(`数量统计 : ${t.rollsCount}长度统计 : ${t.lengthQtyCount}重量统计 : ${t.weightQtyCount}`)

    await button(page, '切换').click()
    await expect.poll(() => gridRows(page).count()).toBe(150)
    await button(page, '展开').click()
    await chooseWheel(page, 'WareHouseID', '坯布二号仓')
    // The poll calls `query`, so a repeated try would tap and send again.
    await expect.poll(async () => (await query(page, op)).WareHouseID).toBe('W02')
    await expect.poll(() => gridRows(page).count()).toBeLessThan(150)
    // The new results arrive in the grid: a query does not switch the view back to cards.
    expect(await cards(page).count()).toBe(0)
    // the form keeps the date the user sees; only the request moves it on
    await button(page, '展开').click()
    expect(await field(page, 'dates').inputValue()).toBe('2025-03-31')
  })

  it('clears results and totals on an empty answer, and folding the form then shows a blank strip', async () => {
    const page = b.page()
    await openScreen(page, route)
    await query(page, op)
    await expect.poll(() => cards(page).count()).toBe(150)
    await button(page, '展开').click()
    await pick(page, 'CustomerID', 'KH006', route)
    await expect.poll(() => field(page, 'CustomerID').inputValue()).toBe('恒丰贸易')
    await expect.poll(async () => (await query(page, op)).CustomerID).toBe('KH006')
    await expect.poll(() => toast(page, '暂无数据').isVisible()).toBe(true)
    await expect.poll(() => cards(page).count()).toBe(0)
    // An answer without rows leaves the form open, whereas one with rows folds it.
    expect(await screen(page).locator('.query-screen__form').isVisible()).toBe(true)
    // The strip is read with the form folded. It keeps its labels and loses the numbers, so the
    // old totals are not left standing.
    await button(page, '收缩').click()
    await expect.poll(() => stripText(page)).toBe('数量统计 : 长度统计 : 重量统计 : ')
  })

  it('brings the last pick back after "清除" when another lookup is left without a choice, and sends it', async () => {
    const page = b.page()
    await openScreen(page, route)
    await pick(page, 'CustomerID', 'KH002', route)
    await field(page, 'ColorID').fill('藏青')
    await button(page, '清除').click()
    await expect.poll(() => field(page, 'CustomerID').inputValue()).toBe('')
    // The clear icon is there only while the field has a value.
    expect(await clearIcon(page, 'CustomerID').count()).toBe(0)
    await expect.poll(() => field(page, 'ColorID').inputValue()).toBe('')

    // two taps in one go: the second finds the pick screen already open
    await field(page, 'GrayID').evaluate((el) => {
      ;(el as HTMLElement).click()
      ;(el as HTMLElement).click()
    })
    await expect.poll(() => topRoute(page)).toBe(CHOICE)
    await expect.poll(() => page.evaluate(() => (window as any).__fw.routes())).toEqual(['harness/fw-stack', route, CHOICE])
    // Comes back without a choice. The screen then applies its last pick again, KH002 for the
    // customer, although "清除" had emptied that field; the lookup that was opened stays empty.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(route)
    await expect.poll(() => field(page, 'CustomerID').inputValue()).toBe('ABC制衣有限公司')
    expect(await field(page, 'GrayID').inputValue()).toBe('')
    await expect.poll(async () => (await query(page, op)).CustomerID).toBe('KH002')
  })

  it.each([
    ['an HTTP 500', { status: 500 }, '请检查网络'],
    // the browser tries a dropped GET again itself, so the drop must outlast its retry
    ['no answer', { noAnswer: true, times: 3 }, '请检查网络'],
    ['a malformed body', { malformed: true }, '查询失败'],
    ['an empty body', { empty: true }, '查询失败'],
    ['a refusal', { status: 200, body: '{"statusCode":1,"info":"查询条件错误"}' }, '查询条件错误'],
    ['a refusal without info', { status: 200, body: '{"statusCode":1}' }, '查询失败'],
  ])('leaves form, results and totals as they were after %s, with its tip', async (_what, fault, tip) => {
    const page = b.page()
    await openScreen(page, route)
    await query(page, op)
    await expect.poll(() => cards(page).count()).toBe(150)
    // Taken before the failing query, for comparison at the end.
    const strip = await stripText(page)
    await button(page, '展开').click()
    await field(page, 'SheetNo').fill('PBRK')
    // `fault` is spread after `times: 1`, so a row of the table can override it, as the one
    // without an answer does with 3.
    await stub.fault(ORDER + op, { times: 1, ...fault })
    await query(page, op)
    await expect.poll(() => toast(page, tip).isVisible()).toBe(true)
    // the network tip is kept for a query that got no answer
    if (tip !== '请检查网络') expect(await toast(page, '请检查网络').count()).toBe(0)
    expect(await cards(page).count()).toBe(150)
    expect(await field(page, 'SheetNo').inputValue()).toBe('PBRK')
    // Folds the form again, since the earlier strip was read in that state.
    await button(page, '收缩').click()
    expect(await stripText(page)).toBe(strip)
  })

  it('sends one request for a double tap on a slow query, and drops a reply that comes after the screen was left', async () => {
    const page = b.page()
    await openScreen(page, route)
    // Two slow replies: one for the double tap, one for the query that is abandoned further down.
    await stub.fault(ORDER + op, { delay: 800, times: 2 })
    await button(page, '查询').dblclick()
    await expect.poll(() => cards(page).count()).toBe(150)
    expect(await sent(op)).toHaveLength(1)

    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await button(page, '展开').click()
    await button(page, '查询').click()
    // Looked up in the whole page rather than in the top screen, because the overlay has to be
    // followed after the screen is left.
    const overlay = page.locator('.loading-overlay', { hasText: '加载中' })
    await overlay.waitFor({ state: 'visible' })
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('harness/fw-stack')
    // the late reply finds no screen: it only lets the overlay go, and raises nothing
    await overlay.waitFor({ state: 'hidden' })
    // One request for the double tap and one for the abandoned query.
    expect(await sent(op)).toHaveLength(2)
    expect(errors).toEqual([])
  })

  it('leaves the warehouse wheel empty when its lookup fails and still queries', async () => {
    const page = b.page()
    // Set before the screen opens, because the warehouses are asked for on opening.
    await stub.fault('/user/lookUpToFieldValid', { status: 500, times: 1 })
    await openScreen(page, route)
    await field(page, 'WareHouseID').click()
    await expect.poll(() => top(page).locator('.van-picker').isVisible()).toBe(true)
    expect(await top(page).locator('.van-picker-column__item').count()).toBe(0)
    await top(page).locator('.van-picker__cancel').click()
    // The missing list does not block the query: the warehouse just goes out empty.
    await expect.poll(async () => (await query(page, op)).WareHouseID).toBe('')
    await expect.poll(() => cards(page).count()).toBe(150)
  })
})

describe('grey receipts', () => {
  it('sends the receipt kind as its number and the colour always empty, the wheel opening at its first entry', async () => {
    const page = b.page()
    const route = 'pages/user/grayStockInSearch'
    await openScreen(page, route)
    await expect.poll(() => field(page, 'BusinessUnitID').getAttribute('placeholder')).toBe('请选择经营单位')
    // `field` gives only the first input, and both dates are needed here. The default range starts
    // 28 days back: from 31 March to 3 March.
    const dates = screen(page).locator('[data-key="dates"] input')
    await expect.poll(() => dates.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['2025-03-03', '2025-03-31'])
    await chooseWheel(page, 'SheetKind', '车间退用入库')
    const q = await query(page, 'QueryGrayInWasteList')
    // The wheel shows a name and the request carries its number, here "14". Of the two dates only
    // the end is moved on by a day; the start goes out as shown.
    expect(q).toMatchObject({ SheetKind: '14', ColorID: '', StartDate: '2025-03-03', EndDate: '2025-04-01' })
    await button(page, '展开').click()
    await field(page, 'SheetKind').click()
    // The field still holds "车间退用入库", but the reopened wheel stands at its first entry and not at
    // the chosen one.
    await expect.poll(() => top(page).locator('.van-picker-column__item--selected').textContent()).toBe('坯布入库')
    await top(page).locator('.van-picker__cancel').click()
    await clearIcon(page, 'SheetKind').click()
    await expect.poll(() => query(page, 'QueryGrayInWasteList')).toMatchObject({ SheetKind: '', ColorID: '' })
  })
})

describe('finished stock and work in process', () => {
  it('puts the warehouse wheel back to its first entry on "清除"', async () => {
    const page = b.page()
    await openScreen(page, 'pages/user/productStock')
    await chooseWheel(page, 'WareHouseID', '成品待检仓')
    await button(page, '清除').click()
    await expect.poll(() => field(page, 'WareHouseID').inputValue()).toBe('')
    await expect.poll(async () => (await query(page, 'QueryProdCurrentStockList')).WareHouseID).toBe('')
    await button(page, '展开').click()
    await field(page, 'WareHouseID').click()
    // The earlier choice "成品待检仓" no longer marks the wheel. Standing at the first entry does not
    // select it: the field and the request above are both empty.
    await expect.poll(() => top(page).locator('.van-picker-column__item--selected').textContent()).toBe('成品仓A区')
  })

  it('keeps "切换" and a blank strip next to the always-open form after an empty answer', async () => {
    const page = b.page()
    const route = 'pages/user/productingStock'
    await openScreen(page, route)
    expect(await screen(page).locator('.query-screen__head').count()).toBe(0)
    // The switch has nothing to act on before the first answer, so it is not there yet.
    expect(await button(page, '切换').count()).toBe(0)
    await query(page, 'QueryJobSheetNotProdList')
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    await expect.poll(() => stripText(page)).toMatch(/^匹数 : \d/)
    // This form never folds, so the lookup can be opened directly, without "展开" first.
    await pick(page, 'CustomerID', 'KH006', route)
    await query(page, 'QueryJobSheetNotProdList')
    await expect.poll(() => cards(page).count()).toBe(0)
    // The empty answer removes the cards but not the switch. The strip stays next to the open form
    // with bare labels.
    expect(await button(page, '切换').isVisible()).toBe(true)
    expect(await stripText(page)).toBe('匹数 : 重量 : 长度 : ')
    expect(await screen(page).locator('.query-screen__form').isVisible()).toBe(true)
  })
})

describe('fabric tests', () => {
  // The columns are menu tile, route, operation, the key the product is sent under, the number of
  // cards shown and the label of the `value01` column. The two screens differ in key and in card
  // limit.
  it.each([
    ['缩水资料', 'pages/user/rests/material', 'QueryProdTest_ShrinkageList', 'CustSelfProduct', 150, '经向余缩左'],
    ['物理测试', 'pages/user/rests/physics', 'QueryProdTest_AllList', 'ProdID', 100, '断裂强力经向'],
  ])('%s: the menu opens it, the product goes out under its key, and value01 shows under its own label', async (tile, route, op, key, shown, label) => {
    const page = b.page()
    // The menu has no query form, so the wait is for its own root element.
    await openScreen(page, 'pages/user/checkData', '.check-data')
    await top(page).getByRole('button', { name: tile }).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    await pick(page, key, 'CP1002', route)
    await pick(page, 'ShiftID', '2', route)
    await expect.poll(() => field(page, 'ShiftID').inputValue()).toBe('内部抽检')
    // Both picks are cleared again, so the query runs without filters and brings enough rows to
    // fill the card limit.
    await clearIcon(page, 'ShiftID').click()
    await expect.poll(() => field(page, 'ShiftID').inputValue()).toBe('')
    await clearIcon(page, key).click()
    const first = await query(page, op)
    expect(first).toMatchObject({ [key]: '', ShiftID: '', StartDate: '2025-03-03', EndDate: '2025-04-01' })
    await expect.poll(() => cards(page).count()).toBe(shown)
    // the card cuts the date itself; an empty date leaves the footer bare; a space follows each footer label
    const notes = await cards(page).locator('.c-card__note').allTextContents()
    expect(notes).toContain('单据日期： ')
    const dated = notes.filter((n) => n.startsWith('单据日期： 2025-03-'))
    expect(dated.length).toBeGreaterThan(0)
    // Equal length means that nothing follows the ten characters of the date, such as a time of
    // day.
    expect(dated.every((n) => n.length === '单据日期： 2025-03-05'.length)).toBe(true)
    expect(notes.filter((n) => n.startsWith('单号： ')).length).toBe(shown)

    await button(page, '切换').click()
    const heads = await screen(page).locator('.wide-grid__row--head .wide-grid__cell').allTextContents()
    // The head cells and the cells of a row share one order, so the label's position finds the
    // value below it. The stub's values start with "v01-", which tells this column from its
    // neighbours.
    const at = heads.indexOf(label)
    const cell = await gridRows(page).first().locator('.wide-grid__cell').nth(at).textContent()
    expect(cell).toMatch(/^v01-\d+$/)
  })
})

describe('every query screen', () => {
  it.each([
    ['pages/user/grayStock', 'QueryGrayCurrentStockList'],
    ['pages/user/productStock', 'QueryProdCurrentStockList'],
    ['pages/user/productingStock', 'QueryJobSheetNotProdList'],
    ['pages/user/grayStockInSearch', 'QueryGrayInWasteList'],
    ['pages/user/productStockOutSearch', 'QueryProdOutList'],
    ['pages/user/productProgress', 'QueryJobsheetprogressList'],
    ['pages/user/orderQuery', 'QueryOrderMain'],
    ['pages/user/rests/material', 'QueryProdTest_ShrinkageList'],
    ['pages/user/rests/physics', 'QueryProdTest_AllList'],
  ])('%s keeps its results and says nothing when a success answer holds no row list', async (route, op) => {
    const page = b.page()
    await openScreen(page, route)
    await query(page, op)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    // The texts are kept, not just the count, so that replaced cards would be noticed too.
    const shown = await cards(page).allTextContents()
    // The screen with the always-open form has no such button, and `count` returns zero at once
    // where a click would wait for it.
    if (await button(page, '展开').count()) await button(page, '展开').click()
    // This is a success without any `data`, unlike an empty row list, which clears the cards and
    // says "暂无数据". The fault is set after the first query, which has to get real rows.
    await stub.fault(ORDER + op, { status: 200, body: '{"statusCode":0,"info":""}', times: 1 })
    await query(page, op)
    // the answer is in once the overlay of its request is gone
    await expect.poll(() => page.locator('.loading-overlay').count()).toBe(0)
    // Checked once without polling, which is why the request has to be over first.
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(await cards(page).allTextContents()).toEqual(shown)
  })
})
