/*
 * Checks how ticking repairmen changes the choice, first as a plain function over a fixed staff
 * list and then on the opened screen. The screen tests follow one path: ids from the query
 * preselect rows once the staff have loaded, a filtered tick adds to them, and confirming hands
 * the result to the page below. The mocked staff request needs its answer before the screen opens,
 * because loading starts with it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform'
import { installFakes, openScreen, settle } from '@test/page-fixture'

const api = vi.hoisted(() => ({ GetRepairmanList: vi.fn() }))
vi.mock('@/apis', () => ({ machineApi: api }))

const { applyTicks, useRepairmanChoice } = await import('./repairman-choice')

/**
 * 张 matches E001 and E003 and no other row, so under that filter E002, E004 and W011 count as
 * hidden.
 */
const men = [['E001', '张三'], ['E002', '李四'], ['E003', '张小五'], ['E004', '赵六'], ['W011', 'Li Wei']]
  .map(([empID, name]) => ({ empID, name, empGroup: 'G01' }))
const pick = (ids: string[]) => ids.map((id) => men.find((m) => m.empID === id)!)
const ids = (rows: { empID: unknown }[]) => rows.map((r) => r.empID)

describe('repairman tick rule', () => {
  // The columns are the case, the choice before, the filter text, the ticked ids and the choice
  // expected after.
  it.each([
    ['no text: exactly the ticked rows, in list order', ['E004', 'E001'], '', ['E003', 'E001'], ['E001', 'E003']],
    ['no text: nothing ticked drops all', ['E001'], '', [], []],
    ['text: one more tick keeps the earlier choices', ['E004', 'E002'], '张', ['E001'], ['E004', 'E002', 'E001']],
    ['text: newly ticked rows follow in list order', ['E004'], '张', ['E003', 'E001'], ['E004', 'E001', 'E003']],
    ['text: unticking the only ticked shown row keeps the hidden choices', ['E004', 'E001'], '张', [], ['E004']],
    ['text: unticking one shown row keeps the other', ['E001', 'E003'], '张', ['E003'], ['E003']],
    ['text: a ticked row chosen before stands once', ['E001'], '张', ['E001'], ['E001']],
  ])('%s', (_what, before, typed, ticked, after) => {
    expect(ids(applyTicks(men, pick(before), typed, ticked))).toEqual(after)
  })
})

describe('repairman choice screen', () => {
  beforeEach(() => {
    installFakes()
    api.GetRepairmanList.mockReset()
  })

  it('preselects the query ids, skips unknown ones and returns lookup items below', async () => {
    api.GetRepairmanList.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: men } })
    // X99 matches no loaded row and drops out without an error.
    const { screen } = await openScreen('pages/user/rests/fixManIDsChoice?id=E002;X99;E004', useRepairmanChoice, 'pages/user/repairToSend')
    await settle()
    expect(ids(screen.chosen.value)).toEqual(['E002', 'E004'])
    screen.typed.value = 'Li'
    expect(ids(screen.shown.value)).toEqual(['W011'])
    // E002 and E004 are hidden by the filter when W011 is ticked, so they must stay in the choice,
    // ahead of the new row.
    screen.toggle(screen.shown.value[0])
    await screen.confirm()
    await settle()
    // Index 0 is the page below the chooser. Each row keeps its employee fields and gains `id` and
    // `text`.
    expect(getCurrentPages()[0].$vm.valueData).toEqual([
      { empID: 'E002', name: '李四', empGroup: 'G01', id: 'E002', text: '李四' },
      { empID: 'E004', name: '赵六', empGroup: 'G01', id: 'E004', text: '赵六' },
      { empID: 'W011', name: 'Li Wei', empGroup: 'G01', id: 'W011', text: 'Li Wei' },
    ])
  })

  it.each([
    ['a failed request', () => api.GetRepairmanList.mockRejectedValue(new Error('HTTP 500'))],
    ['a body without a list', () => api.GetRepairmanList.mockResolvedValue({ statusCode: 200, data: { statusCode: 0, data: null } })],
  ])('shows no one after %s', async (_what, arrange) => {
    arrange()
    const { screen } = await openScreen('pages/user/rests/fixManIDsChoice?id=E001', useRepairmanChoice)
    await settle()
    // E001 was asked for in the query, but without loaded rows there is nothing to preselect.
    expect([screen.shown.value, screen.chosen.value]).toEqual([[], []])
  })
})
