// The return after a save when the user does not wait for it: left at once, covered by
// another screen, or left while the save is still out. The screen that opened the saving
// one always comes back up to date, and a saving screen that stays can save again.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signedInStorage, stub, top, topRoute, useBrowser } from './support'

/**
 * Request counts come from the stub's log. A test compares them with a figure read earlier in the
 * same test, or with the number of saves it has made itself.
 */
const b = useBrowser()
const M = '/quorvelMiravon/machine/'
const DETAILS = 'pages/user/rests/equipmentRepairDetails'
const SUBMIT = 'pages/user/buttons/buttonSubmit'
const REPORT = 'pages/user/equipmentRepair'
const CARE_LIST = 'pages/user/maintenanceRecordQuery'
const CARE_FORM = 'pages/user/maintenanceRecordNew'
const CARE_PICKER = 'pages/user/rests/careMachineList'
const ORDERS = 'pages/user/orderQuery'
const ORDER = 'pages/user/orderManage'

/**
 * `path` comes without its leading slash and may carry a query. The whole of it is encoded into
 * one search parameter, so the "&" in "?type=1&funcNo=4002" stays part of the page's address
 * instead of splitting the app's own. The wait then compares only what stands before the "?".
 */
async function openAt(page: Page, path: string, storage: Record<string, unknown> = signedInStorage()) {
  await openApp(page, { storage, search: `?path=${encodeURIComponent(`/${path}`)}` })
  await expect.poll(() => topRoute(page)).toBe(path.split('?')[0])
}

/**
 * The text is part of the locator, so a toast with another message counts as not visible.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Callers pass either the full path or just the endpoint's name, such as "ModifyOrder".
 */
const count = async (path: string) => (await stub.log(path)).length
/** A screen's element while another screen may cover it. */
const onScreen = (page: Page, route: string, selector: string) => page.locator(`.page-host[data-route="${route}"] ${selector}`)

const status = (page: Page) => top(page).locator('.repair-details__status').textContent()
/**
 * The labels come in screen order, so a `toEqual` on them checks the order and that no further
 * action is offered. With no action bar the result is an empty array, which lets a poll go on
 * waiting.
 */
const bar = (page: Page) => top(page).locator('.repair-details__action').allTextContents()

/**
 * The right route does not yet mean that the sheet is on screen, so this also waits for the one
 * status element before a test reads or taps anything.
 */
async function openSheet(page: Page, id: string, storage: Record<string, unknown> = signedInStorage()) {
  await openAt(page, `${DETAILS}?id=${id}`, storage)
  await expect.poll(() => top(page).locator('.repair-details__status').count()).toBe(1)
}

/**
 * The anchors make the label match whole, not as part of a longer one. It goes into the pattern
 * unescaped, so it must hold no characters special to a regular expression.
 */
async function tapAction(page: Page, label: string, route: string) {
  await top(page).locator('.repair-details__action').filter({ hasText: new RegExp(`^${label}$`) }).click()
  await expect.poll(() => topRoute(page)).toBe(route)
}

