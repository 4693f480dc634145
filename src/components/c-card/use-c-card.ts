// Turns records and option blocks into what each card line shows. Record values become
// text, colours and image addresses only after the checks below, never markup.

import { computed, isProxy, type CSSProperties } from 'vue'
import { device, feedback } from '@/platform'
import type {
  CardRecord,
  ColumnEntry,
  FileGroup,
  FooterEntry,
  FooterLine,
  OptionBlock,
  PropRef,
  Size,
  TagType,
  TitleEntry,
} from './types'
import { cssColor, cssLength, fieldText, isRecord, isScalar, labelText, looseEqual, safeImageSrc, tagType } from '@/common/record-values'

/** The record's raw field named by `key`; undefined without a record or a name. */
const rawField = (record: CardRecord, key: string | undefined): unknown => (isRecord(record) && key ? record[key] : undefined)
/** A literal option value as text. */
const literalText = (v: unknown): string => (isScalar(v) ? String(v) : '')

/** The record entries of an option list; anything else in it is skipped. */
const entriesOf = <T>(list: T[] | undefined): T[] => (Array.isArray(list) ? list.filter(isRecord) : [])

/**
 * Gives an empty name for a reference that is neither a string nor a record with a string `prop`,
 * so propPieces still makes one piece per list entry.
 */
const propName = (p: PropRef): string => (typeof p === 'string' ? p : isRecord(p) && typeof p.prop === 'string' ? p.prop : '')

/**
 * Leaves out undefined entries, so a size or colour that gave no usable value adds no key to the
 * style and other rules can still set that property.
 */
function styleOf(entries: Record<string, string | undefined>): CSSProperties {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(entries)) if (v !== undefined) out[k] = v
  return out as CSSProperties
}

// ---- view models ----------------------------------------------------------

export interface Piece {
  text: string
  style?: CSSProperties
}

export interface TagView {
  text: string
  type: TagType
  color?: string
  textColor?: string
}

export interface ImageView {
  kind: 'img'
  src: string
}

/**
 * A badge is a small box of text drawn from option literals; its style is complete here because
 * badge fills in the defaults.
 */
export type ThumbnailView = ImageView | { kind: 'badge'; text: string; style: CSSProperties }

export type ExtraView =
  | { kind: 'text'; text: string; style: CSSProperties }
  | { kind: 'icon'; name: string; color?: string; size?: string }
  | { kind: 'tag'; tag: TagView }
  | ImageView

export interface TitleView {
  /**
   * Null when the mode is unknown or absent, when neither label matches, or when the image address
   * is refused.
   */
  thumbnail: ThumbnailView | null
  /** one line of pieces, or pairs spread across the line */
  text: { spread: boolean; pieces: Piece[] } | null
  bold: boolean
  extra: ExtraView | null
}

export interface FileRow {
  label: string
  type: string
  list: string[]
  /**
   * A group with no type also counts as voice: its type becomes '', which FILE_LABELS lacks, so it
   * is labelled 录音: as well.
   */
  voice: boolean
}

export type ColumnView =
  | { kind: 'line'; label: string; pieces: Piece[]; cut: boolean; style: CSSProperties }
  | { kind: 'more'; cells: { label: string; text: string; cut: boolean }[] }
  | { kind: 'call'; label: string; links: { text: string; phone: string }[]; after: Piece | null }
  | { kind: 'files'; rows: FileRow[] }
  | { kind: 'chips'; label: string; chips: string[] }

export interface FooterView {
  flex: boolean
  lines: Piece[]
  tag: TagView | null
}

/**
 * Lists handed over beside the records and belonging to no single card: every card with a call,
 * file or multiply column shows the same entries.
 */
export interface CardLists {
  phoneList: CardRecord[]
  phoneList_other: CardRecord[]
  uploadFlieList: FileGroup[]
  multiplyList: CardRecord[]
}

/**
 * The sizes go through cssLength just as option sizes do, so 40 here gets the same unit as a width
 * of 40 set by a screen.
 */
const BADGE_DEFAULT = { size: 40, fontSize: 16, background: '#0081FF', color: '#fff' }

