// Cold start to a usable first screen under the mobile profile, for the three states the
// app can start in, against the bare page of the same stack; and what the start fetched.
import { mobileProfile, newPhonePage, seedStorage } from '../lib/browser.mjs'
import { storedConfiguration, storedSession, topPageShows } from '../lib/app-state.mjs'
import { startupFiles, watchUsable } from '../lib/page-timing.mjs'

/**
 * Source text evaluated inside the page, giving a boolean. The input must exist and be enabled,
 * and the button must be there too.
 */
const BARE_READY = `(() => { const el = document.querySelector('.bare__input input'); return !!el && !el.disabled && !!document.querySelector('.bare .van-button') })()`

// ratioMax: the first usable screen against the bare page, as the design budgets it
const STATES = [
  {
    key: 'empty',
    ratioMax: 1.15,
    figure: 'cold start, empty storage: configuration address usable',
    // The states give storage as a function because the stub is known only once run has its ctx.
    // This one seeds nothing, just as the bare page does.
    storage: () => undefined,
    ready: topPageShows('pages/subPackages/account/appversion', 'input.config__input'),
  },
  {
    key: 'config',
    ratioMax: 1.15,
    figure: 'cold start, stored configuration: sign-in usable',
    storage: (stub) => storedConfiguration(stub),
    ready: topPageShows('pages/subPackages/account/login', 'input.login__input--user'),
  },
  {
    key: 'session',
    ratioMax: 1.3,
    figure: 'cold start, stored session: home grid drawn',
    storage: (stub) => storedSession(stub),
    ready: topPageShows('pages/index/index', '.qv-index-list__cell'),
  },
]

/**
 * Loads the url once in a tab of its own and gives the page's record, whose `t` is the time in ms
 * and `res` the resources fetched. Seeding, watcher and profile all come before the navigation, so
 * that they cover the start from its first moment.
 */
async function coldStart(browser, url, storage, ready) {
  const tab = await newPhonePage(browser)
  try {
    await seedStorage(tab.page, storage)
    await watchUsable(tab.page, ready)
    await mobileProfile(tab.cdp)
    // Returns once the navigation is committed, without waiting for the load event; the wait below
    // decides when the start is over.
    await tab.page.goto(url, { waitUntil: 'commit', timeout: 60000 })
    // The 100 ms polling only decides when the record is noticed. The figure is read from the
    // record itself, so the interval does not add to it.
    const handle = await tab.page.waitForFunction(() => window.__usable, null, { timeout: 60000, polling: 100 })
    return await handle.jsonValue()
  } finally {
    // Also runs when a wait times out, so a failed start leaves no tab open to load the machine
    // during later samples.
    await tab.close()
  }
}

export default {
  name: 'cold-start',
  title: 'cold start to a usable first screen, mobile profile',
  builds: ['app', 'bare'],
  async run(ctx) {
    const bare = []
    // One sample list per state key. Entry i of each list and of `bare` comes from the same run.
    const by = Object.fromEntries(STATES.map((s) => [s.key, []]))
    for (let i = 0; i < ctx.runs; i++) {
      // the reference and each state one after the other in every run, so a busy moment
      // of the machine falls on both
      bare.push(await coldStart(ctx.browser, ctx.url('bare'), undefined, BARE_READY))
      // Awaited one at a time, because parallel starts would compete for the processor. Ten runs
      // make 40 starts: 10 bare and 30 of the app.
      for (const s of STATES) by[s.key].push(await coldStart(ctx.browser, ctx.url('app'), s.storage(ctx.stub), s.ready))
      ctx.progress(`cold start ${i + 1}/${ctx.runs}`)
    }
    // Shared by the three timing rows. Against a bare time of 1000 ms, a ratioMax of 1.15 allows
    // 1150 ms and 1.3 allows 1300 ms.
    const bareRef = { name: 'bare page', samples: bare.map((r) => r.t) }
    const rows = STATES.map((s) => ({
      figure: s.figure,
      unit: 'ms',
      samples: by[s.key].map((r) => r.t),
      reference: bareRef,
      target: { on: 'ratio', max: s.ratioMax, text: `≤ ${s.ratioMax}x bare` },
    }))
    const filesOf = (list) => list.map((r) => startupFiles(r.res))
    const bareFiles = filesOf(bare)
    // Byte sizes are compared for the empty start only; the two stored states are reported by file
    // count further down.
    const emptyFiles = filesOf(by.empty)
    rows.push(
      {
        figure: 'start-up JS gzip, empty storage',
        unit: 'KB',
        samples: emptyFiles.map((f) => f.jsBytes / 1024),
        reference: { name: 'bare page', samples: bareFiles.map((f) => f.jsBytes / 1024) },
        target: { on: 'ratio', max: 1.3, text: '≤ 1.3x bare' },
      },
      {
        figure: 'start-up CSS gzip, empty storage',
        unit: 'KB',
        samples: emptyFiles.map((f) => f.cssBytes / 1024),
        reference: { name: 'bare page', samples: bareFiles.map((f) => f.cssBytes / 1024) },
      },
    )
    // The label treats every key other than 'empty' and 'config' as the stored session, so a
    // further state needs its own wording here. These rows carry no target.
    for (const s of STATES) {
      rows.push({
        figure: `files fetched before the first screen, ${s.key === 'empty' ? 'empty storage' : s.key === 'config' ? 'stored configuration' : 'stored session'}`,
        unit: 'files',
        samples: filesOf(by[s.key]).map((f) => f.files),
        reference: { name: 'bare page', samples: bareFiles.map((f) => f.files) },
      })
    }
    return rows
  },
}
