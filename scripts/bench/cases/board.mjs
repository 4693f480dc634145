// The repair board at 4x CPU: from the first page's answer to its 20 cards drawn, and the
// longest frame gap while reach-bottom paging brings in the 45th card.
import { newPhonePage, seedStorage, slowCpu } from '../lib/browser.mjs'
import { storedSession } from '../lib/app-state.mjs'
import { TOP, lastResource, marksOf, moveThrough, settle, waitTop, watchMarks } from './on-screen.mjs'

const BOARD = 'pages/user/repairBoard'
const HOME = 'pages/index/index'
const LIST = 'QueryMachineFaultByPage'
const PAGE = 20
const LAST = 45
/**
 * Source text, not a number: it is spliced into expressions the page evaluates, so the cards are
 * counted afresh at each test.
 */
const cards = `${TOP}.querySelectorAll('.c-card').length`

/**
 * Pushes the board and gives the ms from its first page's answer to the painted frame holding 20
 * cards. Both times are on the page clock: an answer ended at 1200 and a mark at 1236 give 36. NaN
 * when no matching request is on record.
 */
async function openBoard(tab) {
  // Armed before the push so no frame is missed; the route test keeps cards on another page from
  // setting the mark.
  await watchMarks(tab.page, { cards: `${TOP}.dataset.route === ${JSON.stringify(BOARD)} && ${cards} >= ${PAGE}` })
  await tab.page.evaluate((u) => window.__open(u), `/${BOARD}`)
  const { cards: at } = await marksOf(tab.page, ['cards'])
  const answer = await lastResource(tab.page, [LIST, 'current=1'])
  return answer ? at - answer.end : NaN
}

/** Every sheet, not only those related to me: the toggle off, its page 1 applied. */
async function showAll(tab) {
  // Counted before the click, so the wait below can tell the new answer from earlier ones: with 1
  // on record it waits for a second.
  const before = await tab.page.evaluate((l) => performance.getEntriesByType('resource').filter((r) => r.name.includes(l)).length, LIST)
  await tab.page.evaluate((top) => new Function(`return ${top}`)().querySelector('.repair-board__mine').click(), TOP)
  await tab.page.waitForFunction(({ l, n }) => performance.getEntriesByType('resource').filter((r) => r.name.includes(l) && r.responseEnd > 0).length > n, { l: LIST, n: before }, { timeout: 30000 })
  await tab.page.waitForFunction((src) => new Function(`return ${src}`)() >= 20, cards, { timeout: 30000 })
  await settle(tab.page, 500)
}

/**
 * Scrolls half a view a frame until the 45th card (index 44) overlaps the scroller's visible part.
 * While that card is not in the document the test is false, so the loop keeps running as further
 * pages arrive, up to the time limit of moveThrough.
 */
function pageToLast(page) {
  return moveThrough(page, {
    el: `${TOP}.querySelector('.page-host__body')`,
    step: 'el.scrollTop += el.clientHeight / 2',
    done: `(() => { const c = el.querySelectorAll('.c-card')[${LAST - 1}]; if (!c) return false; const r = c.getBoundingClientRect(), b = el.getBoundingClientRect(); return r.top < b.bottom && r.bottom > b.top })()`,
  })
}

async function backHome(tab) {
  await tab.page.goBack()
  await waitTop(tab.page, HOME)
  await settle(tab.page, 800)
}

export default {
  name: 'board',
  title: 'the repair board, 4x CPU',
  builds: ['e2e'],
  async run(ctx) {
    const tab = await newPhonePage(ctx.browser)
    try {
      await seedStorage(tab.page, storedSession(ctx.stub))
      await tab.page.goto(ctx.url('e2e', 'harness.html?c=repair-opener'))
      await tab.page.waitForFunction(() => window.__ready === true)
      // the board's chunk downloads and compiles once, before the figures
      await openBoard(tab)
      await backHome(tab)
      // Slowed after the warm-up, so that runs at full speed while every sample is throttled.
      await slowCpu(tab.cdp)
      const drawn = []
      const gaps = []
      const times = []
      let missed = 0
      for (let i = 0; i < ctx.runs; i++) {
        // Without this, openBoard's search for the last answer could match a request of an earlier
        // run.
        await tab.page.evaluate(() => performance.clearResourceTimings())
        drawn.push(await openBoard(tab))
        await showAll(tab)
        const r = await pageToLast(tab.page)
        // A run that misses the card still adds its gap and time to the samples; the count goes
        // into the progress text and the figure's label.
        if (!r.done) missed++
        gaps.push(r.gap)
        times.push(r.ms)
        await backHome(tab)
        ctx.progress(`board ${i + 1}/${ctx.runs}`)
      }
      if (missed) ctx.progress(`board: the ${LAST}th card was not reached in ${missed} run(s)`)
      return [
        { figure: `repair board: answer to ${PAGE} cards drawn`, unit: 'ms', samples: drawn, target: { max: 50, text: '≤ 50 ms' } },
        { figure: `repair board: longest frame gap paging to card ${LAST}`, unit: 'ms', samples: gaps, target: { max: 50, text: '≤ 50 ms' } },
        { figure: `repair board: time paging to card ${LAST}${missed ? ` (not reached ${missed}x)` : ''}`, unit: 'ms', samples: times },
      ]
    } finally {
      await tab.close()
    }
  },
}