/**
 * `alt` picks the "Else" set of options for the second label. A missing "Else" option falls back
 * to BADGE_DEFAULT, not to its main counterpart: with width 60 and no widthElse, the second badge
 * is 40 wide.
 */
function badge(entry: TitleEntry, text: unknown, alt: boolean): ThumbnailView {
  const pick = <K extends keyof TitleEntry>(main: K, other: K) => entry[alt ? other : main]
  const width = cssLength(pick('width', 'widthElse')) ?? cssLength(BADGE_DEFAULT.size)
  const height = cssLength(pick('height', 'heightElse')) ?? cssLength(BADGE_DEFAULT.size)
  const border = cssLength(pick('border', 'borderElse'))
  const borderColor = cssColor(pick('borderColor', 'borderColorElse'))
  // The line height follows the resolved height, which centres one line of text vertically. A
  // border needs a width: a colour alone draws none, while a width alone gives "<width> solid",
  // which CSS paints in the text colour.
  return {
    kind: 'badge',
    text: literalText(text),
    style: styleOf({
      width,
      height,
      lineHeight: cssLength(pick('lineHeight', 'lineHeightElse')) ?? height,
      fontSize: cssLength(pick('fontSize', 'fontSizeElse')) ?? cssLength(BADGE_DEFAULT.fontSize),
      backgroundColor: cssColor(pick('backgroundColor', 'backgroundColorElse')) ?? BADGE_DEFAULT.background,
      color: cssColor(pick('color', 'colorElse')) ?? BADGE_DEFAULT.color,
      border: border ? `${border} solid${borderColor ? ` ${borderColor}` : ''}` : undefined,
    }),
  }
}

/**
 * A refused address gives null, so the slot stays empty instead of holding an image without a
 * source.
 */
function img(src: unknown): ImageView | null {
  const s = safeImageSrc(src)
  return s ? { kind: 'img', src: s } : null
}

export function thumbnailView(entry: TitleEntry, record: CardRecord): ThumbnailView | null {
  const field = rawField(record, entry.thumbnail_prop)
  switch (entry.mode_thumbnail) {
    case 'thumbnail_img_data':
      // Here `thumbnail` names the record field that holds the address; in the two compare modes
      // below it is the literal address or badge text.
      return img(rawField(record, entry.thumbnail))
    case 'thumbnail_img_compare':
      // The first label is tried first, so it wins when the field matches both.
      if (looseEqual(field, entry.thumbnail_label)) return img(entry.thumbnail)
      if (looseEqual(field, entry.thumbnail_label_2)) return img(entry.thumbnail_2)
      return null
    case 'thumbnail_circle_compare':
      if (looseEqual(field, entry.thumbnail_label)) return badge(entry, entry.thumbnail, false)
      if (looseEqual(field, entry.thumbnail_label_2)) return badge(entry, entry.thumbnail_2, true)
      return null
    default:
      return null
  }
}

/** Each named field followed by a gap (15rpx unless `paddingLeft` says otherwise). */
function propPieces(record: CardRecord, props: unknown, gap: Size | undefined): Piece[] {
  const list = Array.isArray(props) ? (props as PropRef[]) : []
  // Only an absent gap becomes 15; a gap of 0 is passed on as 0. The gap goes on the right of each
  // piece, the last one included, although the option is called `paddingLeft`.
  const paddingRight = cssLength(gap ?? 15)
  return list.map((p) => ({ text: fieldText(record, propName(p)), style: styleOf({ paddingRight }) }))
}

function titleText(entry: TitleEntry, record: CardRecord): TitleView['text'] {
  const label = labelText(entry.label)
  // An absent textType means "text", but an unknown one gives null, so not even the label is
  // shown.
  switch (entry.textType ?? 'text') {
    case 'text': {
      const pieces: Piece[] = [{ text: label + fieldText(record, entry.prop) }]
      // The second piece depends on `prop2` being named, not on its field having a value, so an
      // empty field still adds its padding.
      if (entry.prop2) pieces.push({ text: fieldText(record, entry.prop2), style: styleOf({ paddingLeft: cssLength(entry.paddingLeft) }) })
      return { spread: false, pieces }
    }
    case 'textProps':
      return { spread: false, pieces: [{ text: label }, ...propPieces(record, entry.textProps, entry.paddingLeft)] }
    case 'textMore': {
      const pairs = Array.isArray(entry.textMoreList) ? entry.textMoreList : []
      // Pairs are read with ?. and not filtered, so a null entry keeps its place and the other
      // pairs do not shift along the line.
      return { spread: true, pieces: pairs.map((p) => ({ text: labelText(p?.label) + fieldText(record, p?.prop) })) }
    }
    default:
      return null
  }
}

