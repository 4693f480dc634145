/*
 * Drives the order form in a browser, first as a blank entry form and then as an editor for an
 * order named in the address. openOrder brings the form up, the locator helpers find fields inside
 * the top page, and dialogs, pickers and toasts are looked up in the whole document. What the form
 * sends is read back from the stub server's log and compared with what was typed or loaded. The
 * exact request counts need a log that starts empty for the test, and faults have to be set before
 * the action that meets them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signedInStorage, stub, top, topRoute, useBrowser } from './support'
import { TEST_TODAY } from '../support/test-today'

const b = useBrowser()

const ROUTE = 'pages/user/orderManage'
/**
 * Faults are set under the full path with this prefix, while the log is asked by the last segment
 * alone, such as SaveOrder.
 */
const ORDER = '/quorvelMiravon/order/'

/**
 * Without an id the form opens for entry, with one for editing. The id is encoded twice: once as a
 * value inside the route's own query, then again with the whole route as the value of `path`. So
 * 'KH&01' becomes 'KH%2601' and then 'KH%252601'; with a single pass the & would cut the code
 * short once the outer layer is decoded.
 */
async function openOrder(page: Page, id?: string) {
  const path = id === undefined ? `/${ROUTE}` : `/${ROUTE}?id=${encodeURIComponent(id)}`
  await openApp(page, { storage: signedInStorage(), search: `?path=${encodeURIComponent(path)}` })
  // The locators below start from the top page, so the route must have settled before a caller
  // uses them.
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
}

const cards = (page: Page) => top(page).locator('.order__card')
const header = (page: Page, prop: string) => top(page).locator(`.order__row--${prop} input`)
const line = (page: Page, card: number, prop: string) => cards(page).nth(card).locator(`.order__line--${prop} input`)
const tab = (page: Page, name: string) => top(page).locator('.order__tab', { hasText: name })
const atteRows = (page: Page) => top(page).locator('.order__atte-row')
const saveButton = (page: Page) => top(page).locator('.order__save')
/**
 * An earlier toast may still be in the document, so the last one is read.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last()
const title = (page: Page) => top(page).locator('.title-bar__title')

const todayText = () => TEST_TODAY

/** Holds a press on the card's first label, or on the field named by `on`. */
async function longPress(page: Page, card: number, on?: string) {
  // A dialog still closing from an earlier press would satisfy the wait further down at once, and
  // the press would end before it had done anything.
  await expect.poll(() => page.locator('.van-dialog').isVisible()).toBe(false)
  const at = on ? line(page, card, on) : cards(page).nth(card).locator('.order__line-label').first()
  // to the middle, clear of the fixed save bar; a scroll ends a press, so its event passes first
  await at.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  // Two nested frames guarantee that one full rendering step, in which scroll events are
  // delivered, lies between the scroll and the press.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // The box is measured in viewport coordinates, so it has to be taken after the scroll.
  const box = (await at.boundingBox())!
  await page.mouse.move(box.x + 5, box.y + 5)
  await page.mouse.down()
  // The button stays down until the dialog shows, so the test needs no press duration of its own.
  await expect.poll(() => page.locator('.van-dialog').isVisible()).toBe(true)
  await page.mouse.up()
}

/**
 * The name is matched from start to end, so a longer unit that contains it is not picked. It goes
 * into the pattern unescaped and must hold no regular expression signs.
 */
async function pickUnit(page: Page, name: string) {
  await top(page).locator('.order__row--unit .order__value').click()
  await page.locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) }).click()
  await page.locator('.van-picker__confirm').click()
  await expect.poll(() => top(page).locator('.order__row--unit .order__value').textContent()).toBe(name)
}

/**
 * Gives the third cell's text and the remark of the ticked rows in display order, such as ['煮漂',
 * '双氧水']; codes like QCL02 appear in the sent body instead. The rows are read at once without
 * waiting, so callers poll.
 */
async function checkedCodes(page: Page) {
  return atteRows(page).evaluateAll((rows) => rows
    .filter((r) => r.querySelector('.van-checkbox__icon--checked'))
    .map((r) => [r.children[2].textContent, (r.querySelector('input') as HTMLInputElement).value]))
}

