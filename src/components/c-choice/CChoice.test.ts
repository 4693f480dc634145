/*
 * Mounts the drawer chooser and drives it through its drawn elements, then checks the drawn rows,
 * the emitted events and the marks left in the screen's records. `mountChooser` supplies the
 * actions and the readers, and stores the wrapper in a module variable that is unmounted after a
 * test. Actions return promises and readers query the DOM when called, so an action has to be
 * awaited before its effect is read. The usual path is open, type or tap, then confirm, with the
 * outcome taken from the `result` event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import CChoice from './CChoice.vue'
import type { CChoiceExposed, CChoiceProps, ChoiceRecord, ChoiceShowOption } from './types'

/**
 * `showIndex` decides which record a tap reaches: a row with `rowindex` 3 resolves to
 * `searchData[2]`. The helpers strip or match the literal `id：` with its full-width colon, so a
 * change to `showIdLable` must be made there too.
 */
const PEOPLE: ChoiceShowOption = {
  showIndex: 'rowindex',
  showNameLable: '姓名:',
  showNameValue: 'name',
  showIdLable: 'id：',
  showIdValue: 'empID',
  tabValue: 'empGroup',
  showtabLable: '分组:',
}
const GROUPS = [{ displayValue: '机修组', keyValue: '1' }, { displayValue: '电工组', keyValue: '2' }]

/** Employee rows numbered as the people screens number them. */
function employees(n: number, group = (_i: number) => '1'): ChoiceRecord[] {
  // `rowindex` has to equal the array position plus one, or taps would reach another record.
  // `group` receives that same 1-based number. The array is reactive so that a later write by a
  // test is noticed by the chooser's watcher.
  return reactive(Array.from({ length: n }, (_, i) => ({ empID: String(i + 1), name: `员工${i + 1}`, empGroup: group(i + 1), rowindex: i + 1 })))
}

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Props are spread after `PEOPLE`, so a test can replace the field names as well.
 */
function mountChooser(props: CChoiceProps) {
  wrapper = mount(CChoice, { props: { optionShowData: PEOPLE, ...props } })
  const w = wrapper
  const listed = () => w.findAll('.c-choice__row')
  const ids = () => listed().map((r) => r.find('.c-choice__id').text().replace('id：', ''))
  // Ids come back in list order whatever the order of the taps; `results` is the reader that shows
  // the order of choosing.
  const ticked = () => listed().filter((r) => r.find('.c-choice__box').text() === '✔').map((r) => r.find('.c-choice__id').text().replace('id：', ''))
  // The whole id text is compared, so '1' does not hit row 11. An id that is not listed makes the
  // `!` fail with a TypeError.
  const tap = (id: string) => listed().find((r) => r.find('.c-choice__id').text() === `id：${id}`)!.trigger('click')
  // One entry per `result` event, so `[['5', '1', '3']]` is a single confirmation of three
  // records, and `[]` means none was emitted.
  const results = () => (w.emitted('result') ?? []).map(([list]) => (list as ChoiceRecord[]).map((r) => r.empID))
  return {
    w,
    listed,
    ids,
    ticked,
    tap,
    results,
    open: () => w.find('.c-choice__trigger').trigger('click'),
    type: (text: string) => w.find('.c-choice__input').setValue(text),
    confirm: () => w.find('.c-choice__confirm').trigger('click'),
    back: () => w.find('.c-choice__back').trigger('click'),
    exposed: () => w.vm as unknown as CChoiceExposed,
  }
}

