import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loadingState } from '@/platform/feedback'
import { useStore } from '@/store'
import { installFakes, openScreen, settle, topRoute } from '@test/page-fixture'
import { parseProfile, useLogin } from './use-login'

const { Login, fetchConfigFile } = vi.hoisted(() => ({ Login: vi.fn(), fetchConfigFile: vi.fn() }))
vi.mock('@/apis', () => ({ loginApi: { Login } }))
vi.mock('./config-file', async (orig) => ({ ...(await orig<typeof import('./config-file')>()), fetchConfigFile }))

const VERSION = { Api: '10.0.0.5:3100', Http: 'http://', FileName: '/AppSetting.json?num=3', VersionHost: 'http://10.0.0.5:3100/AppSetting.json?num=3' }
const DM01 = { AccCode: 'DM01', AccName: '一厂', ApiHost: 'http://h1/', ApiHostCommon: 'http://c1/', planBHost: 'http://b1/', SystemParameters: { mF_HideMachineID: 1 } }
const DM02 = { AccCode: 'DM02', AccName: '二厂', ApiHost: 'http://h2/', SystemParameters: [{ mF_HideMachineID: 0 }] }
const PROFILE = { VueUiToken: 'tok-1', EmpId: 'E1', name: '王' }
const signedIn = () => Promise.resolve({ statusCode: 200, data: { StatusCode: 0, Data: JSON.stringify(PROFILE) } })

let fx: ReturnType<typeof installFakes>

async function open(file: unknown = [DM01, DM02]) {
  fetchConfigFile.mockResolvedValue(file)
  const { screen } = await openScreen('pages/subPackages/account/login', useLogin)
  await settle()
  return screen
}

function fill(screen: ReturnType<typeof useLogin>, tenant: string, user: string, pwd: string) {
  screen.state.tenantCode = tenant
  screen.state.pageList[0].value = user
  screen.state.pageList[1].value = pwd
}

beforeEach(() => {
  Login.mockReset()
  fetchConfigFile.mockReset()
  fx = installFakes({ tenantInfo: JSON.stringify(DM01) })
  useStore().storeVersion(VERSION)
  useStore().storeTenant(DM01)
})

describe('sign-in screen on show', () => {
  it('clears the tenant and lists the entries of the configuration file at the stored address', async () => {
    const screen = await open()
    expect(useStore().tenantInfo.AccCode).toBe('')
    expect(fx.storage.getStorageSync('tenantInfo')).toBe('')
    expect(fetchConfigFile).toHaveBeenCalledWith(VERSION.VersionHost)
    expect(screen.state.AppSet.map((e) => e.AccCode)).toEqual(['DM01', 'DM02'])
    expect(screen.state.tenantCode).toBe('Pelmora')
  })

  it.each([
    ['no configuration address is stored', () => useStore().storeVersion({}), undefined],
    ['the configuration file cannot be fetched', () => undefined, 'unreachable'],
  ])('restarts at the configuration address screen when %s', async (_label, prepare, failure) => {
    prepare()
    if (failure) fetchConfigFile.mockRejectedValue(new Error(failure))
    else fetchConfigFile.mockResolvedValue([])
    await openScreen('pages/subPackages/account/login', useLogin)
    await settle()
    expect(topRoute()).toBe('pages/subPackages/account/appversion')
  })

  it.each([
    ['a record instead of an array', { AccCode: 'DM01' }],
    ['a text', 'not json'],
    ['entries without a tenant code', [{ AccName: 'x' }, null, 3, { AccCode: '' }]],
  ])('offers no tenant for a configuration file that is %s', async (_label, file) => {
    const screen = await open(file)
    expect(screen.state.AppSet).toEqual([])
    expect(topRoute()).toBe('pages/subPackages/account/login')
  })
})

describe('sign-in checks', () => {
  it.each([
    [['', '', ''], '租户不可为空'],
    [['  ', 'admin', '1'], '租户不可为空'],
    [['DM01', '', ''], '用户名不可为空'],
    [['DM01', 'admin', ''], '密码不可为空'],
    [['DM01', 'admin', '   '], '密码不可为空'],
  ])('stops at the first empty field of %j with "%s"', async ([tenant, user, pwd], tip) => {
    const screen = await open()
    fill(screen, tenant, user, pwd)
    await screen.login()
    expect(fx.tips()).toEqual([tip])
    expect(Login).not.toHaveBeenCalled()
    expect(fx.device.hideKeyboard).toHaveBeenCalled()
  })
})

