/*
 * Drives a fault sheet through its details screen and the action screens reached from it.
 * `openSheet` enters at the details, `tapAction` opens the screen of a raised control, and the
 * test fills `box`, taps `submit` and reads the sent bodies with `posts`. A successful post shows
 * a toast and steps back to the details, which then load the sheet again; a refused or failed one
 * must leave the screen and the typed text alone. The sheet id chosen in a test decides which
 * controls are raised, so ids and labels have to fit together.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()
const DETAILS = 'pages/user/rests/equipmentRepairDetails'
const M = '/quorvelMiravon/machine/'

/**
 * Waits for the route, then for the sheet id in the title, then for the status. The later waits
 * matter when a test opens several sheets in turn, since the route is the same for each of them
 * and would not tell the new sheet from the old.
 */
async function openSheet(page: Page, id: string) {
  await openApp(page, { storage: signedInStorage(), search: `?path=${encodeURIComponent(`/${DETAILS}?id=${id}`)}` })
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  await expect.poll(() => title(page)).toBe(id)
  await expect.poll(() => top(page).locator('.repair-details__status').count()).toBe(1)
}

const title = (page: Page) => top(page).locator('.title-bar__title').textContent()
/**
 * Gives an empty array when no button is drawn, which is how the tests see a hidden bar.
 */
const bar = (page: Page) => top(page).locator('.repair-details__action').allTextContents()
const round = (page: Page) => top(page).locator('.repair-details__round-btn').allTextContents()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const box = (page: Page) => top(page).locator('.fault-action__text')
const submit = (page: Page) => top(page).locator('.fault-action__submit')
/**
 * An operation that was not requested gives an empty array, so the name must match the address
 * letter by letter, or a check for "nothing sent" would pass for the wrong reason.
 */
const posts = async (op: string) => (await stub.log(`${M}${op}`)).map((e) => e.body)

async function tapAction(page: Page, label: string, route: string) {
  // Looks in both groups of controls, so the caller need not know where a label is drawn.
  // `hasText` with plain text matches parts of a label, hence the anchored pattern; labels go into
  // it unescaped and must not contain pattern characters.
  await top(page).locator('.repair-details__action, .repair-details__round-btn').filter({ hasText: new RegExp(`^${label}$`) }).click()
  await expect.poll(() => topRoute(page)).toBe(`pages/user/buttons/${route}`)
}

