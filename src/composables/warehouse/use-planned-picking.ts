// Planned picking (half-product repair and planned outbound): the first code is the plan
// number; every later one files its pieces under the plan line of their job sheet until
// the bill is saved. The two screens differ only in the operations of their variant.

import { computed, reactive, ref } from 'vue'
import { warehouseApi } from '@/apis/warehouse'
import { isRecord } from '@/common/record-values'
import { untils } from '@/common/untils'
import { navigateTo, onShow, usePageVm } from '@/platform'
import { useStore } from '@/store'
import type { ReplyRecord } from '@/utils/request'
import { pascalList, pascalOk } from '@/apis/reply'
import { fileWeight, fitCheck, lineColour, lineOf, listedWeight, ofLine, plannedLength, sameCode, type Plan, type PlanRow } from './picking-rules'
import { refusalText, warehouseModal, warehouseTip } from './scan-tips'
import { useScanQueue, useWedgeInput } from './use-wedge-scan'

export type Fields = Record<string, unknown>

export interface PickingVariant {
  /** the placeholder without a plan, and the tip of an empty plan number */
  planPrompt: string
  plan(fields: Fields): Promise<ReplyRecord>
  pieces(fields: Fields): Promise<ReplyRecord>
  save(body: Fields): Promise<ReplyRecord>
  /** the outbound's "检验" */
  check?(body: Fields): Promise<ReplyRecord>
  /** the page that reads RFID tags, opened from the footer */
  rfidPage?: string
}

// each refusal is the screen's own message, so the request layer shows none
const quiet = { hideTips: true }

export const PICKING_VARIANTS = {
  repair: {
    planPrompt: '请输入/扫描回修单号',
    plan: (f) => warehouseApi.GetPlanInfoForProdRepair(f, quiet),
    pieces: (f) => warehouseApi.GetProdRepair(f, quiet),
    save: (b) => warehouseApi.SaveProdRepairBillByPlan(b, quiet),
  },
  out: {
    planPrompt: '请输入/扫描计划单号',
    plan: (f) => warehouseApi.GetPlanInfoForProdOut(f, quiet),
    pieces: (f) => warehouseApi.GetProdOut(f, quiet),
    save: (b) => warehouseApi.SaveProdOutBillByPlan(b, quiet),
    check: (b) => warehouseApi.CheckPlanProdOut(b, quiet),
    rfidPage: '/pages/function/Ostrivan/ProdOut/rfidList?rfidSwitch=true',
  },
} satisfies Record<string, PickingVariant>

export type PickingVariantName = keyof typeof PICKING_VARIANTS

export const NO_CODE = '请输入/扫描条码'
export const LISTED_SUFFIX = ' 已在列表中，请重新扫描或输入'

