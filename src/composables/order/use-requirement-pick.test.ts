/*
 * Opens the requirement pick composable on top of another page, so that confirming has a page
 * below to hand its result to. The catalogue request is mocked and answers with two groups unless
 * a test replaces the reply. The shared opener waits for that answer, so the tests can read the
 * items at once, drive the ticks and then look at the result left on the lower page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, getCurrentPages } from '@/platform'
import { installFakes, openScreen, settle, topRoute } from '@test/page-fixture'
import { useRequirementPick } from './use-requirement-pick'

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, and its factory needs
 * this mock to exist already.
 */
const { QueryOrderRequireMent } = vi.hoisted(() => ({ QueryOrderRequireMent: vi.fn() }))
vi.mock('@/apis', () => ({ machineApi: { QueryOrderRequireMent } }))

const ROUTE = 'pages/user/rests/cheCkbox'
const BELOW = 'pages/user/orderManage'
/**
 * `feidType` is text in one group and a number in the other. The id '2' still finds the second
 * group because both sides are compared as text.
 */
const GROUPS = {
  statusCode: 0,
  data: [
    { feidType: 'QCL', atteKindName: '前处理', orderRequireClassList: [{ atteCode: 'A1', atteValue: '退浆' }] },
    { feidType: 2, atteKindName: '染色', orderRequireClassList: [{ atteCode: 'B1', atteValue: '活性' }, { atteCode: 'B2', atteValue: '分散' }, { atteCode: 'B3', atteValue: '对色' }] },
  ],
}

async function open(id: string) {
  const { page, screen } = await openScreen(buildUrl(ROUTE, { id }), useRequirementPick, BELOW)
  await settle()
  return { page, screen }
}

beforeEach(() => {
  QueryOrderRequireMent.mockReset()
  // The reset above also drops the resolved value, so the default answer has to be set again
  // before each test.
  QueryOrderRequireMent.mockResolvedValue({ statusCode: 200, data: GROUPS })
  installFakes()
})

describe('requirement pick page', () => {
  it('shows the group named by id under its name', async () => {
    const { page, screen } = await open('2')
    expect(page.title.value).toBe('染色')
    expect(screen.items.value.map((i) => i.atteValue)).toEqual(['活性', '分散', '对色'])
  })

  it('ticks "全选" exactly when every item is ticked, and ticks or unticks them all', async () => {
    const { screen } = await open('2')
    const [b1, b2, b3] = screen.items.value
    screen.toggle(b1)
    screen.toggle(b2)
    expect(screen.allTicked.value).toBe(false)
    screen.toggle(b3)
    expect(screen.allTicked.value).toBe(true)
    screen.toggle(b2)
    expect(screen.allTicked.value).toBe(false)
    screen.toggleAll()
    expect(screen.items.value.every(screen.isTicked)).toBe(true)
    expect(screen.allTicked.value).toBe(true)
    // All three are ticked by now, so this call clears them; the earlier one filled the set
    // because B2 was missing.
    screen.toggleAll()
    expect(screen.items.value.some(screen.isTicked)).toBe(false)
  })

  it('hands the ticked items in list order to the page below and goes back', async () => {
    const { screen } = await open('2')
    const [b1, , b3] = screen.items.value
    // Ticked in reverse, so the set holds B3 before B1. The expected order B1, B3 comes from
    // filtering the item list, not from the set.
    screen.toggle(b3)
    screen.toggle(b1)
    await screen.confirm()
    expect(topRoute()).toBe(BELOW)
    expect(getCurrentPages()[0].$vm.allList).toEqual([{ atteCode: 'B1', atteValue: '活性' }, { atteCode: 'B3', atteValue: '对色' }])
  })

  it.each([
    ['names no group', 'XX', { statusCode: 200, data: GROUPS }],
    ['gets a wrong shape', 'QCL', { statusCode: 200, data: { data: 'none' } }],
  ])('shows no items and returns [] when the id %s', async (_, id, reply) => {
    QueryOrderRequireMent.mockResolvedValue(reply)
    const { screen } = await open(id)
    expect(screen.items.value).toEqual([])
    expect(screen.allTicked.value).toBe(false)
    // With no items "全选" stays false, so this builds a set from an empty list and confirming still
    // hands over an array.
    screen.toggleAll()
    await screen.confirm()
    expect(getCurrentPages()[0].$vm.allList).toEqual([])
  })
})
