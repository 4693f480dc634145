// Operations on absolute addresses, run through the plain request helpers. Each address is
// built from the session store when the operation is called.

import { useStore, type SessionStore, type UpdateInfo } from '@/store'
import { getLogin, getRequest, postRequest } from './http'
import type { ReplyRecord } from '@/utils/request'

/**
 * The keys double as the permitted `helper` names, so a table entry can only name a helper that is
 * listed here.
 */
const helpers = { getLogin, getRequest, postRequest }

export interface AbsoluteEntry {
  helper: keyof typeof helpers
  address(store: SessionStore): string
}

type AbsoluteCatalogue<T> = { readonly [K in keyof T]: (fields?: Record<string, any>) => Promise<ReplyRecord> }

export function buildAbsoluteCatalogue<T extends Record<string, AbsoluteEntry>>(table: T): AbsoluteCatalogue<T> {
  const out: Record<string, unknown> = {}
  for (const [name, entry] of Object.entries(table)) {
    // `address` runs inside the returned function, so a tenant or version stored after this module
    // loads is picked up by the next call. Worked out in the loop instead, the address would be
    // fixed at import time, before sign-in has chosen a tenant.
    out[name] = (fields?: Record<string, any>) => helpers[entry.helper](entry.address(useStore()), fields)
  }
  return Object.freeze(out) as AbsoluteCatalogue<T>
}

function downloadUrl(store: SessionStore): string {
  // `UpdateInfo` is read only when it is a non-null object. With any other shape, or without
  // `DownLoadUrl`, the result is '' and not the text "undefined".
  const info = store.tenantInfo.UpdateInfo
  return info && typeof info === 'object' ? String((info as UpdateInfo).DownLoadUrl ?? '') : ''
}

export const settingTable = {
  versionHost: { helper: 'getRequest', address: downloadUrl },
  GetEmpKindAndRoles: { helper: 'getRequest', address: (s) => (s.tenantInfo.ApiHost ?? '') + 'Common/GetEmpKindAndRoles' },
  AppSetting: { helper: 'getRequest', address: (s) => s.versionInfo.VersionHost },
  UpdateUserPassWord: { helper: 'postRequest', address: (s) => (s.tenantInfo.ApiHostCommon ?? '') + 'Plaxor/UpdateUserPassWord' },
} satisfies Record<string, AbsoluteEntry>

export const settingApi = buildAbsoluteCatalogue(settingTable)
