import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFeedbackBackend } from '@/platform/feedback'
import { useStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { http } from '@/utils/request'
import { fakeServer, memoryStorage, recordingFeedback, sentUrl, type RecordingFeedback } from '@test/testing'
import { fabricTradeApi, machineApi, noticeApi, warehouseApi } from './index'
import type { InternalAxiosRequestConfig } from 'axios'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve({})),
}))

// Written from the server's interface: controller, then each operation as "name" (GET) or
// "name:POST"; a differing path follows as "name=Path".
const EXPECTED: Record<string, Record<string, string>> = {
  machineApi: {
    'user/': 'getOrderFlow updateFlowTask:POST getEmpFlowTaskDes getNextFlowTask getEmpAllFlowTask getFlowList lookUpToFieldValid updateEmpNotice:POST getEmpNoticeDes',
    'quorvelMiravon/machine/': `GetMachineList GetArticleOutDetailList GetMachineFaultList SaveMachineFault:POST GetMachineCarePlanList
      GetMachineCarePlanArticle GetSheetTypeList GetResultList GetMachinePlanList SaveMachineDeliver:POST GetMachineArticleList
      SaveMachineArticle:POST SaveMachineCareRecords:POST GetArticleUnit GetArticleOutTotal GetMachineFaultBySheetSeries
      GetMachineByPagesList GetMachineInspectionLogs GetMachineCareInfo GetMachineArticleGroupSum QueryMachineFaultByPage
      GetSingleMachineFaultInfo GetFaultActions FalutActionAccept:POST FalutActionCommit:POST FalutActionConfirm:POST
      FalutActionRemark:POST FalutActionClose:POST GetMachineFaultFlowStatusRecord GetMachineFaultComment GetRepairmanList
      GetEmployeePhone QueryMachineCareRecordList SaveInspectionLog:POST QueryInspectionLogByPage FalutActionEvaluate:POST
      GetArticleInfoByPage:POST SaveFaultArticleListBySheetSeries:POST GetFaultArticleListBySheetSeries
      DeleteFaultArticleBySheetSeries:POST QueryMachineList QueryFaultBillCount QueryMonthFaultBillCount
      TotalArticleMoneyByMachine TotalFixTimeByMachine QueryFaultMonthByEmp QueryFaultAVGTime DeleteUploadFile:POST
      GetFilesInfoBySheetSeries GetAppChildFunctions QueryMachineMainArticleInfo GetMachineCaseProject GetCareMachineList
      GetMachineCareRecordsBySheetSeries GetDateBySpName GetFaultClassList GetInspectionMachineList GetInspectionLogBySheetSeries`,
    'quorvelMiravon/order/': `progressList=QueryJobsheetprogressList QueryGrayCurrentStockList QueryProdCurrentStockList
      QueryProdTest_ShrinkageList QueryProdTestAllList=QueryProdTest_AllList QueryGrayInWasteList QueryProdOutList
      QueryOrderRequireMent SaveOrder:POST QueryJobSheetNotProdList QueryOrderMain QueryOrderByCode ModifyOrder:POST`,
  },
  noticeApi: { 'user/': 'isExistAppNotice updateAppNotice:POST' },
  warehouseApi: {
    'Pelmora/': `GetPlanInfoForProdRepair GetProdRepair:POST SaveProdRepairBillByPlan:POST apiGetProdRecordCut=GetProdRecordCut
      apiSaveProdRecordCut:POST=SaveProdRecordCut apiSaveProdStorageMove:POST=SaveProdStorageMove
      SaveProd:POST=SaveProdInBarCodeWithHousePlace GetFenSeBarCode SaveFenLuoSeGrade:POST GetProdIn=GetBarCodeForProdIn
      SaveProdInBox:POST GetInBoxBarCode`,
    'Ostrivan/': 'apiGetProdStorageDetailsForMove=GetProdStorageDetailsForMove apiGetStorageByCode=GetStorageByCode validHousePlace=GetStorageByCode',
    'Drumvale/': `GetProdOut SaveProdOut:POST GetProdAdjust UpdateStorageUnitIDs:POST GetBarcodeInfo=GetBarcodeForJobBook
      SaveBarcodeInfo:POST=SaveJobBook SaveMachineFault:POST GetJobBookList GetJobWeaveRecordToJobSheetNo BarCodeClose:POST
      GetPlanListForProdOut GetPlanInfoForProdOut CheckPlanProdOut:POST SaveProdOutBillByPlan:POST GetBarCodeForJobBookEdit
      DeleteJobBookEdit:POST SaveJobBookEdit:POST GetProdOutBarCode:POST
      apiDrumvaleGetJobSheetInfoForGrayOut=GetJobSheetInfoForGrayOut apiDrumvaleGetBarCodeForGrayOut=GetBarCodeForGrayOut
      apiDrumvaleSaveGrayOutByJobSheet:POST=SaveGrayOutByJobSheet apiDrumvaleGetReceSheetNoForGrayOut=GetReceSheetNoForGrayOut
      apiDrumvaleSaveGrayOutBillByReceSheetNo:POST=SaveGrayOutBillByReceSheetNo apiGetBarCodeForGrayOut2=GetBarCodeForGrayOut2`,
    'Plaxor/': `GetProdInGather GetProdOutGather GetProdBarCodeInfo GetProdStockList GetProdStorageByContractNo
      SaveProdStorageInventory:POST GetProdInList GetProdOutList GetProdOutContractNo=GetProdDetailToOut
      SaveProdOutGather:POST=SaveProdOutForContractNo SaveProdStorageForMove:POST SaveProdOutForContractNo:POST`,
    'common/': 'GetProdID=lookUpToFieldValid GetLookUp=lookUpToFieldValid',
  },
  fabricTradeApi: {
    'StandardFabricTrade/': `GetBarCodeForProdIn GetNoticeNoListForAreaAdjust GetBarCodeForAreaAdjust GetNoticeNoInfoForAreaAdjust
      ProdInBarCodeCheck:POST SaveProdInBill:POST SaveAreaAdjust:POST CheckInventoryStart SaveInventory:POST`,
    'common/': 'lookUpToFieldValid',
  },
}

