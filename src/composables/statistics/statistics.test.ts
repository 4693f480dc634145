/*
 * Drives the repair report and repair performance screens through fake page hooks, with the API
 * methods mocked, and checks what they send and then show. beforeEach fixes the clock and gives
 * the four queries a default answer; a test that needs another answer sets it before the step that
 * requests it. Time moves in two ways: settle() lets the promise chain of a request finish, and
 * vi.advanceTimersByTime() runs timers such as the 500 ms chart rebuild. Where a test needs both
 * after opening a screen, it settles first and advances second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { runHooks, runBackPress } from '@/platform/page'
import { installFakes, openScreen, topRoute } from '@test/page-fixture'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must exist that early;
 * vi.hoisted creates it there.
 */
const api = vi.hoisted(() => ({
  QueryMachineList: vi.fn(),
  QueryFaultBillCount: vi.fn(),
  QueryFaultMonthByEmp: vi.fn(),
  QueryFaultAVGTime: vi.fn(),
  GetAppChildFunctions: vi.fn(),
}))
vi.mock('@/apis', () => ({ machineApi: api }))

/**
 * Imported dynamically, after the mock is registered, so that the composables get `api` as their
 * machineApi.
 */
const { chosenMachines, useRepairReport } = await import('./use-repair-report')
const { useRepairPerformance } = await import('./use-repair-performance')

// timers are fake here, so only promise continuations are let run
const settle = async () => { for (let i = 0; i < 20; i++) await Promise.resolve() }
/**
 * Two status codes are nested: the outer 200 is the one readData tests, the inner one belongs to
 * the body and is not looked at. An answer made by ok(x, 1) is therefore still used.
 */
const ok = (data: unknown, statusCode = 0) => Promise.resolve({ statusCode: 200, data: { statusCode, info: '', data } })
/**
 * block(3) gives the categories D0, D1 and D2 and one series holding three ones.
 */
const block = (n: number) => ({ categories: Array.from({ length: n }, (_, i) => `D${i}`), series: [{ name: '未完成', data: Array(n).fill(1) }] })

let fx: ReturnType<typeof installFakes>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The month argument counts from 0, so this is 31 March. The day matters: one month back is 31
  // February, which in a 28-day February rolls over to 3 March, the dtStart expected below.
  vi.setSystemTime(new Date(2023, 2, 31, 9, 0))
  fx = installFakes({}, { lockLandscape: vi.fn() })
  // Has to come before the default answers, since mockReset drops a mock's answers as well as its
  // recorded calls.
  for (const f of Object.values(api)) f.mockReset()
  api.QueryMachineList.mockReturnValue(ok([{ machineID: 'M001', name: '定型机1号', rowindex: 1 }]))
  api.QueryFaultBillCount.mockReturnValue(ok({ totalCount: 9, notFinishCount: 2, finishCount: 4, closeCount: 3, chartInfo: block(8) }))
  api.QueryFaultMonthByEmp.mockReturnValue(ok({ total: 5, avgApply: '35分钟', chartInfo: block(4) }))
  // The averages answer is the chart block itself; the two answers above carry theirs under
  // chartInfo.
  api.QueryFaultAVGTime.mockReturnValue(ok(block(7)))
})
afterEach(() => vi.useRealTimers())

const openReport = () => openScreen('pages/user/equipmentRepairReportStatistics', () => useRepairReport(ref(null)), 'pages/index/index')
const tapButton = (page: Parameters<typeof runHooks>[0]) => runHooks(page, 'navigationBarButtonTap', { index: 0, text: '' })

