// Fault sheets of the dye house: the sheet with its flow and comments, the actions the
// current user may take (from the status table below), the action posts that move a sheet
// on, its attached files, its spare parts and the parts catalogue. The repair board's own
// operations live in repair-board.mjs; both keep their sheets in fault-sheets.mjs, and a
// board sheet opened here gets the hub's fields on first use.
import { reply } from '../core.mjs'
import { faultSheetsOf } from '../fault-sheets.mjs'
import { clone, ok, pad, refused, stamp } from '../kit.mjs'
import { REPAIRMEN } from './staff.mjs'

/**
 * Route names are appended straight to BASE, so it keeps its trailing slash. FILE_PATH has none,
 * and the slash is written where a file name is joined on.
 */
const BASE = '/quorvelMiravon/machine/'
const FILE_PATH = '/quorvelMiravon/files/repair'

// the signed-in user of the browser tests, who does every action here
const ACTOR = { name: '张三', phone: '13800000001' }
/**
 * Strips the letters from an id and fills the digits to four, so E004 becomes 0004 and the number
 * 13900000004. The same id gives the same number wherever a person is listed.
 */
const phoneOf = (empID) => `1390000${pad(String(empID).replace(/\D/g, ''), 4)}`
/**
 * Reduces a staff row to the name and phone pair that every phone list of a sheet holds; the id
 * and the group are left out.
 */
const person = (e) => ({ name: e.name, phone: phoneOf(e.empID) })

/** status text → its tag colours and the action words raised for it */
export const STATUS = {
  待受理: { backColor: '#FFF3E0', fontColor: '#E65100', actions: ['受理', '修改', '指派', '关闭', '评论'] },
  待维修: { backColor: '#E3F2FD', fontColor: '#1565C0', actions: ['受理', '指派', '关闭', '评论'] },
  维修中: { backColor: '#E8F5E9', fontColor: '#2E7D32', actions: ['退回', '提交', '评论'] },
  待确认: { backColor: '#F3E5F5', fontColor: '#6A1B9A', actions: ['确认', '拒绝', '评论'] },
  已完成: { backColor: '#ECEFF1', fontColor: '#37474F', actions: ['评价', '评论'] },
  已关闭: { backColor: '#FAFAFA', fontColor: '#9E9E9E', actions: ['恢复', '评论'] },
}
/**
 * Every flag flagsOf can send, in key order. 修改 has a flag but no entry in MOVES, while 重新提交 can
 * be posted to the close operation but has no flag here.
 */
const ACTION_WORDS = ['修改', '关闭', '受理', '恢复', '拒绝', '指派', '提交', '确认', '评价', '评论', '退回']
/**
 * Indexed by the score itself, so the order matters: 4 gives 满意. Index 0 holds the empty name of
 * an unrated sheet, and apply clamps to 0..5 to stay inside the list.
 */
const SCORE_NAMES = ['', '惨不忍睹', '不满意', '一般', '满意', '很满意']

// ---- attached files: two drawings and a short generated tone --------------------

function svg(fill, mark) {
  // The mark is the left edge of the blue bar. With 20 and 90 the two drawings differ in bar
  // position as well as background, so a viewer test can tell them apart.
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90" viewBox="0 0 120 90">'
    + `<rect width="120" height="90" fill="${fill}"/><circle cx="60" cy="45" r="22" fill="#55667a"/>`
    + `<rect x="${mark}" y="10" width="10" height="70" fill="#2f80ed"/></svg>`,
  )
}

/**
 * Builds a mono 16-bit PCM WAV file in memory. With the defaults that is 0.6 × 8000 = 4800
 * samples, 9600 data bytes and a 9644-byte file including the 44-byte header.
 */