describe('fault sheet details', () => {
  it('shows the sheet, its files and the raised controls; accept returns, and the bar waits for the new flags', async () => {
    const page = b.page()
    await openSheet(page, 'MF2406001')
    await expect.poll(() => top(page).locator('.repair-details__status').textContent()).toBe('待受理')
    await expect.poll(() => bar(page)).toEqual(['受理', '修改', '指派'])
    await expect.poll(() => round(page)).toEqual(['补充', '关闭'])
    const files = top(page).locator('.sheet-card .c-card__files .c-card__label')
    await expect.poll(() => files.allTextContents()).toEqual(['录音:', '图片:'])
    await expect.poll(() => top(page).locator('.sheet-card .c-card__files').nth(1).locator('img').count()).toBe(2)

    await tapAction(page, '受理', 'buttonAcceptance')
    await expect.poll(() => title(page)).toBe('受理工单')
    await box(page).fill('马上到')
    // the flags of the reload answer late: the bar stays hidden meanwhile
    await stub.fault(`${M}GetFaultActions`, { delay: 1500, times: 1 })
    await submit(page).click()
    await expect.poll(() => toast(page, '提交成功').isVisible()).toBe(true)
    // Accept and assign share this operation and differ in `action`; accept sends an empty
    // `fixManIDs`.
    await expect.poll(() => posts('FalutActionAccept')).toEqual([{ remarks: '马上到', sheetSeries: 'MF2406001', action: '受理', fixManIDs: '' }])
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(DETAILS)
    // Checked once and without polling, because the bar is empty only until the delayed flags
    // arrive.
    expect(await bar(page)).toEqual([])
    // The round buttons keep their earlier state while the flags are pending; "关闭" goes only when
    // the new flags are in.
    await expect.poll(() => round(page)).toEqual(['补充', '关闭'])
    await expect.poll(() => bar(page), { timeout: 5000 }).toEqual(['修不了', '修好了'])
    await expect.poll(() => round(page)).toEqual(['补充'])
    await expect.poll(() => top(page).locator('.repair-details__status').textContent()).toBe('维修中')
    // One read of the files at opening and one after the return, so the reload covers the files
    // and not just the status.
    await expect.poll(async () => (await stub.log(`${M}GetFilesInfoBySheetSeries`)).length).toBe(2)
  })

  it('draws a flag given as text like a number, nothing for 2 or an absent flag, and shows server text as text', async () => {
    const page = b.page()
    await openSheet(page, 'MF2406003')
    await expect.poll(() => bar(page)).toEqual(['修不了', '修好了'])
    await openSheet(page, 'MF2406007')
    await expect.poll(() => bar(page)).toEqual(['受理', '指派'])
    await openSheet(page, 'MF2406001')
    await top(page).locator('.repair-details__tab').nth(2).click()
    // Had the remark been parsed as markup, its text content would lack the tags. The visible
    // `<b>` and the absence of a `b` element together show that it is inserted as plain text.
    await expect.poll(() => top(page).locator('.steps__remark').textContent()).toBe('已通知班长<b>停缸</b>')
    expect(await top(page).locator('.steps__remark b').count()).toBe(0)
  })

  it('reads the flow on each tab tap and names the repairmen of an assign step', async () => {
    const page = b.page()
    await openSheet(page, 'MF2406002')
    await top(page).locator('.repair-details__tab').nth(1).click()
    await expect.poll(() => top(page).locator('.steps__item').count()).toBe(2)
    await expect.poll(async () => (await top(page).locator('.steps__assign').allTextContents()).map((t) => t.trim())).toEqual(['指派给：赵六钱七'])
    // The tab is already open, and tapping it again must still read the flow, which brings the log
    // to two entries.
    await top(page).locator('.repair-details__tab').nth(1).click()
    await expect.poll(async () => (await stub.log(`${M}GetMachineFaultFlowStatusRecord`)).length).toBe(2)
    await openSheet(page, 'MF2406007')
    await top(page).locator('.repair-details__tab').nth(1).click()
    await expect.poll(() => top(page).locator('.van-empty__description').textContent()).toBe('暂无数据')
  })

  it('closes an open function menu on the back key first, then leaves', async () => {
    const page = b.page()
    const entry = { funcNo: '3002', text: '维修看板', page: '/pages/user/repairBoard?type=1&funcNo=3002', selectedIconPath: '' }
    // Set before the sheet is opened so that the details screen finds this one entry when it reads
    // its menu. The body is given as JSON text, with `statusCode` 0 for success.
    await stub.fault(`${M}GetAppChildFunctions`, { status: 200, body: JSON.stringify({ statusCode: 0, info: '', data: [entry] }), times: 1 })
    await openSheet(page, 'MF2406001')
    await top(page).locator('.fn-menu__button').click()
    const item = top(page).locator('.fn-menu__item').first()
    await expect.poll(() => item.isVisible()).toBe(true)
    // The first back step must be used up by the open menu; the second one leaves the details for
    // the start screen.
    await page.goBack()
    await expect.poll(() => item.isVisible()).toBe(false)
    expect(await topRoute(page)).toBe(DETAILS)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })
})

