// Where the account screens lead and how a session ends: logout from the drawer and a
// successful password change leave the same trace (only the version settings stay).

import { device, reLaunch, storage } from '@/platform'
import { SYSTEM_PARAMS_KEY, useStore } from '@/store'

export const HOME_URL = '/pages/index/index'
export const SIGN_IN_URL = '/pages/subPackages/account/login'
export const CONFIG_ADDRESS_URL = '/pages/subPackages/account/appversion'
export const UPDATE_URL = '/pages/subPackages/account/update'
export const BILLS_URL = '/pages/subPackages/account/bills/bills'
export const CHANGE_PWD_URL = '/pages/subPackages/account/changePwd'

/** Removes the app's launcher shortcuts, but only while nobody is signed in. */
export function removeAll() {
  if (!useStore().userInfo.hasLogin) device.removeShortcuts()
}

/**
 * Logs out: storage cleared but for the version settings, shortcuts removed, the
 * system parameters row gone, and the page stack restarted at sign-in.
 */
export function endSession(removeShortcuts: () => void = removeAll) {
  useStore().storeLogout()
  removeShortcuts()
  storage.removeStorageSync(SYSTEM_PARAMS_KEY)
  return reLaunch({ url: SIGN_IN_URL })
}