function tone(seconds = 0.6, rate = 8000, hz = 440) {
  const samples = Math.floor(seconds * rate)
  const buf = Buffer.alloc(44 + samples * 2)
  // The RIFF size counts what follows its own field, which is the file length less 8: 36 + 9600 =
  // 9636 for the defaults.
  buf.write('RIFF', 0); buf.writeUInt32LE(36 + samples * 2, 4); buf.write('WAVE', 8)
  buf.write('fmt ', 12); buf.writeUInt32LE(16, 16); buf.writeUInt16LE(1, 20); buf.writeUInt16LE(1, 22)
  // The byte rate and the block size of 2 follow from one channel of two-byte samples. Changing
  // the channels or the sample width means changing these, the buffer size and the offsets in the
  // loop together.
  buf.writeUInt32LE(rate, 24); buf.writeUInt32LE(rate * 2, 28); buf.writeUInt16LE(2, 32); buf.writeUInt16LE(16, 34)
  buf.write('data', 36); buf.writeUInt32LE(samples * 2, 40)
  // The peak of 8000 stays well within the signed 16-bit range; writeInt16LE throws on a value
  // outside it.
  for (let i = 0; i < samples; i++) buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 8000), 44 + i * 2)
  return buf
}

/**
 * The keys are both the last part of the download path and the names that the sheets' files
 * entries refer to. A sheet naming a file without a key here would list a link that has no route.
 * The buffers are built once, at load.
 */
const FILES = {
  'vat3-leak.svg': { data: svg('#dfe8f1', 20), type: 'image/svg+xml' },
  'vat3-valve.svg': { data: svg('#f1e6df', 90), type: 'image/svg+xml' },
  'vat3-noise.wav': { data: tone(), type: 'audio/wav' },
}

// ---- sample sheets -------------------------------------------------------------

const BY_ID = Object.fromEntries(REPAIRMEN.map((e) => [e.empID, e]))
/**
 * Expects known ids: an id missing from BY_ID makes person throw while the samples are built. The
 * assign action, which takes ids from a request, filters unknown ones out instead.
 */
const people = (ids) => ids.map((id) => person(BY_ID[id]))

/**
 * The quantity is kept as given, and the samples pass texts such as '1.25' and '2.0', so a reader
 * has to cope with decimal text. The shown name joins name and spec, as in 机械密封(MG1-45).
 */
function part(articleID, articleName, spec, qty, serialNum) {
  return { articleID, articleName, spec, qty, showName: `${articleName}(${spec})`, serialNum, kind: 1 }
}

/**
 * Makes a flow record with the same keys as the step that apply pushes, so sample and live records
 * read alike. Without extra it has the default time and no repairmen.
 */
function flow(action, options, remark, extra = {}) {
  return { opratorPhoneList: [{ ...ACTOR }], options, showRecordDate: extra.at ?? '2024-06-03 08:20:00', action, repairPhoneList: extra.repairmen ?? [], remark }
}

