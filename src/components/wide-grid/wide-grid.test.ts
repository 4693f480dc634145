/*
 * Checks how a cell's value turns into text, and that a mounted grid keeps its rows in line with
 * the records they came from.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { WideGrid, cellText } from '.'

describe('wide grid', () => {
  it.each([
    [{ a: 0 }, false, '0'],
    [{ a: '0' }, false, '0'],
    [{ a: null }, false, ''],
    [{ a: false }, false, 'false'],
    [{ a: { x: 1 } }, false, ''],
    [{}, false, ''],
    [{ a: '2025-03-04 08:30:00' }, true, '2025-03-04'],
  ])('shows %j (cut %s) as %j', (row, cut, text) => {
    expect(cellText(row, { label: 'A', prop: 'a', cut })).toBe(text)
  })

  // The empty object is not blank by isBlankValue; it draws the dash because it is not a scalar.
  it.each([[''], [0], [false], [null], [undefined], [{}]])('draws the blank text for a cell holding %j when asked', (v) => {
    expect(cellText({ a: v }, { label: 'A', prop: 'a' }, '-')).toBe('-')
    expect(cellText({ a: '2025-03-04 08:30' }, { label: 'A', prop: 'a', cut: true }, '-')).toBe('2025-03-04')
  })

  it('draws a header and one row per record and reports the tapped row', async () => {
    const rows = [{ a: 'x', b: 1 }, { a: 'y', b: 2 }]
    const w = mount(WideGrid, { props: { columns: [{ label: '甲', prop: 'a' }, { label: '乙', prop: 'b', width: 120 }], rows } })
    const lines = w.findAll('.wide-grid__row')
    expect(lines.map((l) => l.text())).toEqual(['甲乙', 'x1', 'y2'])
    await lines[2].trigger('click')
    expect(w.emitted('rowTap')?.[0]).toEqual([rows[1], 1])
  })
})