/**
 * `keys` holds field names, not values. Title and footer entries are passed in whole because both
 * use these four names. Type and colours are record data, hence the checks before they reach a
 * class or a style.
 */
function tagFromRecord(record: CardRecord, keys: { text?: string; type?: string; tagBackColor?: string; tagFontColor?: string }): TagView {
  return {
    text: fieldText(record, keys.text),
    type: tagType(rawField(record, keys.type)),
    color: cssColor(rawField(record, keys.tagBackColor)),
    textColor: cssColor(rawField(record, keys.tagFontColor)),
  }
}

/**
 * Keeps only string and number values, so nested objects, booleans and nulls in an option's style
 * are dropped.
 */
function literalStyle(v: unknown): CSSProperties {
  if (!isRecord(v)) return {}
  const out: Record<string, string | number> = {}
  for (const [k, x] of Object.entries(v)) if (typeof x === 'string' || typeof x === 'number') out[k] = x
  return out as CSSProperties
}

export function extraView(entry: TitleEntry, record: CardRecord): ExtraView | null {
  const field = rawField(record, entry.extra_prop)
  switch (entry.mode_extra) {
    case 'extra_text_data': {
      const color = cssColor(rawField(record, 'mode_extra_color'))
      // The record's colour is spread last and so overrides a `color` in extraStyle. Without a
      // usable one no key is added, and the option's colour stands.
      return { kind: 'text', text: fieldText(record, entry.extra), style: { ...literalStyle(entry.extraStyle), ...(color ? { color } : {}) } }
    }
    case 'extra_text_compare':
      return looseEqual(field, entry.extra_text) ? { kind: 'text', text: literalText(entry.extra), style: {} } : null
    case 'extra_icon_compare':
      // A match is not enough: without an icontype there is no icon to name, so the slot stays
      // empty.
      return looseEqual(field, entry.extra_text) && entry.icontype
        ? { kind: 'icon', name: entry.icontype, color: cssColor(entry.iconColor), size: cssLength(entry.iconSize, 'px') }
        : null
    case 'extra_tag_compare':
      // This tag carries no colours of its own, so tagStyle returns an empty style and the look
      // comes from the kit class alone.
      return looseEqual(field, entry.extra_text)
        ? { kind: 'tag', tag: { text: literalText(entry.extra), type: tagType(entry.extraTagType) } }
        : null
    case 'extra_tag_all_data':
      // No comparison is made in this mode: a tag is returned for every record, even when its text
      // field is empty.
      return { kind: 'tag', tag: tagFromRecord(record, entry) }
    case 'extra_img_data':
      return img(rawField(record, entry.extra))
    case 'extra_img_compare':
      return looseEqual(field, entry.extra_img) ? img(entry.extra) : null
    default:
      return null
  }
}

export function titleView(entry: TitleEntry, record: CardRecord): TitleView {
  return {
    thumbnail: thumbnailView(entry, record),
    text: titleText(entry, record),
    bold: entry.isBold !== false,
    extra: extraView(entry, record),
  }
}

const FILE_LABELS: Record<string, string> = { image: '图片:', video: '视频:' }

export function fileRows(groups: unknown): FileRow[] {
  if (!Array.isArray(groups)) return []
  // Entries that are not records are skipped. Refused addresses are dropped from a group's list,
  // but the group keeps its row even if the list ends up empty.
  return groups.filter(isRecord).map((g) => {
    const type = typeof g.type === 'string' ? g.type : ''
    const paths: unknown[] = Array.isArray(g.uploadFilePathList) ? g.uploadFilePathList : []
    return {
      label: FILE_LABELS[type] ?? '录音:',
      type,
      list: paths.map(safeImageSrc).filter(Boolean),
      voice: !(type in FILE_LABELS),
    }
  })
}

