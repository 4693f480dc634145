// npm run bench: builds the app, the browser-test build and a bare page of the same stack
// into dist-bench/, serves them and the stand-in server on loopback, drives Chromium and
// prints one table of figures with a ratio against a reference measured in the same run.
// Not a test: it reports and never fails on a figure.
//
//   npm run bench -- [--runs N] [--only NAME[,NAME]] [--json FILE] [--reuse]
//
// --runs N    samples per figure (default 5)
// --only      the cases to run, by name: cold-start, push, lookup-list, heap
// --json      also write the raw figures to FILE
// --reuse     measure the builds already in dist-bench/ instead of building again
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { CASES } from './cases/index.mjs'
import { BUILDS, BuildError, buildAll } from './lib/build.mjs'
import { serveDir } from './lib/serve.mjs'
import { NoChromium, PROFILE, PROFILE_TEXT, chromiumPath, launchChromium } from './lib/browser.mjs'
import { meets, median, ratioOf, summary, table } from './lib/stats.mjs'
import { startStub } from '../../stub-server/index.mjs'

class UsageError extends Error {}

function parseArgs(argv) {
  const opts = { runs: 5, only: null, json: null, reuse: false }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    const [flag, inline] = a.includes('=') ? [a.slice(0, a.indexOf('=')), a.slice(a.indexOf('=') + 1)] : [a, undefined]
    const value = () => {
      const v = inline ?? argv[++i]
      if (v === undefined || v.startsWith('--')) throw new UsageError(`${flag} needs a value`)
      return v
    }
    if (flag === '--runs') {
      opts.runs = Number(value())
      if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new UsageError('--runs takes a whole number of at least 1')
    } else if (flag === '--only') opts.only = value().split(',').map((s) => s.trim()).filter(Boolean)
    else if (flag === '--json') opts.json = resolve(value())
    else if (flag === '--reuse') opts.reuse = true
    else if (flag === '--help' || flag === '-h') opts.help = true
    else throw new UsageError(`unknown option ${a}`)
  }
  if (opts.only) {
    const names = CASES.map((c) => c.name)
    const unknown = opts.only.filter((n) => !names.includes(n))
    if (unknown.length) throw new UsageError(`no case named ${unknown.join(', ')}; the cases are ${names.join(', ')}`)
  }
  return opts
}

const cleanups = []
let cleaning = null
function cleanup() {
  cleaning ??= (async () => {
    for (const fn of cleanups.reverse()) await Promise.resolve().then(fn).catch(() => undefined)
  })()
  return cleaning
}
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    console.error(`\nbench: stopped (${sig}); closing the browser and the servers`)
    void cleanup().then(() => process.exit(130))
  })
}

async function main() {
  const opts = parseArgs(process.argv.slice(2))
  if (opts.help) {
    console.warn(`npm run bench -- [--runs N] [--only ${CASES.map((c) => c.name).join('|')}] [--json FILE] [--reuse]`)
    return
  }
  const cases = opts.only ? CASES.filter((c) => opts.only.includes(c.name)) : CASES
  chromiumPath() // fails here, before any build, when there is none
  const log = (s) => console.warn(`bench: ${s}`)

  const needed = [...new Set(cases.flatMap((c) => c.builds))]
  await buildAll(needed, { reuse: opts.reuse, log })

  const servers = {}
  for (const name of needed) {
    const s = await serveDir(BUILDS[name].dir)
    cleanups.push(s.close)
    servers[name] = s.url
  }
  const stubServer = await startStub(0, '127.0.0.1')
  cleanups.push(() => new Promise((r) => {
    stubServer.server.closeAllConnections?.()
    stubServer.server.close(() => r())
  }))
  const { port } = stubServer.server.address()
  const stub = { url: `http://127.0.0.1:${port}`, address: `127.0.0.1:${port}` }

  const browser = await launchChromium()
  cleanups.push(() => browser.close())
  const version = browser.version()
  console.warn(`bench: Chromium ${version}; ${opts.runs} run(s) per figure`)

  const ctx = {
    runs: opts.runs,
    browser,
    stub,
    url: (build, path = '') => `${servers[build]}${path}`,
    progress: (s) => log(`  ${s}`),
  }
  const rows = []
  for (const c of cases) {
    log(`${c.name}: ${c.title}`)
    await stubServer.reset?.()
    for (const row of await c.run(ctx)) rows.push({ case: c.name, ...row })
  }

  // the table is the output: stdout; progress went to stderr
  process.stdout.write([
    '',
    `Chromium ${version}, headless`,
    `profile: ${PROFILE_TEXT}`,
    `${opts.runs} run(s) per figure; ratio = median / reference median, both measured in this run`,
    '',
    table(rows),
    '',
  ].join('\n'))

  if (opts.json) {
    const raw = {
      date: new Date().toISOString(),
      browser: `Chromium ${version}`,
      profile: PROFILE,
      runs: opts.runs,
      rows: rows.map((r) => ({
        ...r,
        ...summary(r.samples),
        referenceMedian: r.reference ? median(r.reference.samples) : undefined,
        ratio: ratioOf(r),
        meetsTarget: meets(r),
      })),
    }
    writeFileSync(opts.json, `${JSON.stringify(raw, null, 2)}\n`)
    log(`raw figures in ${opts.json}`)
  }
}

try {
  await main()
  await cleanup()
} catch (e) {
  await cleanup()
  if (e instanceof UsageError) console.error(`bench: ${e.message} (npm run bench -- --help)`)
  else if (e instanceof NoChromium) console.error(`bench: ${e.message}`)
  else if (e instanceof BuildError) console.error(`bench: the build failed: ${e.message}`)
  else console.error(`bench: ${e?.message?.split('\n')[0] ?? e}`)
  process.exit(1)
}