describe('fault sheet returns', () => {
  it('a back right after "受理" lands on the details screen reloaded, with the new status and action bar', async () => {
    const page = b.page()
    await openSheet(page, 'MF2406001')
    // The bar before the action is pinned down so that the different bar at the end can only come
    // from a fresh read of the sheet.
    await expect.poll(() => bar(page)).toEqual(['受理', '修改', '指派'])
    await tapAction(page, '受理', 'pages/user/buttons/buttonAcceptance')
    await top(page).locator('.fault-action__submit').click()
    await expect.poll(() => toast(page, '提交成功').isVisible()).toBe(true)
    // The toast is up but the screen's own return is still waiting, so this back comes first and
    // the pending return must then do nothing.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    await expect.poll(() => status(page)).toBe('维修中')
    await expect.poll(() => bar(page)).toEqual(['修不了', '修好了'])
    // the return never steps back a second time
    expect(await topRoute(page)).toBe(DETAILS)
  })

  it('"选择" tapped while "修好了" is returning leaves "提交" usable on the way back', async () => {
    const page = b.page()
    await openSheet(page, 'MF2406003')
    await tapAction(page, '修好了', SUBMIT)
    await top(page).locator('.fault-action__text').fill('已换密封')
    await top(page).locator('.fault-action__submit').click()
    await expect.poll(() => toast(page, '提交成功').isVisible()).toBe(true)
    // The tap has to fall between the toast and the delayed return, so that the parts screen
    // covers this one when the return comes due.
    await top(page).locator('.parts-block__choose').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/rests/addAccessories')
    // covered, the repaired screen stays where it is and lets its button go
    await expect.poll(() => onScreen(page, SUBMIT, '.fault-action__submit').isDisabled(), { timeout: 5000 }).toBe(false)
    // A return that ignored the covering screen would have stepped back from the parts screen by
    // now.
    expect(await topRoute(page)).toBe('pages/user/rests/addAccessories')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(SUBMIT)
    await top(page).locator('.fault-action__submit').click()
    // One commit comes from the submit before the parts screen and one from this tap. A button
    // still locked by the first save would leave the count at 1.
    await expect.poll(() => count(`${M}FalutActionCommit`)).toBe(2)
  })

  it('a fault report edit saved and left at once leaves the details screen read again', async () => {
    const page = b.page()
    // a sheet of the board, which the report's save knows by its number; it has no fault class
    await openSheet(page, '9005', { ...signedInStorage(), systemParams_key: [{ machineFault_UseFaultClass: 0 }] })
    await expect.poll(() => bar(page)).toContain('修改')
    // Both counts are taken once the bar shows, after the reads that drew it, so the "+ 1" checks
    // below measure the reload on return.
    const sheetReads = await count(`${M}GetSingleMachineFaultInfo`)
    const flagReads = await count(`${M}GetFaultActions`)
    await tapAction(page, '修改', REPORT)
    // The form fills in after its route is on top. Waiting for a code keeps the save from going
    // out with a form that is still empty.
    await expect.poll(() => top(page).locator('.fault-report__code').inputValue()).not.toBe('')
    await top(page).locator('.fault-report__save').click()
    await expect.poll(() => toast(page, '上报成功').isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    await expect.poll(() => count(`${M}GetSingleMachineFaultInfo`)).toBe(sheetReads + 1)
    await expect.poll(() => count(`${M}GetFaultActions`)).toBe(flagReads + 1)
    // The labels are the same as before the edit, so they cannot show a reload by themselves; the
    // two counts above do that, and this checks that the bar is drawn again in full.
    await expect.poll(() => bar(page)).toEqual(['受理', '修改', '指派'])
  })
})

describe('care record edit return', () => {
  it('covered by the machine picker during its return, the edit can save again and the list comes back refreshed', async () => {
    const page = b.page()
    await openAt(page, `${CARE_LIST}?type=1&funcNo=4002`, { ...signedInStorage(), systemParams_key: [{ mF_UseMachineCareDetail: 1 }] })
    // `cards` looks under whichever screen is on top when it is called: the care list here, the
    // machine picker once that is open.
    const cards = () => top(page).locator('.c-card')
    const search = () => top(page).locator('.list-search-bar__input')
    await expect.poll(() => cards().count()).toBe(20)
    // The filter leaves one card, so `first()` is sure to be the RS-002 record. It also gives the
    // list a search text that the refresh at the end has to clear.
    await search().fill('RS-002')
    await top(page).locator('.list-search-bar__search').click()
    await expect.poll(() => cards().count()).toBe(1)
    await cards().first().click()
    await expect.poll(() => topRoute(page)).toBe(CARE_FORM)
    await expect.poll(() => top(page).locator('.check-form__row--machineID > .check-form__input').inputValue()).toBe('RS-002')

    await top(page).locator('.check-form__save').click()
    await expect.poll(() => toast(page, '保存成功').isVisible()).toBe(true)
    // This must come while "保存成功" still shows, since the picker has to be open before the form's
    // delayed return.
    await top(page).locator('.check-form__row--machineID .check-form__pick').click()
    await expect.poll(() => topRoute(page)).toBe(CARE_PICKER)
    // the toast lasts as long as the wait before the return: once it is gone the return has come
    await expect.poll(() => toast(page, '保存成功').isVisible(), { timeout: 5000 }).toBe(false)
    // The second card is tapped next, so at least two must be there.
    await expect.poll(() => cards().count()).toBeGreaterThan(1)
    await cards().nth(1).click()
    await expect.poll(() => topRoute(page)).toBe(CARE_FORM)
    // The picked card is RS-002 too, so the record keeps its machine and the second save repeats
    // the first.
    await expect.poll(() => top(page).locator('.check-form__row--machineID > .check-form__input').inputValue()).toBe('RS-002')
    await top(page).locator('.check-form__save').click()
    await expect.poll(() => count('SaveMachineCareRecords')).toBe(2)

    // The back follows as soon as the second save has reached the stub, without waiting for the
    // form to return by itself.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(CARE_LIST)
    await expect.poll(() => search().inputValue()).toBe('')
    // Query values arrive as strings, hence '1'. The last logged query must ask for the first page
    // with no filter; an empty log gives undefined, and the poll tries again.
    await expect.poll(async () => (await stub.log('QueryMachineCareRecordList')).at(-1)?.query).toMatchObject({ current: '1', conFilter: '' })
    await expect.poll(() => cards().count()).toBe(20)
  })
})

describe('order edit return', () => {
  it('left while its save is out, the edit still says "保存成功" and the order query runs again once it is saved', async () => {
    const page = b.page()
    await openAt(page, ORDERS)
    await top(page).locator('.query-screen__row[data-key="SheetSeries"] input').fill('DD2403-017')
    await top(page).locator('.query-screen__button', { hasText: '查询' }).click()
    const cards = () => top(page).locator('.c-card')
    await expect.poll(() => cards().count()).toBe(1)
    await cards().first().click()
    await expect.poll(() => topRoute(page)).toBe(ORDER)
    const custSelfNo = () => top(page).locator('.order__row--custSelfNo input')
    await expect.poll(() => custSelfNo().inputValue()).toBe('PO-0017')
    await custSelfNo().fill('PO-改17')

    // The delay holds only the next ModifyOrder for 1.5 s, which leaves time to go back before its
    // answer arrives.
    await stub.fault('/quorvelMiravon/order/ModifyOrder', { delay: 1500, times: 1 })
    // Read after the search has shown its card, so the user's own query is already counted. If it
    // is 1 here, the show makes it 2 and the finished save makes it 3.
    const runs = await count('QueryOrderMain')
    await top(page).locator('.order__save').click()
    // The request must have reached the stub before the back, otherwise the test would leave an
    // order whose save had not started.
    await expect.poll(() => count('ModifyOrder')).toBe(1)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    // the show reruns the query before the save is in, and once more when it is
    await expect.poll(() => count('QueryOrderMain')).toBe(runs + 1)
    await expect.poll(() => toast(page, '保存成功').isVisible(), { timeout: 5000 }).toBe(true)
    await expect.poll(() => count('QueryOrderMain')).toBe(runs + 2)
    // The first rerun happened while the save was held, so the new number on the card shows that
    // the list took the result of the second one.
    await expect.poll(() => cards().first().textContent()).toContain('PO-改17')
    // The save ends with its own screen gone, and its return must not step back from the query as
    // well.
    expect(await topRoute(page)).toBe(ORDERS)
  })
})
