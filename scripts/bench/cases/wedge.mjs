// The inbound scan screen at 4x CPU, its location confirmed: from a wedge code's Enter to
// the piece listed, the stand-in server answering at once, against the same request's
// round trip measured alone, from the page, in the same run.
import { newPhonePage, seedStorage, slowCpu } from '../lib/browser.mjs'
import { storedSession } from '../lib/app-state.mjs'
import { TOP, lastResource, marksOf, settle, waitTop, watchMarks } from './on-screen.mjs'

const SCREEN = 'pages/function/drumvale/inbound'
const LOOKUP = 'GetBarCodeForProdIn'
const PLACE = 'KW-01-01'
const CODE = 'B1-0001'
const KEY_MS = 12

const wedge = async (page, code) => {
  await page.keyboard.type(code, { delay: KEY_MS })
  await page.keyboard.press('Enter')
}
const until = (page, src, timeout = 30000) => page.waitForFunction((s) => new Function(`return (${s})`)(), src, { timeout, polling: 50 })
const barcodeFocused = `(() => { const f = document.activeElement?.closest('.wedge-field'); return !!f && !f.className.includes('inbound__place') })()`

/** Times the Enter itself: the key event's own time stamp. */
async function watchEnter(page) {
  await page.evaluate(() => {
    window.__enterAt = 0
    const onKey = (e) => {
      if (e.key !== 'Enter') return
      window.__enterAt = e.timeStamp
      document.removeEventListener('keydown', onKey, true)
    }
    document.addEventListener('keydown', onKey, true)
  })
}

/** The lookup the screen just sent, again, alone: same address and token; ms to its body read. */
function roundTripAlone(page, address) {
  return page.evaluate(async (url) => {
    const t0 = performance.now()
    const r = await fetch(url, { headers: { vueUiToken: 'tok-bench' } })
    await r.text()
    return performance.now() - t0
  }, address)
}

/** Saves what is listed, so the next sample starts from an empty list. */
async function saveList(page) {
  await page.evaluate((top) => [...new Function(`return ${top}`)().querySelectorAll('.scan-list__footer button')].find((b) => b.textContent.includes('入库'))?.click(), TOP)
  await until(page, `!!${TOP}.querySelector('.scan-list__empty')`)
  await until(page, barcodeFocused)
  await settle(page, 2200) // the saved toast goes
}

async function sample(page) {
  await watchEnter(page)
  await watchMarks(page, { listed: `${TOP}.querySelectorAll('.inbound__group .cell-card').length > 0` })
  await page.evaluate(() => performance.clearResourceTimings())
  await wedge(page, CODE)
  const { listed } = await marksOf(page, ['listed'])
  const enterAt = await page.evaluate(() => window.__enterAt)
  if (!enterAt) throw new Error('no Enter seen')
  const sent = await lastResource(page, [LOOKUP])
  return { listed: listed - enterAt, request: sent ? sent.end - sent.start : NaN, address: sent?.name }
}

export default {
  name: 'wedge',
  title: 'wedge code to its row listed, inbound scan, 4x CPU',
  builds: ['e2e'],
  async run(ctx) {
    const tab = await newPhonePage(ctx.browser)
    const { page } = tab
    try {
      await seedStorage(page, storedSession(ctx.stub))
      await page.goto(ctx.url('e2e', `?path=${encodeURIComponent(`/${SCREEN}`)}`))
      await waitTop(page, SCREEN)
      await until(page, `document.activeElement?.closest('.inbound__place')`)
      await wedge(page, PLACE)
      await until(page, barcodeFocused)
      // one code listed and saved before the figures
      await sample(page)
      await saveList(page)
      await slowCpu(tab.cdp)
      const listed = []
      const alone = []
      const beyond = []
      const inFlow = []
      for (let i = 0; i < ctx.runs; i++) {
        const s = await sample(page)
        await settle(page, 300)
        const rt = await roundTripAlone(page, s.address)
        listed.push(s.listed)
        alone.push(rt)
        beyond.push(s.listed - rt)
        inFlow.push(s.request)
        await saveList(page)
        ctx.progress(`wedge ${i + 1}/${ctx.runs}`)
      }
      const reference = { name: 'round trip alone', samples: alone }
      return [
        { figure: 'wedge: Enter to row listed', unit: 'ms', samples: listed, reference },
        { figure: 'wedge: Enter to row listed, beyond the round trip alone', unit: 'ms', samples: beyond, target: { max: 50, text: '≤ 50 ms' } },
        { figure: 'wedge: round trip alone (fetch from the page)', unit: 'ms', samples: alone },
        { figure: 'wedge: the lookup\'s own request, sent to answered', unit: 'ms', samples: inFlow },
      ]
    } finally {
      await tab.close()
    }
  },
}
