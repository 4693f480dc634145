// The cut approval against the stand-in server: tabs by approval status, card texts, and the
// approval of an open request with slow and missing answers.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedInAt, stub, top, useBrowser } from './support'

const b = useBrowser()
const CUT = 'pages/function/Pelmora/ProdCut/index'
const LIST = '/Pelmora/GetProdRecordCut'
const SAVE = '/Pelmora/SaveProdRecordCut'

/**
 * Looked up under the top screen, so a card of a screen lying beneath it isn't counted.
 */
const cards = (page: Page) => top(page).locator('.prod-cut__card')
const titles = (page: Page) => top(page).locator('.prod-cut__card .chart-title__text').allTextContents()
/**
 * Gives one pair of text and colour for each tag. The colour comes from the is-approved class
 * alone, so a tag without that class counts as red whatever its text says.
 */
const tags = (page: Page) => top(page).locator('.prod-cut__tag').evaluateAll((els) => els.map((e) => [e.textContent?.trim(), e.className.includes('is-approved') ? 'green' : 'red']))
const lines = (card: ReturnType<typeof cards>) => card.locator('.prod-cut__line').allTextContents()
const tab = (page: Page, caption: string) => top(page).locator('.van-tab', { hasText: caption })
/**
 * Counts only a dialog that is being shown; a closed one still in the document doesn't match, so a
 * count of 0 means none is open.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toastText = (page: Page) => page.locator('.van-toast__text').last()

describe('cut approval', () => {
  it('sorts the requests into the tabs and shows each card\'s texts as text', async () => {
    const page = b.page()
    await openSignedInAt(page, CUT)
    await expect.poll(() => cards(page).count()).toBe(5)
    await expect.poll(() => tab(page, '未审核').getAttribute('class')).toContain('van-tab--active')
    // The list is compared in order. The customer name holding markup has to appear letter for
    // letter, and the request without data falls back to '---' with no brackets.
    await expect.poll(() => titles(page)).toEqual(['KJ240302(瑞丰服饰)', 'KJ240303(<b>锦程</b>家纺)', 'KJ240304(恒达纺织)', 'KJ240305(锦程家纺)', '---'])
    // The title check above reads text, so this one confirms that no b element was built from the
    // name.
    expect(await top(page).locator('.prod-cut__card b').count()).toBe(0)
    // A Set compares arrays by identity, so each pair is first turned into a string. Five pairs of
    // 未审核 and red become '未审核,red' five times and collapse into one entry; a single tag that
    // differs would add a second.
    await expect.poll(async () => new Set((await tags(page)).map(String))).toEqual(new Set(['未审核,red']))
    await expect.poll(() => lines(cards(page).first())).toEqual(['申请时间:2024-03-02 09:15:00 王五', '匹数:3', '长度:265', '审核时间:无 '])
    await expect.poll(() => lines(cards(page).last())).toEqual(['申请时间:--- ', '匹数:---', '长度:---', '审核时间:无 '])

    await tab(page, '已审核').click()
    await expect.poll(() => titles(page)).toEqual(['KJ240301(恒达纺织)', 'KJ240306(瑞丰服饰)', 'KJ240308(锦程家纺)'])
    await expect.poll(async () => new Set((await tags(page)).map(String))).toEqual(new Set(['已审核,green']))
    // Index 3 is the audit line. Time and auditor fall back separately: here the time is missing
    // and shows as 无 while the name still stands.
    await expect.poll(async () => (await lines(cards(page).last()))[3]).toBe('审核时间:无 陈小芳')
    // an approved request opens no dialog
    await cards(page).first().click()
    // All requests are the five open and the three approved ones, hence 8. Waiting for them also
    // gives a dialog from the tap before time to appear, so the count of 0 below means something.
    await tab(page, '全部').click()
    await expect.poll(() => cards(page).count()).toBe(8)
    expect(await dialog(page).count()).toBe(0)
    expect(await stub.log(SAVE)).toEqual([])
  })

  it('approves an open request once on a double tap, keeps the tab and moves the request', async () => {
    const page = b.page()
    await openSignedInAt(page, CUT)
    await expect.poll(() => cards(page).count()).toBe(5)
    // Holds the answer of the first save back for 1500 ms, so the taps further down land while
    // that save is still running.
    await stub.fault(SAVE, { delay: 1500, times: 1 })
    await cards(page).first().click()
    await expect.poll(() => dialog(page).count()).toBe(1)
    await expect.poll(() => dialog(page).locator('.van-dialog__header').textContent()).toBe('审核确认')
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('确定对单号KJ240302进行审核？')
    await dialog(page).locator('.van-dialog__confirm').click()
    // The save must have reached the server before the next taps; otherwise they could come before
    // the running save they are meant to meet.
    await expect.poll(() => stub.log(SAVE).then((l) => l.length)).toBe(1)
    // Neither the same card nor its neighbour may open a dialog or send a second save while the
    // first is unanswered.
    await cards(page).first().click()
    await cards(page).nth(1).click()

    await expect.poll(() => toastText(page).textContent()).toBe('审核成功')
    // One read from opening the screen and one reload after the approval. Waiting for the second
    // keeps the card count below from being taken off the old list.
    await expect.poll(() => stub.log(LIST).then((l) => l.length)).toBe(2)
    await expect.poll(() => cards(page).count()).toBe(4)
    expect(await dialog(page).count()).toBe(0)
    const saves = await stub.logUntil(SAVE)
    // The save names the request by its series, CUT0002, not by the number KJ240302 shown in the
    // dialog. A single entry proves that the extra taps sent nothing.
    expect(saves.map((s) => s.body)).toEqual([{ SheetSeries: 'CUT0002' }])
    await expect.poll(() => tab(page, '未审核').getAttribute('class')).toContain('van-tab--active')
    expect(await titles(page)).not.toContain('KJ240302(瑞丰服饰)')

    await tab(page, '已审核').click()
    await expect.poll(() => titles(page)).toContain('KJ240302(瑞丰服饰)')
  })

  it('an approval without an answer tips the failure and does not reload', async () => {
    const page = b.page()
    await openSignedInAt(page, CUT)
    await expect.poll(() => cards(page).count()).toBe(5)
    // every time: the browser sends again once on a dropped connection
    await stub.fault(SAVE, { noAnswer: true })
    await cards(page).first().click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(page).textContent()).toBe('审核失败，请检查网络')
    // The one entry is the read from opening the screen, so the failure led to no reload and the
    // five cards stay.
    expect(await stub.log(LIST)).toHaveLength(1)
    expect(await cards(page).count()).toBe(5)
  })

  it.each([
    ['a body that is no JSON', { malformed: true }],
    ['a refusal without Info', { status: 200, body: '{"StatusCode":1}' }],
  ])('an approval answered with %s says "审核失败" and reloads as after a refusal', async (_what, fault) => {
    const page = b.page()
    await openSignedInAt(page, CUT)
    await expect.poll(() => cards(page).count()).toBe(5)
    // The row's fault is merged with times: 1, so it applies to a single save.
    await stub.fault(SAVE, { times: 1, ...fault })
    await cards(page).first().click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(page).textContent()).toBe('审核失败')
    // Opening read plus reload makes 2. An answer that arrives but can't be used refreshes the
    // list, whereas the missing answer in the test above leaves the log at 1.
    await expect.poll(async () => (await stub.log(LIST)).length).toBe(2)
  })
})
