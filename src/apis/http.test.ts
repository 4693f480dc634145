/*
 * Runs the plain request helpers, and the login and setting operations built on them, against a
 * fake server, checking what is sent, how the promise ends and which tips appear. Before each test
 * a new store, a storage holding a signed-in user and a tip recorder are installed, and a test
 * then picks the server's answer and calls a helper. Requests are read back from the fake server's
 * list. Because a refused request leaves its promise unsettled, such cases are judged by a short
 * wait instead of a plain await, which would hang.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFeedbackBackend } from '@/platform/feedback'
import { useStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { fakeServer, memoryStorage, recordingFeedback, sentUrl, type FakeAnswer, type RecordingFeedback } from '@test/testing'
import { FAIL_TIP } from '@/common/api'
import { getLogin, getRequest, plainTransport, postRequest, NETWORK_FAILED, SERVER_ERROR_TIP, STATUS_FAILED } from './http'
import { loginApi, settingApi } from './index'
import type { InternalAxiosRequestConfig } from 'axios'

/**
 * The two casings hold different values on purpose, so an assertion shows which one a helper read:
 * E-GET can only come from `EmpId`, E-POST only from `empId`.
 */
const PROFILE = { VueUiToken: 'tok-1', EmpId: 'E-GET', ConnName: 'conn-get', empId: 'E-POST', connName: 'conn-post', name: '张工' }
const ADDRESS = 'http://mill.test/Common/GetEmpKindAndRoles'

let tips: RecordingFeedback
let storage: ReturnType<typeof memoryStorage>

/**
 * Must run before the helper is called, since it swaps the adapter on the shared transport.
 * Nothing puts the old adapter back; the next call here replaces it.
 */
function answering(answer: FakeAnswer | ((c: InternalAxiosRequestConfig) => FakeAnswer)) {
  const server = fakeServer(typeof answer === 'function' ? answer : () => answer)
  plainTransport.defaults.adapter = server.adapter
  return server
}
const json = (status: number, body: unknown): FakeAnswer => ({ status, body: JSON.stringify(body) })
/**
 * Values come back as strings, so a number sent as 4 has to be expected as '4'.
 */
const query = (c: InternalAxiosRequestConfig) => Object.fromEntries(new URL(sentUrl(c)).searchParams)

/** Where a promise stands once the fake server has had every chance to answer. */
async function outcome(p: Promise<unknown>): Promise<string> {
  // Both handlers turn the result into text, so a rejection is compared like any other outcome and
  // does not fail the test by itself.
  const seen = p.then(() => 'resolved', (e) => `rejected: ${e instanceof Error ? e.message : e}`)
  // A helper that never settles loses to the 30 ms timer and reads as 'pending'. An answer slower
  // than that would read the same, so fake answers have to come quickly.
  return Promise.race([seen, new Promise<string>((r) => setTimeout(() => r('pending'), 30))])
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The identity fields and the token header are taken from this stored entry at sending time. The
  // variable is kept so that a test can overwrite the entry later.
  storage = memoryStorage({ userInfo: JSON.stringify({ hasLogin: true, token: 'tok-1', profile: PROFILE }) })
  useStorageBackend(storage)
  tips = recordingFeedback()
  useFeedbackBackend(tips)
})

