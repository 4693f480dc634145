// Server markup made safe to show: DOMPurify drops scripts, event attributes and
// script addresses; anything that is not text shows nothing.

import DOMPurify from 'dompurify'

export function safeMarkup(markup: unknown): string {
  if (typeof markup !== 'string' && typeof markup !== 'number') return ''
  return DOMPurify.sanitize(String(markup), { USE_PROFILES: { html: true } })
}
