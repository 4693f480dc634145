// Fakes for the request layer's tests: an in-memory storage, a feedback backend that records
// tips and the overlay, and an axios adapter that answers from a table instead of the network.

import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import type { Feedback, ToastOptions } from '@/platform/feedback'
import type { KeyValueStorage } from '@/platform/storage'

export function memoryStorage(seed: Record<string, unknown> = {}): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
  const read = (key: string) => (data.has(key) ? JSON.parse(data.get(key)!) : '')
  return {
    data,
    getStorageSync: read,
    setStorageSync: (key, value) => {
      if (value === undefined) data.delete(key)
      else data.set(key, JSON.stringify(value))
    },
    getStorage: (key) => Promise.resolve(read(key)),
    removeStorageSync: (key) => void data.delete(key),
    clearStorageSync: () => data.clear(),
    keys: () => [...data.keys()],
  }
}

export interface RecordingFeedback extends Feedback {
  toasts: ToastOptions[]
  /** the overlay's visibility after each show or hide */
  overlay: boolean[]
  readonly overlayVisible: boolean
}

export function recordingFeedback(): RecordingFeedback {
  const toasts: ToastOptions[] = []
  const overlay: boolean[] = []
  return {
    toasts,
    overlay,
    get overlayVisible() {
      return overlay.length > 0 && overlay[overlay.length - 1]
    },
    showToast: (o) => void toasts.push(o),
    hideToast: () => undefined,
    showModal: () => Promise.resolve({ confirm: true, cancel: false }),
    showLoading: () => void overlay.push(true),
    hideLoading: () => void overlay.push(false),
  }
}

/** One fake answer: an HTTP status with a raw body text, or no answer at all. */
export type FakeAnswer = { status: number; body?: string; wait?: Promise<unknown> } | 'no-answer'

export interface FakeServer {
  adapter: AxiosAdapter
  /** every request that reached the adapter */
  sent: InternalAxiosRequestConfig[]
}

export function fakeServer(answer: (config: InternalAxiosRequestConfig) => FakeAnswer): FakeServer {
  const sent: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    // the browser adapter sends no content type with a request that has no body
    if (config.data === undefined) config.headers.setContentType(null)
    sent.push(config)
    const a = answer(config)
    if (a === 'no-answer') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
    if (a.wait) await a.wait
    const response = { data: a.body ?? '', status: a.status, statusText: '', headers: {}, config }
    // what axios's own adapters do with validateStatus
    if (config.validateStatus && !config.validateStatus(a.status)) {
      throw new AxiosError(`Request failed with status code ${a.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response)
    }
    return response
  }
  return { adapter, sent }
}

/** The full address a request went to, query included. */
export function sentUrl(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config)
}
