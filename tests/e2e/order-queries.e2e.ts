/*
 * Drives the production progress and order query screens in a browser and checks which filters
 * reach the stub server and how the answers are shown as cards or grid rows. openAt brings a
 * screen up, pick and the row locators set filters, and query presses the search button and hands
 * back the parameters that were sent. The counts of cards and rows rest on the stub's own data.
 * The last test also goes through the order form, to see that coming back reloads the list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signedInStorage, stub, top, topRoute, useBrowser } from './support'
import { shiftedDay } from '../support/test-today'

const b = useBrowser()

const PROGRESS = 'pages/user/productProgress'
const ORDERS = 'pages/user/orderQuery'
const ORDER = 'pages/user/orderManage'

async function openAt(page: Page, route: string) {
  await openApp(page, { storage: signedInStorage(), search: `?path=${encodeURIComponent(`/${route}`)}` })
  await expect.poll(() => topRoute(page)).toBe(route)
}

const row = (page: Page, key: string) => top(page).locator(`.query-screen__row[data-key="${key}"]`)
const button = (page: Page, text: string) => top(page).locator('.query-screen__button', { hasText: text })
const cards = (page: Page) => top(page).locator('.c-card')
/**
 * The heading row is left out, so the count equals the number of records.
 */
const gridRows = (page: Page) => top(page).locator('.wide-grid__row:not(.wide-grid__row--head)')
const switchButton = (page: Page) => top(page).locator('.query-screen__switch')
const toastText = (page: Page) => page.locator('.van-toast__text').last()

const tomorrow = () => shiftedDay(0, 1)

/**
 * Counts the logged requests before the click, waits for exactly one more and returns its
 * parameters. No other request to the same path may be under way, or the count would pass the
 * awaited number. Parameters arrive as text, so a switch reads 'false', not false.
 */
async function query(page: Page, path: string) {
  const before = (await stub.log(path)).length
  await button(page, '查询').click()
  await expect.poll(async () => (await stub.log(path)).length).toBe(before + 1)
  return (await stub.log(path)).at(-1)!.query
}

/**
 * Waits until the field shows the choice, so that a query sent right after it carries the new
 * value. The text goes into the pattern unescaped.
 */
async function pick(page: Page, key: string, text: string) {
  await row(page, key).locator('input').click()
  await page.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  await page.locator('.van-picker__confirm').click()
  await expect.poll(() => row(page, key).locator('input').inputValue()).toBe(text)
}

describe('production progress', () => {
  it('sends "未成品" until the mark is cleared, and again after "清除"; customer and colour only once touched', async () => {
    const page = b.page()
    await openAt(page, PROGRESS)
    await expect.poll(() => row(page, 'Mark').locator('input').inputValue()).toBe('未成品')
    let sent = await query(page, 'QueryJobsheetprogressList')
    // Untouched filters come in two kinds: these are sent empty, while CustomerID and ColorID are
    // missing from the request altogether.
    expect(sent).toMatchObject({ Mark: '未成品', JobKindID: '', CustSelfProduct: '', BusinessUnitID: '', EndDate: tomorrow() })
    expect(sent).not.toHaveProperty('CustomerID')
    expect(sent).not.toHaveProperty('ColorID')
    // 120 job sheets are in production; 100 show, their dates without the time
    await expect.poll(() => cards(page).count()).toBe(100)
    await expect.poll(() => cards(page).first().textContent()).toContain('2024-03-02')
    expect(await cards(page).first().textContent()).not.toContain('09:30')

    await top(page).locator('.query-screen__fold').click()
    // Clearing the preset mark must send it empty and not fall back to the preset.
    await row(page, 'Mark').locator('.query-screen__clear').click()
    await row(page, 'ColorID').locator('input').fill('藏青')
    sent = await query(page, 'QueryJobsheetprogressList')
    expect(sent).toMatchObject({ Mark: '', ColorID: '藏青' })
    // ColorID has been touched and is sent now; CustomerID has not, so it is still missing.
    expect(sent).not.toHaveProperty('CustomerID')

    await top(page).locator('.query-screen__fold').click()
    await button(page, '清除').click()
    await expect.poll(() => row(page, 'Mark').locator('input').inputValue()).toBe('未成品')
    sent = await query(page, 'QueryJobsheetprogressList')
    // Clearing counts as a touch: the mark returns to its preset, and CustomerID and ColorID are
    // now present but empty.
    expect(sent).toMatchObject({ Mark: '未成品', CustomerID: '', ColorID: '' })
  })

  it('sends the job card kind as its text and shows the grid\'s dates cut, "-" as it stands', async () => {
    const page = b.page()
    await openAt(page, PROGRESS)
    await pick(page, 'JobKindID', '客退返修卡')
    const sent = await query(page, 'QueryJobsheetprogressList')
    expect(sent.JobKindID).toBe('客退返修卡')
    await expect.poll(() => cards(page).count()).toBe(12)
    await switchButton(page).click()
    await expect.poll(() => gridRows(page).count()).toBe(12)
    const heads = await top(page).locator('.wide-grid__row--head .wide-grid__cell').allTextContents()
    expect(heads).toHaveLength(17)
    // The column is found by its heading, so the check survives a change of column order. The same
    // index is then used for the cells of the data rows.
    const dlv = heads.indexOf('交货日期')
    const dates = await gridRows(page).evaluateAll((rows, i) => rows.map((r) => r.children[i].textContent), dlv)
    // This makes sure that the data holds a row without a date, so the '-' branch of the next
    // check is really met.
    expect(dates).toContain('-')
    expect(dates.every((d) => d === '-' || /^\d{4}-\d{2}-\d{2}$/.test(d ?? ''))).toBe(true)
  })

  it('shows "暂无数据" for a customer without job sheets', async () => {
    const page = b.page()
    await openAt(page, PROGRESS)
    // The customer field opens a pick screen of its own, and choosing a row there returns to this
    // one.
    await row(page, 'CustomerID').locator('input').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/choice')
    await top(page).locator('.lookup-pick__row', { hasText: '恒丰贸易' }).click()
    await expect.poll(() => topRoute(page)).toBe(PROGRESS)
    await expect.poll(() => row(page, 'CustomerID').locator('input').inputValue()).toBe('恒丰贸易')
    const sent = await query(page, 'QueryJobsheetprogressList')
    // The field shows the name, but the request carries the code.
    expect(sent.CustomerID).toBe('KH006')
    await expect.poll(() => toastText(page).textContent()).toBe('暂无数据')
    expect(await cards(page).count()).toBe(0)
  })
})

