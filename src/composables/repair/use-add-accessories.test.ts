/*
 * Drives the spare parts screen and the manual part form through their load hooks, with platform
 * fakes and a mocked `machineApi`, and checks rows, posted bodies and tips. The working list is
 * module state that outlives a screen, so a test that opens the screen twice finds the first
 * opening's rows in the second. Opening with `id` starts the list anew, which keeps one test's
 * rows out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { runHooks } from '@/platform/page'
import { topPage } from '@/platform/router'
import { installFakes, openScreen, settle } from '@test/page-fixture'

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use values that `vi.hoisted`
 * creates just as early.
 */
const api = vi.hoisted(() => ({
  GetFaultArticleListBySheetSeries: vi.fn(),
  GetArticleInfoByPage: vi.fn(),
  SaveFaultArticleListBySheetSeries: vi.fn(),
}))
vi.mock('@/apis', () => ({ machineApi: api }))

const { useAddAccessories } = await import('./use-add-accessories')
const { useManualPart } = await import('./use-manual-part')

const PARTS = 'pages/user/rests/addAccessories'
const ok = (data: unknown) => ({ statusCode: 200, data: { statusCode: 0, info: '', data } })
/**
 * One quantity is a string and the other has two decimals, so both must be brought to one decimal:
 * '2' becomes '2.0' and 1.25 becomes '1.3'.
 */
const SAVED = [
  { articleID: 'PJ0003', articleName: '机械密封', spec: 'MG1-45', qty: '2', showName: '机械密封(MG1-45)', serialNum: 0, kind: 1 },
  { articleID: 'PJ0007', articleName: '深沟球轴承', spec: '6308-2RS', qty: 1.25, showName: '深沟球轴承', serialNum: 1, kind: 1 },
]

let fakes: ReturnType<typeof installFakes>
beforeEach(() => {
  // Clearing is for the recorded calls; the default answers are set again below because a test may
  // have replaced them with failing ones.
  vi.clearAllMocks()
  fakes = installFakes()
  api.GetFaultArticleListBySheetSeries.mockResolvedValue(ok(SAVED))
  api.GetArticleInfoByPage.mockResolvedValue(ok({ table: [{ articleID: 'PJ0001', articleName: '轴承', spec: '6204', qty: 1, rowindex: 1 }] }))
  api.SaveFaultArticleListBySheetSeries.mockResolvedValue(ok(null))
})

/**
 * Opens the screen above the submit screen, runs its load hook with the query and lets finished
 * requests land. The chooser ref is null, so tests hand picks straight to `onResult`.
 */
async function openParts(query: Record<string, string>) {
  const opened = await openScreen(PARTS, () => useAddAccessories(ref(null)), 'pages/user/buttons/buttonSubmit')
  runHooks(opened.page, 'load', query)
  await settle()
  return opened
}

const sentList = () => api.SaveFaultArticleListBySheetSeries.mock.calls.at(-1)?.[0]

