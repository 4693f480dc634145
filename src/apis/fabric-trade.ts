// The standard fabric-trade warehouse controller.

import { buildCatalogue, controller } from './catalogue'

const trade = controller('StandardFabricTrade/')
/**
 * The lookup has its own prefix and goes to `common/lookUpToFieldValid`.
 */
const common = controller('common/')

/**
 * No row gives a `path`, so each key is also the path name: `SaveInventory` posts JSON to
 * `StandardFabricTrade/SaveInventory`. Renaming a key changes the request.
 */
export const fabricTradeTable = {
  GetBarCodeForProdIn: trade.get(),
  GetNoticeNoListForAreaAdjust: trade.get(),
  GetBarCodeForAreaAdjust: trade.get(),
  GetNoticeNoInfoForAreaAdjust: trade.get(),
  ProdInBarCodeCheck: trade.post(),
  SaveProdInBill: trade.post(),
  SaveAreaAdjust: trade.post(),
  CheckInventoryStart: trade.get(),
  SaveInventory: trade.post(),
  lookUpToFieldValid: common.get(),
}

export const fabricTradeApi = buildCatalogue(fabricTradeTable)
