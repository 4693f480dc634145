// The heap after 50 push/back cycles against the heap after the first: a page that stays
// reachable once it is gone shows as growth.
import { heapAfterGc } from '../lib/browser.mjs'
import { openPushPage } from './push.mjs'

const CYCLES = 50
const PAGES = [
  { figure: `heap after ${CYCLES} push/back cycles, form and list page`, url: '/e2e/perf-page?id=1' },
  { figure: `heap after ${CYCLES} push/back cycles, password screen`, url: '/pages/subPackages/account/changePwd' },
]

export default {
  name: 'heap',
  title: `heap growth over ${CYCLES} push/back cycles`,
  builds: ['e2e'],
  async run(ctx) {
    const rows = []
    for (const p of PAGES) {
      const first = []
      const last = []
      for (let i = 0; i < ctx.runs; i++) {
        const tab = await openPushPage(ctx, { cpu: false })
        try {
          await tab.push(p.url)
          await tab.back()
          first.push((await heapAfterGc(tab.cdp)) / 2 ** 20)
          for (let c = 1; c < CYCLES; c++) {
            await tab.push(p.url)
            await tab.back()
          }
          last.push((await heapAfterGc(tab.cdp)) / 2 ** 20)
        } finally {
          await tab.close()
        }
      }
      rows.push({
        figure: p.figure,
        unit: 'MB',
        samples: last,
        reference: { name: 'after the first', samples: first },
        target: { on: 'ratio', max: 1.05, below: true, text: '< 1.05x (5 %)' },
      })
      ctx.progress(p.figure)
    }
    return rows
  },
}
