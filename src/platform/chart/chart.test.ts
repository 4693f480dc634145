/*
 * Follows the statistics charts from the server's block to the text a reader sees. A block is
 * decorated from a chart spec and turned into a chart option, whose labels and tooltips come from
 * the formatters. Those steps are plain functions checked on their results. The last group runs
 * useChartBlock in an effect scope with fake timers, because part of what it sets arrives after a
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import {
  buildChartOption, decorateBlock, openingWindow, pieSlices, tooltipDemo2, tooltipStatistics, useChartBlock, xformat,
  DEFAULT_STACK, type ChartSpec,
} from '.'

const cats = (n: number) => Array.from({ length: n }, (_, i) => `M${i + 1}`)
const COLUMNS: ChartSpec = { type: 'stackedBar', stack: 'status', labels: 'inside', labelFormatter: 'xformat', tooltipFormatter: 'tooltipStatistics' }
const LINE: ChartSpec = { type: 'line', labels: 'hidden', markExtremes: true }

describe('opening window', () => {
  // The cases sit on both sides of each limit: 5 columns fit whole and end at index 4, 6 are cut
  // to the same 4; a line holds 6 and is cut from 7. With no categories the end is held at 0
  // instead of -1.
  it.each([
    ['stackedBar', 3, 2], ['stackedBar', 5, 4], ['stackedBar', 6, 4], ['stackedBar', 8, 4],
    ['line', 6, 5], ['line', 7, 5], ['line', 0, 0],
  ] as const)('%s with %i categories opens at 0 to %i', (type, n, end) => {
    expect(openingWindow(n, type)).toEqual({ start: 0, end })
  })
})

describe('series decorations', () => {
  // The second series brings its own stack x, which the columns' stack name replaces, and 'junk'
  // is no record, so it is filtered out.
  const block = { categories: ['a'], series: [{ name: '未完成', data: [1] }, { name: '已完成', data: [2], stack: 'x' }, 'junk'] }

  it('gives every series the width, the chart stack and white inside labels, without touching the answer', () => {
    const out = decorateBlock(block, COLUMNS)
    expect(out.series).toEqual([
      { name: '未完成', data: [1], barWidth: '26', stack: 'status', label: { show: true, position: 'inside', color: '#FFFFFF' } },
      { name: '已完成', data: [2], barWidth: '26', stack: 'status', label: { show: true, position: 'inside', color: '#FFFFFF' } },
    ])
    expect(block.series[0]).toEqual({ name: '未完成', data: [1] })
  })

  it('leaves the stack unnamed where the chart names none, hides labels and marks the extremes on the line', () => {
    const [s] = decorateBlock(block, LINE).series as any[]
    expect(s.stack).toBeUndefined()
    expect(s.label).toEqual({ show: false })
    expect(s.markPoint.data).toEqual([{ type: 'max', name: '最大值' }, { type: 'min', name: '最小值' }])
    expect(s.markPoint).toMatchObject({ symbol: 'circle', symbolSize: 10, label: { position: 'top', distance: 7 } })
  })
})

describe('chart option', () => {
  it('locks a window of category indices, writes every label and draws non-numbers as gaps', () => {
    const opt: any = buildChartOption({
      type: 'stackedBar',
      block: decorateBlock({ categories: cats(8), series: [{ name: 'a', data: [1, '2', 'x', null, NaN, 0, '', 3] }] }, COLUMNS),
      window: { start: 0, end: 4 },
      labelFormatter: 'xformat',
    })
    expect(opt.dataZoom).toEqual([expect.objectContaining({ type: 'inside', startValue: 0, endValue: 4, zoomLock: true })])
    expect(opt.xAxis).toMatchObject({ type: 'category', data: cats(8), axisLabel: { interval: 0 } })
    // Numeric text is converted, so '2' becomes 2, and 0 stays a drawn value. Other text, null,
    // NaN and the empty string become '-', which keeps later values at their category index.
    expect(opt.series[0].data).toEqual([1, 2, '-', '-', '-', 0, '-', 3])
    expect(opt.series[0].label.formatter).toBe(xformat)
    expect(opt.legend).toMatchObject({ show: true, top: 0 })
  })

  it('puts series without a stack name into one stack on stacked columns only', () => {
    const block = { categories: ['a'], series: [{ name: 'a', data: [1] }, { name: 'b', data: [2] }] }
    const stacked: any = buildChartOption({ type: 'stackedBar', block })
    expect(stacked.series.map((s: any) => s.stack)).toEqual([DEFAULT_STACK, DEFAULT_STACK])
    const line: any = buildChartOption({ type: 'line', block })
    expect(line.series.map((s: any) => [s.type, s.stack])).toEqual([['line', undefined], ['line', undefined]])
  })

  it.each([
    ['no block', null],
    ['no series', { categories: ['a'] }],
    ['series that is no list', { categories: ['a'], series: { name: 'x' } }],
    ['a series without data', { categories: ['a'], series: [{ name: 'x' }] }],
  ])('draws %s as an empty chart', (_what, block) => {
    const opt: any = buildChartOption({ type: 'bar', block: block as any })
    // The check also holds for an empty list, so a chart with no series passes as well as one
    // whose series has no data.
    expect(opt.series.every((s: any) => s.data.length === 0)).toBe(true)
  })

  it('cuts pie slices from the first series, named records or numbers named by the categories', () => {
    // A value that is no number drops its slice, while '2' is converted. Plain numbers take their
    // names from the categories by position, and the second series, with its 9, is ignored.
    expect(pieSlices({ series: [{ data: [{ name: '轴承', value: 3 }, { name: '皮带', value: 'x' }, { name: '<b>', value: '2' }] }] }))
      .toEqual([{ name: '轴承', value: 3 }, { name: '<b>', value: 2 }])
    expect(pieSlices({ categories: ['一', '二'], series: [{ data: [5, 6] }, { data: [9] }] }))
      .toEqual([{ name: '一', value: 5 }, { name: '二', value: 6 }])
    const opt: any = buildChartOption({ type: 'pie', block: null, tooltipFormatter: 'tooltipDemo2' })
    expect(opt.series[0]).toMatchObject({ type: 'pie', data: [] })
    expect(opt.tooltip).toMatchObject({ trigger: 'item', formatter: tooltipDemo2 })
  })
})

describe('formatters', () => {
  // Zero reads as empty, both as number and as text, so a column segment of zero carries no label.
  it.each([[0, ''], ['0', ''], [3, '3'], ['12', '12'], [null, '']])('label %j reads %j', (value, text) => {
    expect(xformat({ value })).toBe(text)
  })

  it('lists each series and the total under the category, server text shown as text', () => {
    // The '-' is listed as it stands but adds nothing to the total: 2 + 1.5 = 3.5. Category and
    // series names are escaped because the result is HTML.
    const html = tooltipStatistics([
      { axisValueLabel: 'M<1>', seriesName: '<img src=x onerror=alert(1)>', value: 2, marker: '' },
      { axisValueLabel: 'M<1>', seriesName: '已完成', value: '-', marker: '' },
      { axisValueLabel: 'M<1>', seriesName: '已关闭', value: 1.5, marker: '' },
    ])
    expect(html).toBe('M&lt;1&gt;<br/>&lt;img src=x onerror=alert(1)&gt;: 2<br/>已完成: -<br/>已关闭: 1.5<br/>合计: 3.5')
    expect(tooltipDemo2({ name: '<i>轴承', value: 4, percent: 40 })).toBe('&lt;i&gt;轴承: 4 (40%)')
  })
})

describe('chart block timing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const answer = { categories: cats(8), series: [{ name: '报修', data: [1, 2, 3, 4, 5, 6, 7, 8] }] }

  it('sets the window at once and the decorated block and count 500 ms later', () => {
    const scope = effectScope()
    const c = scope.run(() => useChartBlock(COLUMNS))!
    c.accept(answer)
    expect(c.window.value).toEqual({ start: 0, end: 4 })
    expect(c.count.value).toBe(0)
    // 499 ms and then one more pin the delay to 500; the window is already set while the count
    // still reads 0.
    vi.advanceTimersByTime(499)
    expect(c.count.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(c.count.value).toBe(8)
    expect((c.block.value.series as any[])[0]).toMatchObject({ barWidth: '26', stack: 'status' })
    scope.stop()
  })

  it('counts the line chart at once and draws its block later', () => {
    const scope = effectScope()
    const c = scope.run(() => useChartBlock(LINE))!
    c.accept({ categories: cats(7), series: [] })
    // 7 categories are above the line's limit of 6, so the window ends at 5. Unlike with the
    // columns, the count does not wait for the delay.
    expect([c.count.value, c.window.value.end]).toEqual([7, 5])
    vi.advanceTimersByTime(500)
    expect(c.block.value.categories).toEqual(cats(7))
    scope.stop()
  })

  it('keeps the chart when the answer has no block, and counts a block without categories as empty', () => {
    const scope = effectScope()
    const c = scope.run(() => useChartBlock(COLUMNS))!
    c.accept(answer)
    vi.advanceTimersByTime(500)
    c.accept(undefined)
    c.accept([1, 2])
    vi.advanceTimersByTime(500)
    expect(c.count.value).toBe(8)
    c.accept({ series: [] })
    // A window computed for no categories would end at 0, so 0 to 4 shows that the earlier one is
    // kept; the count falls to 0 after the delay.
    expect(c.window.value).toEqual({ start: 0, end: 4 })
    vi.advanceTimersByTime(500)
    expect(c.count.value).toBe(0)
    scope.stop()
  })

  it('draws nothing once the screen is gone before the delay ran out', () => {
    const scope = effectScope()
    const c = scope.run(() => useChartBlock(COLUMNS))!
    c.accept(answer)
    // Stopping the scope stands for the screen going away: the pending block is not set, though
    // twice the delay passes.
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(c.count.value).toBe(0)
  })
})
