/*
 * Checks the repair dispatch screens from the plan list to the saved result, with the machine API
 * mocked and the pages run on the shared fixture. The first group feeds rows and bodies straight
 * to the plan helpers, while the later groups open a screen, set values on its page as a returning
 * chooser would, and run the show hooks. Request bodies are compared with the values on screen,
 * which pins down the order of steps on show. Each test starts with a fixed date, fresh fakes and
 * reset mocks, so answers have to be arranged before the call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { runHooks } from '@/platform/page'
import { WideGrid } from '@/components/wide-grid'
import { installFakes, openScreen, settle, topRoute } from '@test/page-fixture'

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory uses must be hoisted as well or
 * they would not exist yet.
 */
const api = vi.hoisted(() => ({ GetMachinePlanList: vi.fn(), GetResultList: vi.fn(), GetMachineFaultBySheetSeries: vi.fn(), SaveMachineDeliver: vi.fn() }))
vi.mock('@/apis', () => ({ machineApi: api }))

const { DASH, PLAN_COLUMNS, planCardLines, planRows } = await import('./plan-list')
const { useRepairToSend } = await import('./use-repair-to-send')
const { useDeliveryDetails, withoutPositions } = await import('./use-delivery-details')

/**
 * The number makes the sheet recognisable later: `plan(3)` has `sheetSeries` 7003. Fields in
 * `over` come last and win.
 */
const plan = (n: number, over: Record<string, unknown> = {}) => ({
  sheetSeries: 7000 + n, machineID: 'J1', businessUnitName: '一分厂', deptName: '染色车间', severityName: '一般', faultName: '主泵异响',
  handlerNames: '张三', handlerIDs: 'E001', happenTime: '2025-05-03 08:00:00', applyTime: '2025-05-03 09:00:00', endTime: '2025-05-04 16:00:00',
  handleIdea: '更换密封圈', resultID: 'R01', resultName: '已修复', ...over,
})
const plans = (n: number) => ({ statusCode: 200, data: { statusCode: 0, data: Array.from({ length: n }, (_, i) => plan(i)) } })
const staff = (...names: [string, string][]) => names.map(([id, text]) => ({ id, text, kindId: 'B165' }))

let fx: ReturnType<typeof installFakes>
beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so waiting in the tests does not need the
  // clock moved by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 31 March 2025, a day chosen by the tests below for its
  // month-end effects.
  vi.setSystemTime(new Date(2025, 2, 31, 9))
  fx = installFakes()
  // `mockReset` also removes prepared answers, so the result list has to be given its answer again
  // after the loop.
  for (const f of Object.values(api)) f.mockReset()
  api.GetResultList.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: [{ id: 'R01', text: '已修复' }, { id: 'R02', text: '待配件' }] } })
})
afterEach(() => vi.useRealTimers())

describe('plan rows on show', () => {
  // One row holds four kinds of empty value: blank text, null, zero and false.
  const open = { endTime: '', handleIdea: null, resultID: 0, handlerNames: false }

  it('draws empty values as "-" in the grid and on the cards and leaves the rows as received', () => {
    const row = plan(1, open)
    // A deep copy taken before drawing; comparing with `row` itself could not reveal a change made
    // in place.
    const before = structuredClone(row)
    const grid = mount(WideGrid, { props: { columns: PLAN_COLUMNS, rows: [row], blank: DASH } })
    // Index 1 is the first data row, as the header takes index 0. The grid puts the staff before
    // the severity and the cards the other way round, so the dashes fall in different places.
    expect(grid.findAll('.wide-grid__row')[1].findAll('.wide-grid__cell').map((c) => c.text())).toEqual([
      '一分厂', '染色车间', 'J1', '-', '一般', '主泵异响', '2025-05-03', '2025-05-03', '-', '-',
    ])
    expect(planCardLines(row)).toEqual([
      '事业部： 一分厂', '部门： 染色车间', '机台： J1', '严重等级： 一般', '维修人员： -', '故障名称： 主泵异响',
      '发生时间： 2025-05-03', '申报时间： 2025-05-03', '完成时间： -', '维修意见： -',
    ])
    expect(row).toEqual(before)
  })

  // The last column is the row count, with null for "no list". A null entry is dropped from the
  // count, and 160 plans are cut to 150.
  it.each([
    ['a null list', { data: null }, null],
    ['an empty list', { data: [] }, null],
    ['a record in place of a list', { data: { rows: [plan(1)] } }, null],
    ['a text body', 'oops', null],
    ['a list with a null', { data: [null, plan(1)] }, 1],
    ['160 plans', plans(160).data, 150],
  ])('reads %s as %j rows', (_what, body, count) => {
    expect(planRows(body)?.length ?? null).toBe(count)
  })
})