describe('new order', () => {
  it('saves the header, the colour rows left after a long-press delete and the ticked requirements, then starts again', async () => {
    const page = b.page()
    await openOrder(page)
    await expect.poll(() => title(page).textContent()).toBe('订单录入')
    await header(page, 'detailCustName').fill('华纺一部')
    await header(page, 'custSelfNo').fill('PO-77')
    await pickUnit(page, '匹')

    const add = top(page).locator('.order__add')
    await add.click()
    await add.click()
    await expect.poll(() => cards(page).count()).toBe(2)
    // A new row starts with today as its delivery date, without a pick.
    await expect.poll(() => cards(page).nth(1).locator('.order__line--dlvDate .order__value').textContent()).toBe(todayText())
    // The two rows get different colours so that a delete of the wrong one shows in the colorID
    // check below.
    await line(page, 0, 'colorID').fill('删掉的')
    await line(page, 1, 'colorID').fill('藏青')
    await line(page, 1, 'orderRolls').fill('12')
    await expect.poll(() => line(page, 1, 'orderRolls').getAttribute('inputmode')).toBe('decimal')

    await longPress(page, 0)
    await expect.poll(() => page.locator('.van-dialog__header').textContent()).toBe('提示')
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('你确定要删除吗')
    // Cancelling comes first, to prove that the press alone removes nothing.
    await page.locator('.van-dialog__cancel').click()
    await expect.poll(() => cards(page).count()).toBe(2)
    await longPress(page, 0)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => cards(page).count()).toBe(1)
    await expect.poll(() => line(page, 0, 'colorID').inputValue()).toBe('藏青')

    await tab(page, '加工要求').click()
    await expect.poll(() => atteRows(page).count()).toBe(8)
    await expect.poll(() => tab(page, '加工要求').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(24, 112, 213)')
    // Leaving the tab and coming back must not load the catalogue again, so the log still holds
    // one request.
    await tab(page, '明细表').click()
    await tab(page, '加工要求').click()
    expect(await stub.log('QueryOrderRequireMent')).toHaveLength(1)
    // Three ways to change a row: row 4 is ticked by its box, row 1 becomes ticked by typing a
    // remark, and row 6 ends unticked because its remark is typed and then emptied. The result
    // follows the catalogue's order, so row 1 comes before row 4 although it was ticked later.
    await atteRows(page).nth(4).locator('.van-checkbox').click()
    await atteRows(page).nth(1).locator('input').fill('双氧水')
    await atteRows(page).nth(6).locator('input').fill('临时')
    await atteRows(page).nth(6).locator('input').fill('')
    await expect.poll(() => checkedCodes(page)).toEqual([['煮漂', '双氧水'], ['分散染色', '']])

    await saveButton(page).click()
    await expect.poll(() => toastText(page).textContent()).toBe('保存成功')
    const [sent] = await stub.logUntil('SaveOrder')
    // Extra fields are allowed here, but the array must match in length, so this also proves that
    // the deleted row was not sent. The unit picked as 匹 goes out as 4, and the rolls go out as
    // text.
    expect(sent.body).toMatchObject({
      sheetSeries: '', detailCustName: '华纺一部', custSelfNo: 'PO-77', contractNo: '', assignUnit: 4,
      appOrderColor: [{ colorID: '藏青', orderRolls: '12', orderQty: '', dlvDate: todayText() }],
    })
    expect(sent.body.appOrderAtte.map((a: any) => [a.atteCode, a.description])).toEqual([['QCL02', '双氧水'], ['RS02', '']])

    // the form starts again on the first tab, with no unit
    await expect.poll(() => header(page, 'detailCustName').inputValue()).toBe('')
    await expect.poll(() => cards(page).count()).toBe(0)
    await expect.poll(() => top(page).locator('.order__tab.is-active').textContent()).toBe('明细表')
    await expect.poll(() => top(page).locator('.order__row--unit .order__clear').count()).toBe(0)
    expect(await topRoute(page)).toBe(ROUTE)

    // A second order from the same form shows that nothing of the first is left over: the unit is
    // sent as -1 and no requirement goes along.
    await header(page, 'detailCustName').fill('东方服饰')
    await saveButton(page).click()
    await expect.poll(async () => (await stub.log('SaveOrder')).length).toBe(2)
    await expect.poll(async () => (await stub.log('SaveOrder'))[1].body).toMatchObject({ detailCustName: '东方服饰', assignUnit: -1, appOrderAtte: [] })
    // Starting again also drops the loaded catalogue, so opening the tab now makes the second
    // request.
    await tab(page, '加工要求').click()
    await expect.poll(async () => (await stub.log('QueryOrderRequireMent')).length).toBe(2)
  })

  it('asks to delete a colour row for a long press that starts on one of its fields, and typing there still goes in', async () => {
    const page = b.page()
    await openOrder(page)
    const add = top(page).locator('.order__add')
    await add.click()
    await add.click()
    await expect.poll(() => cards(page).count()).toBe(2)
    // A click and real key strokes are used in place of fill, which sets the value directly and
    // would not notice a press handler that keeps the field from taking focus.
    await line(page, 0, 'colorID').click()
    await page.keyboard.type('藏青')
    await line(page, 1, 'colorNum').fill('C-02')
    await expect.poll(() => line(page, 0, 'colorID').inputValue()).toBe('藏青')

    await longPress(page, 0, 'orderRolls')
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('你确定要删除吗')
    await page.locator('.van-dialog__cancel').click()
    await expect.poll(() => page.locator('.van-dialog').isVisible()).toBe(false)
    // After a cancelled long press the same field must still take focus and typing.
    await line(page, 0, 'orderRolls').click()
    await page.keyboard.type('12')
    await expect.poll(() => line(page, 0, 'orderRolls').inputValue()).toBe('12')

    await longPress(page, 1, 'colorNum')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => cards(page).count()).toBe(1)
    // Deleting the second row must leave the first with its own values.
    expect(await line(page, 0, 'colorID').inputValue()).toBe('藏青')
    expect(await line(page, 0, 'orderRolls').inputValue()).toBe('12')
  })

  it('keeps the form when the server refuses the order', async () => {
    const page = b.page()
    await openOrder(page)
    await header(page, 'contractNo').fill('ST-9')
    await top(page).locator('.order__add').click()
    // The customer name is still empty, yet the request goes out and the refusal comes from the
    // server. That is why the log holds two saves at the end.
    await saveButton(page).click()
    await expect.poll(() => toastText(page).textContent()).toBe('明细客户不能为空')
    expect(await header(page, 'contractNo').inputValue()).toBe('ST-9')
    expect(await cards(page).count()).toBe(1)
    await header(page, 'detailCustName').fill('锦华')
    await saveButton(page).click()
    await expect.poll(async () => (await stub.log('SaveOrder')).length).toBe(2)
  })

  it('sends one save for a double tap while the reply is slow', async () => {
    const page = b.page()
    await openOrder(page)
    await header(page, 'detailCustName').fill('JK')
    // The delay of 1.5 seconds keeps the first save open while the second tap lands.
    await stub.fault(`${ORDER}SaveOrder`, { delay: 1500, times: 1 })
    await saveButton(page).click()
    await saveButton(page).click()
    await expect.poll(() => toastText(page).textContent()).toBe('保存成功')
    expect(await stub.log('SaveOrder')).toHaveLength(1)
  })

  // The first reply cannot be parsed; the second is a refusal carried by an HTTP 200, so the
  // status alone does not tell success. Neither brings a message to show, hence the general text.
  it.each([
    ['a body that is no JSON', { malformed: true }],
    ['a refusal without info', { status: 200, body: '{"statusCode":2,"info":""}' }],
  ])('says "保存失败" after a save answered with %s, and keeps what was typed', async (_what, fault) => {
    const page = b.page()
    await openOrder(page)
    await header(page, 'detailCustName').fill('JK')
    await header(page, 'contractNo').fill('ST-9')
    await stub.fault(`${ORDER}SaveOrder`, { times: 1, ...fault })
    await saveButton(page).click()
    await expect.poll(() => toastText(page).textContent()).toBe('保存失败')
    expect(await stub.log('SaveOrder')).toHaveLength(1)
    expect(await header(page, 'detailCustName').inputValue()).toBe('JK')
    expect(await header(page, 'contractNo').inputValue()).toBe('ST-9')
  })
})

