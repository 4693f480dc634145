/*
 * Mounts the query form from field descriptions and checks which user actions write into the
 * screen's value object and which reach the screen only as events. Tests go through mountForm,
 * which hands back the wrapper, the value object and a log of the emitted events in order.
 * One-line inputs, radios and dates write in place, while select choices, notes and scans are only
 * reported. The device and scanner backends are shared by the whole module, so they are set per
 * test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { $date } from '@/common/date'
import { ScanCancelled, useDeviceBackend, useScannerBackend, type ScanResult } from '@/platform'
import { browserDevice } from '@/platform/device'
import { browserScanner } from '@/platform/scanner'
import InfoForm from './InfoForm.vue'
import type { FieldDescriptor, FormValues } from './types'

let hideKeyboard: ReturnType<typeof vi.fn<() => void>>

beforeEach(() => {
  // A new spy for each test, so that a call counted in one cannot satisfy an expectation in
  // another.
  hideKeyboard = vi.fn<() => void>()
  useDeviceBackend({ hideKeyboard })
})

afterEach(() => {
  useDeviceBackend(browserDevice)
  useScannerBackend(browserScanner)
})

/**
 * The default value object is created on each call, so tests that pass none do not share one. The
 * extra props are spread last and can therefore also replace the ones set here.
 */
function mountForm(option: FieldDescriptor[], dataList: FormValues = reactive({}), extra: Record<string, unknown> = {}) {
  const events: [string, ...unknown[]][] = []
  // An element takes the focus only while it is in the document, so the form is attached to the
  // body. The tests about focus unmount it at their end, or a leftover input could stay there.
  const w = mount(InfoForm, {
    attachTo: document.body,
    props: {
      option,
      dataList,
      // Vue finds a listener under "on" plus the event name with its first letter in upper case,
      // so the event "on-scan" needs the odd key "onOn-scan".
      onBlurInput: (v: string, i: number) => events.push(['blurInput', v, i]),
      // The rest parameter keeps the number of arguments, which tells a search without values from
      // one that passes them.
      onSearch: (...a: unknown[]) => events.push(['search', ...a]),
      'onOn-scan': (v: string) => events.push(['on-scan', v]),
      onOnselect: (e: unknown) => events.push(['onselect', e]),
      ...extra,
    },
  })
  return { w, events, dataList }
}

const input = (w: ReturnType<typeof mount>, props: string) => w.find(`input[data-props="${props}"]`)