const catalogues: Record<string, Record<string, (...a: any[]) => Promise<unknown>>> = { machineApi, noticeApi, warehouseApi, fabricTradeApi }

// operations whose request is built differently are checked on their own below
const SPECIAL = new Set(['updateFlowTask', 'DeleteUploadFile', 'GetFilesInfoBySheetSeries', 'GetArticleUnit'])

const rows = Object.entries(EXPECTED).flatMap(([catalogue, byController]) =>
  Object.entries(byController).flatMap(([prefix, list]) =>
    list.trim().split(/\s+/).map((token) => {
      const [head, pathName] = token.split('=')
      const [name, verb = 'GET'] = head.split(':')
      return { catalogue, name, verb, path: prefix + (pathName ?? name) }
    }),
  ),
)

let sent: InternalAxiosRequestConfig[]
let tips: RecordingFeedback
const BASE = 'http://mill.test/'

beforeEach(() => {
  setActivePinia(createPinia())
  useStorageBackend(memoryStorage())
  tips = recordingFeedback()
  useFeedbackBackend(tips)
  const store = useStore()
  store.storeTenant({ AccCode: 'DM01', ApiHost: BASE })
  store.storeLogin({ token: 'tok', profile: {} })
  const server = fakeServer(() => ({ status: 200, body: JSON.stringify({ statusCode: 3, Info: '失败' }) }))
  http.axios.defaults.adapter = server.adapter
  sent = server.sent
})

const pathOf = (config: InternalAxiosRequestConfig) => new URL(sentUrl(config)).pathname.slice(1)

describe('the operation catalogues', () => {
  it('hold exactly the operations of the server interface, no more', () => {
    const expected = Object.fromEntries(Object.keys(EXPECTED).map((c) => [c, rows.filter((r) => r.catalogue === c).map((r) => r.name).sort()]))
    const actual = Object.fromEntries(Object.entries(catalogues).map(([c, api]) => [c, Object.keys(api).sort()]))
    expect(actual).toEqual(expected)
    expect(rows).toHaveLength(145)
  })

  it.each(rows.filter((r) => !SPECIAL.has(r.name)).map((r) => [`${r.catalogue}.${r.name}`, r] as const))(
    '%s goes with its verb and path, the fields as query or JSON body',
    async (_label, row) => {
      const fields = { sheetSeries: 'WX-2024-001', current: 2 }
      const reply = await catalogues[row.catalogue][row.name](fields)
      expect(reply).toMatchObject({ statusCode: 200 })
      const config = sent[0]
      expect(config.method?.toUpperCase()).toBe(row.verb)
      expect(pathOf(config)).toBe(row.path)
      if (row.verb === 'GET') {
        expect(new URL(sentUrl(config)).searchParams.get('sheetSeries')).toBe('WX-2024-001')
        expect(config.data ?? '').toBe('')
        expect(config.headers.getContentType()).toBe('application/x-www-form-urlencoded')
      } else {
        expect(config.headers.getContentType()).toBe('application/json')
        expect(JSON.parse(config.data)).toEqual(fields)
        expect(new URL(sentUrl(config)).search).toBe('')
      }
    },
  )
})

describe('operations built outside the rule', () => {
  it('DeleteUploadFile posts the guid as the query with an empty form body', async () => {
    await machineApi.DeleteUploadFile('9b1d-44&x')
    const config = sent[0]
    expect(config.method).toBe('post')
    expect(sentUrl(config)).toBe(`${BASE}quorvelMiravon/machine/DeleteUploadFile?guid=9b1d-44%26x`)
    expect(config.data).toBe('')
    expect(config.headers.getContentType()).toBe('application/x-www-form-urlencoded')
  })

  it('updateFlowTask posts its fields as a form body', async () => {
    await machineApi.updateFlowTask({ taskId: 'T 7', result: 1 })
    const config = sent[0]
    expect(config.headers.getContentType()).toBe('application/x-www-form-urlencoded')
    expect(Object.fromEntries(new URLSearchParams(config.data))).toEqual({ taskId: 'T 7', result: '1' })
  })

  it('GetFilesInfoBySheetSeries sends its fields as the query under a multipart header', async () => {
    await machineApi.GetFilesInfoBySheetSeries({ sheetSeries: 'WX-9' })
    const config = sent[0]
    expect(config.method).toBe('get')
    expect(sentUrl(config)).toBe(`${BASE}quorvelMiravon/machine/GetFilesInfoBySheetSeries?sheetSeries=WX-9`)
    expect(config.headers.getContentType()).toBe('multipart/form-data')
  })

  it('GetArticleUnit sends no fields even when handed some', async () => {
    await machineApi.GetArticleUnit({ stray: 1 })
    expect(sentUrl(sent[0])).toBe(`${BASE}quorvelMiravon/machine/GetArticleUnit`)
  })

  it.each([
    ['GetProdOutContractNo hides its body-status tip', () => warehouseApi.GetProdOutContractNo({ contractNo: 'C1' }), []],
    ['a caller can hide the tip of any operation', () => machineApi.GetMachineList({}, { hideTips: true }), []],
    ['other operations tip the server message', () => machineApi.GetMachineList({}), ['失败']],
  ])('%s', async (_case, call, expected) => {
    await call()
    expect(tips.toasts.map((t) => t.title)).toEqual(expected)
  })
})
