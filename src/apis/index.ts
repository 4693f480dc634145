// The server operation catalogues that screens call.

export { machineApi, machineTable } from './machine'
export { warehouseApi, warehouseTable } from './warehouse'
export { fabricTradeApi, fabricTradeTable } from './fabric-trade'
export { noticeApi, noticeTable } from './notice'
export { settingApi } from './setting'
export { loginApi } from './login'
export { getLogin, getRequest, postRequest } from './http'
export type { CallOptions, Fields } from './catalogue'
export type { ReplyRecord } from '@/utils/request'
