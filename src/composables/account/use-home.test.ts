/*
 * Runs the home screen from opening to logout against faked storage, device and server calls. seed
 * lays down what the phone has stored and open starts the screen and waits for its start-up work;
 * the tests then read screen state, storage and the top route. The default set-up is the quiet
 * case: a signed-in user, an offered version equal to the running one and three pending tasks.
 * Since start-up requests go out while the screen opens, a test about start-up must change mocks
 * or seed again before calling open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runBackPress } from '@/platform/page'
import { useStore } from '@/store'
import { installFakes, openScreen, settle, topRoute } from '@test/page-fixture'
import { shortcutsOf, useHome, DEFAULT_PUSH_CLIENT_ID } from './use-home'

/**
 * Hoisted so that the mock factory below, which runs before ordinary constants are set, can
 * already read these functions.
 */
const api = vi.hoisted(() => ({
  AppSetting: vi.fn(),
  GetEmpKindAndRoles: vi.fn(),
  getEmpAllFlowTask: vi.fn(),
  updateAppNotice: vi.fn(),
}))
vi.mock('@/apis', () => ({
  settingApi: { AppSetting: api.AppSetting, GetEmpKindAndRoles: api.GetEmpKindAndRoles },
  machineApi: { getEmpAllFlowTask: api.getEmpAllFlowTask },
  noticeApi: { updateAppNotice: api.updateAppNotice },
}))

const HOME = 'pages/index/index'
const TENANT = { AccCode: 'DM01', AccName: '一厂', ApiHost: 'http://h1/', ApiHostCommon: 'http://c1/' }
const VERSION = { Api: 'a:1', Http: 'http://', FileName: '/AppSetting.json?num=2', VersionHost: 'http://a:1/AppSetting.json?num=2' }
const USER = { hasLogin: true, token: 'tok', profile: { VueUiToken: 'tok', name: '王建国' } }
const ROLES = [{ FuncNo: 'F1', FuncName: '维修看板', AppUrl: 'x', icon: 'icon-baoxiu' }]
const ok = (data: unknown) => Promise.resolve({ statusCode: 200, data })
const file = (...entries: unknown[]) => ok(entries)

let fx: ReturnType<typeof installFakes>

/**
 * Entries in over replace stored ones, and an undefined entry is filtered out, so { userInfo:
 * undefined } leaves no such key in storage at all. running is the installed version that the
 * update check compares with.
 */
function seed(over: Record<string, unknown> = {}, running = '1.0.8', device = {}) {
  // userInfo and tenantInfo are stored as JSON text, while versionInfo is a plain object.
  // funcNo_key starts as F9 so that its clearing at start-up can be seen.
  const stored = { userInfo: JSON.stringify(USER), versionInfo: VERSION, tenantInfo: JSON.stringify(TENANT), funcNo_key: 'F9', systemParams_key: [{}], ...over }
  fx = installFakes(
    Object.fromEntries(Object.entries(stored).filter(([, v]) => v !== undefined)),
    { appVersion: () => ({ version: running, code: 1 }), ...device },
  )
  useStore().storeTenant(TENANT)
}

async function open() {
  const closeDrawer = vi.fn()
  const { page, screen } = await openScreen(HOME, () => useHome({ closeDrawer }))
  // Opening does not wait for the requests it sets off; without settle the tests would read the
  // state before the replies have been applied.
  await settle()
  return { page, screen, closeDrawer }
}

beforeEach(() => {
  // mockReset drops implementations as well as recorded calls, so the default replies have to be
  // given again right after it.
  for (const fn of Object.values(api)) fn.mockReset()
  // Offers the same 1.0.8 that seed runs by default, so tests on other subjects stay on the home
  // screen instead of moving to the update screen.
  api.AppSetting.mockImplementation(() => file({ ...TENANT, UpdateInfo: { Version: '1.0.8' } }))
  api.GetEmpKindAndRoles.mockImplementation(() => ok({ StatusCode: 0, Data: { EmpRoles: ROLES } }))
  // This reply spells its status statusCode, where the menu reply has StatusCode; the three empty
  // records give the badge its count of 3.
  api.getEmpAllFlowTask.mockImplementation(() => ok({ statusCode: 0, tData: [{}, {}, {}] }))
  api.updateAppNotice.mockImplementation(() => ok({ statusCode: 0 }))
  seed()
})

