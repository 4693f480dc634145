// The production progress and order query screens as query screen records. An order row
// opens the order for editing, and from then on every return reruns the query.

import { buildUrl, navigateTo, topPage } from '@/platform'
import { fieldText } from '@/common/record-values'
import { LOOKUP_KIND } from '@/composables/lookup'
import type { PickerEntry, QueryScreenConfig, Row, QueryScreenControl } from '@/components/query-screen'

/**
 * Has no leading slash because it is compared with the `route` of the top page, whereas
 * ORDER_SCREEN has one because it goes into a navigation url. With a slash added here the check in
 * openOrder would turn every tap away.
 */
export const ORDER_QUERY_ROUTE = 'pages/user/orderQuery'
export const ORDER_SCREEN = '/pages/user/orderManage'

// the picked text itself is what the server filters on
const textEntries = (...texts: string[]): PickerEntry[] => texts.map((text) => ({ text, value: text }))

/**
 * The first entry doubles as the initial `Mark` value of productProgress, so a fresh screen starts
 * on "未成品"; putting another entry in front changes that default too.
 */
export const MARKS = textEntries('未成品', '已成品', '已出货')
/**
 * Unlike MARKS, no entry of this list is preset in productProgress: its filter has no `initial`.
 */
export const JOB_KINDS = textEntries('正常生产卡', '客退返修卡', '厂内返修卡')

/**
 * Card and grid are two layouts over the same row fields, so a field renamed in the reply has to
 * change in both, and in `cut` if it is a date. Filter keys are request names and keep their own
 * spelling: the filter sends `ColorNum` while the rows carry `colorNum`. There is no `rowTap`
 * here, so this record gives a tapped row nothing to open.
 */
export const productProgress: QueryScreenConfig = {
  operation: 'progressList',
  filters: [
    { label: '布类:', key: 'CustSelfProduct', control: 'typed' },
    { label: '缸号:', key: 'SheetNo', control: 'typed' },
    { label: '色号:', key: 'ColorNum', control: 'typed' },
    { label: '事业部:', key: 'BusinessUnitID', control: 'lookup', kind: LOOKUP_KIND.businessUnit, text: 'BusinessUnitText' },
    { label: '客户:', key: 'CustomerID', control: 'lookup', kind: LOOKUP_KIND.customer, text: 'CustomerIDText', clearWhile: 'value', late: true },
    { label: '颜色:', key: 'ColorID', control: 'typed', late: true },
    { label: '出库标记:', key: 'Mark', control: 'picker', entries: MARKS, wheel: 'last', initial: MARKS[0].value },
    { label: '流程卡类别:', key: 'JobKindID', control: 'picker', entries: JOB_KINDS, wheel: 'first' },
  ],
  dates: 'range',
  rows: 'data',
  cap: 100,
  cut: ['orderSheetDate', 'dlvDate'],
  form: 'collapsible',
  card: [{
    titles: [{ textType: 'textMore', textMoreList: [{ label: '', prop: 'shortName' }, { label: '', prop: 'sheetNo' }, { label: '', prop: 'statusInfo' }] }],
    columns: [
      { type: 'text', label: '客户品名', prop: 'custSelfProduct' },
      { type: 'text', label: '客户缸号', prop: 'custJobNo' },
      { type: 'text', label: '客户单号', prop: 'custSelfNo' },
      { type: 'textMore', textMoreData: [{ label: '色号', prop: 'colorNum' }, { label: '颜色', prop: 'colorID' }] },
      { type: 'textMore', textMoreData: [{ label: '幅宽', prop: 'jobattes4' }, { label: '克重', prop: 'jobattes2' }] },
      { type: 'textMore', textMoreData: [{ label: '实配匹数', prop: 'sumAssignedRolls' }, { label: '重量', prop: 'sumAssignedWeightQty' }, { label: '长度', prop: 'sumAssignedLengthQty' }] },
      { type: 'textMore', textMoreData: [{ label: '横缩', prop: 'jobHS' }, { label: '直缩', prop: 'jobZS' }] },
    ],
    footers: [{ mode_text: 'note_text_flex', footer_data: [{ label: '下单日期', prop: 'orderSheetDate' }, { label: '交货日期', prop: 'dlvDate' }] }],
  }],
  grid: [
    { label: '客户', prop: 'shortName' }, { label: '缸号', prop: 'sheetNo' }, { label: '客户缸号', prop: 'custJobNo' },
    { label: '下单日期', prop: 'orderSheetDate' }, { label: '交货日期', prop: 'dlvDate' }, { label: '客户单号', prop: 'custSelfNo' },
    { label: '客户品名', prop: 'custSelfProduct' }, { label: '当前状态', prop: 'statusInfo' }, { label: '实配匹数', prop: 'sumAssignedRolls' },
    { label: '实配长度', prop: 'sumAssignedLengthQty' }, { label: '实配重量', prop: 'sumAssignedWeightQty' }, { label: '色号', prop: 'colorNum' },
    { label: '颜色', prop: 'colorID' }, { label: '幅宽', prop: 'jobattes4' }, { label: '克重', prop: 'jobattes2' },
    { label: '横缩', prop: 'jobHS' }, { label: '直缩', prop: 'jobZS' },
  ],
}

