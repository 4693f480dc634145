// Start-up roads: the launch restore, push taps and the launch intent's path.
// The restore is awaited before the first page exists, so no screen asks the server
// for anything before the session token is back.

import { nextTick } from 'vue'
import { device, deliverPushTap, type PushMessage } from '@/platform/device'
import { findRoute } from '@/platform/routes'
import { hasMalformedQuery } from '@/platform/query'
import { installHistory, navigateTo, startStack, appShown, appHidden } from '@/platform/router'
import { restoreSession, type SessionStore } from '@/store'

export const PUSH_DELAY_MS = 200

/** The page path a tapped push message carries, or '' when it carries none. */
export function pushPath(msg: PushMessage, platform: 'android' | 'ios'): string {
  const p = msg?.payload
  const path = platform === 'ios' ? (p as { payload?: unknown } | null)?.payload : p
  return typeof path === 'string' ? path : ''
}

// Paths from outside (push messages, the launch address) open registered pages only.
function openRegistered(path: string): Promise<boolean> {
  if (!path || !findRoute(path) || hasMalformedQuery(path)) return Promise.resolve(false)
  return navigateTo({ url: path.startsWith('/') ? path : `/${path}` }).then(() => true, () => false)
}

export function followPushTaps() {
  device.onPushTap((msg) => {
    const path = pushPath(msg, device.platform())
    setTimeout(() => void openRegistered(path), PUSH_DELAY_MS)
  })
}

/** Opens the launch path on the next tick and removes it once it opened. */
export function intentRoad(): Promise<boolean> {
  const path = device.launchPath()
  if (!path) return Promise.resolve(false)
  return nextTick().then(() => openRegistered(path)).then((ok) => {
    if (ok) device.removeLaunchPath()
    return ok
  })
}

export async function launch(store: SessionStore) {
  try {
    await restoreSession(store)
  } catch (e) {
    // a storage that cannot be read or written back (full, blocked) must not keep the app
    // from starting: the home screen then finds no session and goes to sign-in
    console.error('launch restore failed', (e as Error)?.name ?? 'error')
  }
  followPushTaps()
  // browser tests tap push messages through this
  if (__E2E__) Object.assign(window, { __deliverPushTap: deliverPushTap })
  startStack()
  installHistory()
  device.onForeground(() => {
    appShown()
    void intentRoad()
  })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appHidden()
  })
}