describe('repair plan list', () => {
  it('defaults to a month back, sends the day after the end date and keeps the first 150 as received', async () => {
    api.GetMachinePlanList.mockResolvedValue(plans(160))
    const { screen } = await openScreen('pages/user/repairToSend?Delivery=0', useRepairToSend)
    // A month before 31 March would be 31 February, which rolls over to 3 March in a year whose
    // February has 28 days.
    expect([screen.form.StartDate, screen.form.EndDate]).toEqual(['2025-03-03', '2025-03-31'])
    await screen.query()
    // The request carries 1 April while the form still shows 31 March, and `Delivery` goes out as
    // the text from the query.
    expect(api.GetMachinePlanList).toHaveBeenCalledWith({ handlerIDs: '', StartDate: '2025-03-03', EndDate: '2025-04-01', Delivery: '0' })
    expect(screen.rows.value).toHaveLength(150)
    expect(screen.switchShown.value).toBe(true)
    expect(fx.feedback.overlay).toEqual([true, false])
  })

  it('on show repeats a succeeded query with the earlier choice, then applies the new pick', async () => {
    api.GetMachinePlanList.mockResolvedValue(plans(2))
    const { page, screen } = await openScreen('pages/user/repairToSend?Delivery=1', useRepairToSend)
    page.$vm.valueData = staff(['E001', '张三'])
    runHooks(page, 'show')
    // No query has succeeded yet, so showing the screen applies the pick without sending anything.
    expect(api.GetMachinePlanList).not.toHaveBeenCalled()
    expect(screen.handlerText.value).toBe('张三')
    await screen.query()
    page.$vm.valueData = staff(['E002', '李四'], ['E004', '赵六'])
    runHooks(page, 'show')
    await settle()
    // The repeated request goes out before the new pick is applied, so it still names E001,
    // although the form already holds E002 and E004 by now.
    expect(api.GetMachinePlanList).toHaveBeenLastCalledWith(expect.objectContaining({ handlerIDs: 'E001' }))
    expect([screen.form.handlerIDs, screen.handlerText.value]).toEqual(['E002;E004', '李四;赵六'])
    screen.clear()
    await screen.query()
    expect(api.GetMachinePlanList).toHaveBeenLastCalledWith(expect.objectContaining({ handlerIDs: '', StartDate: '2025-03-03' }))
  })

  it('empties the list with "暂无数据" on an empty answer, keeps it on a failure, and lets only the newest answer in', async () => {
    let late!: (v: unknown) => void
    // Four answers in call order: three plans, a failure, one held back until `late` is called,
    // and an empty list.
    api.GetMachinePlanList
      .mockResolvedValueOnce(plans(3))
      .mockRejectedValueOnce(new Error('HTTP 500'))
      .mockReturnValueOnce(new Promise((r) => { late = r }))
      .mockResolvedValueOnce(plans(0))
    const { screen } = await openScreen('pages/user/repairToSend', useRepairToSend)
    await screen.query()
    await screen.query()
    expect(screen.rows.value).toHaveLength(3)
    const slow = screen.query()
    await screen.query()
    // The third call is answered after the fourth. Its five plans must not refill the list that
    // the newer, empty answer has cleared.
    late(plans(5))
    await slow
    expect(screen.rows.value).toEqual([])
    // A single tip: the failed call adds none here, and neither does the overtaken one.
    expect(fx.tips()).toEqual(['暂无数据'])
  })
})

