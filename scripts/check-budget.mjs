// Start-up budget: the JavaScript the first screen needs, gzipped: the entry, the chunks
// index.html preloads (the start screens among them) and what they import statically; and
// no heavy library among it, since those load only with the screens that use them.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const LIMIT = 100 * 1024
// a text each library's code keeps through minification
const HEAVY = [{ name: 'ECharts', marker: '_echarts_instance_' }]

/** Walks the start-up files of a build folder; returns the gzipped total and the failures. */
export function checkBudget(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const entries = [...html.matchAll(/<(?:script[^>]+src|link[^>]+modulepreload[^>]+href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])
  const seen = new Set()
  const queue = [...entries]
  const errors = []
  let total = 0
  while (queue.length) {
    const f = queue.shift()
    if (seen.has(f)) continue
    seen.add(f)
    const code = readFileSync(join(dist, f))
    total += gzipSync(code).length
    // static imports only: lazy chunks load after start
    const text = code.toString('utf8')
    for (const h of HEAVY) if (text.includes(h.marker)) errors.push(`${h.name} is in the start-up file ${f}`)
    for (const m of text.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w${}*,\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(`assets/${m[1]}`)
  }
  const kb = (total / 1024).toFixed(1)
  if (total > LIMIT) errors.push(`start-up JavaScript is ${kb} KB gzipped, over the ${LIMIT / 1024} KB budget`)
  // the styles index.html links (the entry's and the start screens'), told beside it
  const sheets = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\.?\/?([^"]+\.css)"/g)].map((m) => m[1])
  const css = sheets.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0)
  return { total, kb, files: seen.size, css, cssFiles: sheets.length, errors }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const r = checkBudget()
  for (const e of r.errors) console.error(e)
  if (r.errors.length) process.exit(1)
  console.warn(`start-up JavaScript: ${r.kb} KB gzipped (budget ${LIMIT / 1024} KB) in ${r.files} file(s); CSS ${(r.css / 1024).toFixed(1)} KB in ${r.cssFiles} file(s)`)
}
