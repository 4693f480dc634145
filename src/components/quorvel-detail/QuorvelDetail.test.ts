/*
 * Mounts the detail form with one record and a column of each kind, then checks the drawn cells,
 * the in-place editing and the two button events. `option` supplies the data, and the tests hold
 * on to that object because the form writes into its records and hands them back when a bottom
 * button is tapped. The colour helper is tested directly, without mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuorvelDetail from './QuorvelDetail.vue'
import type { DetailOption } from './types'
import { barButtonStyle } from './use-quorvel-detail'

/**
 * Builds a new object on every call, since an edit changes the record itself and would otherwise
 * carry over to the next test.
 */
function option(): DetailOption {
  return {
    dataList: [{ machineID: 'M001', qty: 0, remark: '', note: null }],
    column: [
      { label: '机台', prop: 'machineID', type: 'text', width: '50%' },
      { label: '数量', prop: 'qty', type: 'text', width: '50%' },
      { label: '备注', prop: 'remark', type: 'input', width: '100%', rule: true, placeholder: '请输入备注' },
      { label: '删除', prop: 'note', type: 'button', width: '30%' },
      { label: '说明', prop: 'note', type: 'text', width: '70%', disabled: true },
      { label: '其他', prop: 'machineID', type: 'image', width: '50%' },
    ],
    btnList: [
      { label: '保存', value: 'save', color: 'bg-blue', show: true },
      { label: '隐藏', value: 'hidden', show: false },
      { label: '取消', value: 'cancel', color: 'bg-grey', show: true },
    ],
  }
}

describe('detail form', () => {
  it('draws each cell after its type: text, required input, bare button, caption alone', () => {
    const w = mount(QuorvelDetail, { props: { option: option() } })
    const cells = w.findAll('.quorvel-detail__cell')
    // All whitespace is stripped before comparing. The quantity 0 is shown as "0", while the null
    // `note` leaves only its caption, and the unknown type "image" also draws the caption alone
    // even though its field holds "M001".
    expect(cells.map((c) => c.text().replace(/\s+/g, ''))).toEqual(['机台:M001', '数量:0', '备注*:', '删除', '说明:', '其他:'])
    expect(cells[2].find('.quorvel-detail__label').classes()).toContain('is-required')
    expect(cells[2].find('input').attributes('placeholder')).toBe('请输入备注')
    expect(cells[3].find('.quorvel-detail__label').exists()).toBe(false)
    expect(cells[0].attributes('style')).toContain('width: 50%')
  })

  it('edits the screen record in place from an input', async () => {
    const opt = option()
    const w = mount(QuorvelDetail, { props: { option: opt } })
    await w.find('input').setValue('换轴承')
    // Read from the test's own object and not from the component, which proves that no copy was
    // edited.
    expect(opt.dataList![0].remark).toBe('换轴承')
  })

  it('reports a button cell by its column index and a bottom button by its value with the records', async () => {
    const opt = option()
    const w = mount(QuorvelDetail, { props: { option: opt } })
    await w.find('.quorvel-detail__cell-btn').trigger('click')
    // The index counts all columns from zero, so the only button cell, fourth in the list, reports
    // 3.
    expect(w.emitted('on-btn')).toEqual([[3]])
    const bar = w.findAll('.quorvel-detail__bar-btn')
    // The entry with `show: false` is left out of the bar.
    expect(bar.map((b) => b.text())).toEqual(['保存', '取消'])
    expect(bar[1].classes()).toContain('bg-grey')
    await bar[1].trigger('click')
    expect(w.emitted('on-btntype')).toEqual([['cancel', opt.dataList]])
  })
})

describe('bottom button colours', () => {
  // Names are trimmed, lower-cased and freed of a leading "bg-" before the lookup, so " BG-Blue "
  // becomes "blue". Text that is not in the palette gives no background at all, so it never
  // reaches the style.
  it.each([
    ['bg-red', '#e54d42'],
    ['green', '#39b54a'],
    [' BG-Blue ', '#0081ff'],
    ['url(javascript:x)', undefined],
    [undefined, undefined],
  ])('colours a button named %j with %j', (color, background) => {
    expect(barButtonStyle(color).background).toBe(background)
  })
})