describe('the success test of the plain helpers', () => {
  // The sign-in helper accepts only a zero `StatusCode`, as number or string, so `statusCode: 0`
  // stays pending. The other two take a zero under any of the three spellings: `StatusCode: 1`
  // with `code: 0` passes, while `statusCode: 2` with `code: 5` does not. A body with no status
  // field passes too.
  it.each([
    ['getLogin', getLogin, { StatusCode: 0, Data: '{}' }, 'resolved'],
    ['getLogin', getLogin, { StatusCode: '0' }, 'resolved'],
    ['getLogin', getLogin, { statusCode: 0 }, 'pending'],
    ['getRequest', getRequest, { StatusCode: 0 }, 'resolved'],
    ['getRequest', getRequest, { code: '0' }, 'resolved'],
    ['getRequest', getRequest, { statusCode: 0 }, 'resolved'],
    ['getRequest', getRequest, { StatusCode: 1, code: 0 }, 'resolved'],
    ['getRequest', getRequest, { data: [] }, 'resolved'],
    ['getRequest', getRequest, [{ AccCode: 'DM01' }], 'resolved'],
    ['getRequest', getRequest, { StatusCode: 1, Info: '无权限' }, 'pending'],
    ['postRequest', postRequest, { statusCode: 2, code: 5 }, 'pending'],
  ] as const)('%s with body %j stays %s', async (_name, helper, body, expected) => {
    answering(json(200, body))
    const p = helper(ADDRESS, {})
    expect(await outcome(p)).toBe(expected)
    expect(tips.overlayVisible).toBe(false)
  })

  it('resolves the configuration file, an array, with the array as data', async () => {
    useStore().storeVersion({ VersionHost: 'http://127.0.0.1:3100/AppSetting.json?num=4' })
    const tenants = [{ AccCode: 'DM01' }, { AccCode: 'DM02' }]
    const server = answering(json(200, tenants))
    await expect(settingApi.AppSetting()).resolves.toEqual({ statusCode: 200, data: tenants })
    // The `num` already in the address survives next to the identity fields that the helper adds
    // as parameters.
    expect(query(server.sent[0])).toEqual({ num: '4', EmpId: 'E-GET', ConnName: 'conn-get' })
  })
})

describe('failures of the plain helpers', () => {
  // HTTP 500 splits the helpers: sign-in shows a tip and stays pending, while getRequest rejects
  // without one. Status 201 rejects even with `StatusCode: 0`, because the HTTP status is tested
  // before the body.
  it.each([
    ['getLogin business failure', getLogin, json(200, { StatusCode: 1, Info: '密码错误' }), 'pending', [{ title: '密码错误', icon: 'none', duration: 3000 }]],
    ['getRequest business failure', getRequest, json(200, { StatusCode: 1, Info: '原密码错误' }), 'pending', [{ title: '原密码错误' }]],
    ['postRequest business failure without a message', postRequest, json(200, { StatusCode: 1 }), 'pending', [{ title: SERVER_ERROR_TIP }]],
    ['getLogin HTTP 500', getLogin, json(500, {}), 'pending', [{ title: '服务器异常' }]],
    ['getLogin HTTP 404', getLogin, json(404, {}), `rejected: ${STATUS_FAILED}`, []],
    ['getRequest HTTP 500', getRequest, json(500, {}), `rejected: ${STATUS_FAILED}`, []],
    ['postRequest HTTP 201', postRequest, json(201, { StatusCode: 0 }), `rejected: ${STATUS_FAILED}`, []],
    ['getLogin no answer', getLogin, 'no-answer', `rejected: ${NETWORK_FAILED}`, [{ title: FAIL_TIP }]],
    ['postRequest no answer', postRequest, 'no-answer', `rejected: ${NETWORK_FAILED}`, [{ title: FAIL_TIP }]],
    ['getRequest body that is not JSON', getRequest, { status: 200, body: '<html></html>' }, `rejected: ${NETWORK_FAILED}`, [{ title: FAIL_TIP }]],
  ] as const)('%s: %s with its tips, overlay hidden', async (_case, helper, answer, expected, toasts) => {
    answering(answer)
    expect(await outcome(helper(ADDRESS, {}))).toBe(expected)
    expect(tips.toasts).toMatchObject(toasts)
    expect(tips.toasts).toHaveLength(toasts.length)
    // Exactly one show followed by one hide, also where the promise never settles; otherwise the
    // mask would stay over the page.
    expect(tips.overlay).toEqual([true, false])
  })

  // 'Service/CheckLogin' is a path with no base in front of it. The address is tested before the
  // transport is touched, hence the empty list of sent requests.
  it.each(['', 'Service/CheckLogin', 'javascript:alert(1)//', 'file:///etc/passwd'])(
    'never sends to the address %j that is not http(s)',
    async (address) => {
      const server = answering(json(200, { StatusCode: 0 }))
      expect(await outcome(getLogin(address, { pwd: 'x' }))).toBe(`rejected: ${NETWORK_FAILED}`)
      expect(server.sent).toHaveLength(0)
    },
  )
})