describe('query form: one-line inputs', () => {
  // The field type does not decide the keyboard: inputMode gives "text" when the field is disabled
  // or a scan field and "decimal" otherwise, so even type "text" gets the number keyboard.
  it.each<[string, Partial<FieldDescriptor>, string]>([
    ['an editable text field', { type: 'text' }, 'decimal'],
    ['a field without a type', {}, 'decimal'],
    ['an editable tel field', { type: 'tel' }, 'decimal'],
    ['a disabled text field', { type: 'text', disabled: true }, 'text'],
    ['a scan field', { type: 'text', scanabled: true }, 'text'],
  ])('%s opens the %s keyboard', (_name, over, mode) => {
    const { w } = mountForm([{ title: '匹号', props: 'RollNo', ...over }])
    expect(input(w, 'RollNo').attributes('inputmode')).toBe(mode)
  })

  it('typing writes into the screen object; leaving reports the value with the field position, hidden fields counted', async () => {
    const values = reactive<FormValues>({ LengthQty: 12 })
    const { w, events } = mountForm(
      [{ title: '隐藏', props: 'Hidden', hide: true }, { title: '长度', props: 'LengthQty', type: 'number' }],
      values,
    )
    expect(w.find('input[data-props="Hidden"]').exists()).toBe(false)
    const el = input(w, 'LengthQty')
    expect((el.element as HTMLInputElement).value).toBe('12')
    await el.setValue('13.5')
    await el.trigger('blur')
    // The number 12 has become a text, because onInput stores what the input holds without
    // converting it.
    expect(values.LengthQty).toBe('13.5')
    // The position is 1 and not 0 because positions are given before hidden fields are filtered
    // out; a screen can use it as an index into its own option array.
    expect(events).toEqual([['blurInput', '13.5', 1]])
  })

  it('focusing an input selects its whole value', async () => {
    const { w } = mountForm([{ title: '库位', props: 'Place' }], reactive({ Place: 'A-01-02' }))
    const el = input(w, 'Place').element as HTMLInputElement
    el.focus()
    // "A-01-02" has seven characters, so a full selection runs from 0 to 7.
    expect([el.selectionStart, el.selectionEnd]).toEqual([0, 7])
    w.unmount()
  })

  it('a disabled field is read-only and offers no clear icon; an editable one clears to empty text', async () => {
    const values = reactive<FormValues>({ A: 'x', B: 'y' })
    const { w } = mountForm([
      { title: 'A', props: 'A', clearable: true, disabled: true },
      { title: 'B', props: 'B', clearable: true },
    ], values)
    expect(input(w, 'A').attributes('disabled')).toBeDefined()
    const clears = w.findAll('.info-form__clear')
    // Only B qualifies: A is clearable and holds a value, but it is disabled. Once B is empty its
    // icon goes too.
    expect(clears).toHaveLength(1)
    await clears[0].trigger('click')
    expect(values).toEqual({ A: 'x', B: '' })
    expect(w.findAll('.info-form__clear')).toHaveLength(0)
  })

  it('a scan field takes the focus when shown and its keyboard confirm reports the value', async () => {
    const { w, events } = mountForm([{ title: '库位', props: 'Place', scanabled: true }], reactive({ Place: 'B-7' }))
    const el = input(w, 'Place')
    expect(document.activeElement).toBe(el.element)
    await el.trigger('keydown', { key: 'Enter' })
    expect(events).toEqual([['on-scan', 'B-7']])
    w.unmount()
  })

  it('the keyboard confirm of a field that is not a scan field reports nothing', async () => {
    const { w, events } = mountForm([{ title: '库位', props: 'Place' }], reactive({ Place: 'B-7' }))
    await input(w, 'Place').trigger('keydown', { key: 'Enter' })
    expect(events).toEqual([])
  })

  it.each<[string, () => Promise<ScanResult>, unknown[][]]>([
    ['a read', async () => ({ result: 'LOC-9', scanType: 'QR_CODE' }), [['on-scan', 'LOC-9']]],
    ['an empty read', async () => ({ result: '', scanType: 'QR_CODE' }), [['on-scan', '']]],
    ['a cancelled scan', async () => Promise.reject(new ScanCancelled()), []],
  ])('the scan icon after %s reports %j', async (_name, scanCode, expected) => {
    useScannerBackend({ scanCode })
    const values = reactive<FormValues>({ Place: 'old' })
    const { w, events } = mountForm([{ title: '库位', props: 'Place', scanabled: true }], values)
    await w.find('.info-form__scan').trigger('click')
    // The scan settles in promises that the click does not wait for; a zero timeout lets them
    // finish before the log is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(events).toEqual(expected)
    // The form does not write the code it read; the screen decides what to store when it handles
    // the event.
    expect(values.Place).toBe('old')
    w.unmount()
  })
})

