/*
 * Mounts the tri-state check list and checks that taps and typed text land in the row objects, in
 * the events and in the row's look. The rows passed in are the screen's own objects and are
 * changed in place, so tests build fresh ones with `item` and read them back afterwards. State
 * changes are announced at once, whereas text is written while typing and announced when the field
 * is left.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import CThreeSelect from './CThreeSelect.vue'
import { CHECKLIST_ITEM_OPTION, type CheckRow } from './types'

/**
 * Defaults describe an open row without an input; `over` is spread last so that a test can set
 * even `undefined` or `null`.
 */
function item(over: CheckRow = {}): CheckRow {
  return { projectInfo: '皮带松紧', result: 0, isInputText: 0, value: '', defaultValue: '请填写读数', ...over }
}

function mountList(rows: CheckRow[]) {
  return mount(CThreeSelect, { props: { dataShow: rows, optionData: { ...CHECKLIST_ITEM_OPTION } } })
}

describe('tri-state check list', () => {
  // Columns are the starting state, the control tapped, the state expected and the class expected.
  // Tapping the control of a state already set returns the row to 0.
  it.each([
    [0, '.c-three-select__tick', 1, 'is-passed'],
    [0, '.c-three-select__cross', 2, 'is-failed'],
    [1, '.c-three-select__tick', 0, 'is-open'],
    [2, '.c-three-select__cross', 0, 'is-open'],
  ])('from state %i a tap on %s writes %i into the row before telling the screen', async (from, control, to, look) => {
    // The row under test comes second, so a handler that reported index 0 would be caught.
    const rows = [item(), item({ result: from })]
    const seen: unknown[] = []
    const w = mount(CThreeSelect, {
      props: {
        dataShow: rows,
        optionData: { ...CHECKLIST_ITEM_OPTION },
        // The row is read inside the handler, at the moment of the event; if the event went out
        // before the write, the third value would still be `from`.
        onClickType: (index: number, state: number) => seen.push([index, state, rows[index].result]),
      },
    })
    await w.findAll('.c-three-select__row')[1].find(control).trigger('click')
    expect(seen).toEqual([[1, to, to]])
    expect(rows[1].result).toBe(to)
    expect(w.findAll('.c-three-select__row')[1].classes()).toContain(look)
  })

  // Text and booleans are read as numbers, so '' counts as 0 and `true` as 1. Missing or
  // unreadable states, and numbers such as 7, get neither look nor controls, but the caption
  // stays.
  it.each([
    [0, 'is-open', 2],
    ['0', 'is-open', 2],
    ['', 'is-open', 2],
    [1, 'is-passed', 1],
    ['1', 'is-passed', 1],
    [true, 'is-passed', 1],
    ['2', 'is-failed', 1],
    [undefined, '', 0],
    [null, '', 0],
    [7, '', 0],
    ['abc', '', 0],
  ])('a state of %j looks %j and offers %i controls', (result, look, controls) => {
    const w = mountList([item({ result })])
    const row = w.find('.c-three-select__row')
    expect(row.classes().filter((c) => c.startsWith('is-'))).toEqual(look ? [look] : [])
    expect(row.findAll('button')).toHaveLength(controls)
    expect(row.text()).toContain('皮带松紧')
  })

  // The flag must read as exactly 1 for the input to appear.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    [true, true],
    [undefined, false],
  ])('a row whose input flag is %j has an input: %s', (isInputText, shown) => {
    const w = mountList([item({ isInputText })])
    expect(w.find('input').exists()).toBe(shown)
  })

  it('shows the placeholder field, writes each keystroke into the row and tells the screen on leaving', async () => {
    const rows = reactive([item(), item({ isInputText: 1 })])
    const w = mount(CThreeSelect, { props: { dataShow: rows, optionData: { ...CHECKLIST_ITEM_OPTION } } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请填写读数')
    // This fires an input event without a blur, so the row already holds the text while no event
    // has gone out.
    await input.setValue('0.35mm')
    expect(rows[1].value).toBe('0.35mm')
    expect(w.emitted('blurItem')).toBeUndefined()
    await input.trigger('blur')
    expect(w.emitted('blurItem')).toEqual([[1, '0.35mm']])
  })

  it('redraws a mark written into plain rows that the screen did not make reactive', async () => {
    // The rows are plain objects, so the redraw depends on the write going through a reactive
    // proxy. The null text must show as an empty field, not as 'null'.
    const rows = [item({ isInputText: 1, value: null })]
    const w = mountList(rows)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    await w.find('.c-three-select__tick').trigger('click')
    expect(w.find('.c-three-select__row').classes()).toContain('is-passed')
    expect(w.findAll('.c-three-select__row button')).toHaveLength(1)
  })

  it('draws nothing and throws nothing for entries that are not rows', () => {
    const w = mount(CThreeSelect, { props: { dataShow: [null, item()] as CheckRow[], optionData: { ...CHECKLIST_ITEM_OPTION } } })
    // The null entry still takes up a row element, which keeps the second row at index 1, matching
    // its place in `dataShow`.
    expect(w.findAll('.c-three-select__row')).toHaveLength(2)
    expect(w.findAll('.c-three-select__row')[1].text()).toContain('皮带松紧')
  })
})
