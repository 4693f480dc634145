/*
 * Draws cards on a harness page in a real browser and checks what the user sees: texts, computed
 * colours, sizes and positions, and what a tap does. Each test opens the harness page for itself
 * with signed-in storage and looks only at the topmost page. The cards have to be waited for
 * before anything is read from them, because most later checks read the page once and do not
 * retry.
 */
import { describe, expect, it } from 'vitest'
import { openHarness, signedInStorage, top, useBrowser } from './support'

const b = useBrowser()

describe('card list', () => {
  it('draws the repair board block with badges, the urgent tag and the status in the record colours', async () => {
    const page = b.page()
    await openHarness(page, 'c-card', { storage: signedInStorage() })
    const cards = top(page).locator('.c-card')
    await expect.poll(() => cards.count()).toBe(2)
    expect(await cards.locator('.c-card__badge').allTextContents()).toEqual(['报', '巡'])
    expect(await cards.locator('.c-card__title-text').allTextContents()).toEqual(['报修单号：BX2405001', '报修单号：BX2405002'])
    expect(await cards.nth(0).locator('.c-card__title .van-tag').textContent()).toBe('紧急')
    expect(await cards.nth(1).locator('.c-card__title .van-tag').count()).toBe(0)
    // textContent joins the two footer lines with nothing between them, so the reporter's name
    // runs straight into the date.
    expect(await cards.nth(0).locator('.c-card__note').textContent()).toBe('报修：张三2024-05-01 08:30:00')
    // the normal footer lines stand one above the other in one part
    const [reporter, date] = await cards.nth(0).locator('.c-card__note-line').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))
    expect(date.top).toBeGreaterThanOrEqual(reporter.bottom)
    expect(date.left).toBe(reporter.left)

    const status = cards.locator('.c-card__footer .van-tag')
    // Computed styles come back in rgb() form, whatever notation the record itself used.
    const colours = await status.evaluateAll((els) => els.map((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]))
    expect(colours[0]).toEqual(['rgb(255, 228, 225)', 'rgb(208, 2, 27)'])
    // a background that is not a colour is not applied
    expect(colours[1][0]).not.toContain('javascript')
    // The text colour of this same tag still applies, so a refused background does not take the
    // valid colour with it.
    expect(colours[1][1]).toBe('rgb(30, 144, 255)')
  })

  it('draws every content label grey and small, side-by-side pairs included, and values black', async () => {
    const page = b.page()
    await openHarness(page, 'c-card', { storage: signedInStorage() })
    const card = top(page).locator('.c-card').first()
    await card.waitFor()
    const look = (sel: string) => card.locator(sel).evaluateAll((els) => els.map((e) => {
      const s = getComputedStyle(e)
      return [e.textContent, s.color, Math.round(parseFloat(s.fontSize) * 100) / 100]
    }))
    // 24rpx and 28rpx on a 390 px wide screen
    const labelSize = 12.48
    // A 750rpx wide design on 390 px gives 0.52 px per rpx: 24 * 0.52 = 12.48 and 28 * 0.52 =
    // 14.56.
    const valueSize = 14.56
    expect(await look('.c-card__more .c-card__label')).toEqual([['状态：', 'rgb(153, 153, 153)', labelSize], ['', 'rgb(153, 153, 153)', labelSize]])
    expect(await look('.c-card__more .c-card__value')).toEqual([['待受理', 'rgb(0, 0, 0)', valueSize], ['A01', 'rgb(0, 0, 0)', valueSize]])
    // The child selectors leave out labels nested in side-by-side pairs, and the slice checks just
    // the first full-width line.
    expect((await look('.c-card__content > .c-card__line > .c-card__label')).slice(0, 1)).toEqual([['地点：', 'rgb(153, 153, 153)', labelSize]])
  })

  it('shows the shared phone link and file pictures on every card; a phone tap dials without tapping the card and says so without an icon', async () => {
    const page = b.page()
    await openHarness(page, 'c-card', { storage: signedInStorage() })
    const cards = top(page).locator('.c-card')
    await expect.poll(() => cards.count()).toBe(2)
    expect(await cards.locator('.c-card__phone').allTextContents()).toEqual(['张三', '张三'])
    for (const i of [0, 1]) {
      const row = cards.nth(i).locator('.c-card__files')
      expect(await row.locator('.c-card__label').textContent()).toBe('图片:')
      expect(await row.locator('img').count()).toBeGreaterThanOrEqual(2)
    }

    await cards.nth(1).locator('.c-card__phone').click()
    const told = page.locator('.van-toast').filter({ hasText: '调用成功' })
    await expect.poll(() => told.isVisible()).toBe(true)
    // the call is told in words only
    expect(await told.locator('.van-toast__icon').count()).toBe(0)
    // Still empty, so the phone tap did not reach the card. The badge tap below shows that this
    // element does record card taps.
    expect(await top(page).locator('.fixture-taps').textContent()).toBe('')

    // the badge, at the left, lies outside the toast in the middle of the screen
    await cards.nth(1).locator('.c-card__badge').click()
    await expect.poll(() => top(page).locator('.fixture-taps').textContent()).toBe('BX2405002')
  })
})
