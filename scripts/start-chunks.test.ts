// @vitest-environment node
// The module preload list of the built index.html names real chunks of the build: the
// start chunk, holding the three screens the start can land on, and nothing else but
// what the entry brings.
import { describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { START_SCREENS } from './start-chunks.mjs'
import { HOME_PATH } from '../src/platform/routes'
import { CONFIG_ADDRESS_URL, SIGN_IN_URL } from '../src/composables/account/session-end'
import { START_SCREENS as LOADED_AT_START } from '../src/app/start-screens'

const root = fileURLToPath(new URL('..', import.meta.url))

async function buildInMemory(mode: string) {
  const out = await build({ root, mode, logLevel: 'silent', build: { write: false, outDir: `/tmp/start-chunks-test-${process.pid}` } })
  const results = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[]
  return results.flatMap((r) => r.output)
}

const attr = (html: string, rel: string) =>
  [...html.matchAll(/<link\b[^>]*>/g)].map((m) => m[0]).filter((tag) => tag.includes(`rel="${rel}"`)).map((tag) => /href="\.\/([^"]+)"/.exec(tag)?.[1] ?? '')

describe('the start chunks', () => {
  it('are the screens the start can land on', () => {
    expect(START_SCREENS).toEqual([HOME_PATH, SIGN_IN_URL.slice(1), CONFIG_ADDRESS_URL.slice(1)])
    // the app loads the same screens' code before its first screen
    expect(LOADED_AT_START).toEqual(START_SCREENS)
  })

  it.each(['production', 'e2e'])('index.html of the %s build preloads real chunks, the start screens among them', async (mode) => {
    const output = await buildInMemory(mode)
    const html = output.find((o) => o.fileName === 'index.html')
    expect(html?.type).toBe('asset')
    const text = String((html as Rolldown.OutputAsset).source)
    const chunks = new Map(output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk').map((c) => [c.fileName, c]))
    const assets = new Set(output.filter((o) => o.type === 'asset').map((o) => o.fileName))

    const preloaded = attr(text, 'modulepreload')
    expect(preloaded.length).toBeGreaterThan(0)
    for (const f of preloaded) expect(chunks.has(f), `${f} is a chunk of the build`).toBe(true)
    for (const f of attr(text, 'stylesheet')) expect(assets.has(f), `${f} is a file of the build`).toBe(true)

    // each start screen's module is in a preloaded chunk or in the entry itself
    const entry = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(text)?.[1] ?? ''
    expect(chunks.get(entry)?.isEntry).toBe(true)
    const present = new Set([entry, ...preloaded])
    for (const screen of START_SCREENS) {
      const id = join(root, 'src', `${screen}.vue`)
      const holder = [...chunks.values()].find((c) => c.moduleIds.includes(id))
      expect(holder && present.has(holder.fileName), `${screen} comes with the start`).toBe(true)
    }
    // everything a preloaded chunk imports statically is there too
    for (const f of present) for (const dep of chunks.get(f)?.imports ?? []) expect(present.has(dep), `${dep}, imported by ${f}`).toBe(true)
  }, 60000)
})