const rows = (v: unknown): PlanRow[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** A profile field as the profile holds it (a number stays a number), either casing. */
function profileField(profile: Record<string, unknown>, own: string, other: string): unknown {
  return profile[own] ?? profile[other] ?? ''
}

export function usePlannedPicking(variant: PickingVariant) {
  const store = useStore()
  const queue = useScanQueue()
  const vm = usePageVm<{ RFIDData: { BarCode?: unknown }[] }>({ RFIDData: [] })

  const PlanCode = ref('')
  const PlanData = reactive<Plan>({ PlanMain: [], PlanDetail: [], PlanRecord: [] })
  const groupByList = ref<PlanRow[]>([])
  const BarCodeInfo = ref<PlanRow[]>([])
  const saveBool = ref(true)
  const SumLengthQty = ref<string | number>(0)

  const planLoaded = computed(() => PlanData.PlanMain.length > 0)
  const header = computed(() => String(PlanData.PlanMain[0]?.ShowInfo ?? ''))
  const placeholder = computed(() => (planLoaded.value ? NO_CODE : variant.planPrompt))

  const input = useWedgeInput({ mode: 'clear', autofocus: true, onCode: (code) => void dispatch(code) })

  const isListed = (code: unknown) => BarCodeInfo.value.some((p) => sameCode(p.BarCode, code))

  /** A "Quorvel提示" modal; codes scanned while it shows queue behind it. */
  const modal = (content: string) => input.whileCovered(() => warehouseModal(content))

  /** Each code at its turn: a plan number while no plan is loaded, else a piece. */
  function dispatch(code: string) {
    return queue.push('code', () => (planLoaded.value ? lookUpPieces(code, false) : lookUpPlan(code)))
  }

  async function lookUpPlan(code: string) {
    try {
      if (!code) {
        warehouseTip(variant.planPrompt)
        return
      }
      PlanCode.value = code
      const r = await variant.plan({ BarCode: code })
      if (!pascalOk(r)) {
        warehouseTip(refusalText(r))
        return
      }
      // an accepted plan without a header (one already done) is no plan: its lists replace
      // what an earlier plan left on screen, and the next code is a plan number again
      const data = untils.deepClone((r.data as Fields).Data)
      const plan = isRecord(data) ? data : {}
      PlanData.PlanMain = rows(plan.PlanMain)
      PlanData.PlanDetail = rows(plan.PlanDetail)
      PlanData.PlanRecord = rows(plan.PlanRecord)
      for (const line of PlanData.PlanDetail) line.isShow = true
      groupByList.value = PlanData.PlanDetail
    } finally {
      input.refocus()
    }
  }

  /** A code, or an RFID batch of codes joined by ",", which skips the duplicate test. */
  async function lookUpPieces(code: string, batch: boolean) {
    try {
      if (!code) {
        warehouseTip(NO_CODE)
        return
      }
      if (!batch && isListed(code)) {
        warehouseTip(code + LISTED_SUFFIX)
        return
      }
      const profile = store.userInfo.profile ?? {}
      const r = await variant.pieces({
        EmpId: profileField(profile, 'EmpId', 'empId'),
        ConnName: profileField(profile, 'ConnName', 'connName'),
        BarCode: code,
        IsJob: false,
      })
      if (!pascalOk(r)) {
        warehouseTip(refusalText(r))
        return
      }
      for (const found of rows(untils.deepClone(pascalList(r)))) {
        if (found.BarCode == null || found.BarCode === '') continue
        // a pre-assigned piece is listed as the plan holds it
        const piece = PlanData.PlanRecord.find((p) => sameCode(p.BarCode, found.BarCode)) ?? found
        const fit = fitCheck(PlanData, BarCodeInfo.value, piece)
        if (!fit.ok) {
          if ('modal' in fit) await modal(fit.modal)
          else warehouseTip(fit.tip)
          continue
        }
        piece.isShow = true
        piece.ShowInfo = piece.BarCode
        // repeats within one answer are skipped silently
        if (isListed(piece.BarCode)) continue
        BarCodeInfo.value.push(piece)
        fileWeight(fit.line, piece, 1)
      }
      if (BarCodeInfo.value.length) footerState()
    } finally {
      input.refocus()
    }
  }

  /** Save enabled while pieces are listed; with none the plan is forgotten, its lines kept on screen. */
  function footerState() {
    if (BarCodeInfo.value.length) {
      SumLengthQty.value = plannedLength(groupByList.value)
      saveBool.value = false
      return
    }
    PlanData.PlanMain = []
    PlanData.PlanDetail = []
    PlanData.PlanRecord = []
    SumLengthQty.value = 0
    saveBool.value = true
  }

  const saving = computed(() => queue.has('save'))

  function removePiece(line: PlanRow, piece: PlanRow) {
    if (saving.value) return
    BarCodeInfo.value = BarCodeInfo.value.filter((p) => !sameCode(p.BarCode, piece.BarCode))
    fileWeight(line, piece, -1)
    footerState()
    input.refocus()
  }

  const billBody = () => ({ BarCodeList: BarCodeInfo.value, PlanCode: PlanCode.value, groupByList: groupByList.value })

  function save() {
    if (saveBool.value) return Promise.resolve(false)
    return queue.pushOnce('save', async () => {
      try {
        if (saveBool.value) return
        const r = await variant.save(billBody())
        if (pascalOk(r)) {
          warehouseTip(refusalText(r))
          BarCodeInfo.value = []
          groupByList.value = []
          footerState()
        } else {
          await modal(refusalText(r))
        }
      } finally {
        input.refocus()
      }
    })
  }

  /** Checks the bill as it stands; never while a save is out, whose end empties or keeps it. */
  function check() {
    const send = variant.check
    if (!send || saveBool.value || saving.value) return Promise.resolve(false)
    return queue.pushOnce('check', async () => {
      try {
        // emptied by what ran before its turn: nothing to check
        if (saveBool.value) return
        await modal(refusalText(await send(billBody())))
      } finally {
        input.refocus()
      }
    })
  }

  let opening = false
  async function openRfid() {
    if (!variant.rfidPage || !planLoaded.value || opening) return
    opening = true
    try {
      await navigateTo({ url: variant.rfidPage })
    } finally {
      opening = false
    }
  }

  // The codes the RFID page handed back are taken once; a later show sends nothing again.
  onShow(() => {
    const handed = Array.isArray(vm.RFIDData) ? vm.RFIDData : []
    if (!handed.length) return
    vm.RFIDData = []
    const codes = handed.map((r) => String(r?.BarCode ?? '')).filter(Boolean).join(',')
    void queue.pushOnce('rfid', () => lookUpPieces(codes, true))
  })

  const weight = computed(() => listedWeight(BarCodeInfo.value))
  const colourOf = (line: PlanRow) => lineColour(line, weight.value)
  const piecesOf = (line: PlanRow) => ofLine(BarCodeInfo.value, line)
  const assignedOf = (line: PlanRow) => ofLine(PlanData.PlanRecord, line)
  const toggle = (line: PlanRow) => (line.isShow = !line.isShow)

  return {
    input, queue, PlanCode, PlanData, groupByList, BarCodeInfo, saveBool, SumLengthQty, planLoaded, header, placeholder,
    saving, dispatch, removePiece, save, check, openRfid, colourOf, piecesOf, assignedOf, toggle, lineOf,
    hasCheck: !!variant.check,
    hasRfid: !!variant.rfidPage,
  }
}

export type PlannedPicking = ReturnType<typeof usePlannedPicking>
