// Page push to paint at 4x CPU: a trivial page and three real screens, against the same
// trivial component mounted straight into the document without the screen framework.
import { newPhonePage, seedStorage, slowCpu } from '../lib/browser.mjs'
import { storedSession } from '../lib/app-state.mjs'

// the first pushes settle the chunk download and the browser's own first-use costs
const WARM_UP = 3

export const SCREENS = [
  { figure: 'push to paint, trivial page', url: '/e2e/perf-trivial', target: { on: 'ratio', max: 1.5, text: '≤ 1.5x bare mount' } },
  // the same over a stack of 8 pages: what a push costs on the pages already open
  { figure: 'push to paint, trivial page on 8 pages', url: '/e2e/perf-trivial', depth: 8 },
  { figure: 'push to paint, password screen', url: '/pages/subPackages/account/changePwd', target: { max: 100, text: '≤ 100 ms' } },
  { figure: 'push to paint, my documents', url: '/pages/subPackages/account/bills/bills', target: { max: 100, text: '≤ 100 ms' } },
  { figure: 'push to paint, lookup pick screen', url: '/pages/user/rests/choice?id=B001', target: { max: 100, text: '≤ 100 ms' } },
]

/** Opens the harness's push bench page, signed in, with the CPU slowed down. */
export async function openPushPage(ctx, { cpu = true } = {}) {
  const tab = await newPhonePage(ctx.browser)
  await seedStorage(tab.page, storedSession(ctx.stub))
  await tab.page.goto(ctx.url('e2e', 'harness.html?c=perf-push'))
  await tab.page.waitForFunction(() => window.__ready === true)
  if (cpu) await slowCpu(tab.cdp)
  const push = (url) => tab.page.evaluate((u) => window.__perf.push(u), url)
  const back = () => tab.page.evaluate(() => window.__perf.back())
  const mountBare = () => tab.page.evaluate(() => window.__perf.mountBare())
  return { ...tab, push, back, mountBare }
}

export default {
  name: 'push',
  title: 'page push to paint, 4x CPU',
  builds: ['e2e'],
  async run(ctx) {
    const rows = []
    for (const s of SCREENS) {
      const tab = await openPushPage(ctx)
      try {
        if (s.depth) await tab.page.evaluate((d) => window.__perf.fill(d), s.depth)
        for (let i = 0; i < WARM_UP; i++) {
          await tab.push(s.url)
          await tab.back()
          await tab.mountBare()
        }
        const samples = []
        const bare = []
        for (let i = 0; i < ctx.runs; i++) {
          samples.push(await tab.push(s.url))
          await tab.back()
          bare.push(await tab.mountBare())
        }
        rows.push({ figure: s.figure, unit: 'ms', samples, reference: { name: 'bare mount', samples: bare }, target: s.target })
      } finally {
        await tab.close()
      }
      ctx.progress(s.figure)
    }
    return rows
  },
}