function seed() {
  // The overrides are spread last and win over the defaults. The arrays and the ACTOR copies are
  // created on each call, so changing one sheet leaves the others alone. showStatus is not set
  // here: a sample that omits it gets 待受理 from withHubFields. The sheet number swaps the prefix,
  // MF2406001 giving BX2406001.
  const base = (sheetSeries, over) => ({
    sheetSeries,
    sheetNo: sheetSeries.replace('MF', 'BX'),
    machineClass: '染色机',
    faultClass: '机械故障',
    empGroup: '机修一组',
    urgent: 0,
    sheetKind: '普通报修',
    showHappenTime: '2024-06-03 07:50:00',
    showSheetDate: '2024-06-03 08:00:00',
    isShowRepairInfo: 0,
    isShowFeedBackInfo: 0,
    isShowEvaluateInfo: 0,
    showApplyTime: '', applyIdea: '', handlers: '', handlerIDs: '',
    showEndTime: '', handleIdea: '', feedBackRemarks: '', feedBackTime: '',
    score: 0, scoreName: '', evaluateInfo: '',
    // how the flags travel: numbers, texts, or odd values (2 and absent keys)
    flagStyle: 'number',
    empPhoneList: [{ ...ACTOR }], applyPhoneList: [], repairPhoneList: [], feeBackPhoneList: [],
    files: [], articles: [], flow: [flow('报修', '提交报修', '')], comments: [],
    ...over,
  })
  // Together the samples cover each key of STATUS. 已完成 appears twice, MF2406005 without a rating
  // and MF2406008 with one, because the rating flag differs between them. MF2406007 has the odd
  // flags and empty flow and comments.
  return [
    base('MF2406001', {
      machineName: '3号溢流染色机', machineID: 'RS-03', machineLocation: '染色车间A区',
      faultRemarks: '主缸底部阀门漏水，升温时加剧',
      files: [
        { fileType: 'image', file: 'vat3-leak.svg', guid: 'g-1001' },
        { fileType: 'record', file: 'vat3-noise.wav', guid: 'g-1002' },
        { fileType: 'image', file: 'vat3-valve.svg', guid: 'g-1003' },
      ],
      comments: [{ createMan: '李四', showRecordDate: '2024-06-03 08:30:00', remark: '已通知班长<b>停缸</b>' }],
    }),
    base('MF2406002', {
      machineName: '1号定型机', machineID: 'DX-01', machineLocation: '后整理车间', sheetKind: '巡检报修',
      faultRemarks: '链条跳齿，布边不齐', showStatus: '待维修',
      applyIdea: '先查链轮&张紧=优先', handlers: '赵六;钱七', handlerIDs: 'E004;E005', showApplyTime: '2024-06-03 09:00:00',
      isShowRepairInfo: 1, applyPhoneList: [{ ...ACTOR }], repairPhoneList: people(['E004', 'E005']),
      flow: [flow('报修', '提交报修', ''), flow('指派', '指派维修', '先查链轮&张紧=优先', { at: '2024-06-03 09:00:00', repairmen: people(['E004', 'E005']) })],
      comments: [{ createMan: '赵六', showRecordDate: '2024-06-03 09:10:00', remark: '带备用链条过去' }],
    }),
    base('MF2406003', {
      machineName: '2号气流染色机', machineID: 'RS-02', machineLocation: '染色车间A区',
      faultRemarks: '循环泵异响', showStatus: '维修中', flagStyle: 'text',
      handlers: '张三', handlerIDs: 'E001', isShowRepairInfo: 1, repairPhoneList: people(['E001']),
      articles: [part('PJ0002', '机械密封', 'MG1-45', '2', 0), part('PJ0001', '深沟球轴承', '6308-2RS', '1.25', 1)],
      flow: [flow('报修', '提交报修', ''), flow('受理', '受理工单', '马上到')],
    }),
    base('MF2406004', {
      machineName: '5号卷染机', machineID: 'JR-05', machineLocation: '染色车间B区', sheetKind: '保养报修',
      faultRemarks: '张力控制失灵', showStatus: '待确认',
      handlers: '周九', handlerIDs: 'E007', isShowRepairInfo: 1, repairPhoneList: people(['E007']),
      showEndTime: '2024-06-03 11:00:00', handleIdea: '更换张力传感器',
      articles: [part('PJ0011', '张力传感器', 'TS-200', '1.0', 0)],
    }),
    base('MF2406005', {
      machineName: '1号烘干机', machineID: 'HG-01', machineLocation: '后整理车间',
      faultRemarks: '温度上不去', showStatus: '已完成',
      handlers: '吴十', handlerIDs: 'E008', isShowRepairInfo: 1, isShowFeedBackInfo: 1, repairPhoneList: people(['E008']),
      showEndTime: '2024-06-02 15:00:00', handleIdea: '更换加热管两根',
      feedBackRemarks: '温度正常', feedBackTime: '2024-06-02 16:00:00', feeBackPhoneList: [{ ...ACTOR }],
    }),
    base('MF2406006', {
      machineName: '2号蒸汽锅炉', machineID: 'GL-02', machineLocation: '锅炉房',
      faultRemarks: '误报，压力表读数正常', showStatus: '已关闭', empGroup: '锅炉组',
    }),
    base('MF2406007', {
      machineName: '4号溢流染色机', machineID: 'RS-04', machineLocation: '染色车间A区',
      faultRemarks: '加料桶搅拌电机不转', flagStyle: 'odd', comments: [], flow: [],
    }),
    base('MF2406008', {
      machineName: '3号定型机', machineID: 'DX-03', machineLocation: '后整理车间',
      faultRemarks: '风机皮带打滑', showStatus: '已完成',
      handlers: '孙八', handlerIDs: 'E006', isShowRepairInfo: 1, isShowFeedBackInfo: 1, isShowEvaluateInfo: 1,
      repairPhoneList: people(['E006']), showEndTime: '2024-06-01 10:00:00', handleIdea: '更换皮带',
      feedBackRemarks: '运行平稳', feedBackTime: '2024-06-01 11:00:00', feeBackPhoneList: [{ ...ACTOR }],
      score: 4, scoreName: '满意', evaluateInfo: '来得快',
      articles: [part('PJ0006', '三角皮带', 'B-1600', '2.0', 0)],
    }),
  ]
}

