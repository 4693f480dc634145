// `npm start` keeps the stand-in server (with its reset and fault endpoints) and the app off
// the network unless HOST opens them. 127.0.0.2 stands for another interface: it reaches a
// server listening on every interface but not one bound to 127.0.0.1.
import { spawn, type ChildProcess } from 'node:child_process'
import { connect, createServer } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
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
  if (!child || child.exitCode !== null) return
  const exited = new Promise((r) => child!.once('exit', r))
  child.kill('SIGTERM')
  await exited
})

describe('npm start', () => {
  it.each([
    { host: undefined, fromElsewhere: false },
    { host: '0.0.0.0', fromElsewhere: true },
  ])('with HOST=$host the stand-in server and the app answer another interface: $fromElsewhere', async ({ host, fromElsewhere }) => {
    const [stubPort, appPort] = [await freePort(), await freePort()]
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(appPort), STUB_PORT: String(stubPort) }
    delete env.HOST
    if (host) env.HOST = host
    child = spawn(process.execPath, ['scripts/start.mjs'], { env, stdio: 'ignore' })
    await vi.waitFor(async () => {
      expect(await accepts('127.0.0.1', stubPort)).toBe(true)
      expect(await accepts('127.0.0.1', appPort)).toBe(true)
    }, { timeout: 20_000, interval: 100 })
    expect(await accepts('127.0.0.2', stubPort)).toBe(fromElsewhere)
    expect(await accepts('127.0.0.2', appPort)).toBe(fromElsewhere)
  }, 30_000)
})
