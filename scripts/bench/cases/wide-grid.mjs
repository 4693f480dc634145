// The physical test screen's 41-column grid at 4x CPU: from the query's answer to its 100
// rows drawn, and the longest frame gap while the grid is scrolled sideways to its end.
import { newPhonePage, seedStorage, slowCpu } from '../lib/browser.mjs'
import { storedSession } from '../lib/app-state.mjs'
import { TOP, lastResource, marksOf, moveThrough, settle, waitTop, watchMarks } from './on-screen.mjs'

const SCREEN = 'pages/user/rests/physics'
const OP = '/quorvelMiravon/order/QueryProdTest_AllList'
const ROWS = 100
const COLUMNS = 41
/**
 * Source text, not a number: it is put into larger expressions and counted afresh in the page at
 * each test. The head row is left out, so 100 means 100 data rows.
 */
const rowsShown = `${TOP}.querySelectorAll('.wide-grid__row:not(.wide-grid__row--head)').length`
const grid = `${TOP}.querySelector('.query-screen__grid')`

// the sample rows lie in March 2025: the screen's default dates must reach them
const TODAY = [2025, 2, 31, 10]

/** Shifts the page's calendar to TODAY, the clock still running; frames and timers untouched. */
async function shiftCalendar(page) {
  // An init script runs before the page's own scripts in documents loaded afterwards, so this has
  // to be called before goto.
  await page.addInitScript((target) => {
    const Real = Date
    // Fixed once per document: five seconds after the script ran, Date.now() reads 10:00:05 on 31
    // March 2025 (month index 2 is March). performance.now(), which the marks use, is not shifted.
    const offset = target - Real.now()
    class Shifted extends Real {
      constructor(...a) {
        // Dates built from arguments keep their real value; only "now" moves.
        if (a.length) super(...a)
        else super(Real.now() + offset)
      }

      static now() {
        return Real.now() + offset
      }
    }
    globalThis.Date = Shifted
  }, new Date(...TODAY).getTime())
}

const inTop = (page, src) => page.evaluate((s) => new Function(`return (${s})`)(), src)
/**
 * Clicks through the DOM in the top page and gives whether an element matched. Text must be equal
 * after trimming; without text the first match is taken. A missing element does not throw, so it
 * shows up as a timeout in the wait that follows.
 */
const tap = (page, selector, text) => page.evaluate(({ top, selector, text }) => {
  const el = [...new Function(`return ${top}`)().querySelectorAll(selector)].find((e) => !text || e.textContent.trim() === text)
  el?.click()
  return !!el
}, { top: TOP, selector, text })
/**
 * Puts the expression in front of the error, so a timeout tells which of the many waits failed.
 */
const until = (page, src, timeout = 30000) => page.waitForFunction((s) => new Function(`return (${s})`)(), src, { timeout, polling: 50 }).catch((e) => { throw new Error(`${src}: ${e.message}`) })

/**
 * Does nothing when the form is already there, so callers can use it without knowing the state the
 * last query left.
 */
async function openForm(page) {
  if (await inTop(page, `!!${TOP}.querySelector('.query-screen__form')`)) return
  await tap(page, '.query-screen__head button, .query-screen__fold', '展开')
  await until(page, `!!${TOP}.querySelector('.query-screen__form')`)
}

