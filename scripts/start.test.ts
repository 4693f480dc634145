// `npm start` keeps the stand-in server (with its reset and fault endpoints) and the app off
// the network unless HOST opens them. 127.0.0.2 stands for another interface: it reaches a
// server listening on every interface but not one bound to 127.0.0.1.
import { spawn, type ChildProcess } from 'node:child_process'
import { connect, createServer } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'

// outside the ephemeral range, so that the client sockets of tests running beside this one
// do not take the port between the probe and the start
async function freePort(): Promise<number> {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 10000)
    const free = await new Promise<boolean>((resolve) => {
      const probe = createServer()
      probe.once('error', () => resolve(false))
      probe.listen(port, '0.0.0.0', () => probe.close(() => resolve(true)))
    })
    if (free) return port
  }
}

function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, host)
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

let child: ChildProcess | undefined
afterEach(async () => {
  if (child && child.exitCode === null) {
    const exited = new Promise((r) => child!.once('exit', r))
    child.kill('SIGTERM')
    await exited
  }
})

describe('npm start', () => {
  const cases = [
    { when: 'without HOST', host: undefined, fromElsewhere: false, they: 'listen on loopback alone' },
    { when: 'with HOST=0.0.0.0', host: '0.0.0.0', fromElsewhere: true, they: 'answer on every interface' },
  ]
  for (const { when, host, fromElsewhere, they } of cases) it(`${when}, the stand-in server and the app ${they}`, async () => {
    const [stubPort, appPort] = [await freePort(), await freePort()]
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(appPort), STUB_PORT: String(stubPort) }
    delete env.HOST
    if (host) env.HOST = host
    child = spawn(process.execPath, ['scripts/start.mjs'], { env, stdio: ['ignore', 'ignore', 'pipe'] })
    let said = ''
    child.stderr!.on('data', (d) => (said += d))
    await vi.waitFor(async () => {
      expect(child!.exitCode, said).toBeNull()
      expect(await accepts('127.0.0.1', stubPort)).toBe(true)
      expect(await accepts('127.0.0.1', appPort)).toBe(true)
    }, { timeout: 20_000, interval: 100 })
    expect(await accepts('127.0.0.2', stubPort)).toBe(fromElsewhere)
    expect(await accepts('127.0.0.2', appPort)).toBe(fromElsewhere)
  }, 30_000)
})
