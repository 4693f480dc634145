// Machine search: every show reads all machines again; typing filters them, a scan opens
// the history of each machine it finds.

import { ref, shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { buildUrl, device, navigateTo, onShow, onUnload } from '@/platform'
import { scanText } from '@/components/search-bar/scan-text'
import { replyOn200 } from '@/apis/reply'
import { HISTORY_PATH, bodyRows, filterMachines, scannedIds, type Machine } from './machine-search'

/**
 * Wait between clearing the text and calling `focusInput`, in milliseconds; leaving the page
 * within it cancels the call.
 */
export const REFOCUS_MS = 200

export function useDeviceSearch(focusInput: () => void) {
  const all = shallowRef<Machine[]>([])
  const shown = shallowRef<Machine[]>([])
  const typed = ref('')
  let refocus: ReturnType<typeof setTimeout> | undefined

  async function load() {
    const r = await replyOn200(() => machineApi.GetMachineList({}))
    // Without a usable reply both lists keep what the previous show read.
    if (!r) return
    all.value = bodyRows(r.data) as Machine[]
    shown.value = all.value
  }

  onShow(() => void load())
  onUnload(() => clearTimeout(refocus))

  function search(text: string) {
    typed.value = text
    // Filters the full list, not the shown one, so shortening "J10" to "J1" brings machines back.
    shown.value = filterMachines(all.value, text)
  }

  function clear() {
    typed.value = ''
    shown.value = all.value
    // A second clear within 200 ms replaces the pending refocus, so `focusInput` runs once.
    clearTimeout(refocus)
    refocus = setTimeout(focusInput, REFOCUS_MS)
  }

  // A null or undefined id goes out as ''. A failed navigation resolves to undefined, which lets
  // the loop in `scan` go on to the next id.
  const open = (id: unknown) => navigateTo({ url: buildUrl(HISTORY_PATH, { id: String(id ?? '') }) }).catch(() => undefined)

  async function scan() {
    device.hideKeyboard()
    const code = await scanText()
    if (!code) return
    // one above the other, the last match on top
    for (const id of scannedIds(all.value, code)) await open(id)
  }

  return { all, shown, typed, search, clear, scan, open }
}
