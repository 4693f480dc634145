/*
 * Mounts the query screen with small configs, drives it by typing and tapping buttons, and checks
 * the rendered DOM. `machineApi` is replaced by one shared mock, so a test queues its replies
 * before the tap that sends the query. The first group covers how the form modes fold the form and
 * show "切换" and the totals; the second runs a plan list whose rows come through a reader function.
 * The page is provided by hand, so load hooks run only where a helper fires them after mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useFeedbackBackend } from '@/platform'
import { createPage, runHooks } from '@/platform/page'
import { PAGE_KEY } from '@/platform/hooks'
import { findRoute } from '@/platform/routes'
import { recordingFeedback } from '@test/testing'
import type { FormMode, QueryScreenConfig } from './skeleton'

/**
 * `vi.mock` is lifted above the imports, so the mock its factory reads has to come from
 * `vi.hoisted` to exist by then.
 */
const calls = vi.hoisted(() => ({ query: vi.fn() }))
// The screen looks its operation up by name during setup and throws when there is none, so this
// key must match `operation` in the configs below.
vi.mock('@/apis', () => ({ machineApi: { QueryProdOutList: calls.query, lookUpToFieldValid: vi.fn() } }))
const { QueryScreen } = await import('.')

/**
 * Neither filter is `late`, so both keys are in the form from the start and are sent even when
 * left empty.
 */
const config = (form: FormMode): QueryScreenConfig => ({
  operation: 'QueryProdOutList',
  filters: [
    { label: '品名:', key: 'ProdID', control: 'lookup', kind: 'B004', text: 'ProdIDText' },
    { label: '缸号:', key: 'JobSheetNo', control: 'typed' },
  ],
  dates: 'range',
  rows: 'stock',
  form,
  totals: [{ label: '匹数 : ', prop: 'rollsCount' }],
  card: [{ titles: [{ textType: 'textMore', textMoreList: [{ label: '', prop: 'sheetNo' }] }] }],
  grid: [{ label: '出库单号', prop: 'sheetNo' }],
})

/**
 * The rows sit two levels down with the totals record first in `data1`; its 7 is what the strip
 * shows after "匹数 : ".
 */
const answer = (rows: unknown[]) => ({ statusCode: 200, data: { statusCode: 0, data: { data: rows, data1: [{ rollsCount: 7 }] } } })

function mountScreen(form: FormMode) {
  const page = createPage(findRoute('pages/user/productStockOutSearch')!, {})
  return mount(QueryScreen, { props: { config: config(form) }, global: { provide: { [PAGE_KEY as symbol]: page } } })
}

/**
 * The button is matched by its exact caption, so a tap also proves that the caption is on screen.
 * The flush lets the mocked reply settle and the view redraw before the caller asserts.
 */
async function tap(w: ReturnType<typeof mountScreen>, text: string) {
  const b = w.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  useFeedbackBackend(recordingFeedback())
  calls.query.mockReset()
})

describe('query screen view', () => {
  it('writes typed text into the form and shows placeholders by the label word', async () => {
    calls.query.mockResolvedValue(answer([{ sheetNo: 'CK1' }]))
    const w = mountScreen('collapsible')
    const inputs = w.findAll('.query-screen__input')
    expect(inputs.slice(0, 2).map((i) => i.attributes('placeholder'))).toEqual(['请选择品名', '请输入缸号'])
    await inputs[1].setValue('G001')
    expect(w.find('[data-key="JobSheetNo"] .query-screen__clear').exists()).toBe(true)
    await tap(w, '查询')
    expect(calls.query.mock.calls[0][0]).toMatchObject({ JobSheetNo: 'G001', ProdID: '' })
  })

  it('collapses on rows, then "切换" turns cards into the grid, and "展开" opens the form above them', async () => {
    calls.query.mockResolvedValue(answer([{ sheetNo: 'CK1' }, { sheetNo: 'CK2' }]))
    const w = mountScreen('collapsible')
    expect(w.find('.query-screen__switch').exists()).toBe(false)
    // Two rows set `menuModal` to false. This config has no `foldHides`, so the form leaves the
    // DOM instead of being hidden.
    await tap(w, '查询')
    expect(w.find('.query-screen__form').exists()).toBe(false)
    expect(w.findAll('.c-card')).toHaveLength(2)
    expect(w.find('.totals-strip').text()).toBe('匹数 : 7')
    await tap(w, '切换')
    // The heading is a `.wide-grid__row` too, so two rows of data give three texts.
    expect(w.findAll('.wide-grid__row').map((r) => r.text())).toEqual(['出库单号', 'CK1', 'CK2'])
    // Opening the form makes `collapsed` false, which removes "切换", but leaves `fixedShow` alone,
    // so the results stay a grid.
    await tap(w, '展开')
    expect(w.find('.query-screen__form').exists()).toBe(true)
    expect(w.find('.wide-grid').exists()).toBe(true)
    expect(w.find('.query-screen__switch').exists()).toBe(false)
  })

  it('shows "切换" and a blank strip once the form is folded before any query', async () => {
    const w = mountScreen('collapsible')
    // Folding alone makes the screen collapsed, with no rows needed. The totals are still an empty
    // record, so the strip has only its label, whose trailing space `text()` trims.
    await tap(w, '收缩')
    expect(w.find('.query-screen__switch').exists()).toBe(true)
    expect(w.find('.totals-strip').text()).toBe('匹数 :')
  })

  it.each([
    ['latched', true],
    ['open', false],
  ] as const)('with a %s form keeps the form, and after rows then none keeps "切换": %s', async (form, kept) => {
    // The replies are used in order, one row and then none. An empty answer leaves `menuModal` as
    // it was, so a latched form stays collapsed, while an open form follows the list length, which
    // drops from 1 to 0.
    calls.query.mockResolvedValueOnce(answer([{ sheetNo: 'CK1' }])).mockResolvedValueOnce(answer([]))
    const w = mountScreen(form)
    expect(w.find('.query-screen__head').exists()).toBe(false)
    await tap(w, '查询')
    expect(w.find('.query-screen__form').exists()).toBe(true)
    expect(w.find('.query-screen__switch').exists()).toBe(true)
    await tap(w, '查询')
    expect(w.find('.c-card').exists()).toBe(false)
    expect(w.find('.query-screen__switch').exists()).toBe(kept)
    expect(w.find('.totals-strip').exists()).toBe(kept)
    if (kept) expect(w.find('.totals-strip').text()).toBe('匹数 :')
  })
})

