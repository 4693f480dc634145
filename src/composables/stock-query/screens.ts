// The five stock screens as query screen records: grey stock and receipts, finished
// stock, work in process and finished issues. They differ only in the tables below.

import {
  businessUnitFilter, card, customerFilter, flexFooter, grid, productFilter, typedFilter, valuesTitle, warehouseFilter,
  type PickerEntry, type QueryScreenConfig, type TotalsEntry,
} from '@/components/query-screen'
import { LOOKUP_KIND } from '@/composables/lookup'

/**
 * Turns label and field pairs into totals entries in the order given. ['匹数 : ', 'rollsCount']
 * becomes { label: '匹数 : ', prop: 'rollsCount' }; the label brings its own colon and spaces, as
 * nothing is added here.
 */
const totals = (...pairs: [string, string][]): TotalsEntry[] => pairs.map(([label, prop]) => ({ label, prop }))

/** Receipt kinds of the grey receipts wheel, sent as their number. */
export const RECEIPT_KINDS: readonly PickerEntry[] = [
  '坯布入库', '样布入库', '半成品入库', '车间退用入库', '销售退回', '退货出库', '委外入库', '采购入库', '其他入库',
].map((text, i) => ({ text, value: 11 + i }))

/**
 * Grey stock as it stood on one day, so it has an end date and no range. Filter keys are written
 * in the request's capitalised form ('SheetNo'), while card and grid name the camel-case row
 * fields ('sheetNo'); mixing the two would miss the value. The totals read separate fields ending
 * in Count, such as rollsCount beside a row's rolls. Card and grid list their fields separately,
 * so a new field has to be added to both to show in both. The date column depends on sheetDate
 * being named again in the cut lists.
 */
export const grayStock: QueryScreenConfig = {
  operation: 'QueryGrayCurrentStockList',
  filters: [
    productFilter('GrayID'),
    typedFilter('入库明细:', 'ReceSheetNo'),
    typedFilter('入库单号:', 'SheetNo'),
    businessUnitFilter(),
    customerFilter(),
    typedFilter('颜色:', 'ColorID'),
    warehouseFilter(LOOKUP_KIND.grayWarehouse),
  ],
  dates: { end: '截止日期:' },
  rows: 'stock',
  cap: 150,
  cut: ['sheetDate'],
  form: 'collapsible',
  totals: totals(['数量统计 : ', 'rollsCount'], ['长度统计 : ', 'lengthQtyCount'], ['重量统计 : ', 'weightQtyCount']),
  card: card(valuesTitle('shortName', 'sheetNo', 'sheetKind1'), [
    [['颜色', 'colorID']],
    [['坯布品名', 'nameC']],
    [['织厂', 'preField1'], ['织机号', 'machineID']],
    [['纱批', 'preField5']],
    [['匹数', 'rolls'], ['长度', 'lengthQty'], ['重量', 'weightQty']],
    [['备注', 'remarks']],
  ], flexFooter(['入库日期', 'sheetDate'])),
  grid: grid([
    ['客户', 'shortName'], ['入库单号', 'sheetNo'], ['入库类别', 'sheetKind1'], ['入库日期', 'sheetDate'], ['坯布品名', 'nameC'],
    ['织厂', 'preField1'], ['织机号', 'machineID'], ['纱批', 'preField5'], ['匹数', 'rolls'], ['长度', 'lengthQty'],
    ['重量', 'weightQty'], ['颜色', 'colorID'], ['备注', 'remarks'],
  ], ['sheetDate']),
}

/**
 * Grey receipts over a date range. The receipt kind is chosen from a wheel whose numbers come from
 * list position, 11 plus the index: '坯布入库' is 11 and '其他入库' is 19. Inserting or reordering an
 * entry therefore changes the number sent for those after it. The chosen kind's text has its own
 * key, SheetKindText, apart from the number under SheetKind. ColorID has no filter on this screen,
 * unlike grey stock, and is named under alwaysEmpty instead.
 */