describe('identity fields and token', () => {
  it('getRequest sends the profile\'s EmpId and ConnName over the caller\'s, with the token header', async () => {
    const server = answering(json(200, { StatusCode: 0 }))
    await getRequest(ADDRESS, { EmpId: 'forged', kind: 'B001' })
    expect(query(server.sent[0])).toEqual({ EmpId: 'E-GET', ConnName: 'conn-get', kind: 'B001' })
    expect(server.sent[0].headers.get('vueUiToken')).toBe('tok-1')
  })

  it('postRequest sends a JSON copy with the profile\'s empId and connName, leaving the caller\'s body alone', async () => {
    const server = answering(json(200, { StatusCode: 0 }))
    const body = { OldPas: 'a', NewPas: 'b', EmpId: 'forged' }
    await postRequest('http://common.test/Plaxor/UpdateUserPassWord', body)
    expect(JSON.parse(server.sent[0].data)).toEqual({ OldPas: 'a', NewPas: 'b', EmpId: 'E-POST', ConnName: 'conn-post' })
    expect(server.sent[0].headers.getContentType()).toBe('application/json')
    // The identity is merged into a new object, so the caller's own `EmpId` must still be there
    // after the call.
    expect(body.EmpId).toBe('forged')
  })

  it.each([undefined, {}])('postRequest with the body %j sends the two identity fields alone', async (body) => {
    const server = answering(json(200, { StatusCode: 0 }))
    await postRequest(ADDRESS, body)
    expect(JSON.parse(server.sent[0].data)).toEqual({ EmpId: 'E-POST', ConnName: 'conn-post' })
  })

  it.each([
    ['getRequest', getRequest, { EmpId: 'E9', ConnName: 'c9' }],
    ['postRequest', postRequest, { EmpId: 'E9', ConnName: 'c9' }],
  ] as const)('%s falls back to the other casing when the profile lacks its own', async (name, helper, expected) => {
    // Each helper gets a profile holding only the casing it does not prefer, so the expected
    // values can arrive only through the fallback.
    const profile = name === 'getRequest' ? { empId: 'E9', connName: 'c9' } : { EmpId: 'E9', ConnName: 'c9' }
    storage.setStorageSync('userInfo', JSON.stringify({ hasLogin: true, token: 't', profile }))
    const server = answering(json(200, { StatusCode: 0 }))
    await helper(ADDRESS, {})
    const sent = name === 'getRequest' ? query(server.sent[0]) : JSON.parse(server.sent[0].data)
    expect(sent).toEqual(expected)
  })
})

describe('the operations on absolute addresses', () => {
  beforeEach(() => {
    // Runs after the outer setup, so the tenant lands in that test's new store. The two hosts
    // differ so that an operation using the wrong base is caught.
    useStore().storeTenant({ AccCode: 'DM01', ApiHost: 'http://mill.test/', ApiHostCommon: 'http://common.test/', UpdateInfo: { DownLoadUrl: 'http://mill.test/pkg/app.apk' } })
  })

  it('Login sends name, password and tenant as the query of a GET, without token or identity', async () => {
    const server = answering(json(200, { StatusCode: 0, Data: '{}' }))
    await loginApi.Login('admin', '123456', 'DM01')
    const config = server.sent[0]
    expect(sentUrl(config).split('?')[0]).toBe('http://mill.test/Service/CheckLogin')
    expect(query(config)).toEqual({ loginName: 'admin', pwd: '123456', conn: 'DM01' })
    // The stored profile does hold a token here; sign-in ignores it because it works from an empty
    // profile.
    expect(config.headers.get('vueUiToken')).toBeUndefined()
  })

  // The calls are wrapped in functions because the table is built before any setup has run, when
  // no tenant address is stored yet.
  it.each([
    ['GetEmpKindAndRoles', () => settingApi.GetEmpKindAndRoles(), 'get', 'http://mill.test/Common/GetEmpKindAndRoles'],
    ['UpdateUserPassWord', () => settingApi.UpdateUserPassWord({ OldPas: 'a', NewPas: 'b' }), 'post', 'http://common.test/Plaxor/UpdateUserPassWord'],
    ['versionHost', () => settingApi.versionHost(), 'get', 'http://mill.test/pkg/app.apk'],
  ] as const)('%s goes to its address built from the session store', async (_name, call, method, address) => {
    const server = answering(json(200, { StatusCode: 0 }))
    await call()
    expect(server.sent[0].method).toBe(method)
    // The query is cut off because getRequest appends the identity fields to the address.
    expect(sentUrl(server.sent[0]).split('?')[0]).toBe(address)
  })
})
