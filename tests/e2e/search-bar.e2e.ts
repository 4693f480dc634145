// The warehouse code-entry components in a real browser: the search bar with a
// keyboard-wedge scanner, the record list's tick boxes and the query form.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHarness, useBrowser } from './support'
import { TEST_TODAY } from '../support/test-today'

const b = useBrowser()

/**
 * The fixture lists the reported codes in order, so a code reported twice shows up as an extra
 * entry.
 */
const codes = (page: Page) => page.locator('.codes li').allTextContents()
const inputFocused = (page: Page) =>
  page.evaluate(() => document.activeElement?.classList.contains('search-bar__input') ?? false)

/** A wedge scanner: the code's keys in quick succession, then Enter. */
async function wedge(page: Page, code: string) {
  // The keys go to whatever element has the focus, not to a given input, so callers first wait
  // until the bar has it.
  await page.keyboard.type(code)
  await page.keyboard.press('Enter')
}

describe('search bar with a keyboard-wedge scanner', () => {
  it('takes the focus when shown, reports a code followed by Enter once, and the next code replaces it', async () => {
    const page = b.page()
    await openHarness(page, 'search-bar')
    await expect.poll(() => inputFocused(page)).toBe(true)
    await wedge(page, 'ROLL-0001')
    // the fixture refocuses the bar after each code, as the warehouse screens do
    await expect.poll(() => inputFocused(page)).toBe(true)
    await wedge(page, 'ROLL-0002')
    // A poll would pass at the first matching list. The fixed wait gives a late second report of
    // the same code time to arrive before the list is read once.
    await page.waitForTimeout(300)
    expect(await codes(page)).toEqual(['ROLL-0001', 'ROLL-0002'])
    // Had the second code been typed after the first instead of over it, the input would hold
    // "ROLL-0001ROLL-0002".
    expect(await page.locator('.search-bar__input').inputValue()).toBe('ROLL-0002')
  })

  it('confirming an empty input shows the placeholder as a tip and reports nothing', async () => {
    const page = b.page()
    await openHarness(page, 'search-bar')
    await expect.poll(() => inputFocused(page)).toBe(true)
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('请扫描库位')
    // Read after the tip has appeared, when the Enter has already been handled, so an empty list
    // means that nothing was reported.
    expect(await codes(page)).toEqual([])
  })

  it('a tap on an input that holds a code selects the whole code', async () => {
    const page = b.page()
    // With `refocus` at '0' the fixture does not focus the bar after a code, so the focus and
    // selection checked below are the bar's own work.
    await openHarness(page, 'search-bar', { query: { refocus: '0' } })
    await expect.poll(() => inputFocused(page)).toBe(true)
    await wedge(page, 'LOC-B-07-3')
    const input = page.locator('.search-bar__input')
    const selection = () => input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])
    // the keyboard goes, the focus and the selected code stay for the next wedge scan
    await expect.poll(() => input.getAttribute('inputmode')).toBe('none')
    expect(await inputFocused(page)).toBe(true)
    expect(await selection()).toEqual([0, 'LOC-B-07-3'.length])
    // The caret is collapsed to position 3 first, otherwise the selection left by the scan would
    // satisfy the check after the tap. The code has 10 characters, so the tap must give [0, 10].
    await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3))
    await input.tap()
    // `inputmode="none"` keeps the on-screen keyboard away; once the attribute is gone, the tap
    // can bring it up for typing by hand.
    expect(await input.getAttribute('inputmode')).toBeNull()
    expect(await selection()).toEqual([0, 'LOC-B-07-3'.length])
    // The whole code is selected, so the first key of this scan replaces it.
    await wedge(page, 'LOC-C-01-1')
    await expect.poll(() => codes(page)).toEqual(['LOC-B-07-3', 'LOC-C-01-1'])
    await expect.poll(() => input.inputValue()).toBe('LOC-C-01-1')
  })

  it('focusControl with true while the input has the focus takes the focus again after 200 ms', async () => {
    const page = b.page()
    await openHarness(page, 'search-bar')
    await expect.poll(() => inputFocused(page)).toBe(true)
    // The whole measurement runs inside the page, so the times come from one clock and contain no
    // delay between the test and the browser.
    const moves = await page.evaluate(async () => {
      const el = document.querySelector('.search-bar__input') as HTMLInputElement
      const seen: [string, number][] = []
      const t0 = performance.now()
      el.addEventListener('blur', () => seen.push(['blur', performance.now() - t0]))
      el.addEventListener('focus', () => seen.push(['focus', performance.now() - t0]))
      ;(window as any).__page.$vm.focusAgain(true)
      // Twice the 200 ms delay, so the second focus has come and any surplus blur or focus would
      // be recorded as well.
      await new Promise((r) => setTimeout(r, 400))
      return { seen, focused: document.activeElement === el }
    })
    expect(moves.seen.map(([kind]) => kind)).toEqual(['blur', 'focus'])
    // `seen[1]` is the focus event. The limit lies 10 ms under the nominal 200 to allow for timer
    // rounding.
    expect(moves.seen[1][1]).toBeGreaterThanOrEqual(190)
    expect(moves.focused).toBe(true)
  })
})

