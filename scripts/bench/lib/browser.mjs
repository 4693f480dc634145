// Chromium for the benchmark: found on this machine, kept off the network beyond loopback,
// and the two profiles the figures are measured under.
import { existsSync } from 'node:fs'

export const PROFILE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  cpu: 4,
  rttMs: 150,
  downKbps: 1600,
  upKbps: 750,
}

export const PROFILE_TEXT =
  `phone ${PROFILE.viewport.width}x${PROFILE.viewport.height} @${PROFILE.deviceScaleFactor}x, touch; ` +
  `cold starts: CPU ${PROFILE.cpu}x slower, ${PROFILE.rttMs} ms round trip, ${PROFILE.downKbps / 1000} Mbps down, ` +
  `${PROFILE.upKbps} kbps up, cache disabled; pushes and lists: CPU ${PROFILE.cpu}x slower, loopback network`

export class NoChromium extends Error {}

export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new NoChromium(`no Chromium at CHROMIUM_PATH=${fromEnv}`)
    return fromEnv
  }
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) if (existsSync(p)) return p
  throw new NoChromium('no Chromium found at /usr/bin/chromium; install it or set CHROMIUM_PATH')
}

// Nothing leaves the machine: every host name but loopback fails to resolve, and any
// address that is not loopback goes to a proxy that does not exist.
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-domain-reliability',
  '--metrics-recording-only',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  '--proxy-server=http://127.0.0.1:9',
  '--proxy-bypass-list=<-loopback>;127.0.0.1;localhost',
]

export async function launchChromium() {
  const { chromium } = await import('playwright-core')
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: FLAGS, handleSIGINT: false, handleSIGTERM: false, handleSIGHUP: false })
}

/** A fresh phone-sized page in its own context (empty storage, empty cache). */
export async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: PROFILE.viewport,
    deviceScaleFactor: PROFILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp, close: () => context.close().catch(() => undefined) }
}

export async function slowCpu(cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpu })
}

/** The mobile profile of the cold starts: slow CPU, slow network, no cache. */
export async function mobileProfile(cdp) {
  await slowCpu(cdp)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.rttMs,
    downloadThroughput: (PROFILE.downKbps * 1000) / 8,
    uploadThroughput: (PROFILE.upKbps * 1000) / 8,
  })
}

/** Seeds the app's key-value storage before the page's own scripts run. */
export async function seedStorage(page, storage) {
  if (!storage) return
  await page.addInitScript((s) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`kv:${k}`, JSON.stringify(v))
  }, storage)
}

async function collectGarbage(cdp) {
  await cdp.send('HeapProfiler.enable')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
}

/** The JavaScript heap in use after a full garbage collection, in bytes (compiled code included). */
export async function heapAfterGc(cdp) {
  await collectGarbage(cdp)
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/**
 * What stays alive after a full garbage collection, in bytes, from a heap snapshot: the
 * page's objects and the DOM, with the engine's compiled code left out. The code grows while
 * the engine optimises the functions a push runs, which is no leak.
 */
export async function liveObjectsAfterGc(cdp) {
  await collectGarbage(cdp)
  let text = ''
  const onChunk = (d) => { text += d.chunk }
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const snap = JSON.parse(text)
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [typeAt, sizeAt, n] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length]
  const code = types.indexOf('code')
  let bytes = 0
  for (let i = 0; i < snap.nodes.length; i += n) if (snap.nodes[i + typeAt] !== code) bytes += snap.nodes[i + sizeAt]
  return bytes
}
