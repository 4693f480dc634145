/*
 * Exercises the record list through its DOM: ticking against row taps, merged options, body and
 * caption text, missing records, footer buttons, empty state and opening tip. `mountList` mounts
 * the list with listeners that collect row taps and tick reports, and the tests compare those
 * arrays with the boxes on screen. Toasts go to a fake feedback backend that is renewed before
 * each test and replaced by the browser's afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { useFeedbackBackend, type Feedback } from '@/platform'
import { browserFeedback } from '@/platform/feedback'
import RsList from './RsList.vue'
import type { ListRecord, RsListOption } from './types'

let toasts: string[]

// Only toasts are recorded; the other feedback calls are stubs that let the list run without a
// real dialog or loader.
beforeEach(() => {
  toasts = []
  const fake: Feedback = {
    showToast: (o) => void toasts.push(o.title),
    hideToast: () => undefined,
    showModal: async () => ({ confirm: true, cancel: false }),
    showLoading: () => undefined,
    hideLoading: () => undefined,
  }
  useFeedbackBackend(fake)
})

afterEach(() => {
  useFeedbackBackend(browserFeedback)
  // Done here and not at the end of the test that fakes the clock, so a failing check there cannot
  // leave later tests on fake timers.
  vi.useRealTimers()
})

/**
 * A function, so each test gets its own records and nested `extra` objects. All three start
 * ticked, which means the first tap on a box unticks it.
 */
const pieces = (): ListRecord[] => [
  { StorageUnitID: 'A-01', ProdId: 'P100', RollNo: 'R1', checked: true, index: 0, extra: { lot: 'L1' } },
  { StorageUnitID: 'A-01', ProdId: 'P101', RollNo: 'R2', checked: true, index: 1, extra: { lot: 'L2' } },
  { StorageUnitID: 'A-01', ProdId: 'P102', RollNo: 'R3', checked: true, index: 2, extra: { lot: 'L3' } },
]

const tickOption: RsListOption = { title: '原库位 ', titleProp: 'StorageUnitID', note: '品名 ', noteProp: 'ProdId', showCheckBox: true }

/**
 * Mounts the list and records its events in arrays. `rows` and `box` search again on each call, so
 * they see the DOM as it is after a redraw.
 */
function mountList(dataList: ListRecord[], option: RsListOption = tickOption) {
  const taps: number[] = []
  const checks: [ListRecord[], unknown[]][] = []
  const w = mount(RsList, {
    props: {
      dataList,
      option,
      // Vue listens to an event named `onTap` through a prop named `onOnTap`, hence the doubled
      // "on".
      onOnTap: (i: number) => taps.push(i),
      onOnCheck: (rows: ListRecord[], idx: unknown[]) => checks.push([rows, idx]),
    },
  })
  const rows = () => w.findAll('.rs-list__row')
  const box = (i: number) => rows()[i].find('.van-checkbox')
  return { w, taps, checks, rows, box }
}

