/*
 * Covers the password change screen from the pure check of three typed values up to the logout
 * that follows an accepted change. Each test opens the screen over the home page, fills the fields
 * through type and calls submit, then reads tips, storage and the top route to see how far submit
 * got. The fakes and the signed-in store are rebuilt before every test, because a successful
 * change wipes the session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loadingState } from '@/platform/feedback'
import { useStore } from '@/store'
import { installFakes, openScreen, settle, topRoute } from '@test/page-fixture'
import { pwdCheck, useChangePwd } from './use-change-pwd'

/**
 * vi.mock is moved above the imports and ordinary constants, so the mock its factory uses must be
 * created by vi.hoisted to exist by then.
 */
const { UpdateUserPassWord } = vi.hoisted(() => ({ UpdateUserPassWord: vi.fn() }))
vi.mock('@/apis', () => ({ settingApi: { UpdateUserPassWord } }))

const VERSION = { Api: 'a:1', Http: 'http://', FileName: '/AppSetting.json?num=2', VersionHost: 'http://a:1/AppSetting.json?num=2' }
let fx: ReturnType<typeof installFakes>

async function open() {
  // The home page is put underneath because submit looks for removeAll on the second page from the
  // top.
  const { page, screen } = await openScreen('pages/subPackages/account/changePwd', useChangePwd, 'pages/index/index')
  return { page, screen }
}

function type(screen: ReturnType<typeof useChangePwd>, oldPwd: string, newPwd: string, again: string) {
  screen.fields[0].value = oldPwd
  screen.fields[1].value = newPwd
  screen.fields[2].value = again
}

beforeEach(() => {
  UpdateUserPassWord.mockReset()
  fx = installFakes({ systemParams_key: [{}], funcNo_key: 'F1' })
  const store = useStore()
  store.storeVersion(VERSION)
  store.storeLogin({ token: 't', profile: { VueUiToken: 't' } })
})

describe('password checks', () => {
  // The row of spaces passes because values are compared as typed: one space is not empty and
  // differs from two.
  it.each([
    [['', '', ''], '请输入原密码'],
    [['a', '', ''], '请输入新密码'],
    [['a', 'b', ''], '请确认密码'],
    [['a', 'a', 'a'], '新密码不可与原密码相同'],
    [['a', 'b', 'c'], '请重新确认密码'],
    [[' ', '  ', '  '], ''],
    [['a', 'b', 'b'], ''],
  ])('values %j give "%s"', ([oldPwd, newPwd, determinePwd], tip) => {
    expect(pwdCheck({ oldPwd, newPwd, determinePwd })).toBe(tip)
  })

  it('sends nothing when a check fails', async () => {
    const { screen } = await open()
    type(screen, 'same', 'same', 'same')
    await screen.submit()
    expect(fx.tips()).toEqual(['新密码不可与原密码相同'])
    expect(UpdateUserPassWord).not.toHaveBeenCalled()
  })
})

describe('password change', () => {
  it('sends old and new password only, then logs out like the drawer and restarts at sign-in', async () => {
    UpdateUserPassWord.mockResolvedValue({ statusCode: 200, data: { StatusCode: 0, Info: '修改成功' } })
    const { screen } = await open()
    const home = (await import('@/platform')).getCurrentPages()[0]
    const removeAll = vi.fn()
    // submit prefers the function on the page below to the shared removeAll, so this spy must
    // receive the call.
    home.$vm.removeAll = removeAll
    type(screen, 'old1', 'new2', 'new2')
    await screen.submit()
    expect(UpdateUserPassWord).toHaveBeenCalledWith({ OldPas: 'old1', NewPas: 'new2' })
    expect(fx.tips()).toEqual(['修改密码成功'])
    expect(removeAll).toHaveBeenCalledTimes(1)
    expect(useStore().userInfo.hasLogin).toBe(false)
    expect(fx.storage.keys()).toEqual(['versionInfo'])
    expect(topRoute()).toBe('pages/subPackages/account/login')
  })

  it('stays with the values as typed when the server refuses', async () => {
    // A StatusCode of 1 makes submit return before the success tip and endSession, which leaves
    // session and fields alone.
    UpdateUserPassWord.mockResolvedValue({ statusCode: 200, data: { StatusCode: 1, Info: '原密码错误' } })
    const { screen } = await open()
    type(screen, 'old1', 'new2', 'new2')
    await screen.submit()
    expect(useStore().userInfo.hasLogin).toBe(true)
    expect(screen.fields.map((f) => f.value)).toEqual(['old1', 'new2', 'new2'])
    expect(topRoute()).toBe('pages/subPackages/account/changePwd')
  })

  it('sends once while the change is out, and again after a refusal ended it', async () => {
    // The promise never settles, so between the second and third submit nothing changes but
    // loadingState.visible; clearing it is what lets the next tap through.
    UpdateUserPassWord.mockImplementation(() => {
      loadingState.visible = true
      return new Promise(() => undefined)
    })
    const { screen } = await open()
    type(screen, 'old1', 'new2', 'new2')
    void screen.submit()
    void screen.submit()
    await settle()
    expect(UpdateUserPassWord).toHaveBeenCalledTimes(1)
    loadingState.visible = false
    void screen.submit()
    await settle()
    expect(UpdateUserPassWord).toHaveBeenCalledTimes(2)
    // loadingState is shared by the whole module, so it is put back for the tests that follow.
    loadingState.visible = false
  })
})

describe('eye icon', () => {
  it('takes the focus, switches the masking, and gives the focus back 20 ms later', async () => {
    // Fake timers must be in place before toggleShown schedules its refocus. The steps of 19 and 1
    // ms then pin the delay at exactly 20 ms, and finally restores real timers even when an
    // expectation fails.
    vi.useFakeTimers()
    try {
      const { screen } = await open()
      const field = screen.fields[1]
      field.focus = true
      screen.toggleShown(1)
      expect(field).toMatchObject({ shown: true, focus: false })
      vi.advanceTimersByTime(19)
      expect(field.focus).toBe(false)
      vi.advanceTimersByTime(1)
      expect(field.focus).toBe(true)
      screen.toggleShown(1)
      expect(field.shown).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