/** A sheet with the hub's fields beside its own (status "待受理" unless given). */
function withHubFields(row) {
  // The row is spread last, so these values only fill keys it lacks; a key present with the value
  // undefined would still override its default. The result is a new object with its own lists.
  return {
    showStatus: '待受理', flagStyle: 'number',
    empPhoneList: [{ ...ACTOR }], applyPhoneList: [], repairPhoneList: [], feeBackPhoneList: [],
    files: [], articles: [], flow: [], comments: [], score: 0,
    isShowRepairInfo: 0, isShowFeedBackInfo: 0, isShowEvaluateInfo: 0,
    ...row,
  }
}

// ---- parts catalogue -----------------------------------------------------------

const CATALOGUE_NAMES = [
  ['深沟球轴承', '6308-2RS'], ['机械密封', 'MG1-45'], ['电磁阀', 'DN25 AC220V'], ['喷嘴', 'φ12 不锈钢'],
  ['温控器', 'XMT-808'], ['三角皮带', 'B-1600'], ['齿轮', 'M3 Z40'], ['加热管', '380V 6kW'],
  ['压力表', '0-1.6MPa'], ['过滤网', '80目'], ['张力传感器', 'TS-200'], ['O形圈', '50×3.1 氟胶'],
  ['接近开关', 'M18 NPN'], ['链条', '12A-1 (单排)'], ['变频器风扇', '24V 80mm'],
]

/**
 * Cycles the 15 names over 230 rows and numbers the repeats: index 0 is PJ0001 深沟球轴承, index 15 is
 * PJ0016 深沟球轴承2型. The first round supplies the ids used in the sample sheets, such as PJ0011
 * 张力传感器, so reordering the names would part the two.
 */
const CATALOGUE = Array.from({ length: 230 }, (_, i) => {
  const [name, spec] = CATALOGUE_NAMES[i % CATALOGUE_NAMES.length]
  const round = Math.floor(i / CATALOGUE_NAMES.length)
  return {
    articleID: `PJ${pad(i + 1, 4)}`,
    articleName: round ? `${name}${round + 1}型` : name,
    spec,
    qty: 1,
    rowindex: i + 1,
  }
})

// ---- reads ---------------------------------------------------------------------

function flagsOf(sheet) {
  // A status missing from the table raises nothing, so the sheet reads as having no action open
  // rather than failing.
  const raised = new Set(STATUS[sheet.showStatus]?.actions ?? [])
  // A rated sheet stays in 已完成, whose actions include 评价, so the flag is taken away here. The
  // evaluate post refuses by the same test, and the two should change together.
  if (sheet.showStatus === '已完成' && Number(sheet.score) > 0) raised.delete('评价')
  const row = {}
  for (const word of ACTION_WORDS) {
    const on = raised.has(word)
    // The text '0' is truthy in JavaScript, so a client has to compare the value instead of
    // testing it directly.
    if (sheet.flagStyle === 'text') row[word] = on ? '1' : '0'
    else if (sheet.flagStyle === 'odd') {
      // In this style 修改 is 2 whatever the status, and an action that is not raised has no key at
      // all. MF2406007 in 待受理 thus sends 修改 as 2, four other words as 1, and leaves six out.
      if (word === '修改') row[word] = 2
      else if (on) row[word] = 1
    } else row[word] = on ? 1 : 0
  }
  return row
}

