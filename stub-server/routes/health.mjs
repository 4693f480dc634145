// Liveness answer for scripts that wait for the server to come up.
export default function health(stub) {
  stub.get('/', () => ({ ok: true }))
}
