// Key-value storage of the phone, on localStorage.
// Every value is kept as JSON so a text comes back a text and a record comes back a record.

export interface KeyValueStorage {
  /**
   * A missing or unreadable entry gives '', so a caller cannot tell it from a stored empty text.
   */
  getStorageSync<T = unknown>(key: string): T | ''
  setStorageSync(key: string, value: unknown): void
  getStorage<T = unknown>(key: string): Promise<T | ''>
  removeStorageSync(key: string): void
  clearStorageSync(): void
  keys(): string[]
}

const PREFIX = 'kv:'

/**
 * Merely reading the localStorage property can throw when the browser blocks storage, so the
 * access sits inside the try. With null, reads answer '' and writes do nothing.
 */
function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export const browserStorage: KeyValueStorage = {
  getStorageSync<T>(key: string): T | '' {
    const raw = backend()?.getItem(PREFIX + key)
    if (raw == null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return ''
    }
  },
  setStorageSync(key, value) {
    // JSON.stringify(undefined) gives undefined, which setItem would store as the text
    // "undefined"; removing the key makes the next read give '' instead.
    if (value === undefined) {
      backend()?.removeItem(PREFIX + key)
      return
    }
    backend()?.setItem(PREFIX + key, JSON.stringify(value))
  },
  getStorage<T>(key: string) {
    return Promise.resolve(browserStorage.getStorageSync<T>(key))
  },
  removeStorageSync(key) {
    backend()?.removeItem(PREFIX + key)
  },
  clearStorageSync() {
    const b = backend()
    if (!b) return
    // keys() has built its whole array before the first removal. Removing while walking b.key(i)
    // would shift the indexes and skip entries.
    for (const k of browserStorage.keys()) b.removeItem(PREFIX + k)
  },
  keys() {
    const b = backend()
    if (!b) return []
    const out: string[] = []
    for (let i = 0; i < b.length; i++) {
      const k = b.key(i)
      // The prefix is cut off again, so 'kv:token' is listed as 'token' and can be passed straight
      // to the other methods.
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  },
}

let current: KeyValueStorage = browserStorage

/** Tests swap in a fake. */
export function useStorageBackend(s: KeyValueStorage) {
  current = s
}

export const storage: KeyValueStorage = {
  getStorageSync: (k) => current.getStorageSync(k),
  setStorageSync: (k, v) => current.setStorageSync(k, v),
  getStorage: (k) => current.getStorage(k),
  removeStorageSync: (k) => current.removeStorageSync(k),
  clearStorageSync: () => current.clearStorageSync(),
  keys: () => current.keys(),
}