/**
 * Only these keys reach the client's row. Internal ones such as flagStyle stay out, and so do the
 * lists, which travel beside the row; a new sheet field must be added here to be seen.
 */
const SHEET_FIELDS = [
  'sheetSeries', 'sheetNo', 'machineName', 'machineID', 'machineLocation', 'machineClass', 'faultClass',
  'faultRemarks', 'empGroup', 'urgent', 'sheetKind', 'showHappenTime', 'showSheetDate', 'showStatus',
  'backColor', 'fontColor', 'isShowRepairInfo', 'isShowFeedBackInfo', 'isShowEvaluateInfo', 'showApplyTime',
  'applyIdea', 'handlers', 'handlerIDs', 'showEndTime', 'handleIdea', 'feedBackRemarks', 'feedBackTime',
  'score', 'scoreName', 'evaluateInfo',
]

/**
 * Missing fields go out as empty text while a stored 0 stays 0, since ?? replaces only null and
 * undefined. The colours are then looked up from the current status, overriding whatever the sheet
 * itself holds.
 */
function sheetRow(sheet) {
  const colours = STATUS[sheet.showStatus] ?? {}
  const row = {}
  for (const f of SHEET_FIELDS) row[f] = sheet[f] ?? ''
  row.backColor = colours.backColor ?? ''
  row.fontColor = colours.fontColor ?? ''
  return row
}

// ---- action posts --------------------------------------------------------------

/** action word → statuses it is taken from, and what it does to the sheet */
const MOVES = {
  受理: { from: ['待受理', '待维修'], to: '维修中', options: '受理工单' },
  指派: { from: ['待受理', '待维修'], to: '待维修', options: '指派维修' },
  退回: { from: ['维修中'], to: '待受理', options: '修不了，退回' },
  提交: { from: ['维修中'], to: '待确认', options: '维修完成' },
  确认: { from: ['待确认'], to: '已完成', options: '确认修好' },
  拒绝: { from: ['待确认'], to: '维修中', options: '未修好' },
  评价: { from: ['已完成'], to: '已完成', options: '评价' },
  关闭: { from: ['待受理', '待维修'], to: '已关闭', options: '关闭工单' },
  重新提交: { from: ['待受理', '待维修'], to: '待受理', options: '重新提交' },
  恢复: { from: ['已关闭'], to: '待受理', options: '恢复工单' },
}

/** operation → the action words it carries */
const OPERATIONS = {
  FalutActionAccept: ['受理', '指派'],
  FalutActionCommit: ['退回', '提交'],
  FalutActionConfirm: ['确认', '拒绝'],
  FalutActionEvaluate: ['评价'],
  FalutActionClose: ['关闭', '重新提交', '恢复'],
}

/**
 * Carries out an action on the sheet in place. The caller must already have checked the word and
 * the status, as MOVES[word] is read without a test. 退回 and 关闭 have no branch below: they change
 * the status, colours and flow but leave the handlers as they were.
 */
