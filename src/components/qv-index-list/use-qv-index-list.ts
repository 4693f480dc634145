// What a tap on a function of the home grid does: remember the function number for the
// floating function menu, then open the function's page over the home screen.

import { navigateTo, storage } from '@/platform'
import { FUNC_NO_KEY } from '@/store'
import { GRID_DEFAULT_ICON } from '@/components/app-icon'
import type { RoleMenuEntry } from './types'

export const FUNCTION_URL_PREFIX = '/pages/function/'

/**
 * "/pages/function/" followed by the entry's `AppUrl`, with "." and ".." segments resolved
 * as in any page address, so a menu may name a page outside that folder ("../user/x").
 */
export function functionUrl(appUrl: unknown): string {
  const raw = FUNCTION_URL_PREFIX + (typeof appUrl === 'string' ? appUrl : '')
  const q = raw.indexOf('?')
  const path = q < 0 ? raw : raw.slice(0, q)
  const query = q < 0 ? '' : raw.slice(q)
  const out: string[] = []
  for (const seg of path.split('/').slice(1)) {
    if (seg === '..') out.pop()
    else if (seg !== '.') out.push(seg)
  }
  return `/${out.join('/')}${query}`
}

export function iconOf(entry: RoleMenuEntry): string {
  return typeof entry.icon === 'string' && entry.icon.trim() ? entry.icon : GRID_DEFAULT_ICON
}

export function useQvIndexList() {
  async function open(entry: RoleMenuEntry) {
    storage.setStorageSync(FUNC_NO_KEY, entry.FuncNo)
    try {
      await navigateTo({ url: functionUrl(entry.AppUrl) })
    } catch {
      console.warn('the menu names a page that is not registered')
    }
  }
  return { open, iconOf }
}
