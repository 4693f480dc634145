/*
 * Checks the lookup filter, reply reader, list loading, ticks and label words without a server.
 * Both API calls are mocks, so a loading test first sets an answer, then loads, then reads the
 * resulting refs. The composables run outside a component because they need only reactivity, not
 * lifecycle hooks. Fixtures are shared between tests and must not be changed in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import type { LookupItem } from './lookup-kinds'

/**
 * Vitest lifts `vi.mock` above ordinary statements, so the mocks its factory uses are created in
 * `vi.hoisted`, which is lifted as well.
 */
const calls = vi.hoisted(() => ({ lookup: vi.fn(), sheetTypes: vi.fn() }))
vi.mock('@/apis', () => ({ machineApi: { lookUpToFieldValid: calls.lookup, GetSheetTypeList: calls.sheetTypes } }))

const { filterLookupItems, readLookupList, useLookupList, useLookupTicks, LOOKUP_SHOWN_CAP } = await import('./lookup-list')
const { labelWordOf } = await import('./lookup-kinds')

const item = (id: unknown, text: unknown, kindId = 'B001') => ({ id, text, kindId }) as LookupItem
/**
 * 350 rows exceed the cap of 200, and the three-digit padding makes `M3` match only M300 to M350,
 * not M003 or M030.
 */
const machines = Array.from({ length: 350 }, (_, i) => item(`M${String(i + 1).padStart(3, '0')}`, `定型机${i + 1}号`, 'B080'))
const mixed = [item('KH001', 'ABC制衣'), item('kh002', 'abc家纺'), item('C(3)', '[外贸].部'), item(42, null), item(undefined, '无编号')]

describe('lookup filter', () => {
  it.each([
    ['', ['KH001', 'kh002', 'C(3)', 42, undefined]],
    ['KH', ['KH001']],
    ['kh', ['kh002']],
    ['ABC', ['KH001']],
    ['abc', ['kh002']],
    ['(', ['C(3)']],
    ['[外贸]', ['C(3)']],
    ['.', ['C(3)']],
    ['42', [42]],
    ['null', []],
    ['\\', []],
  ])('typed %j lists %j, literally and case-sensitively', (typed, ids) => {
    // Ids are compared raw: 42 is found by its digits yet comes back as a number. Typing `null`
    // finds nothing because a null text is searched as an empty string, and empty typed text
    // matches all five items since every string contains it.
    expect(filterLookupItems(mixed, typed).map((i) => i.id)).toEqual(ids)
  })

  it('lists at most 200 while searching all 350 items', () => {
    expect(filterLookupItems(machines, '')).toHaveLength(LOOKUP_SHOWN_CAP)
    expect(filterLookupItems(machines, '号')).toHaveLength(LOOKUP_SHOWN_CAP)
    // The cap counts matches, not items examined, so these 51 rows from index 299 on are found
    // although they lie past the first 200.
    expect(filterLookupItems(machines, 'M3').map((i) => i.id)).toEqual(machines.slice(299, 350).map((i) => i.id))
    expect(filterLookupItems(machines, '定型机350号').map((i) => i.id)).toEqual(['M350'])
  })
})

describe('lookup reply', () => {
  it.each([
    [{ data: [item('1', 'a'), null, 'x', item('2', 'b')] }, ['1', '2']],
    [{ data: null }, []],
    [{ data: { rows: [] } }, []],
    [{ tData: [item('1', 'a')] }, []],
    [[item('1', 'a')], []],
    [null, []],
    ['oops', []],
  ])('reads the list of body %j as %j', (body, ids) => {
    expect(readLookupList(body).map((i) => i.id)).toEqual(ids)
  })
})

