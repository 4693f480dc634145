// The fault report's attachments and their guids: which uploads a save takes along, which
// files an edit took off the sheet, and what is deleted on the server after a save or on leave.

import { reactive } from 'vue'
import { machineApi } from '@/apis'
import { fieldText, isRecord } from '@/common/record-values'
import type { UploadReply } from '@/components/vento-upload'

/** The three attachment rows: voice note of 5 to 15 s, three photos, one video of 15 s. */
export const UPLOAD_ROWS = [
  { name: 'voice', label: '语音:', types: 'record', lists: ['recordPath', 'recordGuidList'], limits: { maxTime: 15, minTime: 5 } },
  { name: 'photos', label: '图片:', types: 'image', lists: ['imageDataList', 'imageGuidList'], limits: { uploadCount: 3, upload_max: 10 } },
  { name: 'video', label: '视频:', types: 'video', lists: ['videoDataList', 'videoGuidList'], limits: { uploadCount: 1, upload_max: 40, maxDuration: 15 } },
] as const

export interface AttachedFile {
  fileType?: unknown
  fileNameUrl?: unknown
  guid?: unknown
}

export function useFaultReportFiles() {
  const state = reactive({
    recordPath: [] as string[],
    recordGuidList: [] as string[],
    imageDataList: [] as string[],
    imageGuidList: [] as string[],
    videoDataList: [] as string[],
    videoGuidList: [] as string[],
    /** uploads made here since the last successful save */
    guidArr: [] as string[],
    /** the sheet's files removed during an edit */
    delList: [] as string[],
    nowDlelete: true,
    submited: 0,
  })
  // uploads made here during an edit and removed again: not on the sheet, deleted with the rest
  const strays: string[] = []
  // guids sent with a save that got no answer: the server may hold them on a sheet now
  const maybeSaved = new Set<string>()

  // the controls adopt these lists and change them in place
  const uploads = UPLOAD_ROWS.map((u) => ({ ...u, dataList: state[u.lists[0]], guidArray: state[u.lists[1]] }))

  function onUploaded(body: UploadReply) {
    const guid = fieldText(Array.isArray(body?.data) ? body.data[0] : undefined, 'guid')
    if (guid) state.guidArr.push(guid)
  }

  function onRemoved(guid: string) {
    const at = state.guidArr.indexOf(guid)
    if (at >= 0) state.guidArr.splice(at, 1)
    if (state.nowDlelete) return
    // in an edit the control only drops the file; an upload made here is not the sheet's
    if (at >= 0) strays.push(guid)
    else state.delList.push(guid)
  }

  /** An edit: the controls only drop files from now on, and show the sheet's own files. */
  function openSheet(resource: unknown) {
    state.nowDlelete = false
    for (const f of Array.isArray(resource) ? resource.filter(isRecord) : []) {
      const row = uploads.find((u) => u.types === fieldText(f, 'fileType'))
      if (!row) continue
      row.dataList.push(fieldText(f, 'fileNameUrl'))
      row.guidArray.push(fieldText(f, 'guid'))
    }
  }

  function deleteFiles(guids: string[]) {
    for (const g of guids) void machineApi.DeleteUploadFile(g, { hideTips: true }).catch(() => undefined)
  }

  /** The guids a save sends: the uploads made here since the last successful save. */
  function sending(): string[] {
    return [...state.guidArr]
  }

  /** A save that sent `sent` got no answer: leaving keeps those files. */
  function unanswered(sent: string[]) {
    for (const g of sent) maybeSaved.add(g)
  }

  /** A successful save: an edit deletes the files taken off the sheet; the controls start over. */
  function saved(isEdit: boolean) {
    if (isEdit) {
      deleteFiles([...state.delList, ...strays])
      state.delList.splice(0)
      strays.splice(0)
    }
    state.guidArr.splice(0)
    state.submited += 1
  }

  /** Leaving the screen: the uploads no save took along are deleted. */
  function leave() {
    deleteFiles([...state.guidArr.filter((g) => !maybeSaved.has(g)), ...strays])
  }

  return { state, uploads, onUploaded, onRemoved, openSheet, sending, unanswered, saved, leave }
}
