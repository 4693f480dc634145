// The shrinkage and physical test screens as query screen records. Both answer rows whose
// measured values sit in the generic fields value01 to value25, each meaning another test
// in each operation: one table holds both meanings.

import {
  card, customerFilter, grid, productFilter, spacedFlexFooter, typedFilter, type Pair, type QueryFilter, type QueryScreenConfig,
} from '@/components/query-screen'
import type { TitleEntry } from '@/components/c-card'
import { LOOKUP_KIND } from '@/composables/lookup'

/** field → grid label on the shrinkage screen, on the physical test screen ('' where not shown) */
export const MEASURED: Readonly<Record<string, readonly [shrinkage: string, physical: string]>> = {
  value01: ['经向余缩左', '断裂强力经向'],
  value02: ['洗后幅宽', '断裂强力纬向'],
  value03: ['洗前拉斜', '撕破强力经向'],
  value04: ['洗后拉斜', '撕破强力纬向'],
  value05: ['', '水洗牢度CA'],
  value06: ['', '水洗牢度CO'],
  value07: ['', '水洗牢度PA'],
  value08: ['洗后拉斜左对角', '水洗牢度PES'],
  value09: ['洗后拉斜右对角', '水洗牢度PAC'],
  value10: ['经向余缩右', '水洗牢度WO'],
  value11: ['扭度', '克重'],
  value12: ['', '密度'],
  value13: ['经向余缩中', 'PH值'],
  value14: ['', '汗渍牢度变色'],
  value15: ['', '汗渍牢度CA'],
  value16: ['', '汗渍牢度CO'],
  value17: ['洗前幅宽', '汗渍牢度PA'],
  value18: ['纬向余缩', '汗渍牢度PES'],
  value19: ['', '汗渍牢度PAC'],
  value20: ['', '汗渍牢度WO'],
  value21: ['', '干擦牢度'],
  value22: ['', '湿擦牢度'],
  value23: ['', '水洗牢度变色'],
  value24: ['', '毛效'],
  value25: ['', '顶破力'],
  itemName01: ['洗前克重', ''],
  itemName04: ['洗后克重', ''],
}

/**
 * Slot 0 is the shrinkage label, so value17 becomes 洗前幅宽 over value17. The field must be a key of
 * MEASURED, since indexing a missing entry throws.
 */
const shrinkageCol = (field: string): Pair => [MEASURED[field][0], field]

/** The columns both grids open with; only the product field differs. */
const leadColumns = (product: string): Pair[] => [
  ['客户', 'shortName'], ['单号', 'sheetNo'], ['缸号', 'jobSheetNo'], ['单据日期', 'sheetDate'], ['品名', product],
  ['送检类别', 'shiftIDName'], ['色号', 'colorNum'], ['颜色', 'colorID'], ['匹数', 'rolls'], ['重量', 'weightQty'],
  ['长度', 'lengthQty'], ['要求幅宽', 'value37'], ['要求克重', 'value38'], ['要求横缩', 'value39'], ['要求直缩', 'value40'],
  ['要求PH值', 'value36'],
]

/**
 * The product key is passed in because the operations name that parameter differently:
 * CustSelfProduct for shrinkage, ProdID for the physical tests. These are request keys, distinct
 * from the row fields custSelfProduct and nameC used in the cards and grids. Each call builds a
 * new array, so the screens don't share one filter list.
 */
function filters(productKey: string): QueryFilter[] {
  return [
    productFilter(productKey),
    typedFilter('色号:', 'ColorNum'),
    typedFilter('缸号:', 'JobSheetNo'),
    customerFilter(),
    typedFilter('颜色:', 'ColorID'),
    { label: '送检类别:', key: 'ShiftID', control: 'lookup', kind: LOOKUP_KIND.testKind, text: 'ShiftIDText', placeholder: '请选择送检类别', clearWhile: 'value' },
  ]
}

/** What both test screens share: the rows are the envelope's data, no totals, dates cut for show only. */
const testScreen = (operation: string, productKey: string, cap: number) => ({
  operation,
  filters: filters(productKey),
  dates: 'range' as const,
  rows: 'data' as const,
  cap,
  cardCut: ['sheetDate'],
  form: 'collapsible' as const,
})

/**
 * Shared by both cards, so a change here shows on both screens. Its sheetDate is also the field
 * testScreen names in cardCut.
 */
const footer = spacedFlexFooter(['单据日期', 'sheetDate'], ['单号', 'sheetNo'])

