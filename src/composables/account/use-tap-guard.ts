// One request per button: a second tap while the first request is out does nothing.
// The plain request helpers never settle on a refused answer, so "out" also ends when
// the loading overlay that the request held goes away.

import { ref, watch } from 'vue'
import { loadingState } from '@/platform/feedback'

export function useTapGuard() {
  const busy = ref(false)

  /** Runs the task unless one is out; resolves with its result, or undefined when skipped. */
  async function guard<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const stop = watch(() => loadingState.visible, (shown) => {
      if (!shown) release()
    }, { flush: 'sync' })
    function release() {
      stop()
      busy.value = false
    }
    try {
      return await task()
    } finally {
      release()
    }
  }

  return { busy, guard }
}