/**
 * Returns null for an unknown type and for a hidden isShow column; useCCard filters those out, so
 * they take no room in the card.
 */
export function columnView(col: ColumnEntry, record: CardRecord, lists: CardLists): ColumnView | null {
  const label = labelText(col.label)
  const line = (pieces: Piece[]): ColumnView => ({
    kind: 'line',
    label,
    pieces,
    cut: col.textCut === true,
    style: styleOf({ paddingBottom: cssLength(col.paddingBottom) }),
  })
  // Link text and number both come from the phone entry, while `after` comes from the card's own
  // record. With prop "name" and call "tel", an entry { name: 'A', tel: '10' } gives a link
  // reading A that dials 10. The padding is in px here, unlike the other columns.
  const call = (people: CardRecord[]): ColumnView => ({
    kind: 'call',
    label,
    links: (Array.isArray(people) ? people : []).map((p) => ({ text: fieldText(p, col.prop), phone: fieldText(p, col.call) })),
    after: col.prop2 ? { text: fieldText(record, col.prop2), style: styleOf({ paddingLeft: cssLength(col.paddingLeft, 'px') }) } : null,
  })
  switch (col.type ?? 'text') {
    case 'text':
      return line([{ text: fieldText(record, col.prop) }])
    case 'textProps':
      return line(propPieces(record, col.textProps, col.paddingLeft))
    case 'textMore': {
      const pairs = Array.isArray(col.textMoreData) ? col.textMoreData : []
      return { kind: 'more', cells: pairs.map((p) => ({ label: labelText(p?.label), text: fieldText(record, p?.prop), cut: p?.textCut === true })) }
    }
    case 'call':
      return call(lists.phoneList)
    case 'call_phone':
      return call(lists.phoneList_other)
    case 'uploadFile':
      return { kind: 'files', rows: fileRows(lists.uploadFlieList) }
    case 'multiply': {
      const entries = Array.isArray(lists.multiplyList) ? lists.multiplyList : []
      // With name "part" and prop "qty", an entry { part: 'bolt', qty: 3 } becomes the chip
      // "bolt*3".
      return { kind: 'chips', label, chips: entries.map((e) => `${fieldText(e, col.name)}*${fieldText(e, col.prop)}`) }
    }
    case 'isShow':
      // Only the value true shows the column; an absent flag or the text "true" hides it.
      return col.isShow === true ? line([{ text: fieldText(record, col.prop) }]) : null
    default:
      return null
  }
}

/**
 * The space is added only after a non-empty label, so a value without a label is not indented.
 */
function spacedLabel(l: FooterLine): string {
  const label = labelText(l.label)
  return label && l.labelSpace === true ? `${label} ` : label
}

export function footerView(entry: FooterEntry, record: CardRecord): FooterView {
  // Any other mode, or none, is treated as normal text; the choice also decides which padding each
  // line gets below.
  const flex = entry.mode_text === 'note_text_flex'
  const data = entriesOf(entry.footer_data)
  // Flex lines are spaced downwards by paddingBottom. Normal lines are spaced sideways, with the
  // `paddingLeft` option applied as a gap on the right.
  const lines = data.map((l) => ({
    text: spacedLabel(l) + fieldText(record, l.prop),
    style: styleOf({
      color: cssColor(l.color),
      paddingBottom: flex ? cssLength(l.paddingBottom) : undefined,
      paddingRight: flex ? undefined : cssLength(l.paddingLeft),
    }),
  }))
  let tag: TagView | null = null
  // The same option keys have two meanings: here `text` and `type` name record fields, while in
  // the compare mode below they are the tag's literal text and type.
  if (entry.mode_tag === 'note_tag_all_data') tag = tagFromRecord(record, entry)
  else if (entry.mode_tag === 'note_tag_compare' && looseEqual(rawField(record, entry.tag), entry.tag_tag)) {
    tag = { text: literalText(entry.text), type: tagType(entry.type) }
  }
  return { flex, lines, tag }
}

// ---- the component's surface ----------------------------------------------

