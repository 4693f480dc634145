/*
 * Checks the screen data of `scan-save-lists` without any request: value rules, admission, card
 * cells, counters and inbound totals, while lookup and save stay out. The lists are ordered newest
 * first, and much rests on that: the first piece decides the sheet, the counters, the units and a
 * group's customer and colour.
 */
import { describe, expect, it } from 'vitest'
import { boxMember, gradingMember, inboundFooter, inboundGroups, valueRefusal, type ScanPiece } from './scan-save-lists'

const FORMAT = '评级需以大写字母开头,后面跟至多一位数字'

describe('shade grade and box number', () => {
  // Red and refusal are separate rules. The empty grade is red as it fails the pattern, yet its
  // tip asks for input because the first failing check wins; ' A' shows that nothing is trimmed.
  it.each<[string, boolean, string]>([
    ['A', false, ''],
    ['A1', false, ''],
    ['Z9', false, ''],
    ['', true, '请输入整体评级'],
    ['a1', true, FORMAT],
    ['AB', true, FORMAT],
    ['A12', true, FORMAT],
    [' A', true, FORMAT],
  ])('grade "%s": red %s, save refused with "%s"', (grade, red, tip) => {
    expect(gradingMember.valueIsRed(grade)).toBe(red)
    expect(valueRefusal(gradingMember, grade)).toBe(tip)
  })

  // An empty box number is not red, since it holds no non-digit, but is still refused. Leading
  // zeros pass, as the value is checked as text.
  it.each<[string, boolean, string]>([
    ['0012', false, ''],
    ['7', false, ''],
    ['', false, '请输入框号'],
    ['12a', true, '框号只能输入数字'],
    ['1 2', true, '框号只能输入数字'],
    ['-3', true, '框号只能输入数字'],
  ])('box "%s": red %s, save refused with "%s"', (box, red, tip) => {
    expect(boxMember.valueIsRed(box)).toBe(red)
    expect(valueRefusal(boxMember, box)).toBe(tip)
  })
})

describe('piece cards and counters', () => {
  it('show "---" for a missing or zero cell and the newest piece\'s rolls', () => {
    const list: ScanPiece[] = [
      { BarCode: 'C1-0003', ShortName: '华纺', RollNo: '3', ColorID: '藏青', CheckNo: 'C1', Meter: 0, SumRolls: 10, RemainRolls: 7 },
      { BarCode: 'C1-0001', SumRolls: 10, RemainRolls: 9 },
    ]
    // `Meter` is 0 and `JobSheetNo` is absent; both end as "---".
    expect(gradingMember.cells!(list[0]).map((c) => `${c.label}${c.value}`)).toEqual(['客户华纺', '卷号3', '颜色藏青', '单号C1', '米数---', '卡号---'])
    expect(boxMember.cells!(list[0])[4]).toEqual({ label: '长度', value: '---' })
    const counters = (l: ScanPiece[]) => gradingMember.counters!(l).map((c) => c.label + c.value)
    // The remaining count is the newest piece's 7, not the older 9. With no piece the roll
    // counters have nothing to read, while the scanned count is a true 0.
    expect(counters(list)).toEqual(['总匹数:10', '剩余匹数:7', '已扫描匹数:2'])
    expect(counters([])).toEqual(['总匹数:---', '剩余匹数:---', '已扫描匹数:0'])
  })

  it.each([gradingMember, boxMember])('admit only pieces of the newest listed piece\'s sheet', (member) => {
    const list = [{ BarCode: 'x', CheckNo: 'C1' }]
    expect(member.admit({ BarCode: 'y', CheckNo: 'C1' }, list)).toBe('')
    expect(member.admit({ BarCode: 'y', CheckNo: 'C2' }, list)).toBe('单号不一致')
    // An empty list has no sheet to compare with, so a piece of any sheet may start it.
    expect(member.admit({ BarCode: 'y', CheckNo: 'C2' }, [])).toBe('')
  })
})

describe('inbound list', () => {
  // newest first, as the screen lists them
  const pieces: ScanPiece[] = [
    { BarCode: 'B1-0002', CheckNo: 'B1', CustomerName: '二厂', ColorID: '深藏青', LengthQty: 0.1, LengthUnit: '米', WeightQty: 0.2, WeightUnit: '公斤', RemainRolls: 3 },
    { BarCode: 'B2-0001', CheckNo: 'B2', CustomerName: 'ABC', ColorID: '米白', LengthQty: 7.5, WeightQty: 19.9, RemainRolls: 0 },
    { BarCode: 'B1-0001', CheckNo: 'B1', CustomerName: '华纺', ColorID: '藏青', LengthQty: 0.2, WeightQty: 0.1 },
  ]

  it('groups by sheet number in order of first appearance, with the newest piece\'s customer and colour and decimal-safe sums', () => {
    const groups = inboundGroups(pieces)
    expect(groups.map((g) => [g.key, g.pieces.map((p) => p.BarCode)])).toEqual([['B1', ['B1-0002', 'B1-0001']], ['B2', ['B2-0001']]])
    // Plain addition of 0.1 and 0.2 would show 0.30000000000000004. The older piece has no
    // `RemainRolls` and adds nothing to the 3.
    expect(groups[0].cells.map((c) => `${c.label}${c.value}`)).toEqual(['客户名称二厂', '颜色深藏青', '单号B1', '米数0.3', '昨日剩余3'])
    // B2 has 0 rolls remaining, and a zero sum shows as blank here, not as "---".
    expect(groups[1].cells[4].value).toBe('')
  })

  // Units are taken from the first piece and nothing is converted: 7.5 + 12.5 gives 20米 although
  // the second piece is in 码. Numeric text such as '3.5' is added as a number.
  it.each<[string, ScanPiece[], string]>([
    ['two pieces in the newest one\'s units', [
      { LengthQty: 7.5, LengthUnit: '米', WeightQty: 19.9, WeightUnit: '公斤' },
      { LengthQty: 12.5, LengthUnit: '码', WeightQty: 20.1, WeightUnit: '磅' },
    ], '2疋/20米/40公斤'],
    ['an empty list, with no unit', [], '0疋/0/0'],
    ['non-numeric quantities counting 0', [{ LengthQty: 'abc', LengthUnit: '米', WeightQty: null, WeightUnit: '公斤' }, { LengthQty: '3.5' }], '2疋/3.5米/0公斤'],
  ])('footer of %s', (_name, list, text) => {
    expect(inboundFooter(list)).toBe(text)
  })
})
