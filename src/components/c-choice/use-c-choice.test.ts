/*
 * Exercises the chooser's filtering and helper functions directly, without mounting a component or
 * opening a drawer. The filter cases run over one shared list whose ids and names hold
 * regular-expression characters, and compare the ids that come back, in order. The helper cases
 * cover reading fields, finding records by position, splitting a preselection and working out the
 * cap.
 */
import { describe, expect, it } from 'vitest'
import { capOf, fieldTextOrJson, filterRecords, recordAtPosition, splitIds } from './use-c-choice'
import type { ChoiceShowOption } from './types'

const option: ChoiceShowOption = { showIndex: 'rowindex', showNameValue: 'name', showIdValue: 'empID', tabValue: 'empGroup' }
/**
 * The index is added as a 1-based `rowindex`, matching each record's place in the list, which the
 * recordAtPosition cases rely on.
 */
const rows = [
  { empID: 'A1', name: '张三(白班)', empGroup: '1' },
  { empID: 'b.2', name: 'Li Lei', empGroup: '10' },
  { empID: 'C[3]', name: '王五', empGroup: '21' },
  { empID: 'D\\4', name: '赵六.*', empGroup: '2' },
  { empID: 7, name: null, empGroup: 3 },
  { name: '无编号' },
].map((r, i) => ({ ...r, rowindex: i + 1 }))

/**
 * Falls back to the name so that the record without an empID can still be recognised in a result.
 */
const ids = (list: Record<string, any>[]) => list.map((r) => r.empID ?? r.name)

describe('chooser text filter', () => {
  // "null" and "undefined" must find nothing: the null name and the missing id read as empty text,
  // not as those words.
  it.each([
    ['', ['A1', 'b.2', 'C[3]', 'D\\4', 7, '无编号']],
    ['(', ['A1']],
    ['[', ['C[3]']],
    ['.', ['b.2', 'D\\4']],
    ['.*', ['D\\4']],
    ['\\', ['D\\4']],
    ['LI LEI', ['b.2']],
    ['B.2', ['b.2']],
    ['7', [7]],
    ['null', []],
    ['undefined', []],
  ])('search %j lists %j, literally and without regard to case', (search, expected) => {
    expect(ids(filterRecords(rows, { search, tabKey: '', useTabs: false }, option, 200))).toEqual(expected)
  })

  // Keys match by containment, so "1" takes groups 1, 10 and 21. The record without a group passes
  // only the empty key.
  it.each([
    ['1', '', ['A1', 'b.2', 'C[3]']],
    ['2', '', ['C[3]', 'D\\4']],
    ['', '', ['A1', 'b.2', 'C[3]', 'D\\4', 7, '无编号']],
    ['1', 'li', ['b.2']],
    ['3', '', [7]],
  ])('tab key %j with search %j takes every group key that contains it', (tabKey, search, expected) => {
    expect(ids(filterRecords(rows, { search, tabKey, useTabs: true }, option, 200))).toEqual(expected)
  })

  it('ignores the tab key while the chooser has no tabs', () => {
    expect(filterRecords(rows, { search: '', tabKey: '1', useTabs: false }, option, 200)).toHaveLength(rows.length)
  })

  it('caps what is listed, not what is searched', () => {
    const many = Array.from({ length: 250 }, (_, i) => ({ empID: `E${i + 1}`, name: `工${i + 1}`, rowindex: i + 1 }))
    expect(ids(filterRecords(many, { search: '', tabKey: '', useTabs: false }, option, 200))).not.toContain('E230')
    expect(ids(filterRecords(many, { search: 'E230', tabKey: '', useTabs: false }, option, 200))).toEqual(['E230'])
    // "E2" matches E2, E20 to E29 and E200 to E250, 62 records in all, of which the cap keeps 5.
    expect(filterRecords(many, { search: 'E2', tabKey: '', useTabs: false }, option, 5)).toHaveLength(5)
  })

  it('returns the very records of the list, not copies', () => {
    // toBe checks identity; toEqual would accept a copy too.
    expect(filterRecords(rows, { search: 'A1', tabKey: '', useTabs: false }, option, 200)[0]).toBe(rows[0])
  })

  it('skips entries of the list that are not records', () => {
    expect(ids(filterRecords([null, 3, 'x', rows[0]], { search: '', tabKey: '', useTabs: false }, option, 200))).toEqual(['A1'])
  })
})

describe('chooser helpers', () => {
  it.each([
    [{ id: 5 }, 'id', '5'],
    [{ id: null }, 'id', ''],
    [{}, 'id', ''],
    [null, 'id', ''],
    [{ id: 'x' }, undefined, ''],
    [{ id: false }, 'id', 'false'],
  ])('reads %j field %j as text %j', (record, field, text) => {
    expect(fieldTextOrJson(record, field)).toBe(text)
  })

  // Six rows make 1 to 6 the valid positions; an absent field becomes NaN and fails the
  // whole-number check.
  it.each([
    [{ rowindex: 2 }, rows[1]],
    [{ rowindex: '3' }, rows[2]],
    [{ rowindex: 0 }, undefined],
    [{ rowindex: 99 }, undefined],
    [{ rowindex: 1.5 }, undefined],
    [{}, undefined],
  ])('finds the record that position field %j names', (row, expected) => {
    expect(recordAtPosition(rows, row, option)).toBe(expected)
  })

  it.each([
    ['3;5', ['3', '5']],
    ['3;;5;', ['3', '5']],
    ['', []],
    [null, []],
  ])('splits the preselection %j into %j', (text, expected) => {
    expect(splitIds(text)).toEqual(expected)
  })

  // A negative cap is clamped to 0, which lists nothing, while a value that is not a number falls
  // back to 200.
  it.each([
    [100, 100],
    ['50', 50],
    [-3, 0],
    [Number.NaN, 200],
    [undefined, 200],
  ])('takes %j as a cap of %j', (value, cap) => {
    expect(capOf(value)).toBe(cap)
  })
})