/**
 * Customer and vat number form the title text, with the test kind as the extra at its side. The
 * physical test card lists all three in the title text instead.
 */
const shrinkageTitle: TitleEntry = {
  textType: 'textMore',
  textMoreList: [{ label: '', prop: 'shortName' }, { label: '', prop: 'jobSheetNo' }],
  mode_extra: 'extra_text_data',
  extra: 'shiftIDName',
}

/**
 * The card writes its own short labels, while the grid takes the full ones from MEASURED. A field
 * whose meaning changes must therefore be changed in both places. The grid names its 13 measured
 * fields by hand to group them by meaning, such as width before and after washing; with the 16
 * lead columns that makes 29.
 */
export const shrinkage: QueryScreenConfig = {
  ...testScreen('QueryProdTest_ShrinkageList', 'CustSelfProduct', 150),
  card: card(shrinkageTitle, [
    [['品名', 'custSelfProduct']],
    [['色号', 'colorNum'], ['颜色', 'colorID']],
    [['匹数', 'rolls'], ['重量', 'weightQty'], ['长度', 'lengthQty']],
    [['要求幅宽', 'value37'], ['克重', 'value38']],
    [['要求横缩', 'value39'], ['直缩', 'value40'], ['PH值', 'value36']],
    [['幅宽 洗前', 'value17'], ['洗后', 'value02']],
    [['克重 洗前', 'itemName01'], ['洗后', 'itemName04']],
    [['拉斜 洗前', 'value03'], ['洗后', 'value04']],
    [['洗后拉斜对角 左', 'value08'], ['右', 'value09']],
    [['经向余缩 左', 'value01'], ['中', 'value13'], ['右', 'value10']],
    [['纬向余缩', 'value18']],
    [['扭度', 'value11']],
  ], footer),
  grid: grid([
    ...leadColumns('custSelfProduct'),
    ...['value17', 'value02', 'value11', 'itemName01', 'itemName04', 'value01', 'value13', 'value10', 'value18', 'value03', 'value04', 'value08', 'value09'].map(shrinkageCol),
  ], ['sheetDate']),
}

/**
 * The same field names carry other values here: value13 is the pH, but the middle warp shrinkage
 * on the other screen, so card rows can't be copied between the two. In both, value36 to value40
 * are the required figures, which is why they sit in the lead columns and not in MEASURED.
 */
export const physics: QueryScreenConfig = {
  ...testScreen('QueryProdTestAllList', 'ProdID', 100),
  card: card({ textType: 'textMore', textMoreList: ['shortName', 'jobSheetNo', 'shiftIDName'].map((prop) => ({ label: '', prop })) }, [
    [['品名', 'nameC']],
    [['色号', 'colorNum'], ['颜色', 'colorID']],
    [['匹数', 'rolls'], ['重量', 'weightQty'], ['长度', 'lengthQty']],
    [['克重', 'value11'], ['密度', 'value12'], ['PH值', 'value13']],
    [['要求幅宽', 'value37'], ['克重', 'value38'], ['PH值', 'value36']],
    [['要求横缩', 'value39'], ['直缩', 'value40']],
    [['断裂强力经向', 'value01'], ['纬向', 'value02']],
    [['撕破强力经向', 'value03'], ['纬向', 'value04']],
    [['水洗牢度变色', 'value23']],
    [['CA', 'value05'], ['CO', 'value06'], ['PA', 'value07']],
    [['PES', 'value08'], ['PAC', 'value09'], ['WO', 'value10']],
    [['汗渍牢度变色', 'value14']],
    [['CA', 'value15'], ['CO', 'value16'], ['PA', 'value17']],
    [['PES', 'value18'], ['PAC', 'value19'], ['WO', 'value20']],
    [['干擦', 'value21'], ['湿擦', 'value22'], ['毛效', 'value24'], ['顶破力', 'value25']],
  ], footer),
  grid: grid([
    ...leadColumns('nameC'),
    ...Array.from({ length: 25 }, (_, i): Pair => {
      // Padding to two digits makes index 0 value01 and index 9 value10. Without it value1 would
      // miss its entry in MEASURED and the lookup would throw while the module loads.
      const field = `value${String(i + 1).padStart(2, '0')}`
      // Slot 1 is the physical label, and it is filled for all 25 value fields, so no blank
      // heading appears. The two itemName fields have none and are left out by the counting. A
      // field added beyond value25 needs both a MEASURED entry and a larger length.
      return [MEASURED[field][1], field]
    }),
  ], ['sheetDate']),
}
