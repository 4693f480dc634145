/*
 * Exercises the logic of the fault action screens and the assign screen built on it, with the
 * machine API replaced by mocks and the real composables running on a fake page stack. Each test
 * opens an action page above the sheet's details page, fires the load hook with a query, then
 * drives the returned functions as taps would. Assertions look at the posted body, the last toast
 * and the page stack. The mocks are shared by the whole file, so their call records are cleared
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { runHooks } from '@/platform/page'
import { getCurrentPages, topPage } from '@/platform/router'
import { installFakes, openScreen, settle } from '@test/page-fixture'

/**
 * vi.mock is lifted above the imports, so its factory can only use variables that are lifted too;
 * vi.hoisted does that.
 */
const api = vi.hoisted(() => ({
  FalutActionAccept: vi.fn(),
  FalutActionConfirm: vi.fn(),
  FalutActionClose: vi.fn(),
  GetRepairmanList: vi.fn(),
  GetDateBySpName: vi.fn(),
}))
vi.mock('@/apis', () => ({ machineApi: api }))

const { useFaultAction } = await import('./use-fault-action')
const { useAssignAction } = await import('@/composables/repair/use-assign-action')

const DETAILS = 'pages/user/rests/equipmentRepairDetails'
/**
 * The outer status stays 200 and the argument sets the body's own status, so reply(0) is accepted
 * while reply(1) takes the refusal path.
 */
const reply = (statusCode: number, info = '') => ({ statusCode: 200, data: { statusCode, info, data: null } })

/**
 * A promise the test settles by hand, to keep a post in flight for as long as needed.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let fakes: ReturnType<typeof installFakes>
beforeEach(() => {
  // Clears recorded calls but not configured replies, so a test that needs a certain answer sets
  // it itself.
  vi.clearAllMocks()
  fakes = installFakes()
})
afterEach(() => vi.useRealTimers())

/**
 * The load hook is run after the composable has registered its onLoad callback; that is how the
 * query's id becomes sheetSeries.
 */
async function openAction<T>(route: string, use: () => T, query: Record<string, string> = { id: 'MF1' }) {
  const opened = await openScreen(`pages/user/buttons/${route}`, use, DETAILS)
  runHooks(opened.page, 'load', query)
  return opened
}

describe('an action post', () => {
  it('posts once however often it is tapped, then returns with otherFun after the toast', async () => {
    vi.useFakeTimers()
    const slow = deferred<unknown>()
    api.FalutActionAccept.mockReturnValue(slow.promise)
    const { screen } = await openAction('buttonAcceptance', () => useFaultAction('acceptance'))
    void screen.submit()
    void screen.submit()
    slow.resolve(reply(0))
    // Advancing by 0 ms lets the reply be processed without reaching the delayed return, so the
    // third tap lands after success but still on the action page.
    await vi.advanceTimersByTimeAsync(0)
    void screen.submit()
    expect(api.FalutActionAccept).toHaveBeenCalledTimes(1)
    expect(api.FalutActionAccept.mock.calls[0][0]).toEqual({ remarks: '', sheetSeries: 'MF1', action: '受理', fixManIDs: '' })
    // toEqual ignores key order, so the order of the posted fields is checked separately.
    expect(Object.keys(api.FalutActionAccept.mock.calls[0][0])).toEqual(['remarks', 'sheetSeries', 'action', 'fixManIDs'])
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', duration: 2000 })
    expect(topPage()?.route).toBe('pages/user/buttons/buttonAcceptance')
    await vi.advanceTimersByTimeAsync(2000)
    expect(topPage()?.route).toBe(DETAILS)
    // A length of 1 shows the action page was taken off the stack rather than a second details
    // page put on top.
    expect(getCurrentPages()).toHaveLength(1)
    expect(topPage()?.$vm.otherFun).toBe(true)
  })

  it('shows a refusal without icon, keeps the text and writes nothing below; the next tap posts again', async () => {
    api.FalutActionClose.mockResolvedValue(reply(1, '工单当前状态为已关闭，不能关闭'))
    const { screen } = await openAction('buttonClose', () => useFaultAction('close'))
    screen.form.remarks = '重复报修'
    await screen.submit()
    expect(fakes.feedback.toasts.at(-1)).toEqual({ title: '工单当前状态为已关闭，不能关闭', icon: 'none', duration: 2000 })
    expect(screen.form.remarks).toBe('重复报修')
    api.FalutActionClose.mockRejectedValue(new Error('no answer'))
    await screen.submit()
    await screen.submit()
    // One refused post plus two rejected ones make three, which proves that both outcomes free the
    // button.
    expect(api.FalutActionClose).toHaveBeenCalledTimes(3)
    await settle()
    expect(topPage()?.route).toBe('pages/user/buttons/buttonClose')
    expect(getCurrentPages()[0].$vm.otherFun).toBeFalsy()
  })

  it('the close switch flips the action and the texts only, keeping the typed reason', async () => {
    api.FalutActionClose.mockResolvedValue(reply(0))
    const { screen } = await openAction('buttonClose', () => useFaultAction('close'))
    screen.setSwitched(true)
    screen.form.remarks = '设备已恢复'
    expect(screen.texts.value).toMatchObject({ label: '重新提交原因:', placeholder: '请填写重新提交原因' })
    screen.setSwitched(false)
    expect(screen.form.remarks).toBe('设备已恢复')
    await screen.submit()
    // Switching on and off again restores the original action, and this body carries no fixManIDs,
    // unlike the acceptance one.
    expect(api.FalutActionClose.mock.calls[0][0]).toEqual({ remarks: '设备已恢复', sheetSeries: 'MF1', action: '关闭' })
  })

  it('a failed check sends nothing and frees the button', async () => {
    const check = vi.fn(() => false)
    const { screen } = await openAction('buttonConfirm', () => useFaultAction('confirm', { check }))
    await screen.submit()
    await screen.submit()
    // Were the guard still held after the first false, the second tap would never reach the check
    // and the count would stay at 1.
    expect(check).toHaveBeenCalledTimes(2)
    expect(api.FalutActionConfirm).not.toHaveBeenCalled()
  })
})

