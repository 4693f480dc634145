// The home screen: restores the session, loads the role menu and checks for a newer
// version, once after the restore and again each time the drawer opens.

import { reactive } from 'vue'
import { device, feedback, navigateTo, onBackPress, onLoad, onUnload, reLaunch, setBackGuard, storage, usePageVm, type Shortcut } from '@/platform'
import { api } from '@/common/api'
import { untils } from '@/common/untils'
import { machineApi, noticeApi, settingApi } from '@/apis'
import { isZero, replyOn200 } from '@/apis/reply'
import { isRecord } from '@/common/record-values'
import { FUNC_NO_KEY, parseRecord, useStore, type UserInfo, type VersionInfo } from '@/store'
import { entriesFor, tenantEntries, updateInfoOf } from './config-file'
import { isNewer } from './version-contrast'
import {
  BILLS_URL, CHANGE_PWD_URL, SIGN_IN_URL, UPDATE_URL, endSession, removeAll,
} from './session-end'
import type { RoleMenuEntry } from '@/components/qv-index-list'
import logoUrl from '@/static/img/logo.svg'

/** Shown as the push id until the phone reports its own. */
export const DEFAULT_PUSH_CLIENT_ID = '6f1c2a9e4b7d40e8a35c9d0b12e7f483'

export interface QuickMenu {
  children?: { funcNo?: unknown; path?: unknown; label?: unknown }[]
}

/** A launcher shortcut as the shortcut helper takes it; the short label is always empty. */
export type ShortcutRecord = Shortcut & { shortLabel: string }

/** One launcher shortcut per child of the quick menu's first element, in order. */
export function shortcutsOf(menu: unknown, icon: string): ShortcutRecord[] {
  const first = Array.isArray(menu) ? menu[0] : undefined
  const children = isRecord(first) && Array.isArray(first.children) ? first.children : []
  return children.filter(isRecord).map((c) => ({
    id: String(c.funcNo ?? ''),
    icon,
    path: `/pages${String(c.path ?? '')}`,
    shortLabel: '',
    title: String(c.label ?? ''),
  }))
}

/**
 * The role menu entries of a `GetEmpKindAndRoles` body: undefined when its status is not 0,
 * an empty menu when a successful reply carries no list.
 */
export function roleMenuOf(body: unknown): RoleMenuEntry[] | undefined {
  if (!isRecord(body) || !isZero(body.StatusCode)) return undefined
  const data = parseRecord<Record<string, unknown>>(body.Data)
  const roles = data?.EmpRoles
  return Array.isArray(roles) ? untils.deepClone(roles).filter(isRecord) as RoleMenuEntry[] : []
}

export interface HomeOptions {
  /** closes the drawer view; its change event then reports the new state */
  closeDrawer: () => void
}

export function useHome(options: HomeOptions) {
  const store = useStore()
  // each creation forgets the current function number
  storage.removeStorageSync(FUNC_NO_KEY)

  const state = reactive({
    pageList: [] as RoleMenuEntry[],
    oldversion: '',
    showLeft: false,
    drawerWitch: 80,
    value: 999,
    /** the pending count has arrived; until then no badge shows */
    counted: false,
    clientId: DEFAULT_PUSH_CLIENT_ID,
    empQuickMenu: [] as QuickMenu[],
  })
  usePageVm({ removeAll })

  let alive = true
  let left = false
  // the drawer's menu load waits for this, so an early tap never finds the session missing
  let restored: Promise<void> = Promise.resolve()

  /** Restarts the stack once; later restarts of the same screen instance are dropped. */
  function leave(url: string) {
    if (!alive || left) return
    left = true
    void reLaunch({ url })
  }

  onUnload(() => {
    alive = false
  })

  async function restoreUser() {
    const user = parseRecord<UserInfo>(await storage.getStorage('userInfo'))
    if (!user) return leave(SIGN_IN_URL)
    store.storeLogin(user)
    registerPush()
    menuLoad()
  }

  async function restoreVersion() {
    const version = parseRecord<VersionInfo>(await storage.getStorage('versionInfo'))
    if (!version) return leave(SIGN_IN_URL)
    store.storeVersion(version)
  }

  onLoad(() => {
    state.oldversion = device.appVersion().version
    restored = restoreUser()
    void restoreVersion()
  })

  function registerPush() {
    const id = device.pushClientId()
    if (!id) return
    state.clientId = id
    noticeApi.updateAppNotice({ clientId: id }).catch(() => undefined)
  }

  async function checkUpdate(running: string) {
    let body: unknown
    try {
      body = (await settingApi.AppSetting()).data
    } catch {
      console.warn('update check: the configuration file could not be fetched')
      return
    }
    for (const entry of entriesFor(tenantEntries(body), store.tenantInfo.AccCode)) {
      const info = updateInfoOf(entry)
      if (!info) console.warn('update check: the tenant entry has no update information')
      else if (isNewer(info.Version, running)) return leave(UPDATE_URL)
    }
  }

  async function loadRoleMenu() {
    let body: unknown
    try {
      body = (await settingApi.GetEmpKindAndRoles()).data
    } catch {
      return
    }
    const roles = roleMenuOf(body)
    if (!roles || !alive) return
    state.pageList = roles
    removeAll()
    addShortcuts()
  }

  async function loadPendingCount() {
    const reply = await replyOn200(() => machineApi.getEmpAllFlowTask({ queryNo: 0, flowId: '' }, { hideTips: true }))
    if (!reply || !alive) return
    const body = reply.data as Record<string, unknown>
    if (!isZero(body?.statusCode)) {
      api.showTip(body?.info)
      return
    }
    state.value = Array.isArray(body.tData) ? body.tData.length : 0
    state.counted = true
  }

  function addShortcuts() {
    const list = shortcutsOf(state.empQuickMenu, logoUrl)
    if (list.length && store.userInfo.hasLogin) device.addShortcuts(list)
  }

  function menuLoad() {
    if (!alive) return
    if (!store.userInfo.hasLogin) {
      removeAll()
      store.storeLogout()
      leave(SIGN_IN_URL)
      return
    }
    void checkUpdate(state.oldversion)
    void loadRoleMenu()
    void loadPendingCount()
  }

  /** The drawer reports its state: opening reloads the menu, closing restores the base address. */
  async function onDrawerChange(open: boolean) {
    state.showLeft = open
    // the open drawer hears the back key first
    setBackGuard(open)
    if (!open) {
      store.storeApiHost(0)
      return
    }
    await restored
    menuLoad()
  }

  function beforeOpenDrawer() {
    store.storeApiHost(0)
  }

  function openBills() {
    return navigateTo({ url: BILLS_URL })
  }

  function openChangePwd() {
    return navigateTo({ url: CHANGE_PWD_URL })
  }

  async function logout() {
    const answer = await feedback.showModal({ title: '温馨提示', content: '确定要退出登录吗' })
    if (answer.confirm) await endSession()
  }

  /** "暂未登录，请登录": the same road without asking. */
  function signIn() {
    return endSession()
  }

  // the back key closes an open drawer and goes no further
  onBackPress(({ from }) => {
    if (from !== 'backbutton' || !state.showLeft) return false
    options.closeDrawer()
    return true
  })

  return { state, menuLoad, onDrawerChange, beforeOpenDrawer, openBills, openChangePwd, logout, signIn }
}
