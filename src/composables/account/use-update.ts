// The version update screen: refreshes the tenant entry from the configuration file,
// then downloads the package with progress and hands it to the phone's installer.

import { computed, reactive } from 'vue'
import { device, onLoad } from '@/platform'
import { api } from '@/common/api'
import { settingApi } from '@/apis'
import { useStore } from '@/store'
import { isWebAddress } from '@/utils/client'
import { entriesFor, tenantEntries, updateInfoOf } from './config-file'
import { isNewer } from './version-contrast'

export function useUpdate() {
  const store = useStore()
  const state = reactive({
    flag: false,
    Progress: 0,
    version: '',
  })
  let downloading = false

  const info = computed(() => updateInfoOf(store.tenantInfo) ?? {})

  onLoad(() => {
    state.version = device.appVersion().version
    settingApi.AppSetting().then((reply) => {
      for (const entry of entriesFor(tenantEntries(reply.data), store.tenantInfo.AccCode)) {
        state.flag = isNewer(updateInfoOf(entry)?.Version, state.version)
        store.storeTenant(entry)
      }
    }, () => console.warn('update: the configuration file could not be fetched'))
  })

  async function update() {
    if (downloading) return
    const url = info.value.DownLoadUrl
    // the address is the configuration file's text: only a web address is fetched, since
    // an empty one would fetch the app's own page and hand that to the installer
    if (!isWebAddress(url)) {
      api.showTip('更新失败')
      return
    }
    downloading = true
    try {
      const task = device.download(url)
      task.onProgress((percent) => {
        state.Progress = percent
      })
      const result = await task.done
      if (result.ok && result.status === 200) {
        const installed = await device.install(result.fileUrl).catch(() => false)
        if (!installed) api.showTip('安装失败')
      } else if (result.status !== 0) {
        // status 0: no answer came; the progress stays where it was, without a message
        api.showTip('更新失败')
      }
    } finally {
      downloading = false
    }
  }

  return { state, info, update }
}
