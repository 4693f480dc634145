// The stock move against the stand-in server: a wedge scan of the source, paging, ticks,
// the target check and the move, with slow and failing replies.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedInAt, stub, top, useBrowser } from './support'

const b = useBrowser()
const MOVE = 'pages/function/Ostrivan/ProdMove/index'
const SAVE = '/Pelmora/SaveProdStorageMove'
const CHECK = '/Ostrivan/GetStorageByCode'

const rows = (page: Page) => top(page).locator('.rs-list__row')
const headerInput = (page: Page) => top(page).locator('.prod-move__header .search-bar__input')
const targetDialog = (page: Page) => top(page).locator('.prod-move__target-dialog')
const targetInput = (page: Page) => targetDialog(page).locator('.search-bar__input')
const targetConfirm = (page: Page) => targetDialog(page).locator('.van-dialog__confirm')
/**
 * Looks in the whole page, and takes the last toast so that an older one still in the document
 * does not make the locator ambiguous.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last()
/**
 * True only when the focused element is an input inside `selector`. With nothing focused the
 * active element is the body, which gives false.
 */
const focusedIn = (page: Page, selector: string) =>
  page.evaluate((sel) => !!document.activeElement?.closest(sel) && document.activeElement?.tagName === 'INPUT', selector)

/** A wedge scanner: the code's keys, then Enter, into whatever holds the focus. */
async function wedge(page: Page, code: string) {
  // The keys go to no particular element, so a caller that cares where they land waits for the
  // focus first.
  await page.keyboard.type(code)
  await page.keyboard.press('Enter')
}

/**
 * `count` is the number of rows in the list after the scan, not the number added.
 */
async function scanSource(page: Page, code: string, count: number) {
  await expect.poll(() => focusedIn(page, '.prod-move__header')).toBe(true)
  await wedge(page, code)
  await expect.poll(() => rows(page).count()).toBe(count)
}

/** A finger's scroll to the end: through the rows above the end, then down to it. */
async function toBottom(page: Page) {
  // Each listener is attached before its `scrollTo`, since the scroll event comes later and would
  // otherwise be missed. Both steps must really move the body, or no event fires and the wait
  // never ends. With a scroll height of 2000 and a client height of 600, the first step goes to
  // 1100 and the second is clamped to 1400.
  await top(page).locator('.page-host__body').evaluate(async (el) => {
    const scrolled = () => new Promise((r) => el.addEventListener('scroll', r, { once: true }))
    let seen = scrolled()
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
    await seen
    seen = scrolled()
    el.scrollTo(0, el.scrollHeight)
    await seen
  })
}

/**
 * Types the code without Enter and leaves the dialog open; confirming is up to the caller. An
 * empty code just opens the dialog and waits for its focus.
 */
async function openTarget(page: Page, code: string) {
  await top(page).getByRole('button', { name: '目标库位' }).click()
  await expect.poll(() => focusedIn(page, '.prod-move__target-dialog')).toBe(true)
  await page.keyboard.type(code)
}

