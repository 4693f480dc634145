/*
 * Runs the planned picking screen against a faked warehouse and checks what it lists, tells and
 * sends. A first code asks for a plan and later codes are looked up as pieces, until the plan is
 * forgotten and the next code is a plan again. Work passes through the screen's queue, so tests
 * wait for it to be idle before they assert. The recorded requests in `sent` show how a code was
 * read, which the list alone would not.
 */
import { describe, expect, it, vi } from 'vitest'
import { runHooks } from '@/platform/page'
import { useStore } from '@/store'
import { installFakes, openScreen } from '@test/page-fixture'
import { donePlan, fakeVariant, piece, type FakeOptions } from '@test/warehouse-plan'
import { usePlannedPicking } from './use-planned-picking'

const ROUTE = 'pages/function/Ostrivan/ProdOut/index'

/**
 * Logs in and replaces the modal before the screen opens, so the screen starts with both in place.
 * `answers` maps a requested code, or a comma-joined batch, to its pieces.
 */
async function open(answers: Parameters<typeof fakeVariant>[0], opts: FakeOptions & { profile?: Record<string, unknown> } = {}) {
  const fakes = installFakes()
  // the lower-case id stands in for the missing upper-case one
  useStore().storeLogin({ token: 't', profile: opts.profile ?? { empId: 'E7', ConnName: 'DM01' } })
  const modals: string[] = []
  // Keeps the text of each modal and confirms it at once, so a waiting step never hangs.
  fakes.feedback.showModal = vi.fn(async (o) => (modals.push(String(o.content)), { confirm: true, cancel: false }))
  const { variant, sent } = fakeVariant(answers, opts)
  const { page, screen } = await openScreen(ROUTE, () => usePlannedPicking(variant))
  // `dispatch` is not awaited itself; the idle queue marks the end of the work it started.
  const scan = async (code: string) => {
    void screen.dispatch(code)
    await screen.queue.idle()
  }
  const listed = () => screen.BarCodeInfo.value.map((p) => `${p.BarCode}/${p.RollNo}`)
  return { ...fakes, page, screen, sent, modals, scan, listed }
}

