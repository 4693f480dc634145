/*
 * Checks how a menu entry's address is resolved, how the grid draws its entries, and what a tap
 * stores and opens. `functionUrl` is tested alone on plain strings; the grid tests then run
 * against faked platform services and a page stack that holds just the home page. A tap is judged
 * by two results, the stored function number and the pages now on the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform'
import { getCurrentPages, startStack } from '@/platform/router'
import { installFakes } from '@test/page-fixture'
import { QvIndexList, functionUrl } from '.'

/**
 * The entries cover a path inside the function folder with a text number, a path that leaves the
 * folder with a numeric one and no icon, and a page that no route has.
 */
const MENU = [
  { FuncNo: 'F0401', FuncName: '计划出库', AppUrl: 'Ostrivan/ProdOut/index', icon: 'icon-chuku' },
  { FuncNo: 7, FuncName: '维修看板', AppUrl: '../user/repairBoard?type=1&funcNo=7', icon: '' },
  { FuncNo: 'F9', FuncName: '未登记', AppUrl: 'nowhere/page', icon: 't-icon-home' },
]

// Restarts the stack on the home page, so a page opened by one test does not count in the next.
beforeEach(() => {
  installFakes()
  startStack('pages/index/index')
})

describe('functionUrl', () => {
  // For "../user/repairBoard?type=1" the ".." removes "function", leaving
  // "/pages/user/repairBoard" plus the query. Extra ".." segments stop at the root, and the query
  // is cut off first, so dots inside it stay as written.
  it.each([
    ['Ostrivan/ProdOut/index', '/pages/function/Ostrivan/ProdOut/index'],
    ['Pelmora/ProdCut/index?type=1&funcNo=F1', '/pages/function/Pelmora/ProdCut/index?type=1&funcNo=F1'],
    ['../user/repairBoard?type=1', '/pages/user/repairBoard?type=1'],
    ['./drumvale/inbound', '/pages/function/drumvale/inbound'],
    ['../../../../x', '/x'],
    ['a?b=../c', '/pages/function/a?b=../c'],
    [undefined, '/pages/function/'],
  ])('opens %s at %s', (appUrl, url) => {
    expect(functionUrl(appUrl)).toBe(url)
  })
})

describe('QvIndexList', () => {
  it('shows the entries in their order under the title, with the default icon for an empty one', () => {
    const w = mount(QvIndexList, { props: { datas: MENU } })
    expect(w.get('.qv-index-list__title').text()).toBe('Pelmora科技')
    expect(w.findAll('.qv-index-list__name').map((n) => n.text())).toEqual(['计划出库', '维修看板', '未登记'])
    expect(w.findAll('svg').map((s) => s.attributes('data-icon'))).toEqual(['icon-chuku', 't-icon-querendingdan', 't-icon-home'])
  })

  // The number is stored with the type the menu gave it, so 7 stays a number, while the same value
  // in the page's options is the text "7" because it came through the address.
  it.each([
    [0, 'F0401', 'pages/function/Ostrivan/ProdOut/index', {}],
    [1, 7, 'pages/user/repairBoard', { type: '1', funcNo: '7' }],
  ])('a tap on cell %i stores function number %s and opens %s', async (i, funcNo, route, query) => {
    const w = mount(QvIndexList, { props: { datas: MENU } })
    await w.findAll('.qv-index-list__cell')[i].trigger('click')
    expect(storage.getStorageSync('funcNo_key')).toBe(funcNo)
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', route])
    expect(pages[1].options).toEqual(query)
  })

  it('stays on the home screen when the menu names a page that is not registered', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(QvIndexList, { props: { datas: MENU } })
    await w.findAll('.qv-index-list__cell')[2].trigger('click')
    // The click handler is not awaited by the grid's event, so a timer turn lets the rejected
    // navigation reach its `catch` before the checks.
    await new Promise((r) => setTimeout(r, 0))
    expect(getCurrentPages()).toHaveLength(1)
    expect(warn).toHaveBeenCalled()
  })
})