/** Opens the tapped order for editing; a row without an order code opens nothing. */
export function openOrder(row: Row, screen: QueryScreenControl) {
  // The order screen takes a missing id as a new order, so a row without a code must stop here or
  // it would open an empty entry form instead of an edit.
  const code = fieldText(row, 'sheetSeries')
  // a second tap lands on the order already opened
  if (!code || topPage()?.route !== ORDER_QUERY_ROUTE) return
  // Set only after the check above, so a tap that opens nothing leaves the refresh state as it
  // was.
  screen.setRefresh(true)
  // The code travels as `id`, which the order screen reads on load and sends back as
  // `SheetSeries`. Codes may hold characters such as "#", "&" or "%", so the url has to come from
  // buildUrl and not from joined strings.
  void navigateTo({ url: buildUrl(ORDER_SCREEN, { id: code }) })
}

/**
 * Card and grid again show one set of row fields. `sheetSeries` matters beyond display, because
 * openOrder reads it from the tapped row; without it in the reply no order could be opened.
 * `BusinessUnitID` is named in `alwaysEmpty` and has no filter of its own.
 */
export const orderQuery: QueryScreenConfig = {
  operation: 'QueryOrderMain',
  filters: [
    { label: '订单号:', key: 'SheetSeries', control: 'typed' },
    { label: '是否过滤ERP已接收订单', key: 'bIsAccept', control: 'switch' },
  ],
  alwaysEmpty: ['BusinessUnitID'],
  dates: 'range',
  rows: 'data',
  cut: ['sheetDate'],
  emptyText: '查询不到数据',
  form: 'open',
  statusTest: true,
  clearButton: false,
  rerunOnShow: true,
  rowTap: openOrder,
  card: [{
    titles: [{ textType: 'textMore', textMoreList: [{ label: '', prop: 'sheetSeries' }, { label: '', prop: 'shortName' }] }],
    columns: [
      { type: 'text', label: '缸号', prop: 'sheetNo' },
      { type: 'text', label: '明细客户', prop: 'detailCustName' },
      { type: 'text', label: '客户单号', prop: 'custSelfNo' },
      { type: 'text', label: '客户款号', prop: 'contractNo' },
    ],
    footers: [{ mode_text: 'note_text_flex', footer_data: [{ label: '单据日期', prop: 'sheetDate' }] }],
  }],
  grid: [
    { label: '客户', prop: 'shortName' }, { label: '客户单号', prop: 'custSelfNo' }, { label: '客户款号', prop: 'contractNo' },
    { label: '明细客户', prop: 'detailCustName' }, { label: '单据日期', prop: 'sheetDate' }, { label: '缸号', prop: 'sheetNo' },
    { label: '订单号', prop: 'sheetSeries' },
  ],
}
