// Addresses that arrive from outside (push payloads, server fields) are shown only when
// they are plain web addresses; any other scheme could run script or read local files.

const WEB_SCHEMES = new Set(['http:', 'https:'])

/** The address normalised when it is an absolute http(s) address, else ''. */
export function httpAddress(raw: unknown): string {
  if (typeof raw !== 'string' || !raw.trim()) return ''
  let url: URL
  try {
    url = new URL(raw.trim())
  } catch {
    return ''
  }
  return WEB_SCHEMES.has(url.protocol) ? url.href : ''
}
