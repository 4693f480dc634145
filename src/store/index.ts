// The session store: session, tenant entry, version settings and the current base
// address. Three of them are mirrored into storage so a restart finds them again.

import { defineStore } from 'pinia'
import { storage } from '@/platform'
import { isRecord } from '@/common/record-values'

export interface UpdateInfo {
  Version?: string
  UpdateTitle?: string
  DownLoadUrl?: string
  [k: string]: unknown
}

export interface TenantEntry {
  AccCode?: string
  AccName?: string
  ApiHost?: string
  ApiHostCommon?: string
  ApiHostCommonWX?: string
  UpdateInfo?: UpdateInfo | string
  SystemParameters?: unknown
  planBHost?: string
  TenantId?: string | number
  [k: string]: unknown
}

export type Profile = Record<string, any>

export interface UserInfo {
  hasLogin: boolean
  token: string
  profile: Profile
  [k: string]: unknown
}

export interface VersionInfo {
  Api: string
  Http: string
  FileName: string
  VersionHost: string
}

/**
 * The fields storeTenant copies and stores. A field added to TenantEntry but not to this list is
 * dropped when a tenant is chosen and is gone after a restart.
 */
export const TENANT_FIELDS = [
  'AccCode', 'AccName', 'ApiHost', 'ApiHostCommon', 'ApiHostCommonWX',
  'UpdateInfo', 'SystemParameters', 'planBHost', 'TenantId',
] as const

const VERSION_FIELDS = ['Api', 'Http', 'FileName', 'VersionHost'] as const

export const SYSTEM_PARAMS_KEY = 'systemParams_key'
export const FUNC_NO_KEY = 'funcNo_key'

function initialTenant(): TenantEntry {
  return { AccCode: '', AccName: '', ApiHost: '', ApiHostCommon: '', UpdateInfo: '', planBHost: '', TenantId: '' }
}

export const useStore = defineStore('session', {
  state: () => ({
    userInfo: { hasLogin: false, token: '', profile: {} } as UserInfo,
    tenantInfo: initialTenant(),
    versionInfo: { Api: '', Http: '', FileName: '', VersionHost: '' } as VersionInfo,
    ApiHost: '',
  }),
  actions: {
    storeLogin(payload: { token?: unknown; profile?: unknown }) {
      const p = payload ?? {}
      this.userInfo.hasLogin = true
      // A token that is not text is turned into text, so 123 becomes "123", while null or a
      // missing token becomes '', which requestHook treats as signed out.
      this.userInfo.token = typeof p.token === 'string' ? p.token : String(p.token ?? '')
      this.userInfo.profile = (p.profile && typeof p.profile === 'object' ? p.profile : {}) as Profile
      storage.setStorageSync('userInfo', JSON.stringify(this.userInfo))
    },
    storeLogout() {
      this.userInfo.hasLogin = false
      this.userInfo.token = ''
      this.userInfo.profile = {}
      // This empties the whole storage, stored tenant and system parameters included, so the
      // version settings must be written back after it to outlast a logout. The tenant held in
      // memory stays.
      storage.clearStorageSync()
      storage.setStorageSync('versionInfo', { ...this.versionInfo })
    },
    // Builds the entry from nothing, so a field missing from the payload does not linger from the
    // previous tenant. The base address goes back to the tenant's ApiHost, undoing an earlier
    // storeApiHost(1).
    storeTenant(payload: TenantEntry) {
      const src = payload ?? {}
      const next: TenantEntry = {}
      for (const f of TENANT_FIELDS) if (src[f] !== undefined) next[f] = src[f] as never
      this.tenantInfo = next
      this.ApiHost = typeof src.ApiHost === 'string' ? src.ApiHost : ''
      storage.setStorageSync('tenantInfo', JSON.stringify(next))
    },
    // Unlike storeLogout, this removes just the tenant's own storage entry, so the stored session
    // and version settings stay.
    storeTenantOut() {
      this.ApiHost = ''
      Object.assign(this.tenantInfo, {
        AccCode: '', AccName: '', ApiHost: '', ApiHostCommon: '', UpdateInfo: '', planBHost: '', SystemParameters: {},
      })
      storage.removeStorageSync('tenantInfo')
    },
    // Only the number 0 picks ApiHost; 1, or even the text "0", picks ApiHostCommon. The choice is
    // not stored, so a restart begins at ApiHost again.
    storeApiHost(index: unknown) {
      this.ApiHost = (index === 0 ? this.tenantInfo.ApiHost : this.tenantInfo.ApiHostCommon) ?? ''
    },
    storeVersion(payload: Partial<VersionInfo>) {
      const src = payload ?? {}
      const next = {} as VersionInfo
      // Fields left out become '' instead of keeping their old value: a payload with just Api
      // blanks Http, FileName and VersionHost.
      for (const f of VERSION_FIELDS) next[f] = (src[f] ?? '') as string
      Object.assign(this.versionInfo, next)
      storage.setStorageSync('versionInfo', next)
    },
    /** Writes the system parameters row of the chosen tenant: an array as it is, a record wrapped. */
    storeSystemParams(entry?: TenantEntry) {
      // Without an entry the store's own tenant is used. A value that is neither a list nor a
      // record writes nothing, so the row stored earlier stays.
      const sp = (entry ?? this.tenantInfo)?.SystemParameters
      if (Array.isArray(sp)) storage.setStorageSync(SYSTEM_PARAMS_KEY, sp)
      else if (isRecord(sp)) storage.setStorageSync(SYSTEM_PARAMS_KEY, [sp])
    },
  },
})

export type SessionStore = ReturnType<typeof useStore>

// A stored value of the wrong shape (not JSON, a number, a list) counts as not stored.
export function parseRecord<T>(text: unknown): T | undefined {
  // versionInfo is stored as an object, userInfo and tenantInfo as JSON text, so both forms must
  // be accepted.
  if (isRecord(text)) return text as T
  if (typeof text !== 'string' || !text) return undefined
  try {
    const v = JSON.parse(text)
    return isRecord(v) ? (v as T) : undefined
  } catch {
    return undefined
  }
}

/** The user-storage helper: the stored session, or the empty text. */
export const service = {
  getUsers(): UserInfo | '' {
    const raw = storage.getStorageSync('userInfo')
    if (!raw) return ''
    return parseRecord<UserInfo>(raw) ?? ''
  },
}

/** Feeds the stored session, version settings and tenant back into the store. */
export async function restoreSession(store: SessionStore) {
  // All three are read before any is applied, because each store action below writes its entry
  // back to storage.
  const [user, version, tenant] = await Promise.all([
    storage.getStorage('userInfo'),
    storage.getStorage('versionInfo'),
    storage.getStorage('tenantInfo'),
  ])
  const u = parseRecord<UserInfo>(user)
  // storeLogin sets hasLogin itself, whatever the record says; a logout leaves no userInfo entry
  // to find here.
  if (u) store.storeLogin(u)
  const v = parseRecord<VersionInfo>(version)
  if (v) store.storeVersion(v)
  const t = parseRecord<TenantEntry>(tenant)
  if (t) store.storeTenant(t)
}

/** Reads a switch row: element 0 of the stored system parameters, or an empty row. */
export function systemParams(): Record<string, unknown> {
  const raw = storage.getStorageSync<unknown>(SYSTEM_PARAMS_KEY)
  const row = Array.isArray(raw) ? raw[0] : undefined
  // Callers can read a switch without a null check, as a missing or non-object first element gives
  // {}.
  return row && typeof row === 'object' ? (row as Record<string, unknown>) : {}
}
