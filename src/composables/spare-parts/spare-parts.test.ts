/*
 * Covers the spare-part screens from pure functions up to whole queries: grouping the issue
 * totals, the date range sent for them, and the catalogue search. The API is replaced by two
 * mocks, and each query test sets the reply it needs before acting. Tips and overlay calls are
 * recorded by the installed fakes, so what the user would see can be compared as plain lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, openScreen, settle } from '@test/page-fixture'

/**
 * Vitest moves vi.mock above the other code, so its factory can reach this object only because
 * vi.hoisted moves it up as well.
 */
const api = vi.hoisted(() => ({ GetArticleOutTotal: vi.fn(), GetArticleUnit: vi.fn() }))
vi.mock('@/apis', () => ({ machineApi: api }))

const { totalSections } = await import('./issue-totals')
const { filterArticles, useGridding } = await import('./use-gridding')
const { useAccessoriesTotal } = await import('./use-accessories-total')

const lines = [{ totalName: 'A', totalCount: 2 }]
const SIX = { faultBillTotal: lines, articleTotal: lines, dayTotal: lines, monthTotal: lines, weekTotal: lines, yearTotal: lines }

describe('issue totals', () => {
  // The first case puts yearTotal in front to prove that sections follow the reply and not the
  // title table. The 'constructor' case would pick up an inherited function as its title if the
  // lookup did not check for own keys.
  it.each([
    ['the six known keys, in the reply order', Object.fromEntries([['yearTotal', lines], ...Object.entries(SIX).filter(([k]) => k !== 'yearTotal')]), ['按年汇总', '按维修单汇总', '按机物料汇总', '按日汇总', '按月汇总', '按周汇总']],
    ['a key outside the table, untitled', { deptTotal: lines, dayTotal: 'x' }, ['', '按日汇总']],
    ['a key named like a built-in', { constructor: lines }, ['']],
  ])('titles %s', (_what, data, titles) => {
    expect(totalSections(data)?.map((s) => s.title)).toEqual(titles)
  })

  it.each([[{}], [null], [[]], [undefined], ['text']])('reads %j as no data', (data) => {
    expect(totalSections(data)).toBeNull()
  })

  it('lists each grouping\'s lines and reads a non-list grouping as empty', () => {
    // The null row is dropped, the number 3 becomes the text '3', and the object under weekTotal
    // counts as no lines.
    expect(totalSections({ dayTotal: [{ totalName: '2025-05-01', totalCount: 3 }, null], weekTotal: {} })).toEqual([
      { key: 'dayTotal', title: '按日汇总', lines: [{ totalName: '2025-05-01', totalCount: '3' }] },
      { key: 'weekTotal', title: '按周汇总', lines: [] },
    ])
  })
})

describe('issue totals query', () => {
  beforeEach(() => {
    // Only Date is faked; real timers and promises keep running, so awaited queries still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 31 March. 31 February 2023 rolls over to 3 March, the start
    // date expected below; in a leap year it would be 2 March.
    vi.setSystemTime(new Date(2023, 2, 31, 10))
  })
  afterEach(() => vi.useRealTimers())

  it('opens on 3 to 31 March of a common year and sends the day after the end', async () => {
    const fx = installFakes()
    api.GetArticleOutTotal.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: SIX } })
    const t = useAccessoriesTotal()
    expect([t.form.StartDate, t.form.EndDate]).toEqual(['2023-03-03', '2023-03-31'])
    await t.query()
    expect(api.GetArticleOutTotal).toHaveBeenLastCalledWith({ MachineID: '', StartDate: '2023-03-03', EndDate: '2023-04-01' })
    expect(t.sections.value).toHaveLength(6)
    // The added day has to carry across the month and the year: 31 December 2023 is sent as 1
    // January 2024.
    t.form.EndDate = '2023-12-31'
    api.GetArticleOutTotal.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: {} } })
    await t.query()
    expect(api.GetArticleOutTotal).toHaveBeenLastCalledWith(expect.objectContaining({ EndDate: '2024-01-01' }))
    expect(t.sections.value).toEqual([])
    expect(fx.tips()).toEqual(['暂无数据'])
  })
})

/**
 * Every third article is a Belt, giving 150 of them and 300 轴承. The 200th 轴承 is therefore number
 * 299, well before the end of the list.
 */
const catalogue = Array.from({ length: 450 }, (_, i) => ({
  articleID: `PJ${String(i + 1).padStart(4, '0')}`,
  name: (i + 1) % 3 ? `轴承${i + 1}` : `Belt-${i + 1}`,
}))

describe('catalogue filter', () => {
  it('stops at the first 200 of 300 matches, in catalogue order', () => {
    const got = filterArticles(catalogue, '轴承')
    expect(got).toHaveLength(200)
    expect(got[199]).toBe(catalogue.filter((a) => a.name.includes('轴承'))[199])
  })

  it.each([
    ['Belt-39', ['PJ0039', 'PJ0390', 'PJ0393', 'PJ0396', 'PJ0399']],
    ['belt-39', []],
    ['PJ045', ['PJ0450']],
    ['pj0450', []],
  ])('finds %j in code or name, case-sensitively', (typed, ids) => {
    // 'PJ045' finds one article because the codes stop at PJ0450.
    expect(filterArticles(catalogue, typed).map((a) => a.articleID)).toEqual(ids)
  })

  it('lists the first 200 at load, refuses a blank search and filters under its veil', async () => {
    const fx = installFakes()
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0))
    api.GetArticleUnit.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: catalogue } })
    const { screen } = await openScreen('pages/user/gridding', useGridding)
    await settle()
    expect(screen.shown.value).toEqual(catalogue.slice(0, 200))
    screen.search.value = '   '
    await screen.find()
    expect(fx.tips()).toEqual(['请输入搜索字段'])
    // A refused search leaves the list as it was.
    expect(screen.shown.value).toHaveLength(200)
    // The surrounding blanks must be trimmed, as no code or name contains them.
    screen.search.value = '  PJ045 '
    await screen.find()
    expect(screen.shown.value.map((a) => a.articleID)).toEqual(['PJ0450'])
    // One show and one hide in all, so the blank search raised no veil.
    expect(fx.feedback.overlay).toEqual([true, false])
    vi.unstubAllGlobals()
  })
})