describe('editing an order', () => {
  it('opens the order by its code, shows its two requirements ticked and sends it back whole', async () => {
    const page = b.page()
    // The code holds &, /, a space and %, which would each be damaged if a layer of encoding were
    // lost on the way to the server.
    await openOrder(page, 'KH&01/2403 %')
    await expect.poll(() => title(page).textContent()).toBe('订单修改')
    await expect.poll(async () => (await stub.log('QueryOrderByCode'))[0].query.SheetSeries).toBe('KH&01/2403 %')
    await expect.poll(() => header(page, 'detailCustName').inputValue()).toBe('华纺织造二部')
    await expect.poll(() => top(page).locator('.order__row--unit .order__value').textContent()).toBe('码')
    await expect.poll(() => cards(page).nth(0).locator('.order__line--dlvDate .order__value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await tab(page, '加工要求').click()
    await expect.poll(() => checkedCodes(page)).toEqual([['煮漂', '双氧水漂白'], ['对色光源D65', '']])
    expect(await stub.log('QueryOrderRequireMent')).toHaveLength(1)

    await header(page, 'custSelfNo').fill('PO-改')
    await saveButton(page).click()
    await expect.poll(() => toastText(page).textContent()).toBe('保存成功')
    // A saved edit leaves for the home page, unlike a new order, which stays on the form.
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    const [sent] = await stub.logUntil('ModifyOrder')
    // custID and businessUnitID are not touched in this test; they come from the loaded order and
    // must survive the round trip.
    expect(sent.body).toMatchObject({ sheetSeries: 'KH&01/2403 %', custSelfNo: 'PO-改', custID: 'KH001', businessUnitID: 'S02', assignUnit: 2 })
    // The field shows the bare date, but an edited order sends it with a midnight time.
    expect(sent.body.appOrderColor[0].dlvDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    expect(sent.body.appOrderColor[0].colorRowID).toBe(181)
    expect(sent.body.appOrderAtte.map((a: any) => a.atteCode)).toEqual(['QCL02', 'RS03'])
    // The form must not stay in the page stack beneath the home page.
    await expect.poll(() => page.locator('.page-host').count()).toBe(1)
  })

  it('sends the order\'s own requirements when the catalogue fails', async () => {
    const page = b.page()
    await stub.fault(`${ORDER}QueryOrderRequireMent`, { status: 500, times: 1 })
    await openOrder(page, 'DD2403-017#A')
    await expect.poll(() => header(page, 'detailCustName').inputValue()).toBe('新盛针织一部')
    await saveButton(page).click()
    await expect.poll(async () => (await stub.log('ModifyOrder')).length).toBe(1)
    const [sent] = await stub.logUntil('ModifyOrder')
    // The requirements tab is not opened here, so the codes come from the loaded order. Saving
    // must not drop them for want of a catalogue.
    expect(sent.body.appOrderAtte.map((a: any) => a.atteCode)).toEqual(['QCL02', 'RS03', 'OLD09'])
  })

  it.each([
    ['fails', async () => stub.fault(`${ORDER}QueryOrderByCode`, { status: 500, times: 1 }), '请检查网络'],
    ['holds no order', async () => undefined, '查询不到数据'],
  ])('cannot be saved when the order load %s', async (_, arrange, tip) => {
    const page = b.page()
    // The fault has to be in place before the form opens, because the order is loaded on opening.
    await arrange()
    await openOrder(page, tip === '查询不到数据' ? 'DD-NONE' : 'DD2403-001')
    await expect.poll(() => toastText(page).textContent()).toBe(tip)
    await expect.poll(() => saveButton(page).isDisabled()).toBe(true)
    // Forcing the click skips the wait for an enabled button, which would otherwise run into a
    // timeout.
    await saveButton(page).click({ force: true })
    expect(await header(page, 'detailCustName').inputValue()).toBe('')
    expect(await stub.log('ModifyOrder')).toHaveLength(0)
  })
})
