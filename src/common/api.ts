// Tip and loading helper shared by every screen and the request clients.

import { feedback } from '@/platform'
import { useStore } from '@/store'

export const FAIL_TIP = '网络连接失败，请检查网络'

function text(message: unknown): string {
  if (message == null) return ''
  if (typeof message === 'string') return message
  if (typeof message === 'number' || typeof message === 'boolean') return String(message)
  try {
    return JSON.stringify(message)
  } catch {
    return String(message)
  }
}

export const api = {
  /** A short tip that never blocks; "richtext" keeps the message's line breaks, as plain text. */
  showTip(message: unknown, kind?: 'richtext') {
    const t = text(message)
    if (!t) return
    feedback.showToast({
      title: t,
      icon: 'none',
      duration: Math.min(6000, Math.max(2000, t.length * 80)),
      multiline: kind === 'richtext',
    })
  },
  showLoad() {
    feedback.showLoading({ title: '加载中' })
  },
  hideLoad() {
    feedback.hideLoading()
  },
  showFailTip() {
    api.showTip(FAIL_TIP)
  },
  /** "a=1&b=x%20y" from a flat record; absent values are left out. */
  obj2query(obj: Record<string, unknown> | null | undefined): string {
    return Object.entries(obj ?? {})
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
      .join('&')
  },
  /** The base address the main request client uses now. */
  apiHost(): string {
    return useStore().ApiHost
  },
}

export type Api = typeof api