function apply(sheet, word, body) {
  const now = stamp()
  const remarks = String(body.remarks ?? '')
  const step = { opratorPhoneList: [{ ...ACTOR }], options: MOVES[word].options, showRecordDate: now, action: word, repairPhoneList: [], remark: remarks }
  if (word === '指派') {
    // Ids arrive joined by semicolons. Dropping empty pieces lets 'E004;;E005;' read as two ids,
    // and a missing field as none.
    const ids = String(body.fixManIDs ?? '').split(';').filter(Boolean)
    // Ids that are not in the staff list are dropped without a refusal. If none remain, the sheet
    // still moves to 待维修 with empty handlers.
    const chosen = ids.map((id) => BY_ID[id]).filter(Boolean)
    // Ids and names are both joined from the same filtered list, so the nth id belongs to the nth
    // name.
    Object.assign(sheet, {
      handlerIDs: chosen.map((e) => e.empID).join(';'), handlers: chosen.map((e) => e.name).join(';'),
      applyIdea: remarks, showApplyTime: now, applyPhoneList: [{ ...ACTOR }], repairPhoneList: chosen.map(person), isShowRepairInfo: 1,
    })
    // Mapped a second time so that the flow record has its own person objects and does not share
    // the sheet's current list.
    step.repairPhoneList = chosen.map(person)
  } else if (word === '受理') {
    // Accepting keeps repairmen who were assigned earlier; the current user takes the sheet only
    // when nobody holds it. E001 is that user's id in the staff list.
    if (!sheet.handlerIDs) Object.assign(sheet, { handlers: ACTOR.name, handlerIDs: 'E001', repairPhoneList: [{ ...ACTOR }] })
    sheet.isShowRepairInfo = 1
  } else if (word === '提交') {
    Object.assign(sheet, { handleIdea: remarks, showEndTime: now })
  } else if (word === '确认' || word === '拒绝') {
    // A rejection stores its remark in the same fields as a confirmation, so after another repair
    // round the later answer replaces the earlier one.
    Object.assign(sheet, { feedBackRemarks: remarks, feedBackTime: now, feeBackPhoneList: [{ ...ACTOR }], isShowFeedBackInfo: 1 })
  } else if (word === '评价') {
    // Turns any input into a whole score from 0 to 5: '4.7' gives 4, 9 gives 5, and -2 or text
    // that is no number gives 0. A score of 0 does not count as rated, so the sheet can be
    // evaluated again.
    const score = Math.max(0, Math.min(5, Math.trunc(Number(body.score) || 0)))
    Object.assign(sheet, { score, scoreName: SCORE_NAMES[score], evaluateInfo: remarks, isShowEvaluateInfo: 1 })
  } else if (word === '重新提交' || word === '恢复') {
    // Both words put the sheet back to 待受理 without repairmen, so a later accept falls to the
    // current user. The flow keeps the earlier steps.
    Object.assign(sheet, { handlers: '', handlerIDs: '', applyIdea: '', repairPhoneList: [], isShowRepairInfo: 0 })
  }
  // Has to come before the colours are looked up, because they are read by the new status.
  sheet.showStatus = MOVES[word].to
  // the board's tag takes the colours of the status the sheet is moved to
  const { backColor, fontColor } = STATUS[sheet.showStatus]
  Object.assign(sheet, { backColor, fontColor })
  // Relies on the sheet having a flow list, which sheetOf ensures before any handler runs.
  sheet.flow.push(step)
}

