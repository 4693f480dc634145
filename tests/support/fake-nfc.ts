// A tag reader for tests: `read` delivers a tag's text while reading runs.

import { vi } from 'vitest'
import type { Nfc, NfcPermission } from '@/platform'

export function fakeNfc(opts: { available?: boolean; permission?: NfcPermission } = {}) {
  let onRead: ((text: string) => void) | null = null
  const reader = {
    available: vi.fn(() => opts.available ?? true),
    permission: vi.fn(async () => opts.permission ?? 'granted'),
    start: vi.fn(async (cb: (text: string) => void) => void (onRead = cb)),
    stop: vi.fn(() => void (onRead = null)),
  } satisfies Nfc
  return {
    reader,
    get reading() {
      return onRead !== null
    },
    read(text: string) {
      onRead?.(text)
    },
  }
}