describe('record list in the browser', () => {
  it('a tap on a tick box reports the ticked rows without opening the row; a row tap 150 ms later opens it', async () => {
    const page = b.page()
    await openHarness(page, 'rs-list')
    const rows = page.locator('.rs-list__row')
    await rows.nth(1).locator('.van-checkbox__icon').tap()
    await page.waitForTimeout(150)
    await rows.nth(2).locator('.rs-list__title').tap()
    // The exact list shows both halves: the box tap adds no "tap 1", and the row tap 150 ms later
    // is not swallowed along with it.
    await expect.poll(() => page.locator('.events li').allTextContents()).toEqual(['check 0,2', 'tap 2'])
  })
})

describe('query form in the browser', () => {
  it('a select choice reaches the values only through the screen, and the note only through blurInput', async () => {
    const page = b.page()
    await openHarness(page, 'info-form')
    const values = async () => JSON.parse((await page.locator('.values').textContent()) ?? '{}')
    // The form starts with the focus on Place. The wait matters for the event list below: its
    // first entry, with index 0, is Place losing the focus when Color is tapped.
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.dataset.props)).toBe('Place')
    await expect.poll(() => page.locator('input[data-props="Qty"]').getAttribute('inputmode')).toBe('decimal')
    await page.locator('input[data-props="Color"]').tap()
    await page.locator('.info-form__tag', { hasText: '米白' }).tap()
    await expect.poll(values).toMatchObject({ Color: '米白' })
    await page.locator('textarea').fill('边深')
    // Tapping another input takes the focus from the note, which is what makes it report "边深" with
    // index 5.
    await page.locator('input[data-props="Qty"]').tap()
    // each input that loses the focus reports, the select field's own one included
    await expect.poll(() => page.locator('.events li').allTextContents()).toEqual([
      '"blurInput" "" 0',
      '"blurInput" "" 2',
      '"onselect" {"name":"米白"}',
      '"blurInput" "边深" 5',
    ])
    // The note was reported as an event, yet the values hold no Remark: the form does not write it
    // there itself.
    expect(await values()).not.toHaveProperty('Remark')
  })

  it('the date picker writes the picked date as "yyyy-MM-dd"', async () => {
    const page = b.page()
    await openHarness(page, 'info-form')
    await page.locator('.info-form__date').tap()
    await page.locator('.van-picker__confirm').tap()
    const day = JSON.parse((await page.locator('.values').textContent()) ?? '{}').Day
    // The picker is confirmed without being moved, so the date it starts on is the one written.
    expect(day).toBe(TEST_TODAY)
  })
})
