// The phone's push registration with the server.

import { buildCatalogue, controller } from './catalogue'

const user = controller('user/')

export const noticeTable = {
  isExistAppNotice: user.get(),
  updateAppNotice: user.post(),
}

export const noticeApi = buildCatalogue(noticeTable)