export interface CCardProps extends CardLists {
  dataList: CardRecord[]
  options: OptionBlock[]
  isFull: unknown
  isShadow: unknown
}

export interface BlockView {
  titles: TitleView[]
  columns: ColumnView[]
  footers: FooterView[]
}

export interface CardView {
  record: CardRecord
  blocks: BlockView[]
}

/** The kit's tag classes for a round tag of `tag.type`. */
export function tagClass(tag: TagView): string {
  return `van-tag van-tag--round van-tag--${tag.type}`
}

/** The tag's own colours, as the kit's tag sets them: text colour, then background. */
export function tagStyle(tag: TagView): CSSProperties {
  // An undefined colour is left out, so the one set by the tag class shows through.
  return styleOf({ color: tag.textColor, background: tag.color })
}

/** Asks the dialer to call the number; success is told in words only, a failure only logged. */
export async function dial(phone: string) {
  try {
    // A missing number is passed on as empty text, not as the word "null" or "undefined".
    if (await device.dial(String(phone ?? ''))) feedback.showToast({ title: '调用成功', icon: 'none' })
    else console.warn('dialler refused the call')
  } catch (e) {
    // The error stops here, so a caller need not handle a rejected promise.
    console.warn('dialler failed', e instanceof Error ? e.message : '')
  }
}

/**
 * Control runs through a chain of computed values: options and lists decide which cache is
 * current, and `cards` fills that cache record by record through `build`.
 */
export function useCCard(props: CCardProps) {
  const records = computed(() => (Array.isArray(props.dataList) ? props.dataList : []))
  const blocks = computed(() => entriesOf<OptionBlock>(props.options))
  // Gathering the four lists in one computed means that replacing any of them yields a new object,
  // which in turn makes `built` start a new cache.
  const lists = computed<CardLists>(() => ({
    phoneList: props.phoneList,
    phoneList_other: props.phoneList_other,
    uploadFlieList: props.uploadFlieList,
    multiplyList: props.multiplyList,
  }))

  const build = (record: CardRecord): CardView => ({
    record,
    blocks: blocks.value.map<BlockView>((b) => ({
      titles: entriesOf(b.titles).map((t) => titleView(t, record)),
      columns: entriesOf(b.columns)
        .map((c) => columnView(c, record, lists.value))
        .filter((c): c is ColumnView => c !== null),
      footers: entriesOf(b.footers).map((f) => footerView(f, record)),
    })),
  })

  // each plain record's view is built once for the options and lists of the moment, so an
  // appended page builds only its own cards; reactive records and lists are read afresh
  // each time, as their fields may change in place
  const built = computed(() => {
    const l = lists.value
    // Read only to register the dependency. When every record is found in the cache, `build` never
    // runs, so without this line a change of options would leave the old views on screen.
    void blocks.value
    const plainLists = !isProxy(l.phoneList) && !isProxy(l.phoneList_other) && !isProxy(l.uploadFlieList) && !isProxy(l.multiplyList)
    // Keys are the record objects themselves: the same object reuses its view, an equal copy is
    // built anew, and entries can be collected once their record is gone. After 20 cards,
    // appending 10 new records builds 10 views. A plain record edited in place keeps its old view
    // until it is replaced by a new object.
    return plainLists ? new WeakMap<object, CardView>() : null
  })

  const cards = computed(() => {
    const cache = built.value
    return records.value.map((record) => {
      // Primitives and null cannot be WeakMap keys, so they are built directly; rawField reads no
      // field from an entry that is not a record.
      if (!cache || typeof record !== 'object' || record === null || isProxy(record)) return build(record)
      let view = cache.get(record)
      if (!view) cache.set(record, (view = build(record)))
      return view
    })
  })

  // only the value true counts: "true" as text leaves the cards as they are
  const cardClass = computed(() => ({ 'c-card--full': props.isFull === true, 'c-card--shadow': props.isShadow === true }))

  function clickEvent(record: CardRecord) {
    // The record is passed by reference, so a handler that changes it changes the screen's own
    // data.
    return { type: 'click' as const, currentTarget: { dataset: { item: record } } }
  }

  return { cards, cardClass, clickEvent, dial }
}
