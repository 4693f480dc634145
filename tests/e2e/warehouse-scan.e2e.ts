// The warehouse scan screens in a real browser against the stand-in server: codes typed by
// a keyboard-wedge scanner (keys about 12 ms apart, then Enter) into the focused input.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { STUB, openApp, signedInStorage, stub, top, topRoute, useBrowser } from './support'

/**
 * Registers the browser hooks for the whole file, so b.page() has a page only once the hook before
 * each test has run; call it inside a test. The same hook empties the request log, which is why
 * the counts below start from zero.
 */
const b = useBrowser()

const OUT = 'pages/function/Ostrivan/ProdOut/index'
const RFID = 'pages/function/Ostrivan/ProdOut/rfidList'
const REPAIR = 'pages/function/Pelmora/HalfProdRepair/index'
const INBOUND = 'pages/function/drumvale/inbound'
const GRADING = 'pages/function/Pelmora/FenLuoSe/index'

/**
 * Takes profile overrides and compares the route with the whole path, so the path must carry no
 * query and no leading slash; the slash is added here for the start address.
 */
async function openAt(page: Page, path: string, profile: Record<string, unknown> = {}) {
  await openApp(page, { storage: signedInStorage(profile), search: `?path=${encodeURIComponent(`/${path}`)}` })
  await expect.poll(() => topRoute(page)).toBe(path)
}

/** The class list of the focused element, '' when nothing is. */
const focused = (page: Page) => page.evaluate(() => {
  const el = document.activeElement as HTMLElement | null
  // Prefers the class of the enclosing wedge field over the element's own: the input inside does
  // not tell a location field from a barcode field, the wrapper does.
  return el?.closest('.wedge-field')?.className ?? el?.className ?? ''
})
const barcodeFocused = async (page: Page) => {
  const cls = await focused(page)
  // The location input sits in a wedge field too, so it has to be ruled out by its extra class;
  // otherwise a wait for the barcode field would pass while the focus is still on the location.
  return cls.includes('wedge-field') && !cls.includes('inbound__place')
}
const placeFocused = async (page: Page) => (await focused(page)).includes('inbound__place')

/**
 * Returns as soon as the keys are sent, without waiting for a lookup or an answer. Calls made one
 * after another therefore form a burst, and a caller that needs the result has to poll for it. The
 * keys go to whatever has the focus.
 */
async function wedge(page: Page, code: string) {
  await page.keyboard.type(code, { delay: 12 })
  await page.keyboard.press('Enter')
}

/**
 * Reads what is there now and gives an empty array when no toast is shown, so it can prove
 * silence; lastToast instead waits for a toast to appear.
 */
const toasts = (page: Page) => page.locator('.van-toast__text').allTextContents()
const lastToast = (page: Page) => page.locator('.van-toast__text').last().textContent()
const dialog = (page: Page) => page.locator('.van-dialog:visible .van-dialog__message').textContent()
const closeDialog = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm').click()
/**
 * Takes only the first span of each piece, its code, and leaves out the length, weight and other
 * figures beside it. The order is that of the screen, which is not always the order of scanning.
 */
const pieces = (page: Page) => top(page).locator('.picking__piece-body > span:first-child').allTextContents()
const footerText = (page: Page) => top(page).locator('.picking__sum').textContent()
const button = (page: Page, name: string) => top(page).locator('.scan-list__footer button', { hasText: name })
/**
 * Matches the path by substring: "GetProdOut" does not catch "GetPlanInfoForProdOut", so piece
 * lookups and plan lookups stay apart. Outbound sends BarCode in the query, repair in a JSON body,
 * hence the field switch.
 */
const codesSent = async (path: string, field = 'query') =>
  (await stub.log(path)).map((e) => (field === 'query' ? e.query.BarCode : e.body?.BarCode))
/**
 * Reads the bills the server holds, as opposed to the requests it logged; the save test checks
 * both, since either could show a double save.
 */