describe('assign', () => {
  const ROWS = [{ empID: 'E004', name: '赵六', empGroup: 'G02' }, { empID: 'E005', name: '钱七', empGroup: 'G02' }]
  // Runs after the outer beforeEach, so these replies are set once the call records are cleared.
  beforeEach(() => {
    api.GetRepairmanList.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: ROWS } })
    api.GetDateBySpName.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: { data: [{ displayValue: '机修二组', keyValue: 'G02' }] } } })
  })

  const openAssign = (query: Record<string, string>) =>
    openAction('buttonAssign', () => {
      // Both composables share one form: the assignment writes its ids and note into the form that
      // the action posts.
      const action = useFaultAction('assign')
      return { action, ...useAssignAction(action, ref(null)) }
    }, query)

  it.each([
    ['待维修', { name: '赵六;钱七', ids: 'E004;E005', note: 'a&b=c' }],
    ['待受理', { name: '', ids: '', note: '' }],
  ])('takes over the current assignment only for %s', async (status, expected) => {
    const { screen } = await openAssign({ id: 'MF2', showStatus: status, handlers: '赵六;钱七', handlerIDs: 'E004;E005', applyIdea: 'a&b=c' })
    await settle()
    expect({ name: screen.fixManName.value, ids: screen.action.form.fixManIDs, note: screen.action.form.remarks }).toEqual(expected)
    expect(screen.searchData.value.map((r) => r.rowindex)).toEqual([1, 2])
    expect(screen.TabData.value).toEqual([{ displayValue: '机修二组', keyValue: 'G02' }])
    expect(api.GetDateBySpName).toHaveBeenCalledWith({ spName: 'sp_App_sysGetMFEmpGroup' })
  })

  it('joins the chosen ids and names with ";" in the chooser order, and an empty choice empties both', async () => {
    const { screen } = await openAssign({ id: 'MF2' })
    // Passed in reverse of the staff list, so the result shows that ids and names follow the
    // chooser's order and stay paired.
    screen.onResult([ROWS[1], ROWS[0]])
    expect([screen.action.form.fixManIDs, screen.fixManName.value]).toEqual(['E005;E004', '钱七;赵六'])
    screen.onResult([])
    expect([screen.action.form.fixManIDs, screen.fixManName.value]).toEqual(['', ''])
  })

  it('leaves the chooser without rows when the staff read fails', async () => {
    // Covers two kinds of failure, an answer without a list and a rejected request; both must end
    // as empty arrays.
    api.GetRepairmanList.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: null } })
    api.GetDateBySpName.mockRejectedValue(new Error('HTTP 500'))
    const { screen } = await openAssign({ id: 'MF2' })
    await settle()
    expect(screen.searchData.value).toEqual([])
    expect(screen.TabData.value).toEqual([])
  })
})
