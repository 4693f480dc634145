// One paged care or inspection list as its table row says: search, scan, the related-to-me
// toggle, a card tap that opens the record or hands the row back, and the reload after an edit.

import { computed, ref } from 'vue'
import { machineApi } from '@/apis'
import { buildUrl, navigateTo, onLoad } from '@/platform'
import { isRecord } from '@/common/record-values'
import type { CardClickEvent } from '@/components/c-card'
import { readPageBlock, usePagedList } from '@/components/paged-list'
import { useReloadOnReturn } from '@/composables/navigation/return-contract'
import { useBackToHome, usePageReturn } from '@/composables/navigation'
import { listRequest, type CareListScreen } from './care-lists'

export function useCareList(s: CareListScreen) {
  const searchText = ref('')
  /** no value until the first tap of the toggle, then 1 or 0 */
  const aboutMe = ref<number | undefined>(undefined)
  const { returnWith } = usePageReturn()

  const paged = usePagedList<Record<string, unknown>>({
    fetch: (current) => machineApi[s.op](listRequest(s, current, searchText.value, aboutMe.value)),
    read: (body) => readPageBlock(isRecord(body) ? body.data : undefined, 'table'),
    spinnerMs: 1000,
    onPullDown: () => {
      searchText.value = ''
    },
  })
  const { page, list, waiting, topState, top, restart } = paged
  const total = computed(() => page.total)
  const mine = computed(() => aboutMe.value === 1)

  function search() {
    top()
    void restart()
  }

  function onScan(code: string) {
    searchText.value = code
    void restart()
  }

  function toggle() {
    aboutMe.value = aboutMe.value === 1 ? 0 : 1
    void restart()
  }

  function tap(e: CardClickEvent) {
    const row = e?.currentTarget?.dataset?.item
    if (!isRecord(row)) return
    if ('open' in s.tap) void navigateTo({ url: `/${buildUrl(s.tap.open, { id: String(row.sheetSeries ?? '') })}` }).catch((err) => console.error(err))
    else void returnWith(s.tap.returns, row)
  }

  if (s.reloadOnReturn) {
    // the care list starts over without its search; the inspection list keeps its toggle
    useReloadOnReturn(() => {
      searchText.value = ''
      void restart()
    })
  }
  if (s.entry) useBackToHome()

  onLoad(() => paged.start())

  return { screen: s, searchText, aboutMe, mine, list, waiting, page, total, topState, top, search, onScan, toggle, tap }
}