describe('drawer chooser: preselection and ticks', () => {
  it('opens with the preselected ids 3 and 5 ticked and hands copies of both, in list order, on "确定"', async () => {
    const rows = employees(8)
    // The ids are given in reverse on purpose: initialising walks the records rather than the ids,
    // so 3 is picked before 5.
    const c = mountChooser({ searchData: rows, selectDefault: '5;3' })
    await c.open()
    expect(c.ticked()).toEqual(['3', '5'])
    await c.confirm()
    const [[result]] = c.w.emitted('result') as [ChoiceRecord[]][]
    expect(result.map((r) => [r.empID, r.checkeds])).toEqual([['3', true], ['5', true]])
    // Identity alone would not show independence, so the copy is also written to and the source
    // row read back.
    expect(result[0]).not.toBe(rows[2])
    result[0].name = 'changed'
    expect(rows[2].name).toBe('员工3')
    expect(c.w.find('.c-choice__panel').exists()).toBe(false)
  })

  // '99' still replaces the choice with an empty list, and the empty parts of '3;;' are dropped
  // before matching.
  it.each([
    ['3;99', ['3']],
    ['99', []],
    ['3;;', ['3']],
  ])('ignores ids that no record has in %j', async (selectDefault, expected) => {
    const c = mountChooser({ searchData: employees(5), selectDefault })
    await c.open()
    expect(c.ticked()).toEqual(expected)
    await c.confirm()
    expect(c.results()).toEqual([expected])
  })

  // ';' names no id but is non-empty text, so reopening still discards the tap on 2. An empty
  // string would skip that branch and keep the earlier choice.
  it.each([
    [true, ';', []],
    [true, '4', ['4']],
    [false, ';', []],
    [false, '99', []],
    [false, '4', ['4']],
  ])('multiple %s: a preselection %j replaces what was chosen before the dimmed area closed the panel', async (checkedType, selectDefault, expected) => {
    const c = mountChooser({ searchData: employees(5), selectDefault, checkedType, drawerWidth: 80 })
    await c.open()
    await c.tap('2')
    // Closing this way does not clear the choice as the back button does, so record 2 is still
    // chosen until the reopening replaces it.
    await c.w.find('.side-drawer__mask').trigger('click')
    await c.open()
    expect(c.ticked()).toEqual(expected)
    await c.confirm()
    expect(c.results()).toEqual([expected])
  })

  it('unticks a ticked record and appends it at the end when it is ticked again', async () => {
    const c = mountChooser({ searchData: employees(6), selectDefault: '3;5' })
    await c.open()
    // The chosen list goes from 3,5 to 5, then 5,1, then 5,1,3, while the ticks stay in list
    // order.
    await c.tap('3')
    expect(c.ticked()).toEqual(['5'])
    await c.tap('1')
    await c.tap('3')
    expect(c.ticked()).toEqual(['1', '3', '5'])
    await c.confirm()
    expect(c.results()).toEqual([['5', '1', '3']])
  })

  it('emits an empty list on "确定" with nothing chosen', async () => {
    const c = mountChooser({ searchData: employees(4) })
    await c.open()
    await c.confirm()
    // The nesting reads as one event with one argument, which is an empty list.
    expect(c.w.emitted('result')).toEqual([[[]]])
  })

  it('changes nothing on a tap at a record whose position field names no record', async () => {
    // Position 9 exceeds the three records and 'b' has no position, so the lookup finds nothing
    // and the tap returns before marking. Position 3 of 'c' is valid and shows that taps do work
    // here.
    const rows = reactive([{ empID: 'a', name: '甲', rowindex: 9 }, { empID: 'b', name: '乙' }, { empID: 'c', name: '丙', rowindex: 3 }])
    const c = mountChooser({ searchData: rows })
    await c.open()
    await c.tap('a')
    await c.tap('b')
    expect(c.ticked()).toEqual([])
    await c.tap('c')
    expect(c.ticked()).toEqual(['c'])
  })

  it('keeps one chosen record in single choice, and tapping it again keeps it', async () => {
    const rows = employees(5)
    const c = mountChooser({ searchData: rows, checkedType: false })
    await c.open()
    await c.tap('2')
    await c.tap('4')
    // The second tap finds the same record already chosen, so it is not unmarked first and is
    // simply marked again; single choice has no toggle.
    await c.tap('4')
    expect(c.ticked()).toEqual(['4'])
    expect(rows[1].checkeds).toBe(false)
    await c.confirm()
    expect(c.results()).toEqual([['4']])
  })

  it('shows and searches records with missing, numeric or null fields as text', async () => {
    const rows = reactive([{ empID: 7, name: null, rowindex: 1 }, { rowindex: 2 }, { empID: 'x', name: '乙', rowindex: 3 }])
    const c = mountChooser({ searchData: rows })
    await c.open()
    // Null and missing fields read as empty text, which leaves the labels alone once whitespace is
    // removed.
    expect(c.listed().map((r) => r.text().replace(/\s+/g, ''))).toEqual(['姓名:id：7分组:', '姓名:id：分组:', '姓名:乙id：x分组:'])
    await c.type('7')
    expect(c.ids()).toEqual(['7'])
    await c.tap('7')
    await c.confirm()
    // The id was searched as the text '7' but is handed back as the number it is in the record.
    expect(c.results()).toEqual([[7]])
  })
})

