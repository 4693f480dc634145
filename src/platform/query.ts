// Page addresses: "/pages/a/b?x=1". Values are encoded when an address is built and
// decoded once when it is opened.

export type Query = Record<string, string>

export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function tryDecode(s: string): string | undefined {
  try {
    return decodeURIComponent(s)
  } catch {
    return undefined
  }
}

// A malformed escape stays as it was written rather than failing the open.
function decode(s: string): string {
  return tryDecode(s) ?? s
}

/** Whether the address's query holds an escape that does not decode ("%E0%A4%A", "%zz"). */
export function hasMalformedQuery(url: string): boolean {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  return q >= 0 && text.slice(q + 1).split('&').some((pair) => tryDecode(pair) === undefined)
}

/** Resolves "." and ".." segments: "/pages/function/../user/x" is "pages/user/x". */
function normalisePath(raw: string): string {
  const out: string[] = []
  for (const seg of raw.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}

export function parseUrl(url: string): { path: string; query: Query } {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const path = normalisePath(q < 0 ? text : text.slice(0, q))
  const query: Query = {}
  if (q >= 0) {
    for (const pair of text.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[k] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}
