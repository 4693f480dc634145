// `npm start`: the stand-in server and the app side by side.
import { spawn } from 'node:child_process'
import { startStub } from '../stub-server/index.mjs'

const stubPort = Number(process.env.STUB_PORT ?? 3100)
const stub = await startStub(stubPort, '0.0.0.0')
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '0.0.0.0', '--port', process.env.PORT ?? '5173', '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CONFIG_ADDRESS: process.env.VITE_CONFIG_ADDRESS ?? `127.0.0.1:${stubPort}` },
})
const appPort = process.env.PORT ?? '5173'
console.warn(
  `\nopen http://127.0.0.1:${appPort}/ at a phone's viewport\n` +
  `configuration address: 127.0.0.1:${stubPort} (the stand-in server)\n` +
  `sign in as admin / 123456, tenant DM01\n`,
)
const stop = () => {
  vite.kill()
  stub.server.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', (code) => {
  stub.server.close()
  process.exit(code ?? 0)
})