export default function repair(stub) {
  const sheets = faultSheetsOf(stub)
  sheets.seed(() => {
    // seed() makes new objects on every call, so running this callback again starts from sheets
    // that no earlier action has touched.
    for (const s of seed()) sheets.addOffBoard(withHubFields(s))
  })

  /** The hub's sheet; a board sheet (reported or sample) gets the hub's fields on first use. */
  const sheetOf = (key) => {
    const sheet = key ? sheets.find(key) : undefined
    // The presence of the flow key marks a sheet as already completed. An empty flow counts too,
    // so the fields are not filled in twice and later changes are kept.
    if (sheet && !('flow' in sheet)) {
      // Assigns into the found object instead of replacing it, so the board and the hub go on
      // working with one sheet. Both shown dates come from the board's sheetDate, and other values
      // the sheet already has win over the defaults.
      Object.assign(sheet, withHubFields({ ...sheet, showSheetDate: sheet.sheetDate, showHappenTime: sheet.sheetDate }))
    }
    return sheet
  }

  const withSheet = (handler) => (req) => {
    // Reads go by query and posts may go by body, so both are tried, the query first. An empty
    // query value is not null and therefore does not fall through to the body; it ends in the
    // refusal.
    const key = String(req.query.sheetSeries ?? req.body?.sheetSeries ?? '')
    const sheet = sheetOf(key)
    if (!sheet) return refused('工单不存在')
    return handler(sheet, req)
  }

  stub.get(`${BASE}GetFaultActions`, withSheet((s) => ok([flagsOf(s)])))
  stub.get(`${BASE}GetSingleMachineFaultInfo`, withSheet((s) => ok({
    dataTable: [sheetRow(s)],
    applyPhoneList: clone(s.applyPhoneList), empPhoneList: clone(s.empPhoneList),
    feeBackPhoneList: clone(s.feeBackPhoneList), repairPhoneList: clone(s.repairPhoneList),
    faultArticles: clone(s.articles),
  })))
  // Links are built from the origin of the request, so they fit whatever host and port the client
  // used; the sheet stores only the file name.
  stub.get(`${BASE}GetFilesInfoBySheetSeries`, withSheet((s, req) => ok(s.files.map((f) => ({
    fileType: f.fileType, fileNameUrl: `${req.origin}${FILE_PATH}/${f.file}`, guid: f.guid,
  })))))
  stub.get(`${BASE}GetMachineFaultFlowStatusRecord`, withSheet((s) => ok(clone(s.flow))))
  stub.get(`${BASE}GetMachineFaultComment`, withSheet((s) => ok(clone(s.comments))))

  for (const [operation, words] of Object.entries(OPERATIONS)) {
    stub.post(`${BASE}${operation}`, withSheet((sheet, req) => {
      const word = String(req.body?.action ?? '')
      // Ties each word to its own operation, so 受理 posted to FalutActionClose is refused. It must
      // precede the next check, which would throw on a word that MOVES does not have.
      if (!words.includes(word)) return refused(`不支持的操作：${word}`)
      // Also stops repeats: after 确认 the sheet is 已完成, and a second 确认 no longer fits. 指派 is
      // allowed from 待维修, so a sheet can be reassigned.
      if (!MOVES[word].from.includes(sheet.showStatus)) return refused(`工单当前状态为${sheet.showStatus}，不能${word}`)
      // The status test cannot catch a second rating, because 评价 starts and ends in 已完成.
      if (word === '评价' && Number(sheet.score) > 0) return refused('工单已评价')
      apply(sheet, word, req.body ?? {})
      return ok(null)
    }))
  }
  // Comments are taken in every status and go to their own list; neither the status nor the flow
  // changes.
  stub.post(`${BASE}FalutActionRemark`, withSheet((sheet, req) => {
    sheet.comments.push({ createMan: ACTOR.name, showRecordDate: stamp(), remark: String(req.body?.remarks ?? '') })
    return ok(null)
  }))

  stub.get(`${BASE}GetFaultArticleListBySheetSeries`, withSheet((s) => ok(clone(s.articles))))
  stub.post(`${BASE}SaveFaultArticleListBySheetSeries`, withSheet((sheet, req) => {
    const list = req.body?.faultArticleList
    // Checked before the sheet is touched, so a malformed post leaves the saved parts as they
    // were. An empty list is valid and removes all parts.
    if (!Array.isArray(list)) return refused('配件列表格式错误')
    // the saved list replaces the sheet's parts; the server names each part for the chips
    sheet.articles = list.map((p) => ({ ...p, showName: p.showName || p.articleName || p.articleID || '' }))
    return ok(null)
  }))
  stub.post(`${BASE}GetArticleInfoByPage`, (req) => {
    // This post names its sheet mfSheetSeries, a key that withSheet does not read, so the lookup
    // and refusal are repeated here.
    if (!sheetOf(String(req.body?.mfSheetSeries ?? ''))) return refused('工单不存在')
    // The whole catalogue comes back as one page whatever page or size the request asks for; the
    // total is 230.
    return ok({ table: clone(CATALOGUE), pages: 1, total: CATALOGUE.length })
  })

  // Registers one fixed route per file. The no-store header makes a browser fetch the file again
  // each time instead of using a cached copy.
  for (const [name, f] of Object.entries(FILES)) {
    stub.get(`${FILE_PATH}/${name}`, () => reply({ status: 200, raw: f.data, type: f.type, headers: { 'Cache-Control': 'no-store' } }))
  }
}
