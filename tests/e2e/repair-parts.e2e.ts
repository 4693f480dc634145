/*
 * Drives the spare parts of a fault sheet, from the chips on the repaired screen to the parts
 * screen with its chooser and its manual entry. `openRepaired` enters the app at the sheet,
 * `openParts` goes on to the editable list, and the tests compare the cards on screen with the
 * bodies that `saves` finds in the stub's log. Both screens read the parts from the same address,
 * so a one-time `stub.fault` for that read must be set after the chips have appeared and before
 * `openParts`. Otherwise the repaired screen would use it up.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signedInStorage, stub, top, topRoute, useBrowser } from './support'

const b = useBrowser()
const M = '/quorvelMiravon/machine/'
const SUBMIT = 'pages/user/buttons/buttonSubmit'
const PARTS = 'pages/user/rests/addAccessories'

async function openRepaired(page: Page, id: string) {
  // The target has a query of its own, so it is encoded to travel as the single value of `path`.
  await openApp(page, { storage: signedInStorage(), search: `?path=${encodeURIComponent(`/${SUBMIT}?id=${id}`)}` })
  await expect.poll(() => topRoute(page)).toBe(SUBMIT)
}

/**
 * A chip reads as name, model in brackets, quantity and a closing ×, for example
 * `张力传感器(TS-200)*1.0 ×`; tapping it starts the removal.
 */
const chips = (page: Page) => top(page).locator('.parts-block__chip').allTextContents()
const cards = (page: Page) => top(page).locator('.parts__card')
const title = (page: Page) => top(page).locator('.title-bar__title').textContent()
const saves = async () => (await stub.log(`${M}SaveFaultArticleListBySheetSeries`)).map((e) => e.body)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function openParts(page: Page) {
  await top(page).locator('.parts-block__choose').click()
  await expect.poll(() => topRoute(page)).toBe(PARTS)
}