describe('fault sheet action screens', () => {
  it('assign takes over the current repairmen and note whole, its chooser closes on back, and two picks post A;B', async () => {
    const page = b.page()
    await openSheet(page, 'MF2406002')
    await tapAction(page, '指派', 'buttonAssign')
    await expect.poll(() => top(page).locator('.assign-row__input').inputValue()).toBe('赵六;钱七')
    // The note contains `&` and `=`, which would cut it short if it were put into a query string
    // without encoding.
    await expect.poll(() => box(page).inputValue()).toBe('先查链轮&张紧=优先')

    await top(page).locator('.assign-row__open').click()
    await expect.poll(() => title(page)).toBe('维修人员选择列表')
    await page.goBack()
    await expect.poll(() => title(page)).toBe('指派工单')
    expect(await topRoute(page)).toBe('pages/user/buttons/buttonAssign')

    await top(page).locator('.assign-row__open').click()
    const rows = top(page).locator('.c-choice__row')
    await top(page).locator('.c-choice__tab').filter({ hasText: '机修二组' }).click()
    // The chooser opens with the current two repairmen ticked, so the taps on E004 and E005 remove
    // them.
    await expect.poll(() => rows.filter({ hasText: '✔' }).count()).toBe(2)
    await rows.filter({ hasText: 'E004' }).click()
    await rows.filter({ hasText: 'E005' }).click()
    await top(page).locator('.c-choice__tab').filter({ hasText: '机修一组' }).click()
    // `rows` is evaluated anew at each use and now refers to the rows of the other group.
    await rows.filter({ hasText: 'E003' }).click()
    await rows.filter({ hasText: 'E001' }).click()
    await top(page).locator('.c-choice__confirm').click()
    await expect.poll(() => top(page).locator('.assign-row__input').inputValue()).toBe('王五;张三')
    await submit(page).click()
    await expect.poll(() => toast(page, '确认指派成功').isVisible()).toBe(true)
    // The ids follow the order of the ticks, E003 before E001, and not the order of the list.
    await expect.poll(() => posts('FalutActionAccept')).toEqual([{ remarks: '先查链轮&张紧=优先', sheetSeries: 'MF2406002', action: '指派', fixManIDs: 'E003;E001' }])
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(DETAILS)
    // A single back step from the details reaches the start screen, so the assign screen was left
    // and not covered by a second details screen.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })

  it('close keeps the typed reason across the switch and posts the action the switch shows', async () => {
    const page = b.page()
    await openSheet(page, 'MF2406007')
    await tapAction(page, '关闭', 'buttonClose')
    const label = top(page).locator('.fault-action__label')
    await expect.poll(() => label.textContent()).toBe('关闭原因:')
    await top(page).locator('.van-switch').click()
    await expect.poll(() => label.textContent()).toBe('重新提交原因:')
    await expect.poll(() => box(page).getAttribute('placeholder')).toBe('请填写重新提交原因')
    // The reason is typed while the switch shows resubmission and is sent after switching back, so
    // the text must be kept and the action must follow the final position.
    await box(page).fill('重复报修')
    await top(page).locator('.van-switch').click()
    await expect.poll(() => label.textContent()).toBe('关闭原因:')
    await expect.poll(() => box(page).inputValue()).toBe('重复报修')
    await submit(page).click()
    await expect.poll(async () => (await posts('FalutActionClose')).length).toBe(1)
    await expect.poll(async () => (await posts('FalutActionClose'))[0]).toEqual({ remarks: '重复报修', sheetSeries: 'MF2406007', action: '关闭' })
  })

  it('evaluate: the third star shows "一般" and posts score 3', async () => {
    const page = b.page()
    await openSheet(page, 'MF2406005')
    await tapAction(page, '评价', 'buttonEvaluate')
    await expect.poll(() => top(page).locator('.evaluate-row__word').textContent()).toBe('')
    // The index is zero-based: `nth(2)` is the third star and is posted as score 3.
    await top(page).locator('.van-rate__item').nth(2).click()
    await expect.poll(() => top(page).locator('.evaluate-row__word').textContent()).toBe('一般')
    await submit(page).click()
    await expect.poll(() => toast(page, '确认评价成功').isVisible()).toBe(true)
    // The note may stay empty here; the score alone is enough to send.
    await expect.poll(() => posts('FalutActionEvaluate')).toEqual([{ remarks: '', sheetSeries: 'MF2406005', action: '评价', score: 3 }])
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(DETAILS)
    await expect.poll(() => top(page).locator('.repair-details__score-name').textContent()).toBe('一般')
  })

  it('confirm with an empty box tips and sends nothing; refuse with an empty box posts', async () => {
    const page = b.page()
    await openSheet(page, 'MF2406004')
    await tapAction(page, '确认修好', 'buttonConfirm')
    await submit(page).click()
    await expect.poll(() => toast(page, '请填写维修好的描述').isVisible()).toBe(true)
    // Confirm and refuse post to the same operation, so this has to be empty now for the single
    // refusal below to be unambiguous.
    expect(await posts('FalutActionConfirm')).toEqual([])
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    await tapAction(page, '未修好', 'buttonRefuse')
    await submit(page).click()
    await expect.poll(() => posts('FalutActionConfirm')).toEqual([{ remarks: '', sheetSeries: 'MF2406004', action: '拒绝' }])
  })

  it('a refused post shows the reason, keeps the text and stays; the next tap posts again', async () => {
    const page = b.page()
    await openSheet(page, 'MF2406001')
    await tapAction(page, '补充', 'buttonComment')
    // The refusal comes with HTTP status 200; `statusCode` 1 in the body marks it and `info` holds
    // the reason for the toast.
    await stub.fault(`${M}FalutActionRemark`, { status: 200, body: JSON.stringify({ statusCode: 1, info: '工单已锁定' }), times: 1 })
    await box(page).fill('电机已拆下')
    await submit(page).click()
    await expect.poll(() => toast(page, '工单已锁定').isVisible()).toBe(true)
    expect(await box(page).inputValue()).toBe('电机已拆下')
    // That a screen does not change cannot be polled for, so the test waits a fixed time in which
    // a delayed step back would have happened.
    await page.waitForTimeout(2500)
    expect(await topRoute(page)).toBe('pages/user/buttons/buttonComment')
    await submit(page).click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(DETAILS)
    // Both taps are logged, the refused one included.
    expect(await posts('FalutActionRemark')).toHaveLength(2)
  })

  it('a double tap on a slow reply posts once and steps back once', async () => {
    const page = b.page()
    await openSheet(page, 'MF2406003')
    await tapAction(page, '修不了', 'buttonReturn')
    // Keeps the first post unanswered while the second and third taps arrive.
    await stub.fault(`${M}FalutActionCommit`, { delay: 800, times: 1 })
    await submit(page).dblclick()
    // `force` skips Playwright's checks, so the tap is sent even if the button is disabled or
    // covered at that moment.
    await submit(page).click({ force: true })
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe(DETAILS)
    await page.waitForTimeout(2500)
    expect(await posts('FalutActionCommit')).toHaveLength(1)
    // Compares the whole stack of screens after the wait: a second step back would have closed the
    // details too and left only the start screen.
    expect(await page.locator('.page-host').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))).toEqual(['pages/index/index', DETAILS])
  })

  it('a post that gets no answer keeps the input and frees the button', async () => {
    const page = b.page()
    await openSheet(page, 'MF2406006')
    await tapAction(page, '恢复', 'buttonRecovery')
    // An HTTP error gives the network message, unlike the answers in the table below, which arrive
    // but carry no usable reason.
    await stub.fault(`${M}FalutActionClose`, { status: 500, times: 1 })
    await box(page).fill('误关')
    await submit(page).click()
    await expect.poll(() => toast(page, '请检查网络').isVisible()).toBe(true)
    expect(await box(page).inputValue()).toBe('误关')
    // The second tap gets through only if the failed post released the button; the fault is used
    // up by then.
    await submit(page).click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(DETAILS)
    await expect.poll(() => top(page).locator('.repair-details__status').textContent()).toBe('待受理')
  })

  // Two actions are each tried with an answer that is no JSON and with a refusal lacking a reason,
  // where `info` is missing in one case and empty in the other. Both forms must fall back to the
  // general message, while a filled `info` is shown as it is.
  it.each([
    ['受理', 'buttonAcceptance', 'MF2406001', 'FalutActionAccept', { malformed: true }],
    ['受理', 'buttonAcceptance', 'MF2406001', 'FalutActionAccept', { status: 200, body: '{"statusCode":1}' }],
    ['修不了', 'buttonReturn', 'MF2406003', 'FalutActionCommit', { malformed: true }],
    ['修不了', 'buttonReturn', 'MF2406003', 'FalutActionCommit', { status: 200, body: '{"statusCode":1,"info":""}' }],
  ])('"%s" answered without a readable reason says "保存失败", keeps the text and stays', async (label, route, id, op, fault) => {
    const page = b.page()
    await openSheet(page, id)
    await tapAction(page, label, route)
    // The spread adds the row's answer to `times: 1`; no row sets `times` itself, so the fault
    // applies once.
    await stub.fault(`${M}${op}`, { times: 1, ...fault })
    await box(page).fill('等配件')
    await submit(page).click()
    await expect.poll(() => toast(page, '保存失败').isVisible()).toBe(true)
    expect(await posts(op)).toHaveLength(1)
    expect(await box(page).inputValue()).toBe('等配件')
    expect(await topRoute(page)).toBe(`pages/user/buttons/${route}`)
  })
})
