/*
 * Pins what the query screen tables draw by mounting the real grid and card components with the
 * screens' own configurations. Column counts and the outer headings catch a column lost or added,
 * and single cells catch a heading tied to the wrong field. The card test first passes its row
 * through prepareRows, so trimming and drawing are checked together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { WideGrid } from '@/components/wide-grid'
import { CCard } from '@/components/c-card'
import { prepareRows, type QueryScreenConfig } from '@/components/query-screen'
import { grayStock, grayStockInSearch, productStock, productStockOutSearch, productingStock } from './screens'
import { physics, shrinkage } from '../fabric-test/screens'

/**
 * Headings are drawn without rows, so an empty list is enough to read them in column order.
 */
const headers = (c: QueryScreenConfig) =>
  mount(WideGrid, { props: { columns: c.grid as never, rows: [] } }).findAll('.wide-grid__row--head .wide-grid__cell').map((h) => h.text())

describe('query screen grids', () => {
  // Adding or removing a grid column means changing the count here, and the first or last label
  // too when the change is at an edge.
  it.each([
    ['grey stock', grayStock, 13, '客户', '备注'],
    ['grey receipts', grayStockInSearch, 11, '客户', '库位'],
    ['finished stock', productStock, 11, '客户', '码数'],
    ['work in process', productingStock, 14, '客户', '实配长度'],
    ['finished issues', productStockOutSearch, 16, '客户', '成品重'],
    ['shrinkage', shrinkage, 29, '客户', '洗后拉斜右对角'],
    ['physical tests', physics, 41, '客户', '顶破力'],
  ])('%s draws %i columns from %s to %s', (_name, config, count, first, last) => {
    const labels = headers(config)
    expect(labels).toHaveLength(count)
    expect([labels[0], labels.at(-1)]).toEqual([first, last])
  })

  // The two test screens share generic field names with different meanings, so a column copied
  // from one to the other would show a plausible but wrong figure.
  it('shows value01 as the warp residual shrinkage on one test screen and the warp break strength on the other', () => {
    const row = { value01: 'V1', value13: 'V13', sheetDate: '2025-03-05 08:30:00' }
    const cell = (c: QueryScreenConfig, label: string) => {
      const w = mount(WideGrid, { props: { columns: c.grid as never, rows: [row] } })
      // The cell is found through its heading's position, so reordering columns does not break the
      // test. A heading that is not found gives -1, and reading the cell then throws.
      const at = w.findAll('.wide-grid__row--head .wide-grid__cell').findIndex((h) => h.text() === label)
      // Index 1 is the single data row; the heading row comes first.
      return w.findAll('.wide-grid__row')[1].findAll('.wide-grid__cell')[at].text()
    }
    expect([cell(shrinkage, '经向余缩左'), cell(physics, '断裂强力经向')]).toEqual(['V1', 'V1'])
    expect([cell(shrinkage, '经向余缩中'), cell(physics, 'PH值')]).toEqual(['V13', 'V13'])
    expect([cell(shrinkage, '单据日期'), cell(physics, '单据日期')]).toEqual(['2025-03-05', '2025-03-05'])
  })

  it('draws a grey stock card with a blank zero, values-only title and the receipt date footer', () => {
    // The number 0 and the text '0' are both given on purpose: the card leaves the numeric rolls
    // blank but prints the textual weight as 0. The date loses its time through the cut list.
    const [row] = prepareRows([{ shortName: '华纺', sheetNo: 'RK1', sheetKind1: '坯布入库', colorID: '藏青', rolls: 0, lengthQty: 12.5, weightQty: '0', sheetDate: '2025-03-05 08:30:00' }], 150, grayStock.cut)
    const w = mount(CCard, { props: { dataList: [row], options: grayStock.card as never } })
    // Whitespace is stripped because only the values and their order matter here, not the spacing
    // between them.
    expect(w.find('.c-card__title').text().replace(/\s+/g, '')).toBe('华纺RK1坯布入库')
    expect(w.findAll('.c-card__cell').map((c) => c.text()).slice(2)).toEqual(['匹数：', '长度：12.5', '重量：0'])
    expect(w.find('.c-card__note').text()).toBe('入库日期：2025-03-05')
  })
})
