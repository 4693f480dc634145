/*
 * Feeds the machine file's readers with good, partial and mistyped answers and checks the plain
 * values that come out. The readers are pure functions, so no server, page or mock is needed.
 */
import { describe, expect, it } from 'vitest'
import { partEntries, readCareInfo, readPartIssues, readPartSums, totalText } from './machine-file'

describe('machine file answers', () => {
  it.each([
    ['four slices', { data: { data: { series: [{ data: [1, 2, 3, 4] }], aticleCountDetailList: [{ name: 'a' }] } } }, 4, 1],
    ['no series', { data: { data: { aticleCountDetailList: [] } } }, 0, 0],
    ['series that is not a list', { data: { data: { series: { data: [1] } } } }, 0, 0],
    ['a first series without data', { data: { data: { series: [{ name: 'x' }, { data: [1] }] } } }, 0, 0],
    ['no block', { data: { data: 'x' } }, 0, 0],
    ['rows where the block should be', { data: [{ machineID: 'RS-001' }] }, 0, 0],
  ])('counts the pie of %s by its first series', (_, body, slices, rows) => {
    // Only the first series counts: in the case where it lacks data, the second series has one
    // value and the result is still 0.
    const issues = readPartIssues(body)
    expect([issues.chartLength, issues.aticleList.length]).toEqual([slices, rows])
  })

  it.each([
    [{ data: [{ qty: 0, total: 0 }] }, ['', '']],
    [{ data: [{ qty: '0', total: '' }] }, ['', '']],
    [{ data: [{ qty: 12, total: 3020.5 }] }, ['12', '3020.5']],
    [{ data: [] }, ['', '']],
    [{ data: null }, ['', '']],
  ])('shows the part totals of %j as %j, 0 and empty as nothing', (body, shown) => {
    // Goes through both steps, as the screen's values do: number 0 is first read as text, then
    // totalText blanks it, while 3020.5 keeps its decimals.
    const { qty, total } = readPartSums(body)
    expect([totalText(qty), totalText(total)]).toEqual(shown)
  })

  it('reads each timeline’s money from its own field only', () => {
    const row = { sheetDate: '2024-05-28', name: '张三', sheetSeries: 'CK1', details: '<b>x</b>', totolMoney: 840, totalMoney: 1560 }
    // The two field names differ by one letter. The row carries both amounts, so reading the wrong
    // one would show 1560 instead of 840.
    expect(partEntries([row], 'totolMoney')[0]).toEqual({ head: '2024-05-28 张三', side: 'CK1', html: '<b>x</b>', foot: '小计840元' })
    expect(partEntries([row], 'totalMoney')[0].foot).toBe('小计1560元')
    expect(partEntries([{ totolMoney: 5 }], 'totalMoney')[0].foot).toBe('小计元')
  })

  it('reads a care answer that carries nothing as four empty plan lines and no records', () => {
    // toEqual also proves that no further keys appear, which matters because the result is
    // assigned straight onto the page state.
    expect(readCareInfo({ statusCode: 0, data: null })).toEqual({ carePlanType: '', careMan: '', careDate: '', carePart: '', careList: [] })
    expect(readCareInfo({ data: { careMan: '孙八', careRecords: 'x' } })).toMatchObject({ careMan: '孙八', careList: [] })
  })
})
