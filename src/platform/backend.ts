// A device service whose browser form tests replace in part. Screens import the service
// once, so it reads the current backend on every call instead of holding one.

export interface Swappable<T extends object> {
  /** forwards every call to the current backend */
  service: T
  /** the browser form with these members replaced */
  use(partial: Partial<T>): void
}

export function swappable<T extends object>(browser: T): Swappable<T> {
  let current: T = browser
  const service = new Proxy({} as T, {
    get(_t, key) {
      const v = current[key as keyof T]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(current) : v
    },
  })
  return {
    service,
    use(partial) {
      current = { ...browser, ...partial }
    },
  }
}
