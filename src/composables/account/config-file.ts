// The configuration file and its tenant entries, read the same way by the configuration
// address probe, sign-in, the home screen's update check and the update screen.

import axios from 'axios'
import type { TenantEntry, UpdateInfo } from '@/store'
import { untils } from '@/common/untils'
import { isRecord, scalarText } from '@/common/record-values'

export const CONFIG_SCHEME = 'http://'
export const CONFIG_FILE_PREFIX = '/AppSetting.json?num='
export const DEFAULT_CONFIG_ADDRESS = import.meta.env.VITE_CONFIG_ADDRESS || '127.0.0.1:3100'
const TIMEOUT_MS = 60000

/** "/AppSetting.json?num=" and a whole number from 1 to 10. */
export function drawFileName(random: () => number = Math.random): string {
  return CONFIG_FILE_PREFIX + Math.min(10, Math.max(1, Math.ceil(10 * random())))
}

/**
 * A plain GET of the configuration file: no token, no identity fields. Resolves with the
 * body for any HTTP 2xx reply; rejects on any other status or when no answer comes.
 */
export async function fetchConfigFile(address: string): Promise<unknown> {
  const reply = await axios.get(address, {
    timeout: TIMEOUT_MS,
    validateStatus: (status) => status >= 200 && status < 300,
  })
  return reply.data
}

const codeOf = (entry: TenantEntry) => scalarText(entry.AccCode)

/**
 * A deep copy of the tenant entries of a configuration file body. Anything that is not
 * an array gives no entries; elements that are not records or carry no `AccCode` are left out.
 */
export function tenantEntries(body: unknown): TenantEntry[] {
  if (!Array.isArray(body)) return []
  return untils.deepClone(body).filter((e): e is TenantEntry => isRecord(e) && codeOf(e as TenantEntry) !== '')
}

/** The entries whose `AccCode` is the given tenant code, in file order. */
export function entriesFor(entries: TenantEntry[], accCode: unknown): TenantEntry[] {
  const code = scalarText(accCode)
  if (!code) return []
  return entries.filter((e) => codeOf(e) === code)
}

/** The entry's update information when it is a record. */
export function updateInfoOf(entry: TenantEntry | undefined): UpdateInfo | undefined {
  const info = entry?.UpdateInfo
  return isRecord(info) ? (info as UpdateInfo) : undefined
}
