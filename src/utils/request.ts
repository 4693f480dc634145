// The two request clients. Every catalogue operation runs over `http`; `planB` has the same
// hooks on the tenant's second base address and leaves the body to the caller.

import { createClient } from './client'

export const http = createClient({
  baseAddress: (store) => store.ApiHost ?? '',
  tipsOnBody: true,
})

export const planB = createClient({
  baseAddress: (store) => store.tenantInfo.planBHost ?? '',
  tipsOnBody: false,
})

export type { ReplyRecord, RequestOptions, RequestClient } from './client'
export { RequestError, TOKEN_MISSING } from './errors'
