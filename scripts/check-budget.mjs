// Start-up budget: the JavaScript the first screen needs, gzipped: the entry, the chunks
// index.html preloads (the start screens among them) and what they import statically.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const LIMIT = 150 * 1024
const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entries = [...html.matchAll(/<(?:script[^>]+src|link[^>]+modulepreload[^>]+href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])
const seen = new Set()
const queue = [...entries]
let total = 0
while (queue.length) {
  const f = queue.shift()
  if (seen.has(f)) continue
  seen.add(f)
  const code = readFileSync(join(dist, f))
  total += gzipSync(code).length
  // static imports only: lazy chunks load after start
  const text = code.toString('utf8')
  for (const m of text.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w${}*,\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(`assets/${m[1]}`)
}
const kb = (total / 1024).toFixed(1)
if (total > LIMIT) {
  console.error(`start-up JavaScript is ${kb} KB gzipped, over the 150 KB budget`)
  process.exit(1)
}
// the styles index.html links (the entry's and the start screens'), told beside it
const sheets = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\.?\/?([^"]+\.css)"/g)].map((m) => m[1])
const css = sheets.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0)
console.warn(`start-up JavaScript: ${kb} KB gzipped (budget 150 KB) in ${seen.size} file(s); CSS ${(css / 1024).toFixed(1)} KB in ${sheets.length} file(s)`)