describe('planned picking', () => {
  it('files each piece of an answer once, the pre-assigned entry in place of the piece, and reports a piece of no line', async () => {
    // Of five entries two are listed: the second A1 is a repeat, X1 has no line and gives the one
    // tip, and the entry with a blank code is dropped silently. R1 arrives as roll 7 but is listed
    // as Y1.
    const s = await open({
      MIX: [piece('A1', '5001', 0.1), piece('X1', 'JS9'), piece('A1', '5001', 0.1), piece('R1', 'JS3', 4.9, { RollNo: 7 }), piece('', '5001')],
    })
    await s.scan('JH1')
    expect(s.screen.planLoaded.value).toBe(true)
    expect(s.screen.SumLengthQty.value).toBe(0)
    await s.scan('MIX')
    expect(s.listed()).toEqual(['A1/1', 'R1/Y1'])
    expect(s.tips()).toEqual(['没有配备的信息！'])
    expect(s.screen.groupByList.value.map((l) => l.WeightQty)).toEqual([0.1, 5])
    // The sum is the number 0 before any piece is filed and a text with two decimals afterwards;
    // `toBe` tells the two apart.
    expect(s.screen.SumLengthQty.value).toBe('180.75')
    expect(s.screen.saveBool.value).toBe(false)
    expect(s.sent[1].fields).toEqual({ EmpId: 'E7', ConnName: 'DM01', BarCode: 'MIX', IsJob: false })
  })

  it('takes codes confirmed before the plan answers as pieces, and a listed code as a duplicate at its turn', async () => {
    const s = await open({ A1: [piece('A1', 5001)] })
    // None of the three is awaited, so both A1 codes are queued before the plan is known. Each is
    // judged at its own turn, and the repeat ends in a tip without a second request.
    void s.screen.dispatch('JH1')
    void s.screen.dispatch('A1')
    void s.screen.dispatch('A1')
    await s.screen.queue.idle()
    expect(s.sent.map((e) => `${e.op} ${String(e.fields.BarCode)}`)).toEqual(['plan JH1', 'pieces A1'])
    expect(s.listed()).toEqual(['A1/1'])
    expect(s.tips()).toEqual(['A1 已在列表中，请重新扫描或输入'])
  })

  it('looks the RFID codes up once as one batch, skipping listed pieces silently, so a full line still says so', async () => {
    const s = await open({ R1: [piece('R1', 'JS3')], 'R1,R2': [piece('R1', 'JS3'), piece('R2', 'JS3')], 'R2,R1': [piece('R2', 'JS3'), piece('R1', 'JS3')] })
    await s.scan('JH1')
    await s.scan('R1')
    s.page.$vm.RFIDData = [{ BarCode: 'R1' }, { BarCode: 'R2' }]
    runHooks(s.page, 'show')
    // The first show empties `RFIDData`, so this second one finds nothing and sends no further
    // lookup.
    runHooks(s.page, 'show')
    await s.screen.queue.idle()
    expect(s.listed()).toEqual(['R1/Y1', 'R2/Y2'])
    expect(s.page.$vm.RFIDData).toEqual([])
    expect(s.sent.filter((e) => e.op === 'pieces').map((e) => e.fields.BarCode)).toEqual(['R1', 'R1,R2'])
    // Both pieces are listed by now and the line is full. That is told before a listed piece is
    // passed over, hence one modal for each of the two codes.
    s.page.$vm.RFIDData = [{ BarCode: 'R2' }, { BarCode: 'R1' }]
    runHooks(s.page, 'show')
    await s.screen.queue.idle()
    expect(s.modals).toEqual(['JS3 大红 条码已满足！', 'JS3 大红 条码已满足！'])
  })

  it('forgets the plan when the last piece is swiped away, keeping its lines on screen', async () => {
    const s = await open({ A1: [piece('A1', 5001, 0.2)] })
    await s.scan('JH1')
    await s.scan('A1')
    // Taken before the removal, so the check below sees the same line object go from 0.2 back to
    // 0.
    const line = s.screen.groupByList.value[0]
    s.screen.removePiece(line, s.screen.BarCodeInfo.value[0])
    expect(line.WeightQty).toBe(0)
    expect(s.screen.planLoaded.value).toBe(false)
    expect(s.screen.saveBool.value).toBe(true)
    expect(s.screen.groupByList.value).toHaveLength(2)
    await s.scan('A1')
    // With the plan forgotten, the code that was a piece before is now sent as a plan request.
    expect(s.sent.at(-1)).toEqual({ op: 'plan', fields: { BarCode: 'A1' } })
  })

  // `toEqual` separates 1001 from '1001', so converting the id on the way would fail here.
  it.each([
    ['a number stays a number', { EmpId: 1001, ConnName: 'DM01' }, { EmpId: 1001, ConnName: 'DM01' }],
    ['a text stays a text', { EmpId: '1001', connName: 'DM02' }, { EmpId: '1001', ConnName: 'DM02' }],
    ['the lower-case casing stands in, as it is held', { empId: 7, ConnName: 'DM01' }, { EmpId: 7, ConnName: 'DM01' }],
  ])('sends the profile\'s EmpId and ConnName as the profile holds them: %s', async (_name, profile, ids) => {
    const s = await open({ A1: [piece('A1', 5001)] }, { profile })
    await s.scan('JH1')
    await s.scan('A1')
    expect(s.sent.at(-1)).toEqual({ op: 'pieces', fields: { ...ids, BarCode: 'A1', IsJob: false } })
  })

  it('a plan answered as done clears the lines an earlier plan left, shows no tip and stays at the plan prompt', async () => {
    const s = await open({ A1: [piece('A1', 5001)] }, { plans: { DONE: donePlan() } })
    await s.scan('JH1')
    await s.scan('A1')
    // Swiping the only piece away is what leaves old lines on screen without a plan, the state the
    // done plan has to clear.
    s.screen.removePiece(s.screen.groupByList.value[0], s.screen.BarCodeInfo.value[0])
    expect(s.screen.groupByList.value).toHaveLength(2)
    await s.scan('DONE')
    expect(s.screen.groupByList.value).toEqual([])
    expect(s.screen.planLoaded.value).toBe(false)
    expect(s.tips()).toEqual([])
    await s.scan('A1')
    expect(s.sent.at(-1)).toEqual({ op: 'plan', fields: { BarCode: 'A1' } })
  })

  it('checks the bill only while no save is out, and never once the list is empty', async () => {
    // The promise callback runs at once, so `release` is set before use; the save stays out until
    // it is called.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const s = await open({ A1: [piece('A1', 5001)] }, { saveGate: () => gate })
    await s.scan('JH1')
    await s.scan('A1')
    const saved = s.screen.save()
    // Must be awaited before `release`, otherwise the check would not meet a save that is still
    // out.
    expect(await s.screen.check()).toBe(false)
    release()
    await saved
    expect(await s.screen.check()).toBe(false)
    expect(s.sent.map((e) => e.op)).toEqual(['plan', 'pieces', 'save'])

    // queued behind a swipe that empties the list, the check sends nothing
    await s.scan('JH1')
    await s.scan('A1')
    // Left unawaited on purpose: the list still holds a piece when the check is asked for and is
    // empty when its turn comes.
    const checked = s.screen.check()
    s.screen.removePiece(s.screen.groupByList.value[0], s.screen.BarCodeInfo.value[0])
    await checked
    expect(s.sent.filter((e) => e.op === 'check')).toEqual([])
    expect(s.modals).toEqual([])
  })
})
