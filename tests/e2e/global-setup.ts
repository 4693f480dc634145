// Serves the built app and the stand-in server for the browser tests.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { startStub } from '../../stub-server/index.mjs'
import { TEST_TODAY } from '../support/test-today'

import { e2eOutDir, e2eSlot } from '../../vite.config'

/**
 * Both ports move with the slot, so runs in different slots do not collide: slot 2 gives 4175 here
 * and 3102 for the stub.
 */
export const APP_PORT = 4173 + e2eSlot()
export const STUB_PORT = 3100 + e2eSlot()

let preview: ChildProcess | undefined
let stub: { server: { close(cb: () => void): void } } | undefined

/**
 * A refused connection and a non-ok answer both count as not ready and are tried again after 150
 * ms, until the time is up.
 */
async function waitFor(url: string, ms = 60000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error(`${url} did not come up`)
}

export async function setup() {
  if (!existsSync(`${e2eOutDir()}/index.html`)) throw new Error('build the browser-test app first (npm run build:e2e)')
  stub = await startStub(STUB_PORT, '127.0.0.1', { today: TEST_TODAY })
  // With --strictPort the server exits when its port is taken. Otherwise it would move to another
  // port, which the wait below does not watch.
  preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'e2e', '--outDir', e2eOutDir(), '--port', String(APP_PORT), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
  })
  await waitFor(`http://127.0.0.1:${APP_PORT}/`)
}

/**
 * Also works after a setup that failed halfway, since either server may be undefined.
 */
export async function teardown() {
  preview?.kill()
  await new Promise<void>((r) => (stub ? stub.server.close(() => r()) : r()))
}
