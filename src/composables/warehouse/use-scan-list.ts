// The scan-and-save screens' skeleton: codes from the wedge input or the camera gather
// pieces into a list, newest first, which one save sends with the screen's one value.

import { computed, ref, type Ref } from 'vue'
import { pascalOk, pascalText } from '@/apis/reply'
import { NO_PIECES, valueRefusal, type ScanMember, type ScanPiece } from './scan-save-lists'
import { warehouseTip } from './scan-tips'
import { useScanQueue, useWedgeInput } from './use-wedge-scan'

export const NO_CODE = '请输入/扫描条码'
export const LISTED = '当前条码已存在'

export interface ScanListOptions {
  member: ScanMember
  /** the value as the save sends it ('' when the screen holds none it may send) */
  value: Ref<string> | (() => string)
  /** extra lookup fields, read at each lookup */
  lookupFields?: () => Record<string, unknown>
  /** a save check of the value failed: the screen moves the focus to where it is entered */
  onValueRefused?: () => void
  /** the barcode input takes the focus at start */
  autofocus?: boolean
}

export function useScanList(opts: ScanListOptions) {
  const { member } = opts
  const list = ref<ScanPiece[]>([])
  const queue = useScanQueue()
  const readValue = () => (typeof opts.value === 'function' ? opts.value() : opts.value.value)

  const barcode = useWedgeInput({ mode: 'clear', autofocus: opts.autofocus ?? true, onCode: (code) => void search(code) })

  const isListed = (code: unknown) => list.value.some((p) => String(p.BarCode) === String(code))

  function search(code: string) {
    return queue.push('code', async () => {
      try {
        if (!code) {
          warehouseTip(NO_CODE)
          return
        }
        if (isListed(code)) {
          warehouseTip(LISTED)
          return
        }
        const piece = await member.lookup(code, opts.lookupFields?.() ?? {})
        // a piece without a code, or one listed meanwhile under another scanned text, stays out
        if (!piece || piece.BarCode == null || piece.BarCode === '' || isListed(piece.BarCode)) return
        const refused = member.admit(piece, list.value)
        if (refused) {
          warehouseTip(refused)
          return
        }
        list.value = [piece, ...list.value]
      } finally {
        barcode.refocus()
      }
    })
  }

  /** Deleting waits for no one, but is off while a save is out. */
  const saving = computed(() => queue.has('save'))

  function remove(piece: ScanPiece) {
    if (saving.value) return
    list.value = list.value.filter((p) => p !== piece)
  }

  function save() {
    return queue.pushOnce('save', async () => {
      let focusValue = false
      // nothing to save: the focus stays in the input the user was scanning into
      let focusStays = false
      try {
        if (!list.value.length) {
          warehouseTip(NO_PIECES)
          focusStays = document.activeElement instanceof HTMLInputElement
          return
        }
        const value = readValue()
        const refused = valueRefusal(member, value)
        if (refused) {
          warehouseTip(refused)
          focusValue = !!opts.onValueRefused
          opts.onValueRefused?.()
          return
        }
        // the queue holds later codes, and deleting is off, until the answer is in
        const r = await member.save(list.value, value)
        if (pascalOk(r)) {
          warehouseTip(pascalText(r, 'Data'))
          list.value = []
          barcode.clear()
        } else {
          const tip = member.refusedSave(r)
          if (tip) warehouseTip(tip)
        }
      } finally {
        if (!focusValue && !focusStays) barcode.refocus()
      }
    })
  }

  return { list, barcode, queue, saving, search, remove, save }
}

export type ScanList = ReturnType<typeof useScanList>
