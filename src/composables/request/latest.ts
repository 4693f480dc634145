// Only the newest answer counts: each read kind numbers its requests, and an answer that
// arrives after a newer request of its kind was sent is dropped, so a late reply never
// shows a state the screen has left.

export interface Latest {
  /** Starts a request of the kind; the returned check is true while it is still the newest. */
  begin(kind?: string): () => boolean
  /** Makes every open request of the kind stale (a reset, a leave). */
  drop(kind?: string): void
  /** Sends through `send` and resolves with its answer, or with undefined when overtaken. */
  run<T>(kind: string, send: () => Promise<T>): Promise<{ value: T } | undefined>
}

export function useLatest(): Latest {
  const counters = new Map<string, number>()
  const next = (kind: string) => {
    const n = (counters.get(kind) ?? 0) + 1
    counters.set(kind, n)
    return n
  }
  const latest: Latest = {
    begin(kind = '') {
      const n = next(kind)
      return () => counters.get(kind) === n
    },
    drop(kind = '') {
      next(kind)
    },
    async run(kind, send) {
      const current = latest.begin(kind)
      const value = await send()
      return current() ? { value } : undefined
    },
  }
  return latest
}