export const grayStockInSearch: QueryScreenConfig = {
  operation: 'QueryGrayInWasteList',
  filters: [
    productFilter('GrayID'),
    typedFilter('入库单号:', 'SheetNo'),
    businessUnitFilter('请选择经营单位'),
    customerFilter(),
    { label: '入库类别:', key: 'SheetKind', control: 'picker', entries: RECEIPT_KINDS, text: 'SheetKindText', wheel: 'first' },
  ],
  alwaysEmpty: ['ColorID'],
  dates: 'range',
  rows: 'stock',
  cap: 150,
  cut: ['sheetDate'],
  form: 'collapsible',
  totals: totals(['匹数 : ', 'rollsCount'], ['重量 : ', 'weightQtyCount'], ['长度 : ', 'lengthQtyCount']),
  card: card(valuesTitle('shortName', 'sheetNo', 'sheetKind1'), [
    [['坯布品名', 'nameC']],
    [['织厂', 'preField1'], ['织机号', 'machineID']],
    [['匹数', 'rolls'], ['重量', 'weightQty'], ['长度', 'lengthQty']],
    [['库位', 'storageUnitIDsName']],
  ], flexFooter(['入库日期', 'sheetDate'])),
  // the grid's "织厂" is the business unit's name, the card's the receipt's own field
  grid: grid([
    ['客户', 'shortName'], ['入库单号', 'sheetNo'], ['入库日期', 'sheetDate'], ['入库类别', 'sheetKind1'], ['坯布品名', 'nameC'],
    ['织厂', 'businessUnitIDName'], ['织机号', 'machineID'], ['匹数', 'rolls'], ['重量', 'weightQty'], ['长度', 'lengthQty'],
    ['库位', 'storageUnitIDsName'],
  ], ['sheetDate']),
}

/**
 * Finished stock up to one end date. Neither card nor grid shows a date, which is why there is no
 * cut list and no card footer. The totals include a length, lengthQtyCount, that has no matching
 * row column; the rows show metres and yards instead. The dye lot number is jobSheetNo here and
 * appears in the card's title rather than among its lines.
 */
export const productStock: QueryScreenConfig = {
  operation: 'QueryProdCurrentStockList',
  filters: [
    productFilter('ProdID'),
    typedFilter('色号:', 'ColorNum'),
    typedFilter('缸号:', 'JobSheetNo'),
    businessUnitFilter(),
    customerFilter(),
    typedFilter('颜色:', 'ColorID'),
    warehouseFilter(LOOKUP_KIND.finishedWarehouse, true),
  ],
  dates: { end: '结束日期:' },
  rows: 'stock',
  cap: 100,
  form: 'collapsible',
  totals: totals(['匹数 : ', 'rollsCount'], ['重量 : ', 'weightQtyCount'], ['长度 : ', 'lengthQtyCount'], ['米数 : ', 'pMeterCount'], ['码数 : ', 'pYardCount']),
  card: card(valuesTitle('shortName', 'jobSheetNo'), [
    [['客户品名', 'nameC']],
    [['客户单号', 'custSelfNo']],
    [['客户缸号', 'custJobNo']],
    [['色号', 'colorNum'], ['颜色', 'colorID']],
    [['匹数', 'rolls'], ['重量', 'weightQty']],
    [['米数', 'pMeter'], ['码数', 'pYard']],
  ]),
  grid: grid([
    ['客户', 'shortName'], ['客户品名', 'nameC'], ['客户单号', 'custSelfNo'], ['缸号', 'jobSheetNo'], ['客户缸号', 'custJobNo'],
    ['色号', 'colorNum'], ['颜色', 'colorID'], ['匹数', 'rolls'], ['重量', 'weightQty'], ['米数', 'pMeter'], ['码数', 'pYard'],
  ]),
}

/**
 * Jobs still in production, by date range. This is the one stock screen with the 'latched' form.
 * Both dates, order and delivery, must stay in the cut list, since the grid call is given no list
 * of its own and the card footer shows them too. Quantities are the assigned ones: the card calls
 * sumAssignedWeightQty '重量' and the grid '实配重量', but it is the same field. The title adds
 * assignInfo, the current state, after the customer and sheet number.
 */
