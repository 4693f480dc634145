// Browser test helpers: one Chromium per test file, a phone-sized page per test, and
// the stand-in server's request log and fault switches.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { todayAt } from '../support/test-today'

const SLOT = Number(process.env.E2E_SLOT ?? 0) || 0
export const APP = `http://127.0.0.1:${4173 + SLOT}/`
export const HARNESS = `${APP}harness.html`
export const STUB = `http://127.0.0.1:${3100 + SLOT}`
/** what the configuration address screen is given */
export const CONFIG_ADDRESS = `127.0.0.1:${3100 + SLOT}`

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) if (existsSync(p)) return p
  throw new Error('no chromium found; set CHROMIUM_PATH')
}

export const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
]

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...FLAGS, ...extraArgs] })
}

export interface StubEntry {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: any
}

export const stub = {
  async reset() {
    await fetch(`${STUB}/__stub/reset`, { method: 'POST' })
  },
  async log(pathPart?: string): Promise<StubEntry[]> {
    const all = (await (await fetch(`${STUB}/__stub/log`)).json()) as StubEntry[]
    return pathPart ? all.filter((e) => e.path.includes(pathPart)) : all
  },
  /** The log for `pathPart` once it holds `count` entries or more: a request may still be on its way when the screen has moved on. */
  async logUntil(pathPart: string, count = 1): Promise<StubEntry[]> {
    await expect.poll(async () => (await stub.log(pathPart)).length).toBeGreaterThanOrEqual(count)
    return stub.log(pathPart)
  },
  /** status: HTTP status; noAnswer; malformed; empty; delay (ms); times */
  async fault(path: string, f: { status?: number; noAnswer?: boolean; malformed?: boolean; empty?: boolean; delay?: number; times?: number; body?: string }) {
    await fetch(`${STUB}/__stub/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path, ...f }) })
  },
}

/** A signed-in session as the app stores it, for tests that start past sign-in. */
export function signedInStorage(profile: Record<string, unknown> = {}) {
  const tenant = {
    AccCode: 'DM01', AccName: '一厂', ApiHost: `${STUB}/`, ApiHostCommon: `${STUB}/`,
    UpdateInfo: { Version: '1.0.8', UpdateTitle: '', DownLoadUrl: `${STUB}/download/app.apk` },
    planBHost: `${STUB}/`, TenantId: '1',
  }
  return {
    userInfo: JSON.stringify({ hasLogin: true, token: 'tok-e2e', profile: { VueUiToken: 'tok-e2e', EmpId: 'E001', ConnName: 'DM01', name: '张三', ...profile } }),
    tenantInfo: JSON.stringify(tenant),
    versionInfo: { Api: CONFIG_ADDRESS, Http: 'http://', FileName: '/AppSetting.json', VersionHost: `http://${CONFIG_ADDRESS}/AppSetting.json` },
  }
}

/**
 * Runs in the page before the app: its clock starts at `start` and runs on by the elapsed time
 * (the machine's date is never read). Only `Date` moves; timers keep the browser's own, so taps
 * and delays behave as on a phone. A test that pins the clock itself (page.clock) takes over.
 */
function startClockAt(start: number) {
  const Real = Date
  // the page's own timer, kept before a test's page.clock can fake it in terms of Date
  const elapsed = performance.now.bind(performance)
  const since = elapsed()
  const runDay = () => start + (elapsed() - since)
  class RunDate extends Real {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(runDay())
      else super(...(args as [number]))
    }

    static override now() {
      return runDay()
    }
  }
  globalThis.Date = RunDate as DateConstructor
}

export interface Harness {
  browser: () => Browser
  context: () => BrowserContext
  page: () => Page
}

/**
 * Sets up a browser for the file and a fresh phone-sized page for each test.
 * `storage` seeds the app's key-value storage before the app starts.
 */
export function useBrowser(opts: { args?: string[] } = {}): Harness {
  let browser: Browser
  let context: BrowserContext
  let page: Page
  beforeAll(async () => {
    browser = await launch(opts.args)
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    await context?.close().catch(() => undefined)
    await stub.reset()
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript(startClockAt, todayAt().getTime())
    page = await context.newPage()
    page.on('pageerror', (e) => console.error('page error:', e.message))
  })
  return { browser: () => browser, context: () => context, page: () => page }
}

async function seed(page: Page, storage?: Record<string, unknown>) {
  if (storage) {
    await page.addInitScript((s) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.clear()
      for (const [k, v] of Object.entries(s)) localStorage.setItem(`kv:${k}`, JSON.stringify(v))
    }, storage)
  }
}

/** Opens the app with storage seeded; `search` is the start address's query, e.g. "?path=...". */
export async function openApp(page: Page, opts: { storage?: Record<string, unknown>; search?: string } = {}) {
  await seed(page, opts.storage)
  await page.goto(APP + (opts.search ?? ''))
}

/**
 * Opens a fixture of tests/harness/fixtures as the bottom page of the real page stack;
 * `query` reaches its load hook.
 */
export async function openHarness(page: Page, name: string, opts: { storage?: Record<string, unknown>; query?: Record<string, string> } = {}) {
  await seed(page, opts.storage)
  const q = new URLSearchParams({ c: name, ...(opts.query ?? {}) })
  await page.goto(`${HARNESS}?${q}`)
  await page.waitForFunction(() => (window as any).__ready === true)
}

/** The route of the page on top of the stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const hosts = [...document.querySelectorAll<HTMLElement>('.page-host')]
    const visible = hosts.filter((h) => h.style.display !== 'none')
    return visible[visible.length - 1]?.dataset.route ?? null
  })
}

/** Locator scoped to the top page. */
export function top(page: Page) {
  return page.locator('.page-host:visible').last()
}

/** Starts signed in with the screen at `path` opened over the home page, as a launch path would. */
export async function openSignedInAt(page: Page, path: string) {
  await openApp(page, { storage: signedInStorage(), search: `?path=${encodeURIComponent(`/${path}`)}` })
  await expect.poll(() => topRoute(page)).toBe(path.split('?')[0])
}