describe('loading a lookup kind', () => {
  beforeEach(() => {
    calls.lookup.mockReset()
    calls.sheetTypes.mockReset()
  })

  it('asks for the kind, holds the whole list and shows the first 200', async () => {
    calls.lookup.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: machines } })
    const list = useLookupList()
    await list.loadKind('B080')
    expect(calls.lookup).toHaveBeenCalledWith({ Id: 'B080' })
    expect(list.full.value).toHaveLength(350)
    expect(list.shown.value).toEqual(machines.slice(0, 200))
    // The reader filters the reply into a new array, so the held list is not the reply's own.
    expect(list.full.value).not.toBe(machines)
    list.filter('M35')
    expect(list.shown.value.map((i) => i.id)).toEqual(['M350'])
  })

  it('keeps the list of a 200 reply whatever the body status says', async () => {
    calls.lookup.mockResolvedValue({ statusCode: 200, data: { statusCode: 1, info: '无权限', data: [item('1', 'a')] } })
    const list = useLookupList()
    await list.loadKind('B001')
    expect(list.shown.value.map((i) => i.id)).toEqual(['1'])
  })

  it.each([
    ['an HTTP failure', () => calls.lookup.mockResolvedValue({ statusCode: 500, data: { data: [item('1', 'a')] } })],
    ['a reply without a list', () => calls.lookup.mockResolvedValue({ statusCode: 200, data: {} })],
    ['a rejected request', () => calls.lookup.mockRejectedValue(new Error('network'))],
  ])('leaves both lists empty after %s', async (_what, arrange) => {
    // The answer is set here rather than in the table, because the table is built before
    // `beforeEach` resets the mocks.
    arrange()
    const list = useLookupList()
    await list.loadKind('B001')
    expect(list.full.value).toEqual([])
    expect(list.shown.value).toEqual([])
  })

  it('applies text typed before the answer arrived', async () => {
    calls.lookup.mockResolvedValue({ statusCode: 200, data: { data: machines } })
    const list = useLookupList()
    // Filtering the still empty list shows nothing but stores `M10`; `loadKind` ends by filtering
    // again with the stored text.
    list.filter('M10')
    await list.loadKind('B080')
    expect(list.shown.value.map((i) => i.id)).toEqual(['M100', 'M101', 'M102', 'M103', 'M104', 'M105', 'M106', 'M107', 'M108', 'M109'])
  })

  it('filters through the search box model and reads back what was typed', async () => {
    calls.lookup.mockResolvedValue({ statusCode: 200, data: { data: machines } })
    const list = useLookupList()
    await list.loadKind('B080')
    list.search.value = 'M35'
    expect(list.search.value).toBe('M35')
    expect(list.shown.value.map((i) => i.id)).toEqual(['M350'])
  })

  it('shows every sheet type and lets typing search them', async () => {
    const types = Array.from({ length: 230 }, (_, i) => item(String(i + 1), `类型${i + 1}`, 'type'))
    calls.sheetTypes.mockResolvedValue({ statusCode: 200, data: { data: types } })
    const list = useLookupList()
    await list.loadSheetTypes()
    // With nothing typed the sheet types skip the cap of 200, to which a kind's list would be cut.
    expect(list.shown.value).toHaveLength(230)
    list.filter('类型229')
    expect(list.shown.value.map((i) => i.id)).toEqual(['229'])
  })
})

describe('ticks on the multiple pick screen', () => {
  it('returns ticked items in list order and drops the ticks of items a filter removed', async () => {
    const shown = shallowRef<LookupItem[]>(mixed)
    const t = useLookupTicks(shown)
    t.toggle(mixed[2])
    t.toggle(mixed[0])
    // The third item was ticked first, yet the result follows the list because it is filtered from
    // `shown`.
    expect(t.tickedItems()).toEqual([mixed[0], mixed[2]])
    shown.value = [mixed[0], mixed[1]]
    await nextTick()
    expect(t.tickedItems()).toEqual([mixed[0]])
    shown.value = mixed
    await nextTick()
    // Bringing the third item back does not restore its tick, since the set was pruned when it
    // left.
    expect(t.tickedItems()).toEqual([mixed[0]])
    t.toggle(mixed[0])
    expect(t.tickedItems()).toEqual([])
  })
})

describe('label word by kind', () => {
  it.each([
    ['B062', '部门'], ['S005', '部门'], ['B087', '班组'],
    ['B001', '姓名'], ['B002', '姓名'], ['B006', '姓名'], ['B165', '姓名'],
    ['B004', '品名'],
    ['B049', '机台'], ['B080', '机台'], ['B157', '机台'], ['type', '机台'], ['', '机台'], ['constructor', '机台'], [undefined, '机台'],
  ])('kind %j writes %j', (kind, word) => {
    // `constructor` would find an inherited property if the words were kept in a plain object; the
    // Map gives the default word.
    expect(labelWordOf(kind)).toBe(word)
  })
})
