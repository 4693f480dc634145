// Floating function menu: loads the child functions of the current function once per
// screen, and a tap makes an entry the current function and restarts the stack at its page.

import { ref, toValue, type MaybeRefOrGetter } from 'vue'
import { findRoute, onLoad, reLaunch, storage, usePage, type Query } from '@/platform'
import { FUNC_NO_KEY } from '@/store'
import { machineApi } from '@/apis'
import { camelData, replyOn200 } from '@/apis/reply'
import { untils } from '@/common/untils'
import { isRecord } from '@/common/record-values'
import { menuScreen, type MenuLoadWhen } from './menu-screens'

export { MENU_SCREENS, menuScreen, isEntryScreen } from './menu-screens'
export type { MenuScreen, MenuLoadWhen } from './menu-screens'

/** One entry of the menu, as the server lists it. */
export interface ChildFunction {
  funcNo: string | number
  text: string
  /** page path, with any query, at which the stack restarts */
  page: string
  /** a class of the app's icon set; empty means the list glyph */
  selectedIconPath?: string
  active?: boolean
  [k: string]: unknown
}

export const MENU_PATTERN = Object.freeze({ color: '#7A7E83', backgroundColor: '#fff', buttonColor: '#0081FF' })
export const MENU_PLACEMENT = Object.freeze({ horizontal: 'right', vertical: 'bottom', direction: 'vertical' } as const)
export const MENU_SELECTED_COLOR = '#007AFF'

export interface FunctionMenuOptions {
  /** treat the screen as an entry screen or not; by default its row of MENU_SCREENS decides */
  entry?: MaybeRefOrGetter<boolean | undefined>
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

const isEntry = (v: unknown): v is ChildFunction => isRecord(v)

function queryAllows(when: MenuLoadWhen, query: Query): boolean {
  if (when === 'withId') return !isEmpty(query.id)
  if (when === 'withoutId') return isEmpty(query.id)
  return true
}

export function useFunctionMenu(options: FunctionMenuOptions = {}) {
  const page = usePage()
  const content = ref<ChildFunction[]>([])
  const isShow = ref(false)

  function rule() {
    const row = page ? menuScreen(page.route) : undefined
    return { entry: toValue(options.entry) ?? row?.entry ?? false, when: row?.load ?? 'always' }
  }

  async function load(query: Query = {}) {
    const { entry, when } = rule()
    // the entry query makes its function current even where this screen shows no menu (an edited record)
    if (entry && String(query.type ?? '') === '1') storage.setStorageSync(FUNC_NO_KEY, query.funcNo ?? '')
    if (!queryAllows(when, query)) return
    const funcNo = storage.getStorageSync(FUNC_NO_KEY)
    if (entry && isEmpty(funcNo)) return
    // a failure leaves the menu hidden
    const list = camelData(await replyOn200(() => machineApi.GetAppChildFunctions({ funcNo: isEmpty(funcNo) ? '' : funcNo })))
    if (Array.isArray(list)) content.value = untils.deepClone(list.filter(isEntry))
  }

  /** Makes the entry current and restarts at its page; a page that is not registered does nothing. */
  function tap(item: ChildFunction) {
    const target = typeof item?.page === 'string' ? item.page : ''
    if (!findRoute(target)) return
    storage.setStorageSync(FUNC_NO_KEY, item.funcNo)
    isShow.value = false
    reLaunch({ url: target }).catch((e) => console.error(e))
  }

  function toggle() {
    isShow.value = !isShow.value
  }

  function close() {
    isShow.value = false
  }

  onLoad((query) => void load(query))

  return { content, isShow, load, tap, toggle, close, pattern: MENU_PATTERN, placement: MENU_PLACEMENT }
}

export type FunctionMenu = ReturnType<typeof useFunctionMenu>
