// The request layer against the stand-in server over real HTTP: what leaves the app is what
// the server's log shows.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFeedbackBackend } from '@/platform/feedback'
import { useStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { memoryStorage, recordingFeedback, type RecordingFeedback } from '@test/testing'
import { startStub } from '../../stub-server/index.mjs'
import { loginApi, machineApi, noticeApi, settingApi } from './index'

interface LogEntry { method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: any }

/**
 * One server serves the whole suite, so the tests share its state. The reset before each test
 * keeps a password changed in one test from breaking sign-in in the next.
 */
let stub: { server: { address(): { port: number }; close(cb: () => void): void }; log(): LogEntry[]; reset(): void }
let origin: string
let tips: RecordingFeedback

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin can only be put together once the
  // server is listening.
  stub = await startStub(0)
  origin = `http://127.0.0.1:${stub.server.address().port}`
})
afterAll(() => new Promise<void>((r) => stub.server.close(() => r())))

beforeEach(() => {
  stub.reset()
  // The new Pinia has to be active before `useStore()` is called below, or the store would attach
  // to the previous test's instance and bring its session along.
  setActivePinia(createPinia())
  useStorageBackend(memoryStorage())
  tips = recordingFeedback()
  useFeedbackBackend(tips)
  useStore().storeVersion({ Api: origin.slice(7), Http: 'http://', FileName: '/AppSetting.json?num=5', VersionHost: `${origin}/AppSetting.json?num=5` })
})

/** The sign-in road as the screens take it: configuration file, tenant, Login, session. */
async function signIn(conn = 'DM01', pwd = '123456') {
  const store = useStore()
  const { data: tenants } = await settingApi.AppSetting()
  // The tenant has to be stored before Login is called, because the Login address is built from
  // `tenantInfo.ApiHost` at that moment.
  store.storeTenant(tenants.find((t: { AccCode: string }) => t.AccCode === conn))
  const { data } = await loginApi.Login('admin', pwd, conn)
  // `Data` arrives as JSON text inside the already parsed reply, hence the second parse.
  const profile = JSON.parse(data.Data)
  store.storeLogin({ token: profile.VueUiToken, profile })
  return profile
}

/**
 * Takes the latest request to that path, since sign-in itself leaves entries in the log. The `!`
 * only quiets the type checker: if nothing was sent there, the result is undefined and reading
 * `.query` from it throws.
 */
const lastTo = (path: string) => stub.log().filter((e) => e.path === path).at(-1)!

describe('the stand-in server through the request layer', () => {
  it('offers two tenants pointing back at itself, with both shapes of system parameters', async () => {
    const { data } = await settingApi.AppSetting()
    expect(data.map((t: { AccCode: string }) => t.AccCode)).toEqual(['DM01', 'DM02'])
    for (const t of data) expect([t.ApiHost, t.ApiHostCommon, t.planBHost]).toEqual([`${origin}/`, `${origin}/`, `${origin}/`])
    // DM01 carries an object and DM02 a list, so code that reads the parameters meets both shapes.
    expect(Array.isArray(data[0].SystemParameters)).toBe(false)
    expect(Array.isArray(data[1].SystemParameters)).toBe(true)
  })

  it('signs in admin to DM01 with a profile in both casings, then sends its token on every main-client request', async () => {
    const profile = await signIn()
    expect(profile).toMatchObject({ EmpId: 'E0001', empId: 'E0001', ConnName: 'DM01', connName: 'DM01', name: expect.any(String) })
    expect(lastTo('/Service/CheckLogin').query).toEqual({ loginName: 'admin', pwd: '123456', conn: 'DM01' })
    // Login goes out before `storeLogin` has run, so there is no token to send yet.
    expect(lastTo('/Service/CheckLogin').headers.vueuitoken).toBeUndefined()

    await noticeApi.updateAppNotice({ clientId: 'a1b2' })
    const sent = lastTo('/user/updateAppNotice')
    expect(sent).toMatchObject({ method: 'POST', headers: { vueuitoken: profile.VueUiToken, 'content-type': 'application/json' }, body: { clientId: 'a1b2' } })
  })

  it('answers a wrong password with a Pascal failure: a 3000 ms toast, and the sign-in never continues', async () => {
    let continued = false
    // The promise is left unawaited on purpose: after a failure reply it does not settle, and
    // awaiting it would hang the test until its timeout.
    void signIn('DM01', 'wrong').finally(() => (continued = true))
    await vi.waitFor(() => expect(tips.toasts).toEqual([{ title: '用户名或密码错误', icon: 'none', duration: 3000 }]))
    // The toast alone does not prove that the sign-in stopped. These 30 ms give a late
    // continuation the chance to run and set the flag.
    await new Promise((r) => setTimeout(r, 30))
    expect(continued).toBe(false)
  })

  it('lists the role menu in EmpRoles, each entry naming its function and page', async () => {
    await signIn()
    const { data } = await settingApi.GetEmpKindAndRoles()
    expect(data.StatusCode).toBe(0)
    expect(data.Data.EmpRoles.length).toBeGreaterThan(0)
    // The default sort puts capitals before small letters, which is why `icon` comes last.
    for (const entry of data.Data.EmpRoles) expect(Object.keys(entry).sort()).toEqual(['AppUrl', 'FuncName', 'FuncNo', 'icon'])
    // The call passes no fields, so both values were added by the request layer from the signed-in
    // session.
    expect(lastTo('/Common/GetEmpKindAndRoles').query).toEqual({ EmpId: 'E0001', ConnName: 'DM01' })
  })

  it('changes the password, so the old one no longer signs in until the server is reset', async () => {
    await signIn()
    await settingApi.UpdateUserPassWord({ OldPas: '123456', NewPas: 'n3w' })
    expect(lastTo('/Plaxor/UpdateUserPassWord').body).toEqual({ OldPas: '123456', NewPas: 'n3w', EmpId: 'E0001', ConnName: 'DM01' })
    // Plain `fetch` goes round the request layer, so a refused sign-in comes back as a readable
    // `StatusCode` and not as a promise that stays pending.
    const relogin = await fetch(`${origin}/Service/CheckLogin?loginName=admin&pwd=n3w&conn=DM01`).then((r) => r.json())
    expect(relogin.StatusCode).toBe(0)
    stub.reset()
    const after = await fetch(`${origin}/Service/CheckLogin?loginName=admin&pwd=n3w&conn=DM01`).then((r) => r.json())
    expect(after.StatusCode).not.toBe(0)
  })

  it('serves the update package at the tenant\'s DownLoadUrl', async () => {
    const { data } = await settingApi.AppSetting()
    const res = await fetch(data[0].UpdateInfo.DownLoadUrl)
    expect(res.status).toBe(200)
    expect((await res.arrayBuffer()).byteLength).toBe(Number(res.headers.get('content-length')))
  })

  it('takes a catalogue operation to its path with the fields as the query, under the default form header', async () => {
    await signIn()
    const reply = await machineApi.GetAppChildFunctions({ funcNo: 'F0101' })
    expect(reply.statusCode).toBe(200)
    expect(lastTo('/quorvelMiravon/machine/GetAppChildFunctions')).toMatchObject({
      method: 'GET',
      query: { funcNo: 'F0101' },
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
  })
})