describe('repair report statistics', () => {
  it('loads the machines, then counts by day over the last month for every machine with the end date as picked', async () => {
    const { screen } = await openReport()
    await settle()
    expect(api.QueryMachineList).toHaveBeenCalledBefore(api.QueryFaultBillCount)
    expect(api.QueryFaultBillCount).toHaveBeenCalledWith({ countType: '日', dtStart: '2023-03-03', dtEnd: '2023-03-31', machineList: '全部', containClosed: 1 })
    expect(screen.machines.value).toHaveLength(1)
    expect({ ...screen.totals }).toEqual({ totalCount: '9', notFinishCount: '2', finishCount: '4', closeCount: '3' })
    expect(screen.chart.window.value).toEqual({ start: 0, end: 4 })
    vi.advanceTimersByTime(500)
    expect(screen.chart.count.value).toBe(8)
  })

  it('queries at once on a tab and sends the chosen machines joined with ";", none meaning all', async () => {
    const { screen } = await openReport()
    screen.onChosen([{ machineID: 'M001', name: 'A' }, { machineID: 'M007', name: 'B' }])
    // This one call is the query made at load: choosing machines fills the form but sends nothing
    // until a tab or a query.
    expect(api.QueryFaultBillCount).toHaveBeenCalledTimes(1)
    screen.pickType('机台')
    expect(api.QueryFaultBillCount).toHaveBeenLastCalledWith(expect.objectContaining({ countType: '机台', machineList: 'M001;M007' }))
    expect(chosenMachines([])).toEqual({ ids: '全部', names: '全部机台' })
    screen.clearMachines()
    expect(screen.form.machineNames).toBe('全部机台')
  })

  it('updates the totals from an answer without a chart and keeps the chart; a failed request changes nothing', async () => {
    const { screen } = await openReport()
    await settle()
    vi.advanceTimersByTime(500)
    // Body status 1 and no chartInfo: the three totals the answer lacks become empty instead of
    // keeping 2, 4 and 3, while the eight chart categories stay.
    api.QueryFaultBillCount.mockReturnValueOnce(ok({ totalCount: 1 }, 1))
    await screen.query()
    expect({ ...screen.totals }).toEqual({ totalCount: '1', notFinishCount: '', finishCount: '', closeCount: '' })
    api.QueryFaultBillCount.mockReturnValueOnce(Promise.reject(new Error('HTTP 500')))
    await screen.query()
    vi.advanceTimersByTime(500)
    expect(screen.totals.totalCount).toBe('1')
    expect(screen.chart.count.value).toBe(8)
  })

  it('refuses the switch without a chart, then switches, names the button and rebuilds the chart 500 ms later', async () => {
    api.QueryFaultBillCount.mockReturnValue(ok({ chartInfo: { series: [] } }))
    const { page, screen } = await openReport()
    await settle()
    // Runs past the 500 ms rebuild, so the refusal below comes from the empty series and not from
    // a chart still waiting.
    vi.advanceTimersByTime(600)
    tapButton(page)
    expect(fx.tips()).toEqual(['没数据呢,请先查询数据！'])
    expect(screen.landscape.value).toBe(false)

    api.QueryFaultBillCount.mockReturnValue(ok({ chartInfo: block(3) }))
    await screen.query()
    vi.advanceTimersByTime(500)
    // Read after the pending timers have run, so that the tap's own rebuild is what moves the key.
    const key = screen.chart.key.value
    tapButton(page)
    expect([screen.landscape.value, page.buttonTexts[0], page.title.value]).toEqual([true, '竖屏', '设备报修统计'])
    expect(fx.device.lockLandscape).toHaveBeenCalledTimes(1)
    // 499 ms and then 1 ms pin the delay to exactly 500.
    vi.advanceTimersByTime(499)
    expect(screen.chart.key.value).toBe(key)
    vi.advanceTimersByTime(1)
    expect(screen.chart.key.value).toBe(key + 1)
  })

  it('keeps landscape on a later show, locks portrait when it leaves, and the back key goes home', async () => {
    const { page } = await openReport()
    await settle()
    vi.advanceTimersByTime(500)
    tapButton(page)
    // Forgets the portrait locks made so far, so the check after the show covers that show alone.
    vi.mocked(fx.device.lockPortrait).mockClear()
    runHooks(page, 'show')
    expect(fx.device.lockLandscape).toHaveBeenCalledTimes(2)
    expect(fx.device.lockPortrait).not.toHaveBeenCalled()
    expect(runBackPress(page, 'backbutton')).toBe(true)
    await settle()
    expect(topRoute()).toBe('pages/index/index')
    expect(fx.device.lockPortrait).toHaveBeenCalled()
  })
})

describe('repair performance', () => {
  it('asks for 30 days and the averages at load; a tab asks again for its days only', async () => {
    const { screen } = await openScreen('pages/user/maintenancePerformance', useRepairPerformance)
    await settle()
    expect(api.QueryFaultMonthByEmp).toHaveBeenCalledWith({ countDay: 30 })
    expect(screen.summary).toMatchObject({ total: '5', avgApply: '35分钟', finish: '' })
    expect(screen.averages.count.value).toBe(7)
    expect(screen.averages.window.value).toEqual({ start: 0, end: 5 })
    // No settle() follows, because the request has to go out within the tap itself.
    screen.pickDays(7)
    expect(api.QueryFaultMonthByEmp).toHaveBeenLastCalledWith({ countDay: 7 })
    expect(api.QueryFaultAVGTime).toHaveBeenCalledTimes(1)
  })
})
