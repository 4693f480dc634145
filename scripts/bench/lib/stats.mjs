// Figures over the runs and the table they print in.

export function median(xs) {
  if (!xs.length) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export function summary(xs) {
  return { min: Math.min(...xs), median: median(xs), max: Math.max(...xs) }
}

/** The ratio of a row: its median over its reference's median. */
export function ratioOf(row) {
  if (!row.reference?.samples?.length || !row.samples.length) return undefined
  const ref = median(row.reference.samples)
  return ref ? median(row.samples) / ref : undefined
}

/** Whether a row meets its target; undefined when it has none. */
export function meets(row) {
  const t = row.target
  if (!t) return undefined
  const value = t.on === 'ratio' ? ratioOf(row) : median(row.samples)
  if (value === undefined || Number.isNaN(value)) return false
  return t.below ? value < t.max : value <= t.max
}

function fmt(n, unit) {
  if (n === undefined || Number.isNaN(n)) return '—'
  if (unit === 'KB') return n.toFixed(1)
  if (unit === 'MB') return n.toFixed(2)
  if (unit === 'files') return String(Math.round(n))
  return n >= 100 ? n.toFixed(0) : n.toFixed(1)
}

/** The one table: each figure's min / median / max, its reference's median, the ratio, the target. */
export function table(rows) {
  const head = ['figure', 'unit', 'min', 'median', 'max', 'reference', 'ref median', 'ratio', 'target', 'meets']
  const body = rows.map((r) => {
    const s = r.samples.length ? summary(r.samples) : {}
    const ratio = ratioOf(r)
    const ok = meets(r)
    return [
      r.figure,
      r.unit,
      fmt(s.min, r.unit),
      fmt(s.median, r.unit),
      fmt(s.max, r.unit),
      r.reference?.name ?? '—',
      r.reference ? fmt(median(r.reference.samples), r.reference.unit ?? r.unit) : '—',
      ratio === undefined ? '—' : `${ratio.toFixed(2)}x`,
      r.target?.text ?? '',
      ok === undefined ? '' : ok ? 'ok' : 'MISSED',
    ]
  })
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => String(b[i]).length)))
  const line = (cells) => cells.map((c, i) => (i >= 2 && i <= 4) || i === 6 || i === 7 ? String(c).padStart(widths[i]) : String(c).padEnd(widths[i])).join('  ').trimEnd()
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n')
}
