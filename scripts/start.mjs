// `npm start`: the stand-in server and the app side by side.
// PORT picks the app's port (5173), STUB_PORT the stand-in server's (3100), HOST the
// interface both listen on: loopback unless told, since the stand-in's reset and fault
// endpoints must not be reachable from the network.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { startStub } from '../stub-server/index.mjs'

const HOST = process.env.HOST || '127.0.0.1'
// the address a browser on this machine opens; a wildcard host is reached through loopback
const SHOWN = ['0.0.0.0', '::'].includes(HOST) ? '127.0.0.1' : HOST

/**
 * The digits test refuses spellings `Number` would accept: `1e3` is 1000 to `Number`, yet ends the
 * start here. Only an unset variable takes the fallback.
 */
function portFrom(name, fallback) {
  const raw = process.env[name] ?? String(fallback)
  const port = Number(raw)
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    console.error(`npm start: ${name}=${raw} is not a port number (1-65535)`)
    process.exit(1)
  }
  return port
}

function taken(what, name, port) {
  const other = port < 65535 ? port + 1 : port - 1
  console.error(`npm start: port ${port} (${what}) is already in use; pick another with ${name}, e.g. ${name}=${other} npm start`)
  process.exit(1)
}

/** Whether nothing listens on `port` yet. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    // The probe is closed before the answer, which frees the port for the real server.
    probe.listen(port, HOST, () => probe.close(() => resolve(true)))
  })
}

const stubPort = portFrom('STUB_PORT', 3100)
const appPort = portFrom('PORT', 5173)
// Checked before probing, since both probes would find the one port free.
if (stubPort === appPort) {
  console.error(`npm start: PORT and STUB_PORT are both ${appPort}; give them different ports`)
  process.exit(1)
}
if (!(await isFree(stubPort))) taken('the stand-in server', 'STUB_PORT', stubPort)
if (!(await isFree(appPort))) taken('the app', 'PORT', appPort)

const stub = await startStub(stubPort, HOST).catch((e) => {
  if (e?.code === 'EADDRINUSE') taken('the stand-in server', 'STUB_PORT', stubPort)
  throw e
})
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', HOST, '--port', String(appPort), '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CONFIG_ADDRESS: process.env.VITE_CONFIG_ADDRESS ?? `${SHOWN}:${stubPort}` },
})
console.warn(
  `\nopen http://${SHOWN}:${appPort}/ at a phone's viewport\n` +
  `configuration address: ${SHOWN}:${stubPort} (the stand-in server)\n` +
  `sign in as admin / 123456, tenant DM01\n`,
)
// ends through vite's exit below: leaving first would leave the dev server's lock behind
// for a moment, and a start right after would refuse to run
const stop = () => vite.kill()
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', (code) => {
  stub.server.close()
  process.exit(code ?? 0)
})
