/*
 * Checks the icon lookup on its own first and then through the mounted component. The class lists
 * are written out here instead of being taken from the lookup tables, so a key dropped from a
 * table fails a case rather than shrinking the test. Component cases read the drawn SVG, where
 * data-icon carries the matched class or the word fallback.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { AppIcon, resolveIcon } from '.'

// the class names servers send in role menus and child-function menus
const GLYPH_CLASSES = [
  'icon-baoxiu', 'icon-baoyangjihua', 'icon-caigouruku', 'icon-chaxunrenwu', 'icon-chengpinrukuqueren',
  'icon-chuku', 'icon-chukudan', 'icon-churuku-s', 'icon-dingdandanjuwenjian-2', 'icon-fankui',
  'icon-huowu', 'icon-icon', 'icon-info-query', 'icon-jianceshujuguanli', 'icon-jindu', 'icon-jinduchaxun',
  'icon-kucun', 'icon-myinfo', 'icon-pandian', 'icon-qingjia-m', 'icon-qiyeshangbiao', 'icon-querendingdan',
  'icon-ruku', 'icon-shengchan-copy', 'icon-shuju', 'icon-songfanxiuxinxi', 'icon-tiaobodan',
  'icon-tupiantianchong', 'icon-warehouse', 'icon-web-icon-', 'icon-xiaoshouchukudan', 'icon-zhipinku',
  'cuIcon-list',
]
/**
 * Some endings also occur among the glyphs, such as t-icon-shuju beside icon-shuju. The whole
 * class is the key, so the prefix decides between tile and plain glyph.
 */
const PICTURE_CLASSES = [
  't-icon-amount-color', 't-icon-baoxiu', 't-icon-chaxunrenwu', 't-icon-data-source-color', 't-icon-factory-color',
  't-icon-fankui', 't-icon-file-color', 't-icon-home', 't-icon-issue-color', 't-icon-more-color',
  't-icon-platform-color', 't-icon-portray-color', 't-icon-querendingdan', 't-icon-recommend-color',
  't-icon-shengchan-copy', 't-icon-shuju', 't-icon-square-arrow-color', 't-icon-table-color',
  't-icon-talent-color', 't-icon-visualize-color', 't-icon-warning-color',
]

describe('icon classes the server names', () => {
  it.each(GLYPH_CLASSES)('%s is drawn as a glyph', (cls) => {
    const icon = resolveIcon(cls)
    expect(icon).toMatchObject({ name: cls, kind: 'glyph' })
    // An empty stroke list would still match the name and kind above but draw nothing.
    expect(icon.shape.length).toBeGreaterThan(0)
  })

  it.each(PICTURE_CLASSES)('%s is drawn as a tinted picture', (cls) => {
    const icon = resolveIcon(cls)
    expect(icon).toMatchObject({ name: cls, kind: 'picture' })
    expect(icon.tint).toMatch(/^#[0-9A-F]{6}$/i)
  })

  it('gives a glyph and its picture namesake different looks', () => {
    expect(resolveIcon('icon-baoxiu').kind).not.toBe(resolveIcon('t-icon-baoxiu').kind)
  })

  // "constructor" is reachable on a plain object through its prototype, so it misses only because
  // the lookup asks for own keys. The empty text still splits into one empty class, which matches
  // no key.
  it.each([
    ['an unknown class', 'icon-nothing-like-this'],
    ['the empty text', ''],
    ['a name from the object prototype', 'constructor'],
    ['a number', 42],
    ['null', null],
  ])('falls back to the neutral drawing for %s', (_label, name) => {
    expect(resolveIcon(name)).toMatchObject({ name: '', kind: 'fallback' })
  })

  // The text splits into "iconfont" and "icon-kucun"; the first is unknown and skipped.
  it('finds the icon class among other classes in the same text', () => {
    expect(resolveIcon(' iconfont  icon-kucun ')).toMatchObject({ name: 'icon-kucun', kind: 'glyph' })
  })
})

describe('AppIcon', () => {
  // No size is passed, so 32px is the picture's default. The tile takes the tint from the table,
  // and the asked colour must not reach the strokes.
  it('draws a picture at 32px on its tile with a white drawing, whatever colour is asked', () => {
    const w = mount(AppIcon, { props: { name: 't-icon-home', color: '#123456' } })
    const svg = w.get('svg')
    expect(svg.attributes('width')).toBe('32px')
    expect(svg.attributes('data-icon')).toBe('t-icon-home')
    expect(w.get('rect').attributes('fill')).toBe('#5D9FFF')
    expect(w.get('g').attributes('stroke')).toBe('#FFFFFF')
  })

  // Without a size the glyph follows the surrounding font size; a number gets px, and a text with
  // its unit stays as given.
  it.each([
    [undefined, '1em'],
    [20, '20px'],
    ['50rpx', '50rpx'],
  ])('sizes a glyph given %s as %s in the requested colour', (size, box) => {
    const w = mount(AppIcon, { props: { name: 'icon-kucun', size, color: '#5D9FFF' } })
    expect(w.get('svg').attributes('height')).toBe(box)
    expect(w.get('g').attributes('stroke')).toBe('#5D9FFF')
    expect(w.find('rect').exists()).toBe(false)
  })

  it('marks an unknown class as the fallback drawing', () => {
    const w = mount(AppIcon, { props: { name: 'icon-unheard-of' } })
    expect(w.get('svg').attributes('data-icon')).toBe('fallback')
    expect(w.findAll('path').length).toBeGreaterThan(0)
  })
})