describe('home screen start', () => {
  it('forgets the function number, restores the session and shows the role menu', async () => {
    const { screen } = await open()
    expect(fx.storage.getStorageSync('funcNo_key')).toBe('')
    expect(useStore().userInfo).toMatchObject({ hasLogin: true, token: 'tok' })
    expect(screen.state.pageList).toEqual(ROLES)
    expect(screen.state.oldversion).toBe('1.0.8')
    expect(topRoute()).toBe(HOME)
  })

  it.each([
    ['no stored session', { userInfo: undefined }],
    ['a stored session that does not parse', { userInfo: '{broken' }],
    ['no stored version settings', { versionInfo: undefined }],
  ])('restarts at sign-in with %s', async (_label, over) => {
    // Seeds a second time, replacing the complete storage from beforeEach before the screen reads
    // it.
    seed(over)
    await open()
    expect(topRoute()).toBe('pages/subPackages/account/login')
  })

  it('registers the phone\'s push id and shows it', async () => {
    seed({}, '1.0.8', { pushClientId: () => 'cid-42' })
    const { screen } = await open()
    expect(api.updateAppNotice).toHaveBeenCalledWith({ clientId: 'cid-42' })
    expect(screen.state.clientId).toBe('cid-42')
  })

  it('registers nothing without a push id and shows the built-in one', async () => {
    const { screen } = await open()
    expect(api.updateAppNotice).not.toHaveBeenCalled()
    expect(screen.state.clientId).toBe(DEFAULT_PUSH_CLIENT_ID)
    // Checks the form of the built-in id, 32 lowercase hex digits, not its value.
    expect(DEFAULT_PUSH_CLIENT_ID).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('role menu', () => {
  // A reply whose status is not 0 leaves the old grid standing, and a missing status counts as
  // such: its empty EmpRoles does not clear the menu. With status 0 the reply replaces the grid,
  // duplicates included, and anything that yields no list empties it.
  it.each([
    ['a status other than 0', { StatusCode: 1, Data: { EmpRoles: ROLES } }, ROLES],
    ['no status', { Data: { EmpRoles: [] } }, ROLES],
    ['status 0 and EmpRoles as JSON text', { StatusCode: 0, Data: JSON.stringify({ EmpRoles: [ROLES[0], ROLES[0]] }) }, [ROLES[0], ROLES[0]]],
    ['status 0 and no EmpRoles', { StatusCode: 0, Data: {} }, []],
    ['status 0 and EmpRoles that is not a list', { StatusCode: 0, Data: { EmpRoles: 'F1' } }, []],
    ['status 0 and no Data', { StatusCode: 0 }, []],
  ])('on a reload answered with %s, shows the grid %j', async (_label, body, grid) => {
    const { screen } = await open()
    // Changed after opening, so the first load has already filled the grid with ROLES and a kept
    // grid can be told from an emptied one.
    api.GetEmpKindAndRoles.mockImplementation(() => ok(body))
    screen.menuLoad()
    await settle()
    expect(screen.state.pageList).toEqual(grid)
  })

  it('shows an empty grid on a first load that fails', async () => {
    // Fails from the very first load, when there is no earlier grid to keep; the failure does not
    // end the session either.
    api.GetEmpKindAndRoles.mockImplementation(() => Promise.reject(new Error('HTTP:状态码异常！')))
    const { screen } = await open()
    expect(screen.state.pageList).toEqual([])
    expect(topRoute()).toBe(HOME)
  })

  it('logs out and restarts at sign-in when the menu load finds nobody signed in', async () => {
    const { screen } = await open()
    useStore().userInfo.hasLogin = false
    // Forgets the call made while opening, so the later expectation speaks of the reload alone.
    api.GetEmpKindAndRoles.mockClear()
    screen.menuLoad()
    await settle()
    expect(fx.device.removeShortcuts).toHaveBeenCalled()
    expect(fx.storage.keys()).toEqual(['versionInfo'])
    expect(api.GetEmpKindAndRoles).not.toHaveBeenCalled()
    expect(topRoute()).toBe('pages/subPackages/account/login')
  })
})

describe('update check', () => {
  // Version parts compare as numbers: 1.0.10 is newer than 1.0.9, although as text it would sort
  // before it. 1.0.0 is not newer than 1.0, so a missing part counts as zero.
  it.each([
    ['1.0.10', '1.0.9', 'pages/subPackages/account/update'],
    ['1.0.0', '1.0', HOME],
    ['1.0.9', '1.0.10', HOME],
    ['1.0.8', '1.0.8', HOME],
  ])('offered %s while %s runs, ends on %s', async (offered, running, route) => {
    seed({}, running)
    api.AppSetting.mockImplementation(() => file({ ...TENANT, UpdateInfo: { Version: offered } }))
    await open()
    expect(topRoute()).toBe(route)
  })

  it('ignores a newer version offered to another tenant', async () => {
    // The list holds a 9.0 that would win over the running 1.0.8, but it belongs to DM02 while the
    // signed-in tenant is DM01.
    api.AppSetting.mockImplementation(() => file(
      { ...TENANT, UpdateInfo: { Version: '1.0.8' } },
      { AccCode: 'DM02', UpdateInfo: { Version: '9.0' } },
    ))
    await open()
    expect(topRoute()).toBe(HOME)
  })

  // The last value of a row says whether a console warning is expected: a failed fetch and an
  // entry without update information leave one, a body that is not a list does not.
  it.each([
    ['the file cannot be fetched', () => Promise.reject(new Error('网络异常，请稍后再试!')), true],
    ['the entry has no update information', () => file({ ...TENANT }), true],
    ['the file is not a list', () => ok({ AccCode: 'DM01', UpdateInfo: { Version: '9' } }), false],
  ])('offers nothing when %s', async (_label, answer, notes) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    api.AppSetting.mockImplementation(answer)
    await open()
    expect(topRoute()).toBe(HOME)
    expect(warn.mock.calls.length > 0).toBe(notes)
  })
})

describe('documents badge', () => {
  it('counts the pending flow tasks', async () => {
    const { screen } = await open()
    expect(api.getEmpAllFlowTask).toHaveBeenCalledWith({ queryNo: 0, flowId: '' }, { hideTips: true })
    expect(screen.state).toMatchObject({ value: 3, counted: true })
  })

  it('shows the server\'s message and no count when the status is not 0', async () => {
    // tData holds one record here, so a count taken without looking at the status would show up as
    // counted.
    api.getEmpAllFlowTask.mockImplementation(() => ok({ statusCode: 2, info: '无权限', tData: [{}] }))
    const { screen } = await open()
    expect(fx.tips()).toContain('无权限')
    expect(screen.state.counted).toBe(false)
  })
})

describe('drawer', () => {
  it('waits for the restore before its menu load, so an early opening never logs out', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => { release = r })
    const read = fx.storage.getStorage
    // Holds back the read of userInfo alone, which keeps the restore unfinished while other keys
    // are answered as usual.
    fx.storage.getStorage = async (key) => {
      if (key === 'userInfo') await gate
      return read(key)
    }
    // With the flag down, a menu load that ran before the restore would find nobody signed in and
    // log out, as the menu test above shows.
    useStore().userInfo.hasLogin = false
    const { screen } = await open()
    const opened = screen.onDrawerChange(true)
    await settle()
    expect(api.GetEmpKindAndRoles).not.toHaveBeenCalled()
    release()
    await opened
    await settle()
    expect(useStore().userInfo.hasLogin).toBe(true)
    // One load comes from the start and one from the drawer; both had to wait for the gate. The
    // configuration file is likewise fetched twice.
    expect(api.GetEmpKindAndRoles).toHaveBeenCalledTimes(2)
    expect(api.AppSetting).toHaveBeenCalledTimes(2)
    expect(screen.state.showLeft).toBe(true)
    expect(topRoute()).toBe(HOME)
  })

  it('sets the tenant\'s base address before opening and again on closing', async () => {
    const { screen } = await open()
    const store = useStore()
    store.ApiHost = 'http://elsewhere/'
    screen.beforeOpenDrawer()
    expect(store.ApiHost).toBe('http://h1/')
    // Spoiled again so that the closing has to set the address itself and cannot pass on what
    // beforeOpenDrawer left.
    store.ApiHost = 'http://elsewhere/'
    await screen.onDrawerChange(false)
    expect(store.ApiHost).toBe('http://h1/')
    expect(screen.state.showLeft).toBe(false)
  })

  it('closes on the back key while open and consumes it; otherwise lets the back key through', async () => {
    const { page, screen, closeDrawer } = await open()
    // A return of true means the screen consumed the key; with the drawer closed it must be false
    // so that the page handles back as usual.
    expect(runBackPress(page, 'backbutton')).toBe(false)
    await screen.onDrawerChange(true)
    expect(runBackPress(page, 'backbutton')).toBe(true)
    expect(closeDrawer).toHaveBeenCalledTimes(1)
  })
})

describe('logout', () => {
  it('after confirmation leaves only the version settings and restarts at sign-in', async () => {
    const { screen } = await open()
    // The spy has no answer of its own, so the fake's showModal still replies, and it confirms.
    const modal = vi.spyOn(fx.feedback, 'showModal')
    await screen.logout()
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定要退出登录吗' })
    expect(fx.storage.keys()).toEqual(['versionInfo'])
    expect(fx.storage.getStorageSync('versionInfo')).toEqual(VERSION)
    expect(fx.device.removeShortcuts).toHaveBeenCalled()
    expect(topRoute()).toBe('pages/subPackages/account/login')
  })

  it('does nothing when the confirmation is cancelled', async () => {
    const { screen } = await open()
    // Overrides the fake's confirming answer; session, storage and route must then stay as they
    // were.
    vi.spyOn(fx.feedback, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    await screen.logout()
    expect(useStore().userInfo.hasLogin).toBe(true)
    expect(fx.storage.getStorageSync('systemParams_key')).toEqual([{}])
    expect(topRoute()).toBe(HOME)
  })

  it('"暂未登录，请登录" logs out without asking', async () => {
    const { screen } = await open()
    const modal = vi.spyOn(fx.feedback, 'showModal')
    await screen.signIn()
    expect(modal).not.toHaveBeenCalled()
    expect(fx.storage.keys()).toEqual(['versionInfo'])
    expect(topRoute()).toBe('pages/subPackages/account/login')
  })

  it('exposes removeAll, which removes the shortcuts only while nobody is signed in', async () => {
    const { page } = await open()
    // This is the function the password change screen looks up on the page below it. Called while
    // signed in it must leave the shortcuts alone, so the single call counted at the end comes
    // from after storeLogout.
    page.$vm.removeAll()
    expect(fx.device.removeShortcuts).not.toHaveBeenCalled()
    useStore().storeLogout()
    page.$vm.removeAll()
    expect(fx.device.removeShortcuts).toHaveBeenCalledTimes(1)
  })
})

describe('launcher shortcuts', () => {
  it('builds one shortcut per child of the first quick menu element, in order', () => {
    // The numeric funcNo 2 becomes the id '2', each path gains the /pages prefix, and F3 is left
    // out because it sits in the second element.
    const menu = [{ children: [{ funcNo: 'F1', path: '/user/repairBoard', label: '看板' }, { funcNo: 2, path: '/user/x', label: 'X' }] }, { children: [{ funcNo: 'F3' }] }]
    expect(shortcutsOf(menu, '/logo.png')).toEqual([
      { id: 'F1', icon: '/logo.png', path: '/pages/user/repairBoard', shortLabel: '', title: '看板' },
      { id: '2', icon: '/logo.png', path: '/pages/user/x', shortLabel: '', title: 'X' },
    ])
  })

  // Each outer array is an argument list, so [[{}]] passes the menu [{}], an element without
  // children.
  it.each([[[]], [undefined], [[{}]], [[{ children: 'x' }]]])('builds none from the quick menu %j', (menu) => {
    expect(shortcutsOf(menu, '/logo.png')).toEqual([])
  })

  it('adds none while the quick menu is empty', async () => {
    await open()
    expect(fx.device.addShortcuts).not.toHaveBeenCalled()
  })
})
