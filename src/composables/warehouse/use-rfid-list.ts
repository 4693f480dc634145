// The RFID page of the planned outbound: tag codes from a wedge reader or NFC, each listed
// once, handed back to the screen below as `RFIDData` in one batch.

import { computed, ref } from 'vue'
import { nfc, onHide, onLoad, onShow, onUnload } from '@/platform'
import { usePageReturn } from '@/composables/navigation/page-return'
import { scannedCode, useWedgeInput } from './use-wedge-scan'

export function useRfidList() {
  const codes = ref<string[]>([])
  const nfcAvailable = nfc.available()
  const reading = ref(false)
  let resume = false
  const { returnWith } = usePageReturn()

  /** A read may hold several codes joined by ","; a code read again is dropped silently. */
  function add(text: string) {
    for (const part of text.split(',')) {
      const code = scannedCode(part)
      if (code && !codes.value.includes(code)) codes.value = [...codes.value, code]
    }
  }

  const input = useWedgeInput({
    mode: 'clear',
    autofocus: true,
    onCode: (code) => {
      add(code)
      input.refocus()
    },
  })

  async function startNfc() {
    if (!nfcAvailable || reading.value) return
    reading.value = true
    try {
      await nfc.start(add)
    } catch (e) {
      reading.value = false
      console.warn('NFC reading did not start', e)
    }
  }

  function stopNfc() {
    resume = reading.value
    reading.value = false
    nfc.stop()
  }

  onLoad(async (query) => {
    if (query.rfidSwitch !== 'true' || !nfcAvailable) return
    if ((await nfc.permission()) === 'granted') await startNfc()
  })
  onHide(stopNfc)
  onUnload(stopNfc)
  onShow(() => {
    if (resume) void startNfc()
  })

  const remove = (code: string) => (codes.value = codes.value.filter((c) => c !== code))
  const canConfirm = computed(() => codes.value.length > 0)

  function confirm() {
    if (!canConfirm.value) return
    stopNfc()
    void returnWith('RFIDData', codes.value.map((BarCode) => ({ BarCode })))
  }

  return { input, codes, nfcAvailable, reading, startNfc, remove, canConfirm, confirm }
}
