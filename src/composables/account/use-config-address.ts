// The configuration address screen: where the configuration file lives. A probe of the
// file must answer before the address is kept, so sign-in never starts from a dead address.

import { reactive } from 'vue'
import { feedback, onLoad, reLaunch } from '@/platform'
import { useStore } from '@/store'
import { CONFIG_SCHEME, DEFAULT_CONFIG_ADDRESS, drawFileName, fetchConfigFile } from './config-file'
import { SIGN_IN_URL } from './session-end'
import { useSaveGuard } from '@/composables/screen/save-guard'

export const UNREACHABLE_TIP = '配置地址网络不通，请重新配置!'

export function useConfigAddress() {
  const store = useStore()
  const { busy, run: guard } = useSaveGuard({ untilOverlayHides: true })
  const state = reactive({
    http: CONFIG_SCHEME,
    api: DEFAULT_CONFIG_ADDRESS,
    realapi: DEFAULT_CONFIG_ADDRESS,
    // drawn once per opening, so every later fetch of the file uses the same address
    fileName: drawFileName(),
  })

  onLoad(() => {
    if (store.versionInfo.Api) state.api = store.versionInfo.Api
  })

  function showHelp() {
    return feedback.showModal({
      title: '提示',
      content: `私有部署的租户需要手动修改配置地址，默认为${state.realapi}`,
      showCancel: false,
    })
  }

  function clear() {
    state.api = ''
  }

  /** Probes the file at the address as typed; any 2xx answer keeps it, whatever the body. */
  function confirm() {
    return guard(async () => {
      const address = CONFIG_SCHEME + state.api + state.fileName
      try {
        await fetchConfigFile(address)
      } catch {
        feedback.showToast({ title: UNREACHABLE_TIP, icon: 'none' })
        return
      }
      store.storeVersion({ Api: state.api, Http: CONFIG_SCHEME, FileName: state.fileName, VersionHost: address })
      await reLaunch({ url: SIGN_IN_URL })
    })
  }

  return { state, busy, showHelp, clear, confirm }
}