export const productingStock: QueryScreenConfig = {
  operation: 'QueryJobSheetNotProdList',
  filters: [
    productFilter('ProdID'),
    typedFilter('缸号:', 'JobSheetNo'),
    businessUnitFilter(),
    customerFilter(),
    typedFilter('颜色:', 'ColorID'),
  ],
  dates: 'range',
  rows: 'stock',
  cap: 100,
  cut: ['sheetDate', 'dlvDate'],
  form: 'latched',
  totals: totals(['匹数 : ', 'rollsCount'], ['重量 : ', 'weightQtyCount'], ['长度 : ', 'lengthQtyCount']),
  card: card(valuesTitle('shortName', 'sheetNo', 'assignInfo'), [
    [['客户品名', 'custSelfProduct']],
    [['客户单号', 'custSelfNo']],
    [['客户缸号', 'custJobNo']],
    [['颜色', 'colorID'], ['色号', 'colorNum']],
    [['幅宽', 'width'], ['克重', 'weight']],
    [['实配匹数', 'sumAssignedRolls'], ['重量', 'sumAssignedWeightQty'], ['长度', 'sumAssignedLengthQty']],
  ], flexFooter(['下单日期', 'sheetDate'], ['交货日期', 'dlvDate'])),
  // here the job sheet number of "缸号" is the row's sheetNo
  grid: grid([
    ['客户', 'shortName'], ['缸号', 'sheetNo'], ['当前状态', 'assignInfo'], ['下单日期', 'sheetDate'], ['交货日期', 'dlvDate'],
    ['客户品名', 'custSelfProduct'], ['颜色', 'colorID'], ['客户单号', 'custSelfNo'], ['客户缸号', 'custJobNo'], ['幅宽', 'width'],
    ['克重', 'weight'], ['实配匹数', 'sumAssignedRolls'], ['实配重量', 'sumAssignedWeightQty'], ['实配长度', 'sumAssignedLengthQty'],
  ]),
}

/**
 * Finished goods issued over a date range. Here sheetNo is the issue number and jobSheetNo the dye
 * lot, whereas the work in process rows carry the lot in sheetNo, so columns cannot be copied
 * between the two unchanged. Width and gram weight also come from other fields, jobattes3 and
 * jobattes4 instead of width and weight. The batch number can be filtered by but is not shown in
 * the card or the grid. As with work in process, the grid gets no date list, so the issue date is
 * shortened through cut alone.
 */
export const productStockOutSearch: QueryScreenConfig = {
  operation: 'QueryProdOutList',
  filters: [
    productFilter('ProdID'),
    typedFilter('缸号:', 'JobSheetNo'),
    typedFilter('批号:', 'LoNo'),
    typedFilter('色号:', 'ColorNum'),
    typedFilter('出库单号:', 'SheetNo'),
    businessUnitFilter(),
    customerFilter(),
    typedFilter('颜色:', 'ColorID'),
  ],
  dates: 'range',
  rows: 'stock',
  cap: 150,
  cut: ['sheetDate'],
  form: 'collapsible',
  // "坯重" of a row is its sumAssignedWeightQty; the strip's is the server's grey weight total
  totals: totals(['匹数 : ', 'rollsCount'], ['坯重 : ', 'grayWeightQtyCount'], ['成品重量 : ', 'weightQtyCount'], ['码数 : ', 'pYardCount'], ['米数 : ', 'pMeterCount']),
  card: card(valuesTitle('shortName', 'sheetNo'), [
    [['缸号', 'jobSheetNo']],
    [['客户品名', 'nameC']],
    [['客户单号', 'custSelfNo']],
    [['色号', 'colorNum'], ['颜色', 'colorID']],
    [['幅宽', 'jobattes3'], ['克重', 'jobattes4']],
    [['客户缸号', 'custJobNo']],
    [['匹数', 'rolls']],
    [['坯重', 'sumAssignedWeightQty'], ['成品重', 'weightQty']],
    [['码数', 'pYard'], ['米数', 'pMeter']],
  ], flexFooter(['出库日期', 'sheetDate'])),
  grid: grid([
    ['客户', 'shortName'], ['出库单号', 'sheetNo'], ['出库日期', 'sheetDate'], ['客户单号', 'custSelfNo'], ['缸号', 'jobSheetNo'],
    ['客户缸号', 'custJobNo'], ['客户品名', 'nameC'], ['幅宽', 'jobattes3'], ['色号', 'colorNum'], ['颜色', 'colorID'],
    ['克重', 'jobattes4'], ['匹数', 'rolls'], ['码数', 'pYard'], ['米数', 'pMeter'], ['坯重', 'sumAssignedWeightQty'], ['成品重', 'weightQty'],
  ]),
}
