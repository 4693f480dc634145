// Opener event channel: events emitted before the opened page listens are kept and
// handed over when it registers, because the page loads lazily after the push.

type Listener = (...args: any[]) => void

export class EventChannel {
  private listeners = new Map<string, Listener[]>()
  private pending = new Map<string, unknown[][]>()

  on(event: string, fn: Listener) {
    const list = this.listeners.get(event) ?? []
    list.push(fn)
    this.listeners.set(event, list)
    const queued = this.pending.get(event)
    if (queued) {
      this.pending.delete(event)
      for (const args of queued) fn(...args)
    }
  }

  once(event: string, fn: Listener) {
    const wrap: Listener = (...a) => {
      this.off(event, wrap)
      fn(...a)
    }
    this.on(event, wrap)
  }

  off(event: string, fn?: Listener) {
    if (!fn) this.listeners.delete(event)
    else this.listeners.set(event, (this.listeners.get(event) ?? []).filter((l) => l !== fn))
  }

  emit(event: string, ...args: unknown[]) {
    const list = this.listeners.get(event)
    if (list?.length) {
      for (const l of [...list]) l(...args)
    } else {
      const q = this.pending.get(event) ?? []
      q.push(args)
      this.pending.set(event, q)
    }
  }
}