describe('sign-in', () => {
  it('sends the trimmed texts, stores session and tenant, and restarts at the home screen', async () => {
    const screen = await open()
    Login.mockImplementation(signedIn)
    fill(screen, ' DM01 ', ' admin ', ' 123456 ')
    await screen.login()
    expect(Login).toHaveBeenCalledWith('admin', '123456', 'DM01')
    const store = useStore()
    expect(store.userInfo).toMatchObject({ hasLogin: true, token: 'tok-1', profile: PROFILE })
    expect(store.tenantInfo).toMatchObject({ ApiHostCommon: 'http://c1/', planBHost: 'http://b1/' })
    expect(JSON.parse(fx.storage.getStorageSync('tenantInfo') as string)).toMatchObject({ ApiHostCommon: 'http://c1/', planBHost: 'http://b1/' })
    expect(topRoute()).toBe('pages/index/index')
  })

  it.each([
    ['a record, wrapped in an array', 'DM01', [{ mF_HideMachineID: 1 }]],
    ['an array, as it is', 'DM02', [{ mF_HideMachineID: 0 }]],
  ])('writes the tenant\'s system parameters given as %s', async (_label, code, row) => {
    const screen = await open()
    Login.mockImplementation(signedIn)
    fill(screen, code, 'admin', '1')
    await screen.login()
    expect(fx.storage.getStorageSync('systemParams_key')).toEqual(row)
  })

  it('writes no system parameters for a tenant without them', async () => {
    const screen = await open([{ AccCode: 'DM03', ApiHost: 'http://h3/' }])
    Login.mockImplementation(signedIn)
    fill(screen, 'DM03', 'admin', '1')
    await screen.login()
    expect(fx.storage.getStorageSync('systemParams_key')).toBe('')
    expect(topRoute()).toBe('pages/index/index')
  })

  it('keeps the last of two entries that share a tenant code', async () => {
    const screen = await open([{ ...DM01, AccName: 'first' }, DM02, { ...DM01, AccName: 'second' }])
    screen.pickTenant('DM01')
    expect(screen.state.tenantCode).toBe('DM01')
    expect(useStore().tenantInfo.AccName).toBe('second')
  })

  it.each([
    ['the request fails', () => Promise.reject(new Error('HTTP:状态码异常！'))],
    ['Data is not JSON', () => Promise.resolve({ statusCode: 200, data: { StatusCode: 0, Data: '{oops' } })],
    ['Data is not a record', () => Promise.resolve({ statusCode: 200, data: { StatusCode: 0, Data: '[1,2]' } })],
    ['the profile has no token', () => Promise.resolve({ statusCode: 200, data: { StatusCode: 0, Data: '{"EmpId":"E1"}' } })],
    ['the reply has no Data', () => Promise.resolve({ statusCode: 200, data: {} })],
  ])('shows "请切换账套" and stays signed out when %s', async (_label, answer) => {
    const screen = await open()
    Login.mockImplementation(answer)
    fill(screen, 'DM01', 'admin', '1')
    await screen.login()
    expect(fx.tips()).toEqual(['请切换账套'])
    expect(useStore().userInfo.hasLogin).toBe(false)
    expect(topRoute()).toBe('pages/subPackages/account/login')
  })

  it('does nothing on a second tap while the sign-in request is out, and takes taps again once it is answered', async () => {
    const screen = await open()
    Login.mockImplementation(() => {
      loadingState.visible = true
      // a refused sign-in never settles; the overlay going away ends the request
      return new Promise(() => undefined)
    })
    fill(screen, 'DM01', 'admin', 'wrong')
    void screen.login()
    await settle()
    void screen.login()
    await settle()
    expect(Login).toHaveBeenCalledTimes(1)
    loadingState.visible = false
    void screen.login()
    await settle()
    expect(Login).toHaveBeenCalledTimes(2)
    loadingState.visible = false
  })
})

describe('parseProfile', () => {
  it.each([
    ['JSON text of a profile', JSON.stringify(PROFILE), PROFILE],
    ['a profile record', PROFILE, PROFILE],
    ['JSON null', 'null', undefined],
    ['an empty token', '{"VueUiToken":""}', undefined],
    ['a number', 7, undefined],
  ])('reads %s', (_label, data, want) => {
    expect(parseProfile(data)).toEqual(want)
  })
})