describe('dispatch and result screen', () => {
  async function openResult() {
    const opened = await openScreen('pages/user/rests/deliveryDetails', useDeliveryDetails, 'pages/user/repairToSend')
    // Stands in for the list page handing its row over on the opener channel. `Delivery` arrives
    // as the text "0" and is expected as the number 0 further down.
    opened.page.eventChannel.emit('acceptDataFromOpenerPage', { data: plan(3, { handleIdea: null }), Delivery: '0' })
    await settle()
    return opened
  }

  // Positions count from 0 and refer to the list before any removal. A repeated position removes
  // one entry, an empty list removes none, and 9 lies past the end and is ignored.
  it.each([
    [[2, 3], ['a', 'b', 'e']],
    [[3, 2, 3], ['a', 'b', 'e']],
    [[], ['a', 'b', 'c', 'd', 'e']],
    [[0, 4, 9], ['b', 'c', 'd']],
  ])('removing positions %j leaves %j', (ticked, left) => {
    expect(withoutPositions(['a', 'b', 'c', 'd', 'e'], ticked)).toEqual(left)
  })

  it('puts a picked unit once into its row, and never into the row that took its place', async () => {
    const { page, screen } = await openResult()
    for (let i = 0; i < 5; i++) screen.addPart()
    screen.parts.value.forEach((p, i) => { p.articleID = `P${i + 1}` })
    // Marks the third row, P3, as the one waiting for a unit.
    screen.chooseUnit(screen.parts.value[2])
    page.$vm.searchVal = { id: 'KG', text: '公斤', kindId: 'B049' }
    runHooks(page, 'show')
    expect(screen.parts.value.map((p) => p.unitName)).toEqual(['', '', '公斤', '', ''])
    screen.toggleDelete()
    // Positions 2 and 3 are P3 and P4, so P5 moves up to position 2, where P3 had received its
    // unit.
    screen.ticked.value = [2, 3]
    screen.deleteTicked()
    // The same unit comes back with no row waiting for it. P5 must stay without a unit, though it
    // now stands in the old place.
    page.$vm.searchVal = { id: 'KG', text: '公斤', kindId: 'B049' }
    runHooks(page, 'show')
    expect(screen.parts.value.map((p) => [p.articleID, p.unit])).toEqual([['P1', ''], ['P2', ''], ['P5', '']])
    expect(fx.tips()).toContain('删除成功')
  })

  it('saves the result body once, with `SheetSeries` and the parts as they stand, and keeps input on a refusal', async () => {
    api.SaveMachineDeliver.mockResolvedValueOnce({ statusCode: 200, data: { statusCode: 1, info: '单据已关闭，不能保存' } })
    const { screen } = await openResult()
    expect(screen.delivery.value).toBe(0)
    screen.pickResult(1)
    screen.sheet.handleIdea = '换泵'
    screen.addPart()
    screen.parts.value[0].qty = '2'
    await screen.saveResult()
    // 7003 comes from `plan(3)`. The body spells the key `SheetSeries` while each part has
    // `sheetSeries`, and the quantity stays the text that was typed.
    expect(api.SaveMachineDeliver).toHaveBeenCalledWith({
      resultID: 'R02', handleIdea: '换泵', Delivery: 0, SheetSeries: 7003,
      machineFaultArticles: [{ articleID: '', unit: '', qty: '2', sheetSeries: 7003, unitName: '' }],
    })
    expect(fx.feedback.toasts.at(-1)).toMatchObject({ title: '单据已关闭，不能保存', icon: 'none', duration: 2000 })
    expect(screen.parts.value).toHaveLength(1)
    expect(topRoute()).toBe('pages/user/rests/deliveryDetails')

    let answer!: (v: unknown) => void
    api.SaveMachineDeliver.mockReturnValue(new Promise((r) => { answer = r }))
    const first = screen.saveResult()
    // The first save is still waiting for its answer, so the second is turned away with false and
    // sends nothing. The two calls counted below are the earlier refusal and this first save.
    expect(await screen.saveResult()).toBe(false)
    answer({ statusCode: 200, data: { statusCode: 0, info: '' } })
    await first
    expect(api.SaveMachineDeliver).toHaveBeenCalledTimes(2)
    expect(fx.feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 2000 })
  })

  it('on the push road loads the sheet and saves the dispatch body with `sheetSeries`', async () => {
    api.GetMachineFaultBySheetSeries.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: [plan(5)] } })
    api.SaveMachineDeliver.mockResolvedValue({ statusCode: 200, data: { statusCode: 0 } })
    const { page, screen } = await openScreen('pages/user/rests/deliveryDetails?isApp=1&sheetSeries=7005', useDeliveryDetails)
    await settle()
    // The number goes out as the text from the query, whereas the save below sends 7005 as a
    // number, as the loaded sheet holds it.
    expect(api.GetMachineFaultBySheetSeries).toHaveBeenCalledWith({ sheetSeries: '7005' })
    expect([page.title.value, screen.sheet.machineID, screen.sheet.handlerText]).toEqual(['维修单派送', 'J1', '张三'])
    page.$vm.valueData = staff(['E002', '李四'], ['E003', '王五'])
    runHooks(page, 'show')
    await screen.saveDispatch()
    // The picked staff replace E001 from the sheet, and their ids are joined with semicolons.
    expect(api.SaveMachineDeliver).toHaveBeenCalledWith({ Delivery: 1, handlerIDs: 'E002;E003', sheetSeries: 7005 })
    expect(fx.feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 1000 })
  })
})
