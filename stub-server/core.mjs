// A small HTTP server that stands in for the mill's server: routes, a request log that
// tests read, and fault switches per path. It holds sample data, never app logic.

import http from 'node:http'

/**
 * URLSearchParams drops the leading question mark of url.search, so query strings and form bodies
 * can share this. A repeated key keeps its last value: a=1&a=2 gives 2 for a.
 */
function parseQuery(search) {
  const out = {}
  for (const [k, v] of new URLSearchParams(search)) out[k] = v
  return out
}

/** Splits a multipart/form-data body into fields and files. */
export function parseMultipart(buf, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  const fields = {}
  const files = []
  if (!m) return { fields, files }
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  let pos = buf.indexOf(boundary)
  while (pos >= 0) {
    // The 2 skips the line break after the boundary, and next - 2 below drops the one before the
    // following boundary. With boundary --X at 0, the part starts at 5. The closing boundary has
    // no successor, so the loop ends there.
    const start = pos + boundary.length + 2
    const next = buf.indexOf(boundary, start)
    if (next < 0) break
    const part = buf.subarray(start, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const data = part.subarray(headEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      // An empty filename still makes a file. Files that share a field name are all kept, while a
      // repeated plain field keeps its last value.
      if (filename !== undefined) files.push({ field: name, filename, type, data })
      else fields[name] = data.toString('utf8')
    }
    pos = next
  }
  return { fields, files }
}

function parseBody(buf, type) {
  if (!buf.length) return undefined
  const t = (type ?? '').toLowerCase()
  const text = buf.toString('utf8')
  if (t.includes('application/json')) {
    try { return JSON.parse(text) } catch { return text }
  }
  if (t.includes('application/x-www-form-urlencoded')) return parseQuery(text)
  // The original type is passed on, not the lowercased t, because boundary text is case-sensitive.
  if (t.includes('multipart/form-data')) return parseMultipart(buf, type)
  try { return JSON.parse(text) } catch { return text }
}

/**
 * Lowercase, as Node lowercases the names of incoming headers.
 */
const LOGGED_HEADERS = ['vueuitoken', 'content-type']

export function createStub() {
  const routes = new Map()
  const resetters = []
  let log = []
  let faults = new Map()

  const stub = {
    /** handler(req) returns a reply body (sent as JSON) or { status, body, raw, type, headers } */
    on(method, path, handler) {
      routes.set(`${method.toUpperCase()} ${path}`, handler)
    },
    get(path, h) { stub.on('GET', path, h) },
    post(path, h) { stub.on('POST', path, h) },
    any(path, h) { stub.on('GET', path, h); stub.on('POST', path, h) },
    onReset(fn) { resetters.push(fn) },
    // Routes and resetters survive a reset. The log is replaced, not emptied, so a caller must ask
    // log() again to see new entries.
    reset() {
      log = []
      faults = new Map()
      for (const fn of resetters) fn()
    },
    log: () => log,
    routes,
  }

  async function handle(req, res) {
    const url = new URL(req.url, 'http://stub')
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'vueUiToken, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Max-Age': '600',
    }
    // Preflights end here, before logging and faults, so they neither show up in the log nor use
    // up a fault's count.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors)
      res.end()
      return
    }
    const chunks = []
    for await (const c of req) chunks.push(c)
    const raw = Buffer.concat(chunks)
    const send = (status, body, type = 'application/json; charset=utf-8', extra = {}) => {
      res.writeHead(status, { ...cors, 'Content-Type': type, ...extra })
      res.end(body)
    }

    // control endpoints for tests
    if (url.pathname.startsWith('/__stub/')) {
      const body = parseBody(raw, req.headers['content-type']) ?? {}
      if (url.pathname === '/__stub/log') return send(200, JSON.stringify(log))
      if (url.pathname === '/__stub/reset') { stub.reset(); return send(200, '{"ok":true}') }
      // Without times, a fault lasts until it is cleared or the stub is reset. With times 2 and
      // status 503, two requests fail and the third reaches the handler.
      if (url.pathname === '/__stub/fault') {
        if (body.clear) faults.delete(body.path)
        else faults.set(body.path, { times: Infinity, ...body })
        return send(200, '{"ok":true}')
      }
      return send(404, '{}')
    }

    const headers = {}
    for (const h of LOGGED_HEADERS) if (req.headers[h] !== undefined) headers[h] = req.headers[h]
    const body = parseBody(raw, req.headers['content-type'])
    // The entry is logged before faults and route lookup, so failed and unrouted requests are
    // recorded too. Files are logged by size, while the handler gets their data.
    const entry = {
      method: req.method,
      path: url.pathname,
      query: parseQuery(url.search),
      headers,
      body: body && body.files ? { fields: body.fields, files: body.files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.data.length })) } : body,
      at: Date.now(),
    }
    log.push(entry)

    const fault = faults.get(url.pathname)
    if (fault && fault.times > 0) {
      fault.times -= 1
      // A fault with only a delay carries on to the route's handler. Otherwise the first one set
      // of noAnswer, status, malformed and empty decides.
      if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay))
      if (fault.noAnswer) { req.socket.destroy(); return }
      if (fault.status) return send(fault.status, fault.body ?? '{"message":"fault"}')
      if (fault.malformed) return send(200, '{"statusCode": 0, "data": [')
      if (fault.empty) return send(200, '')
    }

    const handler = routes.get(`${req.method} ${url.pathname}`)
    if (!handler) return send(404, JSON.stringify({ statusCode: 404, info: `no stub for ${req.method} ${url.pathname}` }))
    try {
      const out = await handler({ method: req.method, path: url.pathname, query: entry.query, body, headers: req.headers, raw, url, origin: `http://${req.headers.host}` })
      // Only the mark set by reply() selects status, type and headers. A plain object with a
      // status field is sent as data.
      if (out && typeof out === 'object' && out.__reply) {
        return send(out.status ?? 200, out.raw ?? JSON.stringify(out.body), out.type, out.headers)
      }
      return send(200, JSON.stringify(out ?? null))
    } catch (e) {
      return send(500, JSON.stringify({ statusCode: 500, info: String(e?.message ?? e) }))
    }
  }

  // handle can reject, for example when the client drops the connection while its body is being
  // read. writeHead throws if headers have already gone out, hence the inner try.
  stub.server = http.createServer((req, res) => {
    handle(req, res).catch(() => { try { res.writeHead(500); res.end() } catch { /* socket gone */ } })
  })
  return stub
}

/** A reply with its own status, type or raw text. */
export function reply(opts) {
  return { __reply: true, ...opts }
}