describe('query form: choices', () => {
  // The entries with id 2 and 4 have no text under "name", so they get no tag, yet they still
  // count in the positions of the others.
  const colours = [{ name: '藏青', id: 1 }, { name: '', id: 2 }, { name: '米白', id: 3 }, { id: 4 }]

  it('a select choice is reported and changes nothing in the screen object until the screen handles it', async () => {
    const values = reactive<FormValues>({ Color: '' })
    const { w, events } = mountForm([{ title: '颜色', props: 'Color', type: 'select', selectArr: colours, label: 'name' }], values)
    await input(w, 'Color').trigger('click')
    expect(hideKeyboard).toHaveBeenCalled()
    const tags = () => w.findAll('.info-form__tag')
    expect(tags().map((t) => t.text())).toEqual(['藏青', '米白'])
    await tags()[1].trigger('click')
    // The second tag stands for the third entry, since each tag carries its entry and original
    // position through the filter.
    expect(events).toEqual([['onselect', colours[2]]])
    expect(values).toEqual({ Color: '' })
    expect(w.find('.van-popup--top').isVisible()).toBe(false)
    await input(w, 'Color').trigger('click')
    // The highlight comes from the form's own record of the last choice and not from the value, so
    // it shows although Color is still empty.
    expect(tags()[1].classes()).toContain('is-chosen')
  })

  it('a radio choice writes its value and clears the select highlight', async () => {
    const values = reactive<FormValues>({ Color: '', Kind: 1 })
    const { w } = mountForm([
      { title: '颜色', props: 'Color', type: 'select', selectArr: colours, label: 'name' },
      { title: '类型', props: 'Kind', type: 'radio', radioArr: [{ text: '领用', value: 1 }, { text: '放行', value: 2 }] },
    ], values)
    await input(w, 'Color').trigger('click')
    await w.findAll('.info-form__tag')[0].trigger('click')
    await w.findAll('.van-radio')[1].trigger('click')
    expect(values.Kind).toBe(2)
    await input(w, 'Color').trigger('click')
    // The form remembers one chosen tag for all its fields, and pickRadio resets it, so a radio in
    // another field removes the highlight here.
    expect(w.findAll('.info-form__tag.is-chosen')).toHaveLength(0)
  })

  // The expected values are functions so that today's date is taken when the test runs, not when
  // the table is built. The last two rows show the clamping: today is cut back to the latest date
  // 2021-06-30, and 2019-05-05 is raised to the earliest date 2022-02-01.
  it.each<[string, Partial<FieldDescriptor>, FormValues, () => string]>([
    ['no date yet', {}, {}, () => $date.endDate()],
    ['a short date text', {}, { Day: '2023-1-9' }, () => '2023-01-09'],
    ['a latest date before today', { endDate: '2021-06-30' }, {}, () => '2021-06-30'],
    ['a value before the earliest date', { startDate: '2022-02-01' }, { Day: '2019-05-05' }, () => '2022-02-01'],
  ])('the date picker with %s writes "yyyy-MM-dd"', async (_name, over, start, expected) => {
    const values = reactive<FormValues>({ ...start })
    const { w } = mountForm([{ title: '日期', props: 'Day', type: 'date', placeholder: '请选择日期', ...over }], values)
    await w.find('.info-form__date').trigger('click')
    await nextTick()
    // Confirming without moving a column writes back the date that openDate prepared, which makes
    // its default and its limits visible in the value.
    await w.find('.van-picker__confirm').trigger('click')
    expect(values.Day).toBe(expected())
    expect(w.find('.info-form__date').text()).toContain(expected())
  })

  it('a date field without a value shows its placeholder', () => {
    const { w } = mountForm([{ title: '日期', props: 'Day', type: 'date', placeholder: '请选择日期' }])
    expect(w.find('.info-form__date').text()).toBe('请选择日期〉')
  })
})

describe('query form: note box and search', () => {
  it('the note box reaches the screen only through blurInput', async () => {
    const values = reactive<FormValues>({ Remark: 'kept' })
    const { w, events } = mountForm([{ title: '备注', props: 'Remark', type: 'textarea' }], values)
    const note = w.find('textarea')
    expect(note.attributes('placeholder')).toBe('请输入备注')
    expect(note.attributes('maxlength')).toBe('100')
    await note.setValue('色差明显')
    await note.trigger('blur')
    // Unlike a one-line input, the note leaves the value object alone, so a screen that does not
    // handle blurInput loses the text.
    expect(values).toEqual({ Remark: 'kept' })
    expect(events).toEqual([['blurInput', '色差明显', 0]])
  })

  it('the search icon reports without an argument; the "查询" button reports the screen object itself', async () => {
    const values = reactive<FormValues>({ Code: 'X1' })
    const { w, events } = mountForm([{ title: '编号', props: 'Code', searchabled: true }], values, { showSearchBtn: true })
    await w.find('.info-form__search-icon').trigger('click')
    await w.find('.info-form__submit').trigger('click')
    // The lengths include the event name: 1 is a bare search, 2 a search with the values.
    expect(events.map((e) => e.length)).toEqual([1, 2])
    // Identity matters here: the screen gets its own object and not a copy.
    expect(events[1][1]).toBe(values)
    expect(w.find('.info-form__submit').text()).toBe('查询')
  })

  it('without showSearchBtn there is no "查询" button', () => {
    const { w } = mountForm([{ title: '编号', props: 'Code' }])
    expect(w.find('.info-form__submit').exists()).toBe(false)
  })
})
