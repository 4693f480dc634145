// A static file server on loopback for a built folder: gzip for text, as a web server
// would send it, and nothing cached.
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
}
const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.wasm'])

/** Serves `dir` on 127.0.0.1 at a free port; resolves with { url, close }. */
export async function serveDir(dir) {
  // Holds each body as it is sent, keyed by file path, so a file is read and gzipped on its first
  // request only; later changes on disk go unseen until a new server starts.
  const cache = new Map()
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
      const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path))
      // With dir /b/app, a decoded path that climbs to /b/app2/x.js still begins with /b/app; the
      // added separator is what turns it away.
      if (file !== dir && !file.startsWith(dir + sep)) throw new Error('outside')
      const ext = extname(file)
      let body = cache.get(file)
      if (!body) {
        const raw = await readFile(file)
        body = TEXT.has(ext) ? { data: gzipSync(raw), gzip: true } : { data: raw, gzip: false }
        cache.set(file, body)
      }
      res.writeHead(200, {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
        ...(body.gzip ? { 'Content-Encoding': 'gzip' } : {}),
        'Content-Length': body.data.length,
      })
      res.end(body.data)
    } catch {
      // A missing file, a malformed % escape and a path outside the folder all end here as the
      // same 404.
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      res.end('not found')
    }
  })
  // Port 0 lets the system pick a free port, readable only once listening; a failed listen rejects
  // through the error handler.
  await new Promise((r, j) => server.once('error', j).listen(0, '127.0.0.1', r))
  const { port } = server.address()
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((r) => {
      // Kept-alive browser connections would otherwise hold up the close callback.
      server.closeAllConnections?.()
      server.close(() => r())
    }),
  }
}