const bills = async () => (await (await fetch(`${STUB}/stub-warehouse/bills`)).json()) as { kind: string; body: any }[]

/** A finger's swipe to the left across the element, as a swipe cell is opened. */
async function swipeLeft(page: Page, selector: string) {
  const box = await top(page).locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not shown`)
  const y = box.y + box.height / 2
  // Raw touch events go through a DevTools session, which lets the finger travel in steps between
  // its start and its end.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  // Moves in 20 px steps and stays 20 px inside both edges. For a box 390 px wide at x = 0 the
  // finger lands at 370, moves from 350 down to 30 and lifts there.
  for (let x = box.x + box.width - 40; x >= box.x + 20; x -= 20) await touch('touchMove', x)
  // No x gives an empty list of touch points, which is what the protocol expects for the end of a
  // touch.
  await touch('touchEnd')
  await cdp.detach()
}

/** Keys a scanner sends around its code (STX, ETX, a tab) land in the input as text. */
async function framedWedge(page: Page, code: string) {
  // insertText puts the characters in without key events, so the tab sent after the code becomes
  // text in the input instead of moving the focus away.
  await page.keyboard.insertText('\x02 ')
  await page.keyboard.type(code, { delay: 12 })
  await page.keyboard.insertText('\x03\t')
  await page.keyboard.press('Enter')
}

/**
 * Waits for the focus first, because keys typed earlier would miss the input, and for the plan
 * header last, so that the caller's next code is taken as a piece and not as another plan.
 */
async function loadPlan(page: Page, path = OUT, plan = 'JH24001') {
  await openAt(page, path)
  await expect.poll(() => barcodeFocused(page)).toBe(true)
  await wedge(page, plan)
  await expect.poll(() => top(page).locator('.picking__header').count()).toBe(1)
}

describe('planned outbound', () => {
  it('takes scans made while the plan answers slowly as pieces, in order, refuses a listed code, and a double-tapped save makes one bill', async () => {
    const page = b.page()
    await openAt(page, OUT)
    await expect.poll(() => barcodeFocused(page)).toBe(true)
    // The placeholder shows what the field takes next: here it asks for a plan number, and it must
    // do so again after a save.
    await expect.poll(() => top(page).locator('.wedge-field__input').getAttribute('placeholder')).toBe('请输入/扫描计划单号')
    // The two pieces take roughly 200 ms to type at 12 ms a key, so with 600 ms of delay both are
    // entered while the plan is still unanswered.
    await stub.fault('/Drumvale/GetPlanInfoForProdOut', { delay: 600, times: 1 })
    await wedge(page, 'JH24001')
    await wedge(page, 'P5001-01')
    await wedge(page, 'P5001-02')
    await expect.poll(() => pieces(page)).toEqual(['P5001-01', 'P5001-02'])
    // Only the first code went out as a plan; the two typed behind it were held back until the
    // plan was known.
    await expect.poll(() => codesSent('GetPlanInfoForProdOut')).toEqual(['JH24001'])
    const sent = await stub.logUntil('/Drumvale/GetProdOut')
    // In a query string each value is text, so IsJob arrives as 'false'; the repair screen's JSON
    // body carries a real boolean.
    expect(sent.map((e) => e.query)).toEqual(['P5001-01', 'P5001-02'].map((BarCode) => ({ EmpId: 'E001', ConnName: 'DM01', BarCode, IsJob: 'false' })))
    await expect.poll(() => top(page).locator('.picking__header').textContent()).toContain('JH24001')
    await expect.poll(() => footerText(page)).toBe('3卡/260.75')

    await wedge(page, 'P5001-01')
    await expect.poll(() => lastToast(page)).toBe('P5001-01 已在列表中，请重新扫描或输入')
    // Still two lookups: the repeated code is refused from the list on screen, without asking the
    // server.
    expect(await codesSent('GetProdOut')).toHaveLength(2)
    await expect.poll(() => barcodeFocused(page)).toBe(true)

    // Keeps the first save unanswered for 400 ms, so the second tap of the double click falls
    // while it is still out.
    await stub.fault('/Drumvale/SaveProdOutBillByPlan', { delay: 400, times: 1 })
    await button(page, '保存').dblclick()
    await expect.poll(() => lastToast(page)).toBe('0 保存成功，单号 CK0001')
    const saved = await bills()
    expect(saved).toHaveLength(1)
    expect(saved[0].body.PlanCode).toBe('JH24001')
    expect(saved[0].body.BarCodeList.map((p: any) => [p.BarCode, p.ShowInfo, p.isShow])).toEqual([['P5001-01', 'P5001-01', true], ['P5001-02', 'P5001-02', true]])
    expect(saved[0].body.groupByList.map((l: any) => l.WeightQty)).toEqual([0.3, 0, 0])
    // One bill could also come from a server that drops repeats; one logged request shows that the
    // second tap sent nothing.
    expect(await stub.log('SaveProdOutBillByPlan')).toHaveLength(1)
    await expect.poll(() => top(page).locator('.picking__line').count()).toBe(0)
    // After the save the screen is back to asking for a plan, so the next scan is read as a plan
    // number.
    await expect.poll(() => top(page).locator('.wedge-field__input').getAttribute('placeholder')).toBe('请输入/扫描计划单号')
    await expect.poll(() => barcodeFocused(page)).toBe(true)
  })

  it('lists 20 codes typed back to back at scanner speed once each, in order', async () => {
    const page = b.page()
    await loadPlan(page)
    const codes = Array.from({ length: 20 }, (_, i) => `S5002-${String(i + 1).padStart(2, '0')}`)
    for (const c of codes) await wedge(page, c)
    await expect.poll(() => pieces(page)).toEqual(codes)
    // The lookups also went out one per code and in typing order, S5002-01 to S5002-20, with no
    // code merged with its neighbour or lost.
    await expect.poll(() => codesSent('GetProdOut')).toEqual(codes)
  })

  it('lists a pre-assigned piece as the plan holds it, refuses others of its line in a modal, and shows server text as text', async () => {
    const page = b.page()
    await loadPlan(page)
    await wedge(page, 'R5003-01')
    // The spans are read without separators: code R5003-01, then 30米, 12.5公斤 and 11.
    await expect.poll(() => top(page).locator('.picking__piece-body').allTextContents()).toEqual(['R5003-0130米12.5公斤11'])
    // A piece of the same line that is not among those assigned in advance. It is looked up first
    // and refused on the answer, in a modal that has to be tapped away rather than in a passing
    // toast.
    await wedge(page, 'R5003-03')
    await expect.poll(() => dialog(page)).toBe('该细码R5003-03 不在预配信息中！')
    await closeDialog(page)
    await expect.poll(() => barcodeFocused(page)).toBe(true)

    await button(page, '检验').click()
    // Only R5003-01 of the assigned pieces has been scanned, so the check reports the line as
    // incomplete.
    await expect.poll(() => dialog(page)).toBe('1 JS5003 预配条码未扫齐')
    await closeDialog(page)

    await wedge(page, 'P9999-01')
    await expect.poll(() => lastToast(page)).toBe('没有配备的信息！')
    await wedge(page, '<b>X</b>')
    await expect.poll(() => lastToast(page)).toBe('1 条码 <b>X</b> 不存在')
    // No b element inside the toast: the tags in the code were shown as characters and not parsed
    // as markup.
    expect(await page.locator('.van-toast b').count()).toBe(0)

    // a failed request: the request layer's message, the pieces and the focus kept, the next code taken
    await stub.fault('/Drumvale/GetProdOut', { status: 500, times: 1 })
    await wedge(page, 'P5001-04')
    await expect.poll(() => toasts(page)).toContain('请检查网络')
    await expect.poll(() => barcodeFocused(page)).toBe(true)
    await wedge(page, 'P5001-05')
    // P5001-04 met the failed request and is not listed, and it did not block the code after it.
    // P5001-05 stands above R5003-01 although it was scanned later, because pieces are shown by
    // plan line.
    await expect.poll(() => pieces(page)).toEqual(['P5001-05', 'R5003-01'])
  })

  it('RFID codes come back once as one batch, and a later return sends nothing again', async () => {
    const page = b.page()
    await loadPlan(page)
    await button(page, 'RFID').click()
    await expect.poll(() => topRoute(page)).toBe(RFID)
    await expect.poll(() => barcodeFocused(page)).toBe(true)
    // With nothing scanned there is no batch to hand back, so the confirm button stays disabled.
    await expect.poll(() => button(page, '确定').isDisabled()).toBe(true)
    await wedge(page, 'R5003-01')
    // A single scan may carry several codes separated by a comma; this one adds two rows.
    await wedge(page, 'R5003-02,P5001-01')
    await wedge(page, 'R5003-01')
    // Each text is the row number followed by the code. The second R5003-01 added no row, so three
    // remain out of four codes entered.
    await expect.poll(() => top(page).locator('.rfid__code').allTextContents()).toEqual(['1R5003-01', '2R5003-02', '3P5001-01'])
    await button(page, '确定').click()
    await expect.poll(() => topRoute(page)).toBe(OUT)
    await expect.poll(() => pieces(page)).toEqual(['P5001-01', 'R5003-01', 'R5003-02'])
    // The batch travels as one request whose BarCode joins the codes with commas in scanning
    // order, while the screen above shows them by plan line.
    await expect.poll(() => codesSent('GetProdOut')).toEqual(['R5003-01,R5003-02,P5001-01'])

    await button(page, 'RFID').click()
    await expect.poll(() => topRoute(page)).toBe(RFID)
    // Leaves by the back key without confirming. The batch delivered on the first visit must not
    // be picked up again when the outbound page reappears.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(OUT)
    await expect.poll(() => barcodeFocused(page)).toBe(true)
    expect(await codesSent('GetProdOut')).toHaveLength(1)
  })
})

describe('half-product repair', () => {
  it('refuses an empty plan, sends pieces as a JSON body, and the back key leaves for the home page', async () => {
    const page = b.page()
    await openAt(page, REPAIR)
    await expect.poll(() => barcodeFocused(page)).toBe(true)
    await wedge(page, 'HX00000')
    // The placeholder already has the expected text before the plan is answered, so the next check
    // could pass too early; waiting for the request at least ensures the lookup has gone out.
    await stub.logUntil('GetPlanInfoForProdRepair')
    await expect.poll(() => top(page).locator('.wedge-field__input').getAttribute('placeholder')).toBe('请输入/扫描回修单号')
    await wedge(page, 'HX24001')
    await expect.poll(() => top(page).locator('.picking__header').textContent()).toContain('HX24001')
    // a plan answered as done is no plan, and says nothing
    expect(await toasts(page)).toEqual([])
    await wedge(page, 'H7001-01')
    await expect.poll(() => pieces(page)).toEqual(['H7001-01'])
    const [sent] = await stub.logUntil('/Pelmora/GetProdRepair')
    expect(sent.method).toBe('POST')
    expect(sent.headers['content-type']).toContain('application/json')
    expect(sent.body).toEqual({ EmpId: 'E001', ConnName: 'DM01', BarCode: 'H7001-01', IsJob: false })
    // The screen was opened over the home page, so going back with a piece listed lands there.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })
})

describe('planned picking', () => {
  // An HTTP 200 whose StatusCode is not 0 is a refusal. The screen shows the code and the Info
  // together: "1 单据已锁定".
  const LOCKED = JSON.stringify({ StatusCode: 1, Info: '单据已锁定' })

  // In each row, raise brings up the modal, before holds the codes already looked up by then,
  // burst is scanned behind the modal, and listed is what must be on screen once it is closed.
  it.each([
    {
      screen: 'planned outbound, a piece refused in a modal',
      path: OUT,
      plan: 'JH24001',
      raise: (page: Page) => wedge(page, 'R5003-03'),
      message: '该细码R5003-03 不在预配信息中！',
      burst: ['S5002-01', 'S5002-02', 'S5002-03', 'S5002-04'],
      sent: () => codesSent('GetProdOut'),
      before: ['R5003-03'],
      listed: ['S5002-01', 'S5002-02', 'S5002-03', 'S5002-04'],
    },
    {
      screen: 'half-product repair, a save refused in a modal',
      path: REPAIR,
      plan: 'HX24001',
      // A piece has to be listed before the save is tapped; the fault then makes that single save
      // come back refused, which leaves the piece in the list.
      raise: async (page: Page) => {
        await wedge(page, 'H7001-01')
        await expect.poll(() => pieces(page)).toEqual(['H7001-01'])
        await stub.fault('/Pelmora/SaveProdRepairBillByPlan', { status: 200, body: LOCKED, times: 1 })
        await button(page, '保存').click()
      },
      message: '1 单据已锁定',
      burst: ['H7001-02', 'H7002-01'],
      sent: () => codesSent('GetProdRepair', 'body'),
      before: ['H7001-01'],
      listed: ['H7001-01', 'H7001-02', 'H7002-01'],
    },
  ])('$screen: codes scanned while the modal is open wait for the tap that closes it, then list in order', async (c) => {
    const page = b.page()
    await loadPlan(page, c.path, c.plan)
    await c.raise(page)
    await expect.poll(() => dialog(page)).toBe(c.message)
    for (const code of c.burst) await wedge(page, code)
    // the scanner's Enters closed nothing: the modal is still there for the tap
    expect(await dialog(page)).toBe(c.message)
    // No code of the burst has been looked up yet: the queue stands still for as long as the modal
    // is open.
    expect(await c.sent()).toEqual(c.before)
    await closeDialog(page)
    await expect.poll(() => pieces(page)).toEqual(c.listed)
    // Closing the modal releases the queue in order. In the repair row the lookups end as
    // H7001-01, H7001-02, H7002-01, with nothing sent twice.
    expect(await c.sent()).toEqual([...c.before, ...c.burst])
    await expect.poll(() => barcodeFocused(page)).toBe(true)
  })

  it('a 9-code burst with a refused code in the middle lists the other 8 whole and in order, the modal waiting for its tap', async () => {
    const page = b.page()
    await loadPlan(page)
    const burst = ['S5002-01', 'S5002-02', 'S5002-03', 'R5003-03', 'S5002-04', 'S5002-05', 'S5002-06', 'S5002-07', 'S5002-08']
    // the modal comes up wherever the burst is when the refusal arrives, also within a code
    for (const code of burst) await wedge(page, code)
    await expect.poll(() => dialog(page)).toBe('该细码R5003-03 不在预配信息中！')
    await closeDialog(page)
    await expect.poll(() => pieces(page)).toEqual(burst.filter((c) => c !== 'R5003-03'))
    // The refused code is among the lookups because the refusal follows the server's answer; all
    // nine went out once, in typing order, and only the list leaves it out.
    expect(await codesSent('GetProdOut')).toEqual(burst)
  })

  it('a "检验" tapped while a save is out is dropped, not sent afterwards with the emptied lists', async () => {
    const page = b.page()
    await loadPlan(page)
    await wedge(page, 'P5001-01')
    await expect.poll(() => pieces(page)).toEqual(['P5001-01'])
    // The save stays out for 600 ms, long enough for the check to be tapped before its answer
    // empties the lists.
    await stub.fault('/Drumvale/SaveProdOutBillByPlan', { delay: 600, times: 1 })
    await button(page, '保存').click()
    await button(page, '检验').click()
    await expect.poll(() => lastToast(page)).toBe('0 保存成功，单号 CK0001')
    // the next plan waits behind whatever the taps queued
    await wedge(page, 'JH24001')
    await expect.poll(() => top(page).locator('.picking__header').count()).toBe(1)
    // An absent request proves something only after a later step has finished. The plan scanned
    // above would have waited behind a queued check, so its header on screen means that no check
    // is still to come.
    expect(await stub.log('CheckPlanProdOut')).toEqual([])
  })

  it('a plan answered as done clears the lines a forgotten plan left on screen, without a tip', async () => {
    const page = b.page()
    await loadPlan(page, REPAIR, 'HX24001')
    await wedge(page, 'H7001-01')
    await expect.poll(() => pieces(page)).toEqual(['H7001-01'])
    await swipeLeft(page, '.picking__piece')
    // The red action behind the swiped row drops the plan: its header goes, but its two lines stay
    // until another plan is answered.
    await top(page).locator('.picking__swipe.is-red').click()
    await expect.poll(() => top(page).locator('.picking__header').count()).toBe(0)
    expect(await top(page).locator('.picking__line').count()).toBe(2)

    await wedge(page, 'HX00000')
    await expect.poll(() => top(page).locator('.picking__line').count()).toBe(0)
    expect(await toasts(page)).toEqual([])
    // The totals must be cleared along with the lines, or the footer would go on counting pieces
    // that are no longer shown.
    expect(await top(page).locator('.picking__sum').textContent()).toBe('0卡/0')
    await expect.poll(() => barcodeFocused(page)).toBe(true)
  })

  it('sends the profile\'s EmpId as the profile holds it, a number as a number', async () => {
    const page = b.page()
    // Profile overrides are spread over the defaults, so the number 1001 replaces the text 'E001'
    // in the stored session.
    await openAt(page, REPAIR, { EmpId: 1001 })
    await expect.poll(() => barcodeFocused(page)).toBe(true)
    await wedge(page, 'HX24001')
    await expect.poll(() => top(page).locator('.picking__header').count()).toBe(1)
    await wedge(page, 'H7001-01')
    const [sent] = await stub.logUntil('/Pelmora/GetProdRepair')
    // toEqual tells 1001 from '1001', so turning the id into text anywhere on the way would fail
    // here.
    expect(sent.body).toEqual({ EmpId: 1001, ConnName: 'DM01', BarCode: 'H7001-01', IsJob: false })
  })
})

describe('codes framed by the scanner', () => {
  // Each row names its own ready check and query field, since the inbound screen starts on the
  // location and looks it up as Code, while the other two start on a barcode.
  it.each([
    { screen: 'planned outbound', path: OUT, ready: barcodeFocused, op: 'GetPlanInfoForProdOut', field: 'BarCode', code: 'JH24001' },
    { screen: 'finished-goods inbound', path: INBOUND, ready: placeFocused, op: 'GetStorageByCode', field: 'Code', code: 'KW-01-01' },
    { screen: 'shade grading', path: GRADING, ready: barcodeFocused, op: 'GetFenSeBarCode', field: 'BarCode', code: 'C1-0001' },
  ])('$screen: STX, ETX, a tab and blanks around a code are dropped before the lookup', async (c) => {
    const page = b.page()
    await openAt(page, c.path)
    await expect.poll(() => c.ready(page)).toBe(true)
    await framedWedge(page, c.code)
    // The input received \x02, a blank, the code, \x03 and a tab; the lookup must carry the bare
    // code, for example JH24001, and go out exactly once.
    await expect.poll(async () => (await stub.log(c.op)).map((e) => e.query[c.field])).toEqual([c.code])
  })
})

describe('finished-goods inbound', () => {
  const place = (page: Page) => top(page).locator('.inbound__place input')

  it('saves only into a location the server confirmed, and groups the pieces by sheet number', async () => {
    const page = b.page()
    await openAt(page, INBOUND)
    await expect.poll(() => placeFocused(page)).toBe(true)
    await wedge(page, 'KW-99-99')
    await expect.poll(() => lastToast(page)).toBe('库位验证失败')
    // A refused location is wiped and keeps the focus, so the next scan starts in an empty field.
    await expect.poll(() => place(page).inputValue()).toBe('')
    await expect.poll(() => placeFocused(page)).toBe(true)

    await wedge(page, 'KW-01-01')
    // The focus moves to the barcode field only once the location is confirmed; codes scanned
    // sooner would land in the location.
    await expect.poll(() => barcodeFocused(page)).toBe(true)
    for (const c of ['B1-0001', 'B2-0001', 'B1-0002']) await wedge(page, c)
    const cards = top(page).locator('.inbound__group .cell-card')
    await expect.poll(() => cards.count()).toBe(2)
    // the third code may still be on its way when the second group shows
    await expect.poll(() => cards.first().textContent()).toBe('客户名称：华纺制衣二厂颜色：深藏青单号：B1米数：22.5昨日剩余：5')
    await expect.poll(() => top(page).locator('.inbound__footer').textContent()).toBe('3疋/30米/55.5公斤')
    // The refusal must hold for a code that is not the latest one: B1-0002 was scanned after it.
    await wedge(page, 'B2-0001')
    await expect.poll(() => lastToast(page)).toBe('当前条码已存在')

    // a location typed without Enter is not confirmed
    await place(page).fill('KW-01-02')
    await button(page, '入库').click()
    await expect.poll(() => lastToast(page)).toBe('请扫描/输入库位')
    await expect.poll(() => placeFocused(page)).toBe(true)
    expect(await stub.log('SaveProdInBarCodeWithHousePlace')).toHaveLength(0)

    // The refused save put the focus back on the location, so Enter alone confirms the text
    // already standing there.
    await page.keyboard.press('Enter')
    await expect.poll(() => barcodeFocused(page)).toBe(true)
    await button(page, '入库').click()
    await expect.poll(() => lastToast(page)).toBe('入库成功 3 匹')
    const [saved] = await stub.logUntil('SaveProdInBarCodeWithHousePlace')
    // Pieces go out newest first, and all carry KW-01-02 although they were scanned under
    // KW-01-01: the location is the one confirmed at the time of saving.
    expect(saved.body).toEqual({ BarCodeList: ['B1-0002', 'B2-0001', 'B1-0001'].map((BarCode) => ({ BarCode, HousePlace: 'KW-01-02' })) })
    await expect.poll(() => top(page).locator('.scan-list__empty').textContent()).toBe('无数据')
    // The list is emptied but the location stays, ready for more pieces at the same place.
    expect(await place(page).inputValue()).toBe('KW-01-02')
  })

  it('keeps the focus on the location after "入库" with an empty list, so the next scan is checked as a location', async () => {
    const page = b.page()
    await openAt(page, INBOUND)
    await expect.poll(() => placeFocused(page)).toBe(true)
    await button(page, '入库').click()
    await expect.poll(() => lastToast(page)).toBe('请先查询条码')
    await expect.poll(() => placeFocused(page)).toBe(true)
    await wedge(page, 'KW-01-01')
    await expect.poll(() => barcodeFocused(page)).toBe(true)
    // The scan was looked up as a location and, as the next check shows, never as a barcode.
    expect((await stub.log('GetStorageByCode')).map((e) => e.query.Code)).toEqual(['KW-01-01'])
    expect(await stub.log('GetBarCodeForProdIn')).toEqual([])
  })

  it('sends the yesterday switch with each lookup and shows a refusal\'s Info', async () => {
    const page = b.page()
    await openAt(page, INBOUND)
    await expect.poll(() => placeFocused(page)).toBe(true)
    await wedge(page, 'KW-02-01')
    await expect.poll(() => barcodeFocused(page)).toBe(true)
    await wedge(page, 'OLD-0001')
    await expect.poll(() => lastToast(page)).toBe('条码 OLD-0001 不是昨日条码')
    await top(page).locator('.van-switch').click()
    // Tapping the switch must give the focus back to the barcode field, or the next scan would
    // miss it.
    await expect.poll(() => barcodeFocused(page)).toBe(true)
    await wedge(page, 'OLD-0001')
    await expect.poll(() => top(page).locator('.inbound__group').count()).toBe(1)
    // The switch starts on, so the first lookup sends 'true' and is refused; after the tap the
    // same code goes out with 'false' and is listed.
    await expect.poll(async () => (await stub.log('GetBarCodeForProdIn')).map((e) => e.query.IsLimitYest)).toEqual(['true', 'false'])
  })
})

describe('shade grading', () => {
  it('holds one sheet number at a time and keeps the grade after a save', async () => {
    const page = b.page()
    await openAt(page, GRADING)
    await expect.poll(() => barcodeFocused(page)).toBe(true)
    await wedge(page, 'C1-0001')
    await expect.poll(() => top(page).locator('.scan-list__piece').count()).toBe(1)
    await wedge(page, 'C2-0001')
    await expect.poll(() => lastToast(page)).toBe('单号不一致')
    // The piece of the other sheet number changed nothing: 1 scanned and 9 left still make the
    // total of 10.
    expect(await top(page).locator('.scan-list__counters').textContent()).toBe('总匹数:10剩余匹数:9已扫描匹数:1')
    await expect.poll(() => barcodeFocused(page)).toBe(true)

    const grade = top(page).locator('.scan-list__grade')
    // A grade is a capital letter followed by at most one digit, so 'a1' is marked red while
    // typing and refused on save, whereas 'A1' and a plain 'B' pass.
    await grade.fill('a1')
    await expect.poll(() => grade.getAttribute('class')).toContain('is-red')
    await button(page, '保存').click()
    await expect.poll(() => lastToast(page)).toBe('评级需以大写字母开头,后面跟至多一位数字')
    await grade.fill('A1')
    expect(await grade.getAttribute('class')).not.toContain('is-red')
    await button(page, '保存').click()
    await expect.poll(() => lastToast(page)).toBe('评级 A1 保存成功 1 匹')
    await expect.poll(async () => (await stub.log('SaveFenLuoSeGrade'))[0].body).toEqual({ GradeID: 'A1', PLBarCodeList: [{ BarCode: 'C1-0001' }] })
    await expect.poll(() => top(page).locator('.scan-list__piece').count()).toBe(0)
    // Only the pieces are cleared, so the next sheet can be saved under the same grade without
    // typing it again.
    expect(await grade.inputValue()).toBe('A1')
  })

  // Neither answer brings a message that could be shown, so the screen has to fall back on its own
  // text, one for the scan and another for the save.
  it.each([
    ['a body that is no JSON', { malformed: true }],
    ['a refusal without Info', { status: 200, body: '{"StatusCode":1,"Info":""}' }],
  ])('a scan and a save answered with %s say so, and the list and grade stay', async (_what, fault) => {
    const page = b.page()
    await openAt(page, GRADING)
    await expect.poll(() => barcodeFocused(page)).toBe(true)
    // The fault applies once, so the same code scanned again further down gets the normal answer
    // and is listed.
    await stub.fault('/Pelmora/GetFenSeBarCode', { times: 1, ...fault })
    await wedge(page, 'C1-0001')
    await expect.poll(() => lastToast(page)).toBe('查询失败')
    expect(await top(page).locator('.scan-list__piece').count()).toBe(0)
    await expect.poll(() => barcodeFocused(page)).toBe(true)

    await wedge(page, 'C1-0001')
    await expect.poll(() => top(page).locator('.scan-list__piece').count()).toBe(1)
    await top(page).locator('.scan-list__grade').fill('B')
    await stub.fault('/Pelmora/SaveFenLuoSeGrade', { times: 1, ...fault })
    await button(page, '保存').click()
    await expect.poll(() => lastToast(page)).toBe('保存失败')
    // After a failed save the pieces and the grade are still there, so saving can be tried again
    // without a new scan.
    expect(await top(page).locator('.scan-list__piece').count()).toBe(1)
    expect(await top(page).locator('.scan-list__grade').inputValue()).toBe('B')
  })
})
