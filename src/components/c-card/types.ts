// Option blocks of the card list. Keys that name a record field hold the field's name;
// the other keys are literal texts, values to compare with, sizes (rpx) or colours.

export type CardRecord = Record<string, any>

/** a field name, or a record naming one by `prop` */
export type PropRef = string | { prop?: string }

export interface LabelledProp {
  label?: string
  prop?: string
  textCut?: boolean
}

export type Size = number | string

export interface TitleEntry {
  label?: string
  /** "text" (default), "textProps" or "textMore" */
  textType?: 'text' | 'textProps' | 'textMore' | string
  prop?: string
  prop2?: string
  paddingLeft?: Size
  textProps?: PropRef[]
  textMoreList?: LabelledProp[]
  isBold?: boolean

  mode_thumbnail?: 'thumbnail_img_data' | 'thumbnail_img_compare' | 'thumbnail_circle_compare' | string
  thumbnail?: string
  thumbnail_prop?: string
  thumbnail_label?: unknown
  thumbnail_2?: string
  thumbnail_label_2?: unknown
  fontSize?: Size
  border?: Size
  borderColor?: string
  backgroundColor?: string
  color?: string
  width?: Size
  height?: Size
  lineHeight?: Size
  fontSizeElse?: Size
  borderElse?: Size
  borderColorElse?: string
  backgroundColorElse?: string
  colorElse?: string
  widthElse?: Size
  heightElse?: Size
  lineHeightElse?: Size

  mode_extra?:
    | 'extra_text_data'
    | 'extra_text_compare'
    | 'extra_icon_compare'
    | 'extra_tag_compare'
    | 'extra_tag_all_data'
    | 'extra_img_data'
    | 'extra_img_compare'
    | string
  extra?: string
  extraStyle?: Record<string, string | number>
  extra_prop?: string
  extra_text?: unknown
  extra_img?: unknown
  icontype?: string
  iconColor?: string
  iconSize?: Size
  extraTagType?: string
  /** tag modes built from the record: the fields holding the text, type and colours */
  text?: string
  type?: string
  tagBackColor?: string
  tagFontColor?: string
}

export interface ColumnEntry {
  /** "text" (default), "textProps", "textMore", "call", "call_phone", "uploadFile", "multiply", "isShow" */
  type?: string
  label?: string
  prop?: string
  paddingBottom?: Size
  paddingLeft?: Size
  textCut?: boolean
  textProps?: PropRef[]
  textMoreData?: LabelledProp[]
  /** call modes: the phone entry's field that is dialled */
  call?: string
  prop2?: string
  /** multiply mode: the entry's field shown before "*" */
  name?: string
  isShow?: boolean
}

export interface FooterLine {
  label?: string
  prop?: string
  /** a space between the label's colon and the value */
  labelSpace?: boolean
  color?: string
  paddingBottom?: Size
  paddingLeft?: Size
}

export interface FooterEntry {
  mode_text?: 'note_text_flex' | 'note_text_normal' | string
  footer_data?: FooterLine[]
  mode_tag?: 'note_tag_all_data' | 'note_tag_compare' | string
  /** note_tag_all_data: field names; note_tag_compare: the tag's text and kit type */
  text?: string
  type?: string
  tagBackColor?: string
  tagFontColor?: string
  tag?: string
  tag_tag?: unknown
}

export interface OptionBlock {
  titles?: TitleEntry[]
  columns?: ColumnEntry[]
  footers?: FooterEntry[]
}

export interface FileGroup {
  type: string
  uploadFilePathList: string[]
}

/** what `click` hands the screen: the card's record sits in the current target's data */
export interface CardClickEvent {
  type: 'click'
  currentTarget: { dataset: { item: CardRecord } }
}

export type { TagType } from '@/common/record-values'
