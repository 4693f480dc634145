/*
 * Covers the text and column conversions as plain functions, then the same field mounted with a
 * value, from which the clear click must travel out as an event and come back as a prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { DateField, monthLabel, pickerColumns, valueOfColumns } from '.'

describe('date field values', () => {
  it.each([
    ['2025-05-31', 'date', ['2025', '05', '31']],
    ['2025-05', 'month', ['2025', '05']],
    ['2025-5-31', 'date', null],
    ['-', 'date', null],
    ['2025-05-31', 'month', null],
  ] as const)('%j as a %s opens the picker at %j (today when null)', (value, type, cols) => {
    const got = pickerColumns(value, type)
    // The fallback columns are today's date and differ from day to day, so those rows check only
    // their number.
    if (cols) expect(got).toEqual(cols)
    else expect(got).toHaveLength(type === 'month' ? 2 : 3)
  })

  it('writes the picked columns with two-digit month and day, and shows a month in words', () => {
    expect(valueOfColumns(['2025', '5', '3'], 'date')).toBe('2025-05-03')
    expect(valueOfColumns(['2025', '05'], 'month')).toBe('2025-05')
    expect(monthLabel('2025-05')).toBe('2025年05月')
  })

  it('shows the placeholder when empty and a clear icon that empties the value', async () => {
    const w = mount(DateField, { props: { modelValue: '2025-05-31', label: '保养日期', clearable: true, placeholder: '请选择日期' } })
    expect(w.find('.date-field__value').text()).toBe('2025-05-31')
    await w.find('.date-field__clear').trigger('click')
    // The click only emits the empty text; the placeholder appears after the test, acting as the
    // owner, passes it back as modelValue.
    expect(w.emitted('update:modelValue')).toEqual([['']])
    await w.setProps({ modelValue: '' })
    expect(w.find('.date-field__value').text()).toBe('请选择日期')
    expect(w.find('.date-field__clear').exists()).toBe(false)
  })
})
