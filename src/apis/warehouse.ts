// The customer warehouse screens' operations. Several cross customer folders: each goes to
// the controller named here, whichever screen calls it.

import { buildCatalogue, controller } from './catalogue'

/**
 * Each prefix becomes the first part of the operation's path, as `user/` does in
 * `/user/updateAppNotice`. The text is part of the server address, so changing it redirects every
 * operation built from that constant.
 */
const pelmora = controller('Pelmora/')
const ostrivan = controller('Ostrivan/')
const drumvale = controller('Drumvale/')
const plaxor = controller('Plaxor/')
const common = controller('common/')

/**
 * A key is the name screens call and, when no `path` is given, also the last part of the address,
 * so renaming such a key changes the request. With `path` the two are separate: `SaveProd` posts
 * to `Pelmora/SaveProdInBarCodeWithHousePlace`. Several names share one address:
 * `apiGetStorageByCode` with `validHousePlace`, `GetProdID` with `GetLookUp`, and
 * `SaveProdOutGather` with `SaveProdOutForContractNo`. The verb is not implied by the name either,
 * since `GetProdOutBarCode` is a POST.
 */
export const warehouseTable = {
  // Pelmora/
  GetPlanInfoForProdRepair: pelmora.get(),
  GetProdRepair: pelmora.post(),
  SaveProdRepairBillByPlan: pelmora.post(),
  apiGetProdRecordCut: pelmora.get({ path: 'GetProdRecordCut' }),
  apiSaveProdRecordCut: pelmora.post({ path: 'SaveProdRecordCut' }),
  apiSaveProdStorageMove: pelmora.post({ path: 'SaveProdStorageMove' }),
  SaveProd: pelmora.post({ path: 'SaveProdInBarCodeWithHousePlace' }),
  GetFenSeBarCode: pelmora.get(),
  SaveFenLuoSeGrade: pelmora.post(),
  GetProdIn: pelmora.get({ path: 'GetBarCodeForProdIn' }),
  SaveProdInBox: pelmora.post(),
  GetInBoxBarCode: pelmora.get(),

  // Ostrivan/
  apiGetProdStorageDetailsForMove: ostrivan.get({ path: 'GetProdStorageDetailsForMove' }),
  apiGetStorageByCode: ostrivan.get({ path: 'GetStorageByCode' }),
  validHousePlace: ostrivan.get({ path: 'GetStorageByCode' }),

  // Drumvale/
  GetProdOut: drumvale.get(),
  SaveProdOut: drumvale.post(),
  GetProdAdjust: drumvale.get(),
  UpdateStorageUnitIDs: drumvale.post(),
  GetBarcodeInfo: drumvale.get({ path: 'GetBarcodeForJobBook' }),
  SaveBarcodeInfo: drumvale.post({ path: 'SaveJobBook' }),
  SaveMachineFault: drumvale.post(),
  GetJobBookList: drumvale.get(),
  GetJobWeaveRecordToJobSheetNo: drumvale.get(),
  BarCodeClose: drumvale.post(),
  GetPlanListForProdOut: drumvale.get(),
  GetPlanInfoForProdOut: drumvale.get(),
  CheckPlanProdOut: drumvale.post(),
  SaveProdOutBillByPlan: drumvale.post(),
  GetBarCodeForJobBookEdit: drumvale.get(),
  DeleteJobBookEdit: drumvale.post(),
  SaveJobBookEdit: drumvale.post(),
  GetProdOutBarCode: drumvale.post(),
  apiDrumvaleGetJobSheetInfoForGrayOut: drumvale.get({ path: 'GetJobSheetInfoForGrayOut' }),
  apiDrumvaleGetBarCodeForGrayOut: drumvale.get({ path: 'GetBarCodeForGrayOut' }),
  apiDrumvaleSaveGrayOutByJobSheet: drumvale.post({ path: 'SaveGrayOutByJobSheet' }),
  apiDrumvaleGetReceSheetNoForGrayOut: drumvale.get({ path: 'GetReceSheetNoForGrayOut' }),
  apiDrumvaleSaveGrayOutBillByReceSheetNo: drumvale.post({ path: 'SaveGrayOutBillByReceSheetNo' }),
  apiGetBarCodeForGrayOut2: drumvale.get({ path: 'GetBarCodeForGrayOut2' }),

  // Plaxor/
  GetProdInGather: plaxor.get(),
  GetProdOutGather: plaxor.get(),
  GetProdBarCodeInfo: plaxor.get(),
  GetProdStockList: plaxor.get(),
  GetProdStorageByContractNo: plaxor.get(),
  SaveProdStorageInventory: plaxor.post(),
  GetProdInList: plaxor.get(),
  GetProdOutList: plaxor.get(),
  GetProdOutContractNo: plaxor.get({ path: 'GetProdDetailToOut', hideTips: true }),
  SaveProdOutGather: plaxor.post({ path: 'SaveProdOutForContractNo' }),
  SaveProdStorageForMove: plaxor.post(),
  SaveProdOutForContractNo: plaxor.post(),

  // common/
  GetProdID: common.get({ path: 'lookUpToFieldValid' }),
  GetLookUp: common.get({ path: 'lookUpToFieldValid' }),
}

/**
 * The table is exported beside the callable catalogue, so the definitions can be read without
 * sending a request. Callers use the keys above as method names, and an entry added to the table
 * needs no further wiring here.
 */
export const warehouseApi = buildCatalogue(warehouseTable)