describe('stock move', () => {
  it('moves all 45 pieces of CP-A-01 to CP-C-01 after two reach-bottoms and empties the screen', async () => {
    const page = b.page()
    await openSignedInAt(page, MOVE)
    await scanSource(page, 'CP-A-01', 20)
    const [asked] = await stub.logUntil('/Ostrivan/GetProdStorageDetailsForMove')
    expect(asked.query).toEqual({ Code: 'CP-A-01', Kind: 'Gray' })
    const first = rows(page).first()
    await expect.poll(() => first.locator('.rs-list__title').textContent()).toBe('原库位 CP-A-01')
    await expect.poll(() => first.locator('.rs-list__note').textContent()).toBe('品名 CP-T8821')
    await expect.poll(async () => (await first.locator('.rs-list__badge').textContent())?.trim()).toBe('恒达纺织')
    await expect.poll(() => first.locator('.rs-list__line').allTextContents()).toEqual(['匹号R240001', '成品品名全棉府绸 漂白'])
    // Rows arrive ticked, so a move without any further tap takes them all.
    await expect.poll(() => top(page).locator('.rs-list__tick .van-checkbox__icon--checked').count()).toBe(20)

    // Pages hold 20 rows: 20, then 40, then the last 5 make 45. Waiting for each count keeps the
    // second scroll from starting before the new rows have made the list longer.
    await toBottom(page)
    await expect.poll(() => rows(page).count()).toBe(40)
    await toBottom(page)
    await expect.poll(() => rows(page).count()).toBe(45)

    await openTarget(page, 'CP-C-01')
    await targetConfirm(page).click()
    await expect.poll(() => toastText(page).textContent()).toBe('操作成功')
    // The target is looked up on the server before the save goes out.
    const [check] = await stub.logUntil(CHECK)
    expect(check.query).toEqual({ Code: 'CP-C-01', Kind: 'Gray' })
    const saves = await stub.logUntil(SAVE)
    expect(saves).toHaveLength(1)
    const moved = saves[0].body.ProdStorageList
    expect(moved).toHaveLength(45)
    // Each row keeps its old place in `StorageID` and carries the target in `NewStorageID`. That
    // all 45 are there shows that rows loaded by paging are ticked too.
    expect(moved.every((r: any) => r.NewStorageID === 'CP-C-01' && r.StorageID === 'CP-A-01' && r.checked === true)).toBe(true)
    // The row index runs on across the pages, 0 to 44, instead of starting again at each one.
    expect(moved.map((r: any) => r.index)).toEqual([...Array(45).keys()])

    // After a successful move the screen is ready for the next source: no rows, no dialog, no
    // target button, and an empty, focused scan bar.
    await expect.poll(() => rows(page).count()).toBe(0)
    await expect.poll(() => targetDialog(page).isVisible()).toBe(false)
    expect(await top(page).getByRole('button', { name: '目标库位' }).count()).toBe(0)
    await expect.poll(() => headerInput(page).inputValue()).toBe('')
    await expect.poll(() => focusedIn(page, '.prod-move__header')).toBe(true)
    // the pieces are at their new place now, shown three pages at once since a scan keeps the page count
    await scanSource(page, 'CP-C-01', 45)
  })

  it('an unknown target gives "该库位不存在", empties the target bar and saves nothing', async () => {
    const page = b.page()
    await openSignedInAt(page, MOVE)
    await scanSource(page, 'CP-A-02', 3)
    // the detail dialog shows the row read-only
    await rows(page).nth(1).locator('.rs-list__title').click()
    const detail = top(page).locator('.prod-move__detail')
    await expect.poll(() => detail.isVisible()).toBe(true)
    // The second row fills the dialog with its place, its roll number and one more text, and all
    // three inputs are disabled.
    expect(await detail.locator('input').evaluateAll((els) => els.map((e) => [(e as HTMLInputElement).value, (e as HTMLInputElement).disabled]))).toEqual([
      ['CP-A-02', true], ['R240102', true], [expect.any(String), true],
    ])
    await detail.locator('.van-dialog__confirm').click()
    await expect.poll(() => detail.isVisible()).toBe(false)

    // nothing chosen: no target dialog
    await top(page).locator('.prod-move__all').click()
    await top(page).getByRole('button', { name: '目标库位' }).click()
    await expect.poll(() => toastText(page).textContent()).toBe('请至少选择一条明细')
    expect(await targetDialog(page).isVisible()).toBe(false)
    await top(page).locator('.prod-move__all').click()

    await openTarget(page, 'CP-Z-99')
    await targetConfirm(page).click()
    await expect.poll(() => toastText(page).textContent()).toBe('该库位不存在')
    // The dialog stays open with an empty, focused bar, so the next code can be scanned without a
    // tap.
    await expect.poll(() => targetInput(page).inputValue()).toBe('')
    expect(await targetDialog(page).isVisible()).toBe(true)
    await expect.poll(() => focusedIn(page, '.prod-move__target-dialog')).toBe(true)
    expect(await stub.log(SAVE)).toEqual([])
  })

  it('a target scanned the moment its dialog opens goes into the target bar, and its Enter confirms nothing', async () => {
    const page = b.page()
    await openSignedInAt(page, MOVE)
    await scanSource(page, 'CP-A-02', 3)
    await top(page).getByRole('button', { name: '目标库位' }).click()
    // Unlike `openTarget`, this does not wait for the focus: the point is that keys sent right
    // after the tap still reach the target bar.
    await wedge(page, 'CP-C-01')
    await expect.poll(() => targetInput(page).inputValue()).toBe('CP-C-01')
    expect(await targetDialog(page).isVisible()).toBe(true)
    // The Enter at the end of the scan must not start the check; the request appears only after
    // the tap on confirm below.
    expect(await stub.log(CHECK)).toEqual([])
    await targetConfirm(page).click()
    await expect.poll(() => toastText(page).textContent()).toBe('操作成功')
    expect((await stub.log(CHECK)).map((e) => e.query.Code)).toEqual(['CP-C-01'])
  })

  it('a source and a target framed by scanner characters and blanks are looked up as the bare codes', async () => {
    const page = b.page()
    await openSignedInAt(page, MOVE)
    await expect.poll(() => focusedIn(page, '.prod-move__header')).toBe(true)
    // `insertText` puts the characters in without key events, so the control characters arrive as
    // text. Enter is a real key press, since that is what starts the lookup.
    await page.keyboard.insertText('\x02 CP-A-02 \x03')
    await page.keyboard.press('Enter')
    await expect.poll(() => rows(page).count()).toBe(3)
    expect((await stub.log('/Ostrivan/GetProdStorageDetailsForMove')).map((e) => e.query.Code)).toEqual(['CP-A-02'])
    // Opened with an empty code so that the framed text goes in as one piece. Its closing tab is a
    // character in the text, not a key that would move the focus.
    await openTarget(page, '')
    await page.keyboard.insertText(' \x02CP-C-01\x03\t')
    await targetConfirm(page).click()
    await expect.poll(() => toastText(page).textContent()).toBe('操作成功')
    expect((await stub.log(CHECK)).map((e) => e.query.Code)).toEqual(['CP-C-01'])
    const [saved] = await stub.logUntil(SAVE)
    expect(saved.body.ProdStorageList.map((r: any) => r.NewStorageID)).toEqual(['CP-C-01', 'CP-C-01', 'CP-C-01'])
  })

  it('a slow save tapped twice saves once', async () => {
    const page = b.page()
    await openSignedInAt(page, MOVE)
    await scanSource(page, 'CP-A-02', 3)
    await stub.fault(SAVE, { delay: 1500, times: 1 })
    await openTarget(page, 'CP-C-01')
    await targetConfirm(page).click()
    // A request is logged while its reply is still held back, so the second tap falls inside the
    // 1.5 seconds of the running save.
    await expect.poll(() => stub.log(SAVE).then((l) => l.length)).toBe(1)
    // `force` skips Playwright's wait for a clickable button, which might otherwise hold the tap
    // back until the save is over.
    await targetConfirm(page).click({ force: true })
    await expect.poll(() => toastText(page).textContent()).toBe('操作成功')
    expect(await stub.log(SAVE)).toHaveLength(1)
    // The second tap is stopped before the target check, not merely before the save.
    expect(await stub.log(CHECK)).toHaveLength(1)
  })

  it('a save answered with HTTP 500 keeps the dialog and its target; the next confirm moves the ticked rows', async () => {
    const page = b.page()
    await openSignedInAt(page, MOVE)
    await scanSource(page, 'CP-A-02', 3)
    // Unticks the middle row, so the retry must carry the first and the third only.
    await rows(page).nth(1).locator('.rs-list__tick .van-checkbox__icon').click()
    await stub.fault(SAVE, { status: 500, times: 1 })
    await openTarget(page, 'CP-C-01')
    await targetConfirm(page).click()
    await expect.poll(() => toastText(page).textContent()).toBe('请检查网络')
    // The button has to leave its loading state, or the second confirm could not be tapped.
    await expect.poll(() => targetConfirm(page).getAttribute('class')).not.toContain('van-button--loading')
    expect(await targetDialog(page).isVisible()).toBe(true)
    expect(await targetInput(page).inputValue()).toBe('CP-C-01')
    expect(await rows(page).count()).toBe(3)

    await targetConfirm(page).click()
    await expect.poll(() => toastText(page).textContent()).toBe('操作成功')
    const saves = await stub.logUntil(SAVE)
    // The log counts the failed save as well, so the retry is the second entry.
    expect(saves).toHaveLength(2)
    expect(saves[1].body.ProdStorageList.map((r: any) => r.RollNo)).toEqual(['R240101', 'R240103'])
  })

  it('a save answered with a body that is no JSON says "保存失败" and keeps the dialog and its target', async () => {
    const page = b.page()
    await openSignedInAt(page, MOVE)
    await scanSource(page, 'CP-A-02', 3)
    await stub.fault(SAVE, { malformed: true, times: 1 })
    await openTarget(page, 'CP-C-01')
    await targetConfirm(page).click()
    // A reply that arrives but cannot be read gets the save's own message, unlike the HTTP 500
    // above, which gets the network one.
    await expect.poll(() => toastText(page).textContent()).toBe('保存失败')
    await expect.poll(() => targetConfirm(page).getAttribute('class')).not.toContain('van-button--loading')
    expect(await targetDialog(page).isVisible()).toBe(true)
    expect(await targetInput(page).inputValue()).toBe('CP-C-01')
    expect(await rows(page).count()).toBe(3)
  })

  it.each([
    ['a body that is no JSON', { malformed: true }],
    ['a refusal without Info', { status: 200, body: '{"StatusCode":1}' }],
  ])('a source scan answered with %s says "查询失败" and lists nothing', async (_what, fault) => {
    const page = b.page()
    await openSignedInAt(page, MOVE)
    await stub.fault('/Ostrivan/GetProdStorageDetailsForMove', { times: 1, ...fault })
    // `scanSource` would not do here: it ends on a row count, and zero rows is already true before
    // the scan.
    await expect.poll(() => focusedIn(page, '.prod-move__header')).toBe(true)
    await wedge(page, 'CP-A-02')
    await expect.poll(() => toastText(page).textContent()).toBe('查询失败')
    expect(await rows(page).count()).toBe(0)
  })
})
