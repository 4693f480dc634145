// One request per tap: a second tap while a save (or a query, a sign-in) or the return
// after it is under way does nothing. A refusal or a failure frees the button; a success
// keeps it held when the task says so, until the screen lets go (a new-record form) or the
// page is gone (a return to the screen below).

import { ref, watch } from 'vue'
import { loadingState } from '@/platform'

export type SaveOutcome = 'hold' | 'release'

export interface SaveGuardOptions {
  /**
   * Also free the button once the loading overlay goes away: the plain request helpers
   * never settle on a refused answer, so "out" ends with the overlay the request held.
   */
  untilOverlayHides?: boolean
}

export function useSaveGuard(opts: SaveGuardOptions = {}) {
  const busy = ref(false)

  /**
   * Runs the task unless one is under way. The task answers 'hold' to keep the guard
   * after a success; anything else, or a throw, frees it. Resolves false when skipped.
   */
  async function run(task: () => Promise<SaveOutcome | void> | SaveOutcome | void): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    const stop = opts.untilOverlayHides
      ? watch(() => loadingState.visible, (shown) => {
        if (shown) return
        stop?.()
        busy.value = false
      }, { flush: 'sync' })
      : undefined
    let outcome: SaveOutcome | void = 'release'
    try {
      outcome = await task()
    } finally {
      stop?.()
      if (outcome !== 'hold') busy.value = false
    }
    return true
  }

  /** Frees a held guard, as a new-record form does once it stands empty again. */
  function release() {
    busy.value = false
  }

  return { busy, run, release }
}
