/*
 * Mounts the totals strip with three fixed entries and compares each entry's whole text, label
 * plus value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TotalsStrip } from '.'

const entries = [{ label: '匹数 : ', prop: 'rollsCount' }, { label: '重量 : ', prop: 'weightQtyCount' }, { label: '长度 : ', prop: 'lengthQtyCount' }]

describe('totals strip', () => {
  // 0 has to show as a real total, whereas an object can't be shown and leaves its label bare, as
  // a null or empty row does.
  it.each([
    ['the totals as sent, 0 included', { rollsCount: 0, weightQtyCount: '1234.5', lengthQtyCount: { x: 1 } }, ['匹数 : 0', '重量 : 1234.5', '长度 : ']],
    ['blank values without a totals row', null, ['匹数 : ', '重量 : ', '长度 : ']],
    ['blank values for an empty totals row', {}, ['匹数 : ', '重量 : ', '长度 : ']],
  ])('shows %s', (_what, values, texts) => {
    const w = mount(TotalsStrip, { props: { entries, values } })
    expect(w.findAll('.totals-strip__entry').map((e) => e.element.textContent)).toEqual(texts)
    // the results keep room below them for the fixed bar
    expect(w.find('.totals-strip__room').exists()).toBe(true)
  })
})
