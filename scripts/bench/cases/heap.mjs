// The heap after 50 push/back cycles against the heap after the first: a page that stays
// reachable once it is gone shows as growth. Two readings, both after a full collection:
// what a heap snapshot finds alive without the engine's compiled code (the leak figure),
// and the engine's heap in use, which also grows while pushes get optimised.
import { heapAfterGc, liveObjectsAfterGc } from '../lib/browser.mjs'
import { openPushPage } from './push.mjs'

const CYCLES = 50
const PAGES = [
  { name: 'form and list page', url: '/e2e/perf-page?id=1' },
  { name: 'password screen', url: '/pages/subPackages/account/changePwd' },
]
const TARGET = { on: 'ratio', max: 1.05, below: true, text: '< 1.05x (5 %)' }
const MB = 2 ** 20

export default {
  name: 'heap',
  title: `heap growth over ${CYCLES} push/back cycles`,
  builds: ['e2e'],
  async run(ctx) {
    const rows = []
    for (const p of PAGES) {
      const used = { first: [], last: [] }
      const live = { first: [], last: [] }
      const read = async (tab, into) => {
        used[into].push((await heapAfterGc(tab.cdp)) / MB)
        live[into].push((await liveObjectsAfterGc(tab.cdp)) / MB)
      }
      for (let i = 0; i < ctx.runs; i++) {
        const tab = await openPushPage(ctx, { cpu: false })
        try {
          await tab.push(p.url)
          await tab.back()
          await read(tab, 'first')
          for (let c = 1; c < CYCLES; c++) {
            await tab.push(p.url)
            await tab.back()
          }
          await read(tab, 'last')
        } finally {
          await tab.close()
        }
      }
      rows.push(
        {
          figure: `live objects after ${CYCLES} push/back cycles, ${p.name} (code left out)`,
          unit: 'MB',
          samples: live.last,
          reference: { name: 'after the first', samples: live.first },
          target: TARGET,
        },
        {
          figure: `JS heap used after ${CYCLES} push/back cycles, ${p.name} (code included)`,
          unit: 'MB',
          samples: used.last,
          reference: { name: 'after the first', samples: used.first },
          target: TARGET,
        },
      )
      ctx.progress(p.name)
    }
    return rows
  },
}
