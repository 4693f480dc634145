// One loading overlay for every request in flight: each request holds it, and it is hidden
// only when the last of them lets go, so a fast reply never hides a slow one's overlay.

import { api } from '@/common/api'

let holders = 0

export function holdOverlay(show: () => void) {
  holders += 1
  show()
}

export function releaseOverlay() {
  holders = Math.max(0, holders - 1)
  if (holders === 0) api.hideLoad()
}

/** Requests currently holding the overlay. */
export function overlayHolders(): number {
  return holders
}