/** An empty row list first, so the grid goes and the next answer draws it anew. */
async function emptyGrid(page, stub) {
  await openForm(page)
  // Sent from Node straight to the stub, before the tap, asking for one empty answer (times: 1) so
  // that the timed query afterwards is not meant to get it. The inner body is itself a JSON
  // string.
  await fetch(`${stub.url}/__stub/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: OP, status: 200, body: JSON.stringify({ statusCode: 0, data: [] }), times: 1 }),
  })
  await tap(page, '.query-screen__button', '查询')
  await until(page, `${rowsShown} === 0 && !${TOP}.querySelector('.c-card')`)
  await settle(page, 2500) // the empty answer's toast goes
  await openForm(page)
}

/**
 * Needs an empty grid: with 100 rows already drawn the mark would be set before the answer came.
 * Rows painted at 5230 ms after an answer that ended at 5195 ms give 35. Clearing the timings
 * keeps an earlier query's entry from being taken for this one; no entry gives NaN.
 */
async function query(page) {
  await watchMarks(page, { rows: `${rowsShown} >= ${ROWS}` })
  await page.evaluate(() => performance.clearResourceTimings())
  await tap(page, '.query-screen__button', '查询')
  const { rows } = await marksOf(page, ['rows'])
  const answer = await lastResource(page, ['QueryProdTest_AllList'])
  return answer ? rows - answer.end : NaN
}

/**
 * With a width of 400 and a content width of 4000, each frame moves 200 and the end is reached
 * after 18 moves. The 1 px allowance covers fractional scroll positions.
 */
function scrollSideways(page) {
  return moveThrough(page, {
    el: grid,
    step: 'el.scrollLeft += el.clientWidth / 2',
    done: 'el.scrollLeft + el.clientWidth >= el.scrollWidth - 1',
  })
}

export default {
  name: 'wide-grid',
  title: `${ROWS} rows of the ${COLUMNS}-column grid, 4x CPU`,
  builds: ['e2e'],
  async run(ctx) {
    const tab = await newPhonePage(ctx.browser)
    const { page } = tab
    try {
      await seedStorage(page, storedSession(ctx.stub))
      await shiftCalendar(page)
      await page.goto(ctx.url('e2e', 'harness.html?c=fw-stack'))
      await page.waitForFunction(() => window.__ready === true)
      await page.evaluate((u) => window.__fw.navigateTo({ url: u }), `/${SCREEN}`)
      await waitTop(page, SCREEN)
      await until(page, `!!${TOP}.querySelector('.query-screen')`)
      // a first query in cards, then the grid, before the figures
      await tap(page, '.query-screen__button', '查询')
      await until(page, `${TOP}.querySelectorAll('.c-card').length > 0`)
      await tap(page, '.query-screen__switch')
      await until(page, `${rowsShown} >= ${ROWS}`)
      const columns = await inTop(page, `${TOP}.querySelectorAll('.wide-grid__row--head .wide-grid__cell').length`)
      // The figures are labelled with COLUMNS, so another column count stops the case instead of
      // giving numbers under a wrong name.
      if (columns !== COLUMNS) throw new Error(`the grid has ${columns} columns, not ${COLUMNS}`)
      // Slowed only now, so the warm-up runs at full speed and the samples alone bear the 4x load.
      await slowCpu(tab.cdp)
      const drawn = []
      const gaps = []
      for (let i = 0; i < ctx.runs; i++) {
        await emptyGrid(page, ctx.stub)
        drawn.push(await query(page))
        await settle(page, 500)
        // Back to the left edge before the scroll is timed. The comma expression makes the page
        // return a plain 0.
        await inTop(page, `(${grid}.scrollLeft = 0, 0)`)
        await settle(page, 200)
        const r = await scrollSideways(page)
        // moveThrough gives up after its default 20 seconds; a gap from a partial scroll would
        // leave out the columns never reached.
        if (!r.done) throw new Error('the grid did not scroll to its end')
        gaps.push(r.gap)
        ctx.progress(`wide grid ${i + 1}/${ctx.runs}`)
      }
      return [
        { figure: `${COLUMNS}-column grid: answer to ${ROWS} rows drawn`, unit: 'ms', samples: drawn, target: { max: 50, text: '≤ 50 ms' } },
        { figure: `${COLUMNS}-column grid: longest frame gap scrolling sideways`, unit: 'ms', samples: gaps, target: { max: 50, text: '≤ 50 ms' } },
      ]
    } finally {
      await tab.close()
    }
  },
}
