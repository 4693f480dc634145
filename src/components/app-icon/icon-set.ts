// The icon classes the server names in role menus and child-function menus, each
// mapped to one of our drawings. `icon-` classes are plain glyphs in the text colour;
// `t-icon-` classes are pictures: a coloured tile with the drawing in white.

import { shapes, type Shape, type ShapeName } from './shapes'

export type IconKind = 'glyph' | 'picture' | 'fallback'

export interface ResolvedIcon {
  /** the class name that matched, or '' for the fallback */
  name: string
  kind: IconKind
  shape: Shape
  /** tile colour of a picture */
  tint?: string
}

export const GRID_DEFAULT_ICON = 't-icon-querendingdan'
export const MENU_DEFAULT_ICON = 'cuIcon-list'

export const GLYPHS: Readonly<Record<string, ShapeName>> = {
  'icon-baoxiu': 'wrench',
  'icon-baoyangjihua': 'calendarCheck',
  'icon-caigouruku': 'cartIn',
  'icon-chaxunrenwu': 'clipboardSearch',
  'icon-chengpinrukuqueren': 'boxCheck',
  'icon-chuku': 'boxOut',
  'icon-chukudan': 'docOut',
  'icon-churuku-s': 'inOut',
  'icon-dingdandanjuwenjian-2': 'doc',
  'icon-fankui': 'bubble',
  'icon-huowu': 'cube',
  'icon-icon': 'grid',
  'icon-info-query': 'info',
  'icon-jianceshujuguanli': 'flask',
  'icon-jindu': 'gauge',
  'icon-jinduchaxun': 'clock',
  'icon-kucun': 'layers',
  'icon-myinfo': 'person',
  'icon-pandian': 'clipboardList',
  'icon-qingjia-m': 'calendarMinus',
  'icon-qiyeshangbiao': 'star',
  'icon-querendingdan': 'docCheck',
  'icon-ruku': 'boxIn',
  'icon-shengchan-copy': 'gear',
  'icon-shuju': 'bars',
  'icon-songfanxiuxinxi': 'truck',
  'icon-tiaobodan': 'transfer',
  'icon-tupiantianchong': 'image',
  'icon-warehouse': 'warehouse',
  'icon-web-icon-': 'globe',
  'icon-xiaoshouchukudan': 'tag',
  'icon-zhipinku': 'archive',
  // menu default and the password eye
  'cuIcon-list': 'list',
  'cuIcon-attention': 'eye',
  'cuIcon-attentionforbid': 'eyeOff',
}

export const PICTURES: Readonly<Record<string, { shape: ShapeName; tint: string }>> = {
  't-icon-amount-color': { shape: 'coin', tint: '#F5A623' },
  't-icon-baoxiu': { shape: 'wrench', tint: '#FF7A45' },
  't-icon-chaxunrenwu': { shape: 'clipboardSearch', tint: '#4C8DF6' },
  't-icon-data-source-color': { shape: 'database', tint: '#13A8A8' },
  't-icon-factory-color': { shape: 'factory', tint: '#597EF7' },
  't-icon-fankui': { shape: 'bubble', tint: '#36CFC9' },
  't-icon-file-color': { shape: 'folder', tint: '#FAAD14' },
  't-icon-home': { shape: 'home', tint: '#5D9FFF' },
  't-icon-issue-color': { shape: 'flag', tint: '#F5222D' },
  't-icon-more-color': { shape: 'more', tint: '#8C8C8C' },
  't-icon-platform-color': { shape: 'monitor', tint: '#2F54EB' },
  't-icon-portray-color': { shape: 'person', tint: '#9254DE' },
  't-icon-querendingdan': { shape: 'docCheck', tint: '#52C41A' },
  't-icon-recommend-color': { shape: 'heart', tint: '#EB2F96' },
  't-icon-shengchan-copy': { shape: 'gear', tint: '#1890FF' },
  't-icon-shuju': { shape: 'bars', tint: '#722ED1' },
  't-icon-square-arrow-color': { shape: 'squareArrow', tint: '#08979C' },
  't-icon-table-color': { shape: 'table', tint: '#389E0D' },
  't-icon-talent-color': { shape: 'people', tint: '#D46B08' },
  't-icon-visualize-color': { shape: 'pie', tint: '#C41D7F' },
  't-icon-warning-color': { shape: 'warning', tint: '#FA541C' },
}

const FALLBACK: ResolvedIcon = { name: '', kind: 'fallback', shape: shapes.unknown }

// own keys only, so a class such as "constructor" is not taken for an icon
function lookup(cls: string): ResolvedIcon | undefined {
  if (Object.hasOwn(GLYPHS, cls)) return { name: cls, kind: 'glyph', shape: shapes[GLYPHS[cls]] }
  if (Object.hasOwn(PICTURES, cls)) {
    const pic = PICTURES[cls]
    return { name: cls, kind: 'picture', shape: shapes[pic.shape], tint: pic.tint }
  }
  return undefined
}

/**
 * The drawing for a server class text. The text may carry further classes beside
 * the icon's ("iconfont icon-kucun"), so the first known one wins.
 */
export function resolveIcon(name: unknown): ResolvedIcon {
  if (typeof name !== 'string') return FALLBACK
  for (const cls of name.trim().split(/\s+/)) {
    const hit = lookup(cls)
    if (hit) return hit
  }
  return FALLBACK
}