describe('spare parts of a fault sheet', () => {
  it('picks a listed part again, adds a hand-entered one, and saves the whole list numbered', async () => {
    const page = b.page()
    await openRepaired(page, 'MF2406003')
    await expect.poll(() => chips(page)).toEqual(['机械密封(MG1-45)*2.0 ×', '深沟球轴承(6308-2RS)*1.3 ×'])
    await openParts(page)
    await expect.poll(() => cards(page).count()).toBe(2)
    // Quantities are handled as text with one decimal, so `2.0` must not turn into `2`.
    await expect.poll(() => cards(page).locator('.parts__input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['2.0', '1.3'])

    await top(page).locator('.parts__tool').filter({ hasText: '配件选择' }).click()
    await expect.poll(() => title(page)).toBe('配件选择列表')
    // back with the chooser open closes only the chooser
    await page.goBack()
    await expect.poll(() => title(page)).toBe('添加配件')
    // The chooser changes the title but not the route. The back step must be used up by the
    // chooser and leave the parts screen on top.
    expect(await topRoute(page)).toBe(PARTS)
    await top(page).locator('.parts__tool').filter({ hasText: '配件选择' }).click()
    await top(page).locator('.c-choice__input').fill('PJ0002')
    await top(page).locator('.c-choice__row').filter({ hasText: 'PJ0002' }).click()
    await top(page).locator('.c-choice__confirm').click()
    // PJ0002 is already in the list, yet picking it again adds a third row and does not raise the
    // quantity of the first.
    await expect.poll(() => cards(page).count()).toBe(3)
    await cards(page).nth(2).locator('.parts__step').filter({ hasText: '+' }).click()
    // A picked part starts at 1.0, so one step up gives 2.0 on the new row.
    await expect.poll(() => cards(page).nth(2).locator('.parts__input').inputValue()).toBe('2.0')
    await cards(page).nth(1).locator('.parts__input').fill('abc')
    // The text is corrected when the field loses focus: `abc` is no number and becomes 1.0, not
    // the earlier 1.3.
    await cards(page).nth(1).locator('.parts__input').blur()
    await expect.poll(() => cards(page).nth(1).locator('.parts__input').inputValue()).toBe('1.0')

    await top(page).locator('.parts__tool').filter({ hasText: '手动添加配件' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/addAccessoriesManually')
    // Only the quantity is filled at first, so the confirm must be refused until a part number or
    // a name is given.
    await top(page).locator('input[placeholder="请输入配件数量"]').fill('1.5')
    await top(page).locator('.manual-part__confirm').click()
    await expect.poll(() => toast(page, '配件编号或配件名称必须填写一样').isVisible()).toBe(true)
    // A percent sign followed by something other than two hex digits makes `decodeURIComponent`
    // throw, so this name also proves that the entry reaches the parts screen unharmed.
    await top(page).locator('input[placeholder="请输入配件名称"]').fill('100%涤纶滤袋')
    await top(page).locator('.manual-part__confirm').click()
    await expect.poll(() => topRoute(page)).toBe(PARTS)
    await expect.poll(() => cards(page).count()).toBe(4)
    await expect.poll(() => cards(page).nth(3).textContent()).toContain('100%涤纶滤袋')

    await top(page).locator('.parts__save').click()
    await expect.poll(() => toast(page, '提交成功').isVisible()).toBe(true)
    const [saved] = await saves()
    expect(saved.sheetSeries).toBe('MF2406003')
    // Numbering starts at 0 and follows the screen order. The two PJ0002 rows stay separate
    // entries, and the hand-entered part has an empty article id.
    expect(saved.faultArticleList.map((p: any) => [p.articleID, p.qty, p.serialNum])).toEqual([
      ['PJ0002', '2.0', 0], ['PJ0001', '1.0', 1], ['PJ0002', '2.0', 2], ['', '1.5', 3],
    ])
    expect(saved.faultArticleList[3]).toMatchObject({ articleName: '100%涤纶滤袋', kind: 2 })
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(SUBMIT)
    await expect.poll(() => chips(page)).toHaveLength(4)
    // the trip through the manual entry replaced the parts screen: one step back lands on the sheet's repaired screen
    await expect.poll(() => page.locator('.page-host').count()).toBe(2)
  })

  it('keeps a part picked and one entered by hand while the sheet\'s parts are still loading, after the loaded rows', async () => {
    const page = b.page()
    await openRepaired(page, 'MF2406003')
    await expect.poll(() => chips(page)).toHaveLength(2)
    // the parts screen's read of the sheet's parts is held open while the user adds parts
    await stub.fault(`${M}GetFaultArticleListBySheetSeries`, { delay: 4000, times: 1 })
    await openParts(page)
    await top(page).locator('.parts__tool').filter({ hasText: '配件选择' }).click()
    await top(page).locator('.c-choice__input').fill('PJ0003')
    await top(page).locator('.c-choice__row').filter({ hasText: 'PJ0003' }).click()
    await top(page).locator('.c-choice__confirm').click()
    // Just the picked part is there, which shows that the sheet's two rows have not arrived yet.
    await expect.poll(() => cards(page).count()).toBe(1)
    await top(page).locator('.parts__tool').filter({ hasText: '手动添加配件' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/addAccessoriesManually')
    await top(page).locator('input[placeholder="请输入配件名称"]').fill('滤袋')
    await top(page).locator('input[placeholder="请输入配件数量"]').fill('1.5')
    await top(page).locator('.manual-part__confirm').click()
    await expect.poll(() => topRoute(page)).toBe(PARTS)

    // Allows more than the four seconds of the held read. The late answer must be put in front of
    // the two added parts and not replace them.
    await expect.poll(() => cards(page).count(), { timeout: 8000 }).toBe(4)
    expect(await cards(page).nth(3).textContent()).toContain('滤袋')
    await top(page).locator('.parts__save').click()
    await expect.poll(() => toast(page, '提交成功').isVisible()).toBe(true)
    const [saved] = await saves()
    // The loaded rows take 0 and 1 although they arrived last, so the numbers come from the final
    // order and not from the order of adding.
    expect(saved.faultArticleList.map((p: any) => [p.articleID, p.articleName, p.qty, p.serialNum])).toEqual([
      ['PJ0002', '机械密封', '2.0', 0], ['PJ0001', '深沟球轴承', '1.3', 1], ['PJ0003', '电磁阀', '1.0', 2], ['', '滤袋', '1.5', 3],
    ])
  })

  it('sends nothing on "确定" after the sheet\'s parts failed to load', async () => {
    const page = b.page()
    await openRepaired(page, 'MF2406003')
    await expect.poll(() => chips(page)).toHaveLength(2)
    await stub.fault(`${M}GetFaultArticleListBySheetSeries`, { status: 500, times: 1 })
    await openParts(page)
    // The screen looks like that of a sheet without parts, but the save has to tell a failed read
    // from an empty list. A save sends the whole list, so an empty one would wipe the parts the
    // sheet has.
    await expect.poll(() => top(page).locator('.van-empty__description').textContent()).toBe('暂无数据')
    await top(page).locator('.parts__save').click()
    await expect.poll(() => toast(page, '配件未加载，无法保存').isVisible()).toBe(true)
    expect(await saves()).toEqual([])
    expect(await topRoute(page)).toBe(PARTS)
  })

  it('says "保存失败" when the save is answered with a body that is no JSON, and keeps the list', async () => {
    const page = b.page()
    await openRepaired(page, 'MF2406003')
    await openParts(page)
    await expect.poll(() => cards(page).count()).toBe(2)
    await stub.fault(`${M}SaveFaultArticleListBySheetSeries`, { malformed: true, times: 1 })
    await top(page).locator('.parts__save').click()
    await expect.poll(() => toast(page, '保存失败').isVisible()).toBe(true)
    // The request did go out, so the log holds one entry; it is the answer that could not be read.
    expect(await saves()).toHaveLength(1)
    expect(await topRoute(page)).toBe(PARTS)
    expect(await cards(page).count()).toBe(2)
  })

  it('removing the last chip asks first, then saves an empty list', async () => {
    const page = b.page()
    await openRepaired(page, 'MF2406004')
    await expect.poll(() => chips(page)).toEqual(['张力传感器(TS-200)*1.0 ×'])
    await top(page).locator('.parts-block__chip').click()
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('确认删除所选择的配件？')
    await page.locator('.van-dialog__cancel').click()
    // Cancelling the question must leave the chip in place; the removal is repeated below and
    // confirmed.
    expect(await chips(page)).toHaveLength(1)
    await top(page).locator('.parts-block__chip').click()
    await page.locator('.van-dialog__confirm').click()
    // An empty list is a valid save and is sent as an empty array, directly from the repaired
    // screen without opening the parts screen.
    await expect.poll(() => saves()).toEqual([{ faultArticleList: [], sheetSeries: 'MF2406004' }])
    expect(await chips(page)).toEqual([])
  })

  it('the repaired screen opened without a sheet key reads no parts', async () => {
    const page = b.page()
    await openApp(page, { storage: signedInStorage(), search: `?path=${encodeURIComponent(`/${SUBMIT}`)}` })
    await expect.poll(() => topRoute(page)).toBe(SUBMIT)
    // Waits until the screen is drawn before looking at the log; checked earlier, an empty log
    // would prove nothing.
    await expect.poll(() => top(page).locator('.fault-action__submit').isVisible()).toBe(true)
    expect(await stub.log(`${M}GetFaultArticleListBySheetSeries`)).toEqual([])
    expect(await stub.log(`${M}GetAppChildFunctions`)).toEqual([])
  })
})