describe('spare parts screen', () => {
  it('lists the saved parts with one-decimal quantities and saves them again numbered, then steps back without a mark', async () => {
    const { screen } = await openParts({ id: 'MF3' })
    expect(screen.rows.rows.map((p) => p.qty)).toEqual(['2.0', '1.3'])
    expect(api.GetArticleInfoByPage).toHaveBeenCalledWith({ mfSheetSeries: 'MF3' })
    // Reversing shows that the numbers follow list position: PJ0007 was loaded with `serialNum` 1
    // and goes out with 0.
    screen.rows.rows.reverse()
    // Faked before the save, so the delayed step back starts on the fake clock.
    vi.useFakeTimers()
    await screen.save()
    expect(sentList()).toEqual({
      sheetSeries: 'MF3',
      faultArticleList: [expect.objectContaining({ articleID: 'PJ0007', serialNum: 0 }), expect.objectContaining({ articleID: 'PJ0003', serialNum: 1 })],
    })
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    expect(topPage()?.route).toBe('pages/user/buttons/buttonSubmit')
    expect(topPage()?.$vm.otherFun).toBeUndefined()
  })

  it.each([
    ['the read failed', () => api.GetFaultArticleListBySheetSeries.mockRejectedValue(new Error('HTTP 500'))],
    ['the read answered another status', () => api.GetFaultArticleListBySheetSeries.mockResolvedValue({ statusCode: 404, data: {} })],
  ])('sends nothing on "确定" when %s, so the sheet keeps its parts', async (_what, arrange) => {
    arrange()
    const { screen } = await openParts({ id: 'MF3' })
    await screen.save()
    expect(api.SaveFaultArticleListBySheetSeries).not.toHaveBeenCalled()
    expect(fakes.tips()).toContain('配件未加载，无法保存')
    expect(screen.rows.rows).toEqual([])
  })

  it('appends a hand-entered part after the rows read before, a "%" in its name kept whole', async () => {
    // This opening fills the list; the second one, without `id`, stands for coming back from
    // manual entry and must not restart it.
    await openParts({ id: 'MF3' })
    const part = { articleID: '', articleName: '100%涤纶滤袋', spec: '', qty: '1.5', kind: 2 }
    const { screen } = await openParts({ accessoryInfo: JSON.stringify(part), sheetSeries: 'MF3' })
    expect(screen.rows.rows.map((p) => p.articleName)).toEqual(['机械密封', '深沟球轴承', '100%涤纶滤袋'])
    expect(screen.rows.rows[2]).toMatchObject({ kind: 2, qty: '1.5' })
    expect(api.GetArticleInfoByPage).toHaveBeenLastCalledWith({ mfSheetSeries: 'MF3' })
    await screen.save()
    expect(sentList().faultArticleList).toHaveLength(3)
  })

  // '{oops' makes `JSON.parse` throw, while '[1]' and '"x"' parse but are no records; each ends as
  // null, so the two loaded rows stay alone.
  it.each([['not JSON', '{oops'], ['a list', '[1]'], ['a text', '"x"']])('adds nothing for a hand-entered part that is %s', async (_what, text) => {
    await openParts({ id: 'MF3' })
    const { screen } = await openParts({ accessoryInfo: text, sheetSeries: 'MF3' })
    expect(screen.rows.rows).toHaveLength(2)
  })

  it('adds a picked part again as its own row, without the chooser mark', async () => {
    const { screen } = await openParts({ id: 'MF3' })
    const row = { articleID: 'PJ0003', articleName: '机械密封', spec: 'MG1-45', qty: 1, rowindex: 3, checkeds: true }
    screen.onResult([row, row])
    expect(screen.rows.rows.map((p) => [p.articleID, p.qty])).toEqual([['PJ0003', '2.0'], ['PJ0007', '1.3'], ['PJ0003', '1.0'], ['PJ0003', '1.0']])
    expect(screen.rows.rows[2]).not.toHaveProperty('checkeds')
    expect(screen.rows.rows[2].rowindex).toBe(3)
  })

  it('keeps the parts picked while the sheet\'s parts are loading, after the loaded rows', async () => {
    let answer!: (v: unknown) => void
    // Keeps the read open until `answer` is called, so the pick arrives while the list is not yet
    // loaded.
    api.GetFaultArticleListBySheetSeries.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { screen } = await openParts({ id: 'MF3' })
    screen.onResult([{ articleID: 'PJ0001', articleName: '轴承', spec: '6204', qty: 1, rowindex: 1, checkeds: true }])
    expect(screen.rows.rows.map((p) => p.articleID)).toEqual(['PJ0001'])
    answer(ok(SAVED))
    await settle()
    expect(screen.rows.rows.map((p) => [p.articleID, p.qty])).toEqual([['PJ0003', '2.0'], ['PJ0007', '1.3'], ['PJ0001', '1.0']])
    await screen.save()
    expect(sentList().faultArticleList.map((p: { serialNum: number }) => p.serialNum)).toEqual([0, 1, 2])
  })

  it('keeps the list on a refused save and lets the next tap save again', async () => {
    api.SaveFaultArticleListBySheetSeries.mockResolvedValueOnce({ statusCode: 200, data: { statusCode: 1, info: '配件已停用' } })
    const { screen } = await openParts({ id: 'MF3' })
    await screen.save()
    expect(fakes.feedback.toasts.at(-1)).toEqual({ title: '配件已停用', icon: 'none', duration: 2000 })
    // The refusal released the guard, so this second tap posts again and gets the default answer.
    await screen.save()
    expect(api.SaveFaultArticleListBySheetSeries).toHaveBeenCalledTimes(2)
  })
})

describe('manual part entry', () => {
  // An ID or a name is enough: the second case passes that check with only 'X' and stops at the
  // empty quantity. '0' and 'abc' share one tip, and '' means no problem.
  it.each([
    [{ articleID: '', articleName: '', qty: '1' }, '配件编号或配件名称必须填写一样'],
    [{ articleID: 'X', articleName: '', qty: '' }, '配件数量不能为空'],
    [{ articleID: '', articleName: 'Y', qty: '0' }, '请在配件数量上填写数字且配件数量不能为0'],
    [{ articleID: '', articleName: 'Y', qty: 'abc' }, '请在配件数量上填写数字且配件数量不能为0'],
    [{ articleID: '', articleName: 'Y', qty: '1.5' }, ''],
  ])('%j: %s', async (fields, problem) => {
    const { page, screen } = await openScreen('pages/user/rests/addAccessoriesManually', useManualPart)
    runHooks(page, 'load', { id: 'MF3' })
    Object.assign(screen.form, fields)
    expect(screen.problem()).toBe(problem)
  })
})