describe('record list: the tap that ticks a box', () => {
  // Fake timers let the 150 ms pass at once. The tap unticks box 1, so the report holds the two
  // records that are still ticked, R1 and R3.
  it('ticking a box reports the ticked records and does not open the row; a tap on another row 150 ms later opens it', async () => {
    vi.useFakeTimers()
    const { taps, checks, rows, box } = mountList(pieces())
    await box(1).trigger('click')
    expect(taps).toEqual([])
    expect(checks).toHaveLength(1)
    expect(checks[0][1]).toEqual([0, 2])
    expect(checks[0][0].map((r) => r.RollNo)).toEqual(['R1', 'R3'])
    vi.advanceTimersByTime(150)
    await rows()[2].trigger('click')
    expect(taps).toEqual([2])
  })

  it('a screen that gives clickable false has only its next row tap swallowed', async () => {
    const { taps, rows } = mountList(pieces(), { ...tickOption, clickable: false })
    await rows()[0].trigger('click')
    await rows()[0].trigger('click')
    // Two taps give one report, so the switch costs a single tap and does not block the row for
    // good.
    expect(taps).toEqual([0])
  })

  it('reports deep copies marked ticked, leaving the screen records as they are', async () => {
    const data = reactive(pieces())
    // A truthy value that is not `true` counts as ticked, yet the reported copy carries `true` in
    // its place.
    data[0].checked = 'yes'
    const { checks, box } = mountList(data)
    await box(2).trigger('click')
    const [copies] = checks[0]
    // Box 2 was unticked, which leaves records 0 and 1 in the report.
    expect(copies.map((c) => c.checked)).toEqual([true, true])
    // `extra` is nested, so this change would show in the screen's record if the copy were
    // shallow.
    copies[0].extra.lot = 'changed'
    expect(data[0].extra.lot).toBe('L1')
    expect(data[0].checked).toBe('yes')
    // Record 2 keeps `checked: true` although its box is now empty: the list holds the tick state
    // itself and does not write it back.
    expect(data[2].checked).toBe(true)
  })

  it('follows a record whose checked field the screen changes, and keeps a box the user ticked again', async () => {
    const data = reactive(pieces())
    const { checks, box } = mountList(data)
    data[1].checked = false
    // The list reacts to the changed field only on Vue's next update, so the box is read after it.
    await nextTick()
    expect(box(1).find('.van-checkbox__icon').classes()).not.toContain('van-checkbox__icon--checked')
    expect(box(0).find('.van-checkbox__icon').classes()).toContain('van-checkbox__icon--checked')
    // the screen leaves `checked` as it is: the user's tick must still show
    await box(1).trigger('click')
    expect(box(1).find('.van-checkbox__icon').classes()).toContain('van-checkbox__icon--checked')
    // Box 1 counts as ticked again although its record still says `checked: false`, so the report
    // follows the boxes and not the field.
    expect(checks.at(-1)?.[1]).toEqual([0, 1, 2])
  })
})