describe('order query', () => {
  it('shows every order, filters the accepted ones out on the switch and always sends an empty business unit', async () => {
    const page = b.page()
    await openAt(page, ORDERS)
    expect(await top(page).locator('.query-screen__head').count()).toBe(0)
    expect(await button(page, '清除').count()).toBe(0)
    // The switch between cards and grid is absent until a query has brought rows.
    expect(await switchButton(page).count()).toBe(0)
    let sent = await query(page, 'QueryOrderMain')
    expect(sent).toMatchObject({ SheetSeries: '', bIsAccept: 'false', BusinessUnitID: '', EndDate: tomorrow() })
    // All 120 orders are drawn here, while the progress screen stops at 100.
    await expect.poll(() => cards(page).count()).toBe(120)
    await expect.poll(() => row(page, 'SheetSeries').isVisible()).toBe(true)
    await expect.poll(() => switchButton(page).isVisible()).toBe(true)

    await row(page, 'bIsAccept').locator('.van-switch').click()
    sent = await query(page, 'QueryOrderMain')
    expect(sent).toMatchObject({ bIsAccept: 'true', BusinessUnitID: '' })
    // Of the 120 orders 30 are accepted, which leaves 90.
    await expect.poll(() => cards(page).count()).toBe(90)

    await row(page, 'SheetSeries').locator('input').fill('NONE')
    await query(page, 'QueryOrderMain')
    await expect.poll(() => toastText(page).textContent()).toBe('查询不到数据')
    await expect.poll(() => cards(page).count()).toBe(0)
    // An empty answer takes the earlier cards away and the switch with them.
    expect(await switchButton(page).count()).toBe(0)
  })

  it('opens an order from a card and from a grid row, and each return reruns the query', async () => {
    const page = b.page()
    await openAt(page, ORDERS)
    // Part of the code is enough: this finds the order 'DD2403-017#A'.
    await row(page, 'SheetSeries').locator('input').fill('DD2403-017')
    await query(page, 'QueryOrderMain')
    await expect.poll(() => cards(page).count()).toBe(1)
    await expect.poll(() => cards(page).first().textContent()).toContain('PO-0017')

    await cards(page).first().click()
    await expect.poll(() => topRoute(page)).toBe(ORDER)
    await expect.poll(() => top(page).locator('.title-bar__title').textContent()).toBe('订单修改')
    // The # must arrive as part of the code; unencoded, it would start the address fragment and
    // cut the code off.
    await expect.poll(async () => (await stub.log('QueryOrderByCode')).at(-1)!.query.SheetSeries).toBe('DD2403-017#A')
    await expect.poll(() => top(page).locator('.order__row--custSelfNo input').inputValue()).toBe('PO-0017')
    await top(page).locator('.order__tab', { hasText: '加工要求' }).click()
    await expect.poll(() => top(page).locator('.order__atte-row .van-checkbox__icon--checked').count()).toBe(2)
    await top(page).locator('.order__row--custSelfNo input').fill('PO-改17')
    // Counted before the save, because the return to the list sends a query of its own.
    const runs = (await stub.log('QueryOrderMain')).length
    await top(page).locator('.order__save').click()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    // Two pages are left, so the save went back to the waiting list and did not push a new one on
    // top.
    await expect.poll(() => page.locator('.page-host').count()).toBe(2)
    const [saved] = await stub.logUntil('ModifyOrder')
    expect(saved.body).toMatchObject({ sheetSeries: 'DD2403-017#A', custSelfNo: 'PO-改17', custID: 'KH007', remark: '' })
    expect(saved.body.appOrderColor[0].dlvDate).toMatch(/ 00:00:00$/)
    await expect.poll(async () => (await stub.log('QueryOrderMain')).length).toBe(runs + 1)
    // The new number can be seen here because the list was loaded again after the save.
    await expect.poll(() => cards(page).first().textContent()).toContain('PO-改17')

    await switchButton(page).click()
    await row(page, 'SheetSeries').locator('input').fill('KH&01')
    await query(page, 'QueryOrderMain')
    await expect.poll(() => gridRows(page).count()).toBe(1)
    await gridRows(page).first().click()
    await expect.poll(() => topRoute(page)).toBe(ORDER)
    await expect.poll(async () => (await stub.log('QueryOrderByCode')).at(-1)!.query.SheetSeries).toBe('KH&01/2403 %')
    const again = (await stub.log('QueryOrderMain')).length
    // Going back without saving reruns the query too, with the filter still as typed.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    await expect.poll(async () => (await stub.log('QueryOrderMain')).length).toBe(again + 1)
    await expect.poll(async () => (await stub.log('QueryOrderMain')).at(-1)!.query.SheetSeries).toBe('KH&01')
  })
})