describe('query screen view of a plan list', () => {
  // Both a missing list and an empty one become null, which the skeleton treats as an answer
  // without rows.
  const plans = (body: unknown) => {
    const list = (body as { data?: unknown }).data
    return Array.isArray(list) && list.length ? (list as Record<string, unknown>[]) : null
  }
  const planList = (): QueryScreenConfig => ({
    operation: 'QueryProdOutList',
    filters: [
      { label: '维修人员:', key: 'handlerIDs', control: 'multi', url: '/pages/user/rests/multiSelect?id=1', text: 'handlerText', test: 'handlers' },
      { label: '单号:', key: 'DetailNo', control: 'typed', test: 'detail-no', when: (entry) => entry.id !== '1' },
    ],
    dates: 'range',
    dateFields: true,
    rows: plans,
    form: 'collapsible',
    foldHides: true,
    block: 'plan',
    card: [],
    cardLines: (row) => [`机台： ${String(row.machineID || '-')}`],
    grid: [{ label: '机台', prop: 'machineID' }, { label: '结果', prop: 'resultID' }],
    blank: '-',
    gridFirst: true,
  })

  // The screen registers its load hook during setup, so the hook can only be run after mounting;
  // it then fills the entry query that `when` tests.
  function mountPlans(query: Record<string, string>) {
    const page = createPage(findRoute('pages/user/keepPlan')!, {})
    const w = mount(QueryScreen, { props: { config: planList() }, global: { provide: { [PAGE_KEY as symbol]: page } } })
    runHooks(page, 'load', query)
    return w
  }

  it('shows the rows as received, grid first with "-" for empties, then plain-line cards', async () => {
    calls.query.mockResolvedValue({ statusCode: 200, data: { data: [{ machineID: 'J1', resultID: 0 }, { machineID: '', resultID: 'R1' }] } })
    const w = mountPlans({})
    expect(w.findAll('[data-test="start"] .date-field__value, [data-test="end"] .date-field__value')).toHaveLength(2)
    await tap(w, '查询')
    // Rows from a reader skip preparation, so `resultID` arrives as 0 and it is the grid that
    // draws it as "-", just like the empty `machineID`.
    expect(w.findAll('.wide-grid__row').map((r) => r.findAll('.wide-grid__cell').map((c) => c.text()))).toEqual([['机台', '结果'], ['J1', '-'], ['-', 'R1']])
    await tap(w, '切换')
    expect(w.findAll('.plan__card').map((c) => c.text())).toEqual(['机台： J1', '机台： -'])
  })

  it('hides a folded form in place with its class block on the fold button, and leaves out a filter the entry query rules out', async () => {
    const w = mountPlans({ id: '1' })
    // The load hook changes the entry query after the first render, so the row for `DetailNo` goes
    // only with the next redraw.
    await flushPromises()
    expect(w.find('[data-test="handlers"] input').attributes('placeholder')).toBe('请选择维修人员')
    expect(w.find('[data-test="detail-no"]').exists()).toBe(false)
    expect(mountPlans({}).find('[data-test="detail-no"]').exists()).toBe(true)
    await w.find('.plan__fold').trigger('click')
    // With `foldHides` the form must still exist after the fold; only its style changes.
    expect(w.find('.query-screen__form').exists()).toBe(true)
    expect(w.find('.query-screen__form').attributes('style')).toContain('display: none')
    expect(w.find('.plan__fold').text()).toBe('展开')
  })

  // Only an explicit false turns the icons off, so a key that is present but undefined behaves
  // like an absent one.
  it.each([
    [undefined, true],
    [false, false],
  ])('with clear icons %s shows the icon of a typed filter holding text: %s', async (clearIcons, shown) => {
    const page = createPage(findRoute('pages/user/keepPlan')!, {})
    const w = mount(QueryScreen, { props: { config: { ...planList(), clearIcons } }, global: { provide: { [PAGE_KEY as symbol]: page } } })
    await w.find('[data-test="detail-no"] input').setValue('BYMX1')
    expect(w.find('[data-test="detail-no"] .query-screen__clear').exists()).toBe(shown)
  })
})
