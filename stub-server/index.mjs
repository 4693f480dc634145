// Starts the stand-in server with every route module under routes/.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { createStub } from './core.mjs'
import { setToday } from './clock.mjs'

const here = dirname(fileURLToPath(import.meta.url))

/** `today` (yyyy-MM-dd) fixes the day its generated dates count from; without it, the machine's date. */
export async function startStub(port = Number(process.env.STUB_PORT ?? 3100), host = process.env.STUB_HOST ?? '127.0.0.1', { today } = {}) {
  // before the routes load: some build their sample data as they load
  setToday(today)
  const stub = createStub()
  const dir = join(here, 'routes')
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(join(dir, f)).href)
    mod.default(stub)
  }
  stub.reset()
  // a port already taken rejects, so the caller can say so
  await new Promise((r, j) => {
    stub.server.once('error', j)
    stub.server.listen(port, host, () => {
      stub.server.off('error', j)
      r()
    })
  })
  return stub
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const stub = await startStub()
  const a = stub.server.address()
  console.warn(`stub server on http://${a.address}:${a.port}`)
}
