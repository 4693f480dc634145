// Warehouse locations by kind: "Gray" for the stock move's source and target racks, "Prod"
// for the finished-goods inbound. A code of another kind, or none, is refused.

import { pascal } from '../kit.mjs'

export const LOCATIONS = {
  Gray: ['CP-A-01', 'CP-A-02', 'CP-B-01', 'CP-C-01'],
  Prod: ['KW-01-01', 'KW-01-02', 'KW-02-01', 'KW-03-05'],
}

export function storageByCode(query) {
  const code = String(query?.Code ?? '')
  const kind = String(query?.Kind ?? '')
  const known = LOCATIONS[kind]
  if (!known || !known.includes(code)) return pascal.refused(`库位 ${code} 不存在`)
  return pascal.ok([{ StorageUnitID: code, StorageKind: kind }])
}

export default function (stub) {
  stub.get('/Ostrivan/GetStorageByCode', (req) => storageByCode(req.query))
}
