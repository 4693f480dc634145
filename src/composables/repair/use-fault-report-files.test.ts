/*
 * Drives the attachment bookkeeping without a page: uploads and removals are reported the way the
 * controls would, then a save or a leave follows. The results are read from the guids a save would
 * send and from the recorded delete calls. New reports and edits are tested apart, because a
 * removed file is treated differently in each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UploadReply } from '@/components/vento-upload'

/**
 * The mock has to return a promise, because the deletion chains `catch` onto the result.
 */
const api = vi.hoisted(() => ({
  DeleteUploadFile: vi.fn(async () => ({ statusCode: 200, data: { statusCode: 0 } })),
}))
vi.mock('@/apis', () => ({ machineApi: api }))

const { useFaultReportFiles } = await import('./use-fault-report-files')

const answer = (guid: string): UploadReply => ({ statusCode: 0, data: [{ guid, fileNameUrl: `https://files.test/${guid}.jpg` }] })
/**
 * Takes the first argument of each delete call, the guid, in call order.
 */
const deleted = () => api.DeleteUploadFile.mock.calls.map((c) => (c as unknown[])[0])

/** the sheet handed over for an edit: one photo and one voice note */
const SHEET_FILES = [
  { fileType: 'image', fileNameUrl: 'https://files.test/s-photo.jpg', guid: 's-photo' },
  { fileType: 'record', fileNameUrl: 'https://files.test/s-voice.mp3', guid: 's-voice' },
]

/** An edit of the sheet above with two uploads made here; the sheet's photo and the first upload removed again. */
function editWithRemovals() {
  // After these steps `guidArr` holds u-2, `delList` holds s-photo, and u-1 waits among the
  // strays.
  const files = useFaultReportFiles()
  files.openSheet(SHEET_FILES)
  files.onUploaded(answer('u-1'))
  files.onUploaded(answer('u-2'))
  files.onRemoved('s-photo')
  files.onRemoved('u-1')
  return files
}

// Clears the recorded calls but keeps the delete mock's implementation, which later tests still
// need.
afterEach(() => vi.clearAllMocks())

describe('fault report attachments, new report', () => {
  it('sends the uploads made here, without one removed again or an answer without a guid', () => {
    const files = useFaultReportFiles()
    files.onUploaded(answer('u-1'))
    // An empty data list yields no guid, so nothing is recorded for it.
    files.onUploaded({ statusCode: 0, data: [] })
    files.onUploaded(answer('u-2'))
    files.onRemoved('u-1')
    expect(files.sending()).toEqual(['u-2'])
  })

  it('on leave deletes the uploads no save took along, and not one the control already deleted', () => {
    const files = useFaultReportFiles()
    files.onUploaded(answer('u-1'))
    files.onUploaded(answer('u-2'))
    // In a new report a removed upload is just forgotten here; leaving must not delete it a second
    // time.
    files.onRemoved('u-1')
    files.leave()
    expect(deleted()).toEqual(['u-2'])
  })

  it('after a successful save deletes nothing, starts the controls over and sends nothing more', () => {
    const files = useFaultReportFiles()
    files.onUploaded(answer('u-1'))
    files.saved(false)
    expect(files.state.submited).toBe(1)
    expect(files.sending()).toEqual([])
    files.leave()
    expect(deleted()).toEqual([])
  })

  it('keeps the files of a save that got no answer on leave, and still deletes the uploads made after it', () => {
    const files = useFaultReportFiles()
    files.onUploaded(answer('u-1'))
    // Marks u-1 as possibly stored on a sheet, so leaving spares it while u-2, uploaded
    // afterwards, is deleted.
    files.unanswered(files.sending())
    files.onUploaded(answer('u-2'))
    files.leave()
    expect(deleted()).toEqual(['u-2'])
  })
})

describe('fault report attachments, edit', () => {
  it('shows the sheet’s files in their rows by type, drops other types, and sends none of them', () => {
    const files = useFaultReportFiles()
    expect(files.state.nowDlelete).toBe(true)
    files.openSheet([...SHEET_FILES, { fileType: 'document', fileNameUrl: 'https://files.test/x.pdf', guid: 's-doc' }])
    expect(files.state.nowDlelete).toBe(false)
    expect(files.uploads.map((u) => [u.types, u.dataList, u.guidArray])).toEqual([
      ['record', ['https://files.test/s-voice.mp3'], ['s-voice']],
      ['image', ['https://files.test/s-photo.jpg'], ['s-photo']],
      ['video', [], []],
    ])
    // the controls change these lists in place: they are the screen's own
    expect(files.uploads[1].guidArray).toBe(files.state.imageGuidList)
    expect(files.sending()).toEqual([])
  })

  it('sends only the uploads made here that are still there', () => {
    expect(editWithRemovals().sending()).toEqual(['u-2'])
  })

  it('after a successful save deletes the sheet’s removed file and the upload removed again, once', () => {
    const files = editWithRemovals()
    expect(deleted()).toEqual([])
    files.saved(true)
    // The sheet's own removed files go first, then the strays.
    expect(deleted()).toEqual(['s-photo', 'u-1'])
    expect(files.state.submited).toBe(1)
    expect(files.sending()).toEqual([])
    // The first save emptied both lists, so a repeated save and the leave find nothing to delete.
    files.saved(true)
    files.leave()
    expect(deleted()).toEqual(['s-photo', 'u-1'])
  })

  it('left unsaved deletes the uploads made here, also the one removed again, and keeps the sheet’s removed file', () => {
    const files = editWithRemovals()
    files.leave()
    // s-photo is missing here because the unsaved sheet still refers to it; `leave` does not read
    // `delList`.
    expect(deleted()).toEqual(['u-2', 'u-1'])
  })
})
