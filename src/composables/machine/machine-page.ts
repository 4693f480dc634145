// The machine rows as the server pages them: one reader for the machine pickers, the
// equipment list, the machine file and the fault report, which all ask `GetMachineByPagesList`.

import { isRecord } from '@/common/record-values'
import { readPageBlock } from '@/components/paged-list'

export interface MachineRow {
  machineID?: string
  name?: string
  place?: string
  machineClass?: string
  [k: string]: unknown
}

/** The machine page block of a `GetMachineByPagesList` body (`data.data.machinesList`). */
export function readMachinePage(body: unknown) {
  const outer = isRecord(body) ? body.data : undefined
  return readPageBlock<MachineRow>(isRecord(outer) ? outer.data : undefined, 'machinesList')
}