describe('record list: options and rows', () => {
  it('an option object given twice keeps the keys of the first where the second leaves them out', async () => {
    const { w } = mountList(pieces(), { ...tickOption, showBadge: true, badgeProp: 'RollNo', badgeUnit: '匹' })
    // `setProps` replaces the whole option object. The new title "库位 " joins the earlier
    // `titleProp` to give "库位 A-01", and the badge and tick box live on from the first object.
    await w.setProps({ option: { title: '库位 ', showIcon: true } })
    const first = w.find('.rs-list__row')
    expect(first.find('.rs-list__title').text()).toBe('库位 A-01')
    expect(first.find('.rs-list__badge').text()).toBe('R1匹')
    expect(first.find('.van-checkbox').exists()).toBe(true)
  })

  // Only 1, as a number or as text, shows the first wording; any other value, a missing one
  // included, shows the second. The `RollNo` line beside it shows its value unchanged, so the
  // translation belongs to the `Kind` field.
  it.each<[string, string, unknown]>([
    ['the number 1', '正常领用', 1],
    ['the text "1"', '正常领用', '1'],
    ['0', '待处理放行', 0],
    ['2', '待处理放行', 2],
    ['empty text', '待处理放行', ''],
    ['null', '待处理放行', null],
    ['a missing field', '待处理放行', undefined],
  ])('a body line on Kind with %s shows %s', (_name, shown, Kind) => {
    const { w } = mountList([{ RollNo: 'R9', Kind }], {
      showBodySlot: true,
      itemBodyOption: [{ label: '匹号', props: 'RollNo' }, { label: '类型', props: 'Kind' }],
    })
    expect(w.findAll('.rs-list__value').map((v) => v.text())).toEqual(['R9', shown])
  })

  // A caption comes straight before the field's value, so its trailing space is what separates the
  // two. With an empty field only the caption is left, and `text()` trims that space.
  it.each<[string, RsListOption, ListRecord, string, string]>([
    ['caption and field', { title: '原库位 ', titleProp: 'StorageUnitID', note: '品名 ', noteProp: 'ProdId' }, { StorageUnitID: 'B-2', ProdId: 7 }, '原库位 B-2', '品名 7'],
    ['the field alone without a caption', { titleProp: 'StorageUnitID', noteProp: 'ProdId' }, { StorageUnitID: 'B-2', ProdId: 'P1' }, 'B-2', 'P1'],
    ['missing and null fields as empty text', { title: '原库位 ', titleProp: 'StorageUnitID', note: '品名 ', noteProp: 'ProdId' }, { ProdId: null }, '原库位', '品名'],
    ['markup in a field as plain text', { titleProp: 'StorageUnitID' }, { StorageUnitID: '<b>X</b>' }, '<b>X</b>', ''],
  ])('row text: %s', (_name, option, record, title, note) => {
    const { w } = mountList([record], option)
    expect(w.find('.rs-list__title').text()).toBe(title)
    expect(w.find('.rs-list__note').text()).toBe(note)
    // No `b` element exists, which shows that the field was set as text and not parsed as HTML.
    expect(w.find('.rs-list__title b').exists()).toBe(false)
  })

  // The null record keeps its place, so the rows after it keep their indexes. Each case turns on
  // another part of the row, since each part reads the record on its own.
  it.each<[string, RsListOption]>([
    ['the footer', { showFooterSlot: true, badgeProp: 'RollNo' }],
    ['the body lines', { showBodySlot: true, itemBodyOption: [{ label: '类型', props: 'Kind' }] }],
    ['the badge and tick box', { showBadge: true, badgeProp: 'RollNo', showCheckBox: true, titleProp: 'RollNo' }],
  ])('a missing record draws an empty row in %s and the other rows as usual', (_name, option) => {
    const { w, rows } = mountList([null as unknown as ListRecord, { RollNo: 'R1', sure: true, Kind: 1 }], option)
    expect(rows()).toHaveLength(2)
    expect(rows()[0].text()).not.toContain('R1')
    // The body-line case never shows `RollNo`, so its second row is recognised by the wording for
    // `Kind` 1 instead.
    expect(rows()[1].text()).toContain(option.showBodySlot ? '正常领用' : 'R1')
    w.unmount()
  })

  // The buttons sit inside the row, so without care their clicks would also reach the row's tap
  // handler; `taps` staying empty rules that out.
  it('the footer buttons report their row and do not open it; the sure badge shows only on sure rows', async () => {
    const confirms: [string, number][] = []
    const taps: number[] = []
    const w = mount(RsList, {
      props: {
        dataList: [{ RollNo: 'R1', sure: true, badgeBg: '#00aa00' }, { RollNo: 'R2', sure: false }],
        option: { showFooterSlot: true, badgeProp: 'RollNo' },
        onOnTap: (i: number) => taps.push(i),
        onOnconfirm: (i: number) => confirms.push(['onconfirm', i]),
        onUnconfirm: (i: number) => confirms.push(['unconfirm', i]),
      },
    })
    const rows = w.findAll('.rs-list__row')
    await rows[1].find('.rs-list__confirm').trigger('click')
    await rows[0].find('.rs-list__unconfirm').trigger('click')
    // Clicked in reverse row order, so a handler that always reported the first row would fail
    // here.
    expect(confirms).toEqual([['onconfirm', 1], ['unconfirm', 0]])
    expect(taps).toEqual([])
    // The sure badge takes its text from `badgeProp`, here the roll number.
    expect(rows[0].find('.rs-list__sure').text()).toBe('R1')
    expect(rows[1].find('.rs-list__sure').exists()).toBe(false)
    expect(rows[0].find('.rs-list__confirm').classes()).toContain('is-sure')
  })
})

describe('record list: empty state and the opening tip', () => {
  it('with no records shows the empty state with its text and no tip', () => {
    const { w } = mountList([], { emptyText: '没有库存', emptyMode: 'search' })
    expect(w.find('.rs-list__empty').text()).toContain('没有库存')
    expect(w.find('.rs-list__row').exists()).toBe(false)
    // The tip tells the user to tap a row, so an empty list must not show it.
    expect(toasts).toEqual([])
  })

  // `hideList` removes the rows but neither silences the tip nor brings up the empty state, which
  // depends on there being no records.
  it('created with records shows the tip once and lists them unless hideList', () => {
    const { w } = mountList(pieces(), { hideList: true })
    expect(toasts).toEqual(['点击列表元素进入明细'])
    expect(w.find('.rs-list__row').exists()).toBe(false)
    expect(w.find('.rs-list__empty').exists()).toBe(false)
  })
})