describe('drawer chooser: opening and closing', () => {
  it('reports every opening and closing, and only "确定" hands a result', async () => {
    const c = mountChooser({ searchData: employees(3) })
    await c.open()
    await c.tap('1')
    await c.back()
    await c.open()
    await c.tap('2')
    // Called directly rather than through a DOM trigger, so there is no promise to await and the
    // tick is waited for by hand.
    c.exposed().closeDrawerReturn('showRight')
    await nextTick()
    await c.open()
    await c.confirm()
    expect(c.w.emitted('close')).toEqual([[true], [false], [true], [false], [true], [false]])
    // The single result is empty because both earlier closings cleared the records tapped before
    // them.
    expect(c.results()).toEqual([[]])
  })

  it('leaves its marks in the records after closing and clears them on the listed rows at the next opening', async () => {
    const rows = employees(3)
    const c = mountChooser({ searchData: rows, showCount: 2 })
    await c.open()
    // Record 3 lies beyond the cap of 2 and can be reached only by searching. Its three taps leave
    // it marked true, false, then true.
    await c.type('3')
    await c.tap('3')
    await c.tap('3')
    await c.tap('3')
    await c.type('')
    await c.tap('1')
    await c.back()
    expect(rows.map((r) => r.checkeds)).toEqual([true, false, true])
    await c.open()
    // Opening resets marks on the first two records only, so the mark on record 3 survives
    // although the choice itself was cleared.
    expect(rows.map((r) => r.checkeds)).toEqual([false, false, true])
  })

  it('keeps the search text and the chosen list when the dimmed area closes a narrower panel', async () => {
    const c = mountChooser({ searchData: employees(12), drawerWidth: 80 })
    await c.open()
    await c.type('11')
    await c.tap('11')
    await c.w.find('.side-drawer__mask').trigger('click')
    expect(c.w.emitted('close')).toEqual([[true], [false]])
    expect(c.w.emitted('result')).toBeUndefined()
    await c.open()
    expect((c.w.find('.c-choice__input').element as HTMLInputElement).value).toBe('11')
    // Without a preselection, opening leaves the chosen list as it was, so the 11 tapped before
    // the closing is still handed over.
    await c.confirm()
    expect(c.results()).toEqual([['11']])
  })

  it('starts over when the screen changes its records, but not for the marks it writes itself', async () => {
    const rows = employees(4)
    const c = mountChooser({ searchData: rows })
    await c.open()
    await c.tap('2')
    await nextTick()
    expect(c.ticked()).toEqual(['2'])
    // The watcher compares the record fields without `checkeds`, so the tap above did not restart
    // the chooser but this rename does, and restarting unticks the listed rows.
    rows[3].name = '新员工'
    await nextTick()
    await nextTick()
    expect(c.ticked()).toEqual([])
    expect(c.listed()[3].text()).toContain('新员工')
  })

  it('draws marks on plain records that the screen did not make reactive', async () => {
    // Marks are written through a reactive proxy of the raw record; a write to the plain object
    // itself would not trigger a redraw.
    const rows = Array.from({ length: 3 }, (_, i) => ({ empID: String(i + 1), name: `员工${i + 1}`, rowindex: i + 1 }))
    const c = mountChooser({ searchData: rows })
    await c.open()
    await c.tap('2')
    expect(c.ticked()).toEqual(['2'])
  })
})

describe('drawer chooser: filter and tabs', () => {
  it('lists 200 of 250 records and lists record 230 once the search text matches it', async () => {
    const c = mountChooser({ searchData: employees(250), showCount: 200 })
    await c.open()
    expect(c.listed()).toHaveLength(200)
    expect(c.ids()).not.toContain('230')
    await c.type('230')
    expect(c.ids()).toEqual(['230'])
    // The tap resolves position 230 against the full list, not against the one row listed, so
    // filtering does not shift which record is chosen.
    await c.tap('230')
    await c.confirm()
    expect(c.results()).toEqual([['230']])
  })

  // Read as patterns, '.' would match all six names and '(' would be invalid. The ids are plain
  // digits, so these hits come from the names.
  it.each([
    ['(', ['1']],
    ['[', ['2']],
    ['.', ['3']],
    ['\\', ['4']],
    ['*', ['5']],
    ['员工', ['6']],
    ['X.Y', ['3']],
  ])('filters %j literally, without regard to case', async (text, expected) => {
    const names = ['张(临时)', '李[外协]', 'x.y', 'a\\b', '王*', '员工六']
    const rows = reactive(names.map((name, i) => ({ empID: String(i + 1), name, rowindex: i + 1 })))
    const c = mountChooser({ searchData: rows })
    await c.open()
    await c.type(text)
    expect(c.ids()).toEqual(expected)
  })

  it('lists only the first tab at opening, narrows by search within the tab, and takes groups by containment', async () => {
    const groups = ['1', '10', '21', '2', '3', '1']
    const rows = employees(6, (i) => groups[i - 1])
    const c = mountChooser({ searchData: rows, TabData: GROUPS, optionTabData: { lable: 'displayValue', value: 'keyValue' }, showTab: true })
    await c.open()
    const tabs = c.w.findAll('.c-choice__tab')
    expect(tabs.map((t) => t.text())).toEqual(['机修组', '电工组'])
    expect(tabs[0].classes()).toContain('is-current')
    // Key '1' is contained in '1', '10' and '21', which gives records 1, 2, 3 and 6; key '2' later
    // takes '21' and '2'.
    expect(c.ids()).toEqual(['1', '2', '3', '6'])
    await c.type('6')
    expect(c.ids()).toEqual(['6'])
    // Switching tabs keeps the search text, so a leftover '6' would leave the second tab empty.
    await c.type('')
    await tabs[1].trigger('click')
    expect(c.w.findAll('.c-choice__tab')[1].classes()).toContain('is-current')
    expect(c.ids()).toEqual(['3', '4'])
    await c.type('4')
    expect(c.ids()).toEqual(['4'])
  })

  // Tab filtering depends on `TabData` having entries, not on `showTab`, so the first tab's key
  // '1' applies and keeps the odd records.
  it('narrows to the tabs even when their column is hidden', async () => {
    const rows = employees(4, (i) => (i % 2 ? '1' : '2'))
    const c = mountChooser({ searchData: rows, TabData: GROUPS, optionTabData: { lable: 'displayValue', value: 'keyValue' } })
    await c.open()
    expect(c.w.find('.c-choice__tabs').exists()).toBe(false)
    expect(c.ids()).toEqual(['1', '3'])
  })
})
