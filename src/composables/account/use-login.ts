// The sign-in screen: tenants from the configuration file, the three checks, and the
// sign-in that stores the session. Every show starts without a tenant in the store.

import { reactive } from 'vue'
import { device, feedback, navigateTo, onShow, reLaunch } from '@/platform'
import { api } from '@/common/api'
import { loginApi } from '@/apis'
import { useStore, type Profile, type TenantEntry } from '@/store'
import { isRecord } from '@/common/record-values'
import { entriesFor, fetchConfigFile, tenantEntries } from './config-file'
import { CONFIG_ADDRESS_URL, HOME_URL } from './session-end'
import { useSaveGuard } from '@/composables/screen/save-guard'

export const DEFAULT_TENANT_CODE = 'Pelmora'
export const SWITCH_TENANT_TIP = '请切换账套'

export interface LoginField {
  label: string
  placeholder: string
  value: string
}

/** The login profile carried as JSON text in `Data`; undefined unless it is a record with a token. */
export function parseProfile(data: unknown): Profile | undefined {
  // Text is parsed first, while a record is taken as it is. The text "null" parses without an
  // error and is turned down by the record check below, as "[1,2]" is.
  let value = data
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data)
    } catch {
      return undefined
    }
  }
  if (!isRecord(value)) return undefined
  const token = value.VueUiToken
  return typeof token === 'string' && token !== '' ? (value as Profile) : undefined
}

export function useLogin() {
  const store = useStore()
  const { busy, run: guard } = useSaveGuard({ untilOverlayHides: true })
  const state = reactive({
    tenantCode: DEFAULT_TENANT_CODE,
    AppSet: [] as TenantEntry[],
    pageList: [
      { label: '用户', placeholder: '请输入用户', value: '' },
      { label: '密码', placeholder: '请输入密码', value: '' },
    ] as LoginField[],
    showPassword: true,
  })

  onShow(() => {
    feedback.hideLoading()
    store.storeTenantOut()
    const address = store.versionInfo.VersionHost
    if (!address) {
      void reLaunch({ url: CONFIG_ADDRESS_URL })
      return
    }
    fetchConfigFile(address).then(
      (body) => { state.AppSet = tenantEntries(body) },
      () => reLaunch({ url: CONFIG_ADDRESS_URL }),
    )
  })

  /** Hands every entry of the tenant code to the store, in file order; the last one stays. */
  function storeEntry(code: string): TenantEntry | undefined {
    let stored: TenantEntry | undefined
    for (const entry of entriesFor(state.AppSet, code)) {
      store.storeTenant(entry)
      stored = entry
    }
    return stored
  }

  function pickTenant(code: string) {
    state.tenantCode = code
    storeEntry(code)
  }

  function togglePassword() {
    state.showPassword = !state.showPassword
  }

  function login() {
    return guard(async () => {
      device.hideKeyboard()
      const tenantCode = state.tenantCode.trim()
      const loginName = state.pageList[0].value.trim()
      const pwd = state.pageList[1].value.trim()
      if (!tenantCode) return api.showTip('租户不可为空')
      if (!loginName) return api.showTip('用户名不可为空')
      if (!pwd) return api.showTip('密码不可为空')
      const entry = storeEntry(tenantCode)
      let data: unknown
      try {
        data = (await loginApi.Login(loginName, pwd, tenantCode)).data?.Data
      } catch {
        return api.showTip(SWITCH_TENANT_TIP)
      }
      const profile = parseProfile(data)
      if (!profile) return api.showTip(SWITCH_TENANT_TIP)
      store.storeLogin({ token: profile.VueUiToken, profile })
      store.storeSystemParams(entry)
      await reLaunch({ url: HOME_URL })
    })
  }

  function openConfigAddress() {
    return navigateTo({ url: CONFIG_ADDRESS_URL })
  }

  return { state, busy, pickTenant, togglePassword, login, openConfigAddress }
}
