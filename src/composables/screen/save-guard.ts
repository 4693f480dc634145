// One save per tap: a second tap while a save or the return after it is under way does
// nothing. A refusal or a failure frees the button; a success keeps it held until the
// screen lets go (a new-record form) or the page is gone (a return to the screen below).

import { ref } from 'vue'

export type SaveOutcome = 'hold' | 'release'

export function useSaveGuard() {
  const busy = ref(false)

  /**
   * Runs the save unless one is under way. The task answers 'hold' to keep the guard
   * after a success; anything else, or a throw, frees it. Resolves false when skipped.
   */
  async function run(task: () => Promise<SaveOutcome | void> | SaveOutcome | void): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let outcome: SaveOutcome | void = 'release'
    try {
      outcome = await task()
    } finally {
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
