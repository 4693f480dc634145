/**
 * Types the record list's input, options and events, together with the default options. A screen
 * passes any subset of `RsListOption`; laid over `RS_LIST_DEFAULTS` it gives an `EffectiveOption`,
 * whose switches and sizes can be read without a check for undefined.
 */
export type ListRecord = Record<string, any>

/**
 * `props` names a single record field, despite its plural form.
 */
export interface BodyLine {
  label?: string
  props?: string
}

export interface RsListOption {
  hideList?: boolean
  /** the row-tap switch: while false the next row tap is swallowed */
  clickable?: boolean
  showIcon?: boolean
  showBadge?: boolean
  showSwitch?: boolean
  switchChecked?: boolean
  showCheckBox?: boolean
  showBodySlot?: boolean
  showFooterSlot?: boolean
  emptySize?: string
  emptyText?: string
  emptyFont?: string
  emptyTop?: string
  emptyMode?: string
  badgeSize?: string
  badgeType?: string
  title?: string
  titleProp?: string
  note?: string
  noteProp?: string
  badgeProp?: string
  badgeUnit?: string
  itemBodyOption?: BodyLine[]
  iconStyle?: unknown
  /**
   * Extra keys are accepted as `unknown`, so the compiler does not report a misspelled option
   * name.
   */
  [key: string]: unknown
}

/**
 * Captions and field names such as `title` and `titleProp` stay optional, because they have no
 * default.
 */
export type EffectiveOption = RsListOption & Required<Pick<RsListOption,
  'hideList' | 'clickable' | 'showIcon' | 'showBadge' | 'showSwitch' | 'switchChecked' | 'showCheckBox'
  | 'showBodySlot' | 'showFooterSlot' | 'emptySize' | 'emptyText' | 'emptyFont' | 'emptyTop' | 'emptyMode'
  | 'badgeSize' | 'badgeType'>>

export const RS_LIST_DEFAULTS: EffectiveOption = {
  hideList: false,
  clickable: true,
  showIcon: false,
  showBadge: false,
  showSwitch: false,
  switchChecked: false,
  showCheckBox: false,
  showBodySlot: false,
  showFooterSlot: false,
  emptySize: '300rpx',
  emptyText: '暂无数据',
  emptyFont: '50rpx',
  emptyTop: '350',
  emptyMode: 'data',
  badgeSize: '50px',
  badgeType: 'error',
}

export interface RsListProps {
  dataList?: ListRecord[]
  option?: RsListOption
}

export interface RsListEmits {
  onTap: [index: number]
  onCheck: [ticked: ListRecord[], indexes: unknown[]]
  onconfirm: [index: number]
  unconfirm: [index: number]
}
