// Finished-goods inbound: the scan list saved into one location, which the server must
// have confirmed; pieces shown by sheet number, one group open at a time.

import { computed, ref } from 'vue'
import { warehouseApi } from '@/apis/warehouse'
import { pascalOk } from '@/apis/reply'
import { inboundFooter, inboundGroups, inboundMember, type InboundGroup } from './scan-save-lists'
import { warehouseTip } from './scan-tips'
import { useScanList } from './use-scan-list'
import { scannedCode, useWedgeInput } from './use-wedge-scan'

export const PLACE_REFUSED = '库位验证失败'

export function useInbound() {
  const IsLimitYest = ref(true)
  /** the location the server last confirmed; '' when none */
  const confirmed = ref('')

  const place = useWedgeInput({ mode: 'keep', autofocus: true, onCode: (code) => checkPlace(code) })
  const placeReady = computed(() => confirmed.value !== '' && confirmed.value === scannedCode(place.text.value))

  const scan = useScanList({
    member: inboundMember,
    // only a location the server confirmed is sent
    value: () => (placeReady.value ? confirmed.value : ''),
    lookupFields: () => ({ IsLimitYest: IsLimitYest.value }),
    onValueRefused: () => place.refocus(),
    autofocus: false,
  })

  function checkPlace(code: string) {
    // the next scan is a piece: the barcode input takes it while the check is out
    scan.barcode.refocus()
    void scan.queue.push('place', async () => {
      let ok = false
      try {
        ok = pascalOk(await warehouseApi.validHousePlace({ Code: code, Kind: 'Prod' }, { hideTips: true }))
      } finally {
        if (ok) {
          confirmed.value = code
        } else {
          confirmed.value = ''
          warehouseTip(PLACE_REFUSED)
          place.clear()
          place.refocus()
        }
      }
    })
  }

  const groups = computed<InboundGroup[]>(() => inboundGroups(scan.list.value))
  const footer = computed(() => inboundFooter(scan.list.value))
  /** the sheet number of the open group; '' when all are closed */
  const openKey = ref('')
  const toggle = (key: string) => (openKey.value = openKey.value === key ? '' : key)

  return { ...scan, place, IsLimitYest, placeReady, groups, footer, openKey, toggle }
}
