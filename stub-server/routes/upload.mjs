// Attachments: multipart upload into memory, the stored file served back at its address,
// and deletion by guid.
import { randomUUID } from 'node:crypto'
import { reply } from '../core.mjs'
import { ok, refused } from '../kit.mjs'

const BASE = '/quorvelMiravon/machine/'
const FILE_PATH = '/quorvelMiravon/files/stored'

// a photo already attached to a sample fault sheet (dye vat 3, leaking valve)
const SAMPLE_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">'
  + '<rect width="120" height="120" fill="#dfe8f1"/><rect x="25" y="30" width="70" height="70" rx="8" fill="#7a8fa6"/>'
  + '<rect x="52" y="15" width="16" height="20" fill="#55667a"/><circle cx="60" cy="104" r="6" fill="#2f80ed"/></svg>',
)

/**
 * Builds a new Map on each call, so files added or deleted during a run do not carry over into the
 * set made at the next reset.
 */
function sampleFiles() {
  return new Map([
    ['f-0001', { data: SAMPLE_SVG, type: 'image/svg+xml', filename: 'dyevat-3-valve.svg' }],
  ])
}

export default function upload(stub) {
  let files = sampleFiles()
  // The handlers read the variable files at request time, so assigning a new Map is enough to
  // switch them all.
  stub.onReset(() => { files = sampleFiles() })

  const addressOf = (origin, guid) => `${origin}${FILE_PATH}?guid=${encodeURIComponent(guid)}`

  stub.post(`${BASE}UploadFile`, (req) => {
    const file = req.body?.files?.find((f) => f.field === 'file')
    // The multipart part has to be named "file". Without it nothing is stored and the answer has
    // an empty data list.
    if (!file) return { statusCode: 1, Info: '未收到上传文件', data: [] }
    const guid = randomUUID()
    files.set(guid, { data: file.data, type: file.type, filename: file.filename })
    // startIndex is echoed back as a number, "3" as 3 and a missing one as 0.
    return {
      statusCode: 0,
      Info: '上传成功',
      data: [{ guid, fileNameUrl: addressOf(req.origin, guid), fileName: file.filename, startIndex: Number(req.query.startIndex ?? 0) }],
    }
  })

  stub.get(FILE_PATH, (req) => {
    const f = files.get(req.query.guid ?? '')
    if (!f) return reply({ status: 404, body: { statusCode: 404, info: '文件不存在' } })
    // no-store keeps the browser from caching the file, so a read after deletion comes back here
    // and gets the 404.
    return reply({ status: 200, raw: f.data, type: f.type, headers: { 'Cache-Control': 'no-store' } })
  })

  stub.post(`${BASE}DeleteUploadFile`, (req) => {
    const guid = req.query.guid ?? ''
    if (!files.has(guid)) return refused('文件不存在')
    files.delete(guid)
    return ok(null, '删除成功')
  })
}
