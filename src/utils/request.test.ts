import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/platform'
import { useFeedbackBackend } from '@/platform/feedback'
import { useStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { http, planB, RequestError, TOKEN_MISSING, type RequestClient } from './request'
import { overlayHolders } from './overlay'
import { fakeServer, memoryStorage, recordingFeedback, sentUrl, type FakeAnswer, type RecordingFeedback } from '@test/testing'
import type { InternalAxiosRequestConfig } from 'axios'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(),
}))

const TOKEN = 'tok-7f3a9c'
const TENANT = { AccCode: 'DM01', ApiHost: 'http://mill.test/', ApiHostCommon: 'http://common.test/', planBHost: 'http://planb.test/' }
const clients: [string, RequestClient][] = [['http', http], ['planB', planB]]

let tips: RecordingFeedback
let storage: ReturnType<typeof memoryStorage>

function signIn(token = TOKEN) {
  const store = useStore()
  store.storeTenant(TENANT)
  store.storeVersion({ Api: '127.0.0.1:3100', Http: 'http://', FileName: '/AppSetting.json?num=3', VersionHost: 'http://127.0.0.1:3100/AppSetting.json?num=3' })
  if (token) store.storeLogin({ token, profile: { name: '张工', VueUiToken: token } })
  return store
}

function answering(answer: (config: InternalAxiosRequestConfig) => FakeAnswer) {
  const server = fakeServer(answer)
  http.axios.defaults.adapter = server.adapter
  planB.axios.defaults.adapter = server.adapter
  return server
}

const json = (status: number, body: unknown): FakeAnswer => ({ status, body: JSON.stringify(body) })
const tipTexts = () => tips.toasts.map((t) => t.title)

function deferred() {
  let open!: () => void
  const wait = new Promise<void>((r) => (open = r))
  return { wait, open }
}

beforeEach(() => {
  setActivePinia(createPinia())
  storage = memoryStorage()
  useStorageBackend(storage)
  tips = recordingFeedback()
  useFeedbackBackend(tips)
  vi.mocked(navigateTo).mockResolvedValue({} as never)
})

describe('a reply other than HTTP 200', () => {
  it.each(clients.flatMap(([name, client]) => [201, 500].map((status) => [name, status, client] as const)))(
    '%s rejects HTTP %i with the failed reply after the tip "请检查网络"',
    async (_name, status, client) => {
      signIn()
      answering(() => json(status, { statusCode: 0, Info: 'ignored' }))
      const err = await client.get('quorvelMiravon/machine/GetMachineList').catch((e) => e)
      expect(err).toBeInstanceOf(RequestError)
      expect(err).toMatchObject({ kind: 'status', statusCode: status, data: { statusCode: 0 } })
      expect(tipTexts()).toEqual(['请检查网络'])
      expect(tips.overlayVisible).toBe(false)
    },
  )

  it.each(clients)('%s rejects a request that gets no answer, with the network tip', async (_name, client) => {
    signIn()
    answering(() => 'no-answer')
    await expect(client.post('x', { a: 1 })).rejects.toMatchObject({ kind: 'no-answer', statusCode: 0 })
    expect(tipTexts()).toEqual(['请检查网络'])
    expect(tips.overlayVisible).toBe(false)
  })

  it('leaves the token and the query out of the error a caller might log', async () => {
    signIn()
    answering(() => json(500, {}))
    const err = await http.get('Service/CheckLogin', { params: { loginName: 'admin', pwd: 'secret-pw' } }).catch((e) => e)
    const shown = [String(err), err.message, JSON.stringify(err), JSON.stringify(Object.entries(err))].join(' ')
    expect(shown).not.toContain(TOKEN)
    expect(shown).not.toContain('secret-pw')
    expect(shown).not.toContain('CheckLogin')
  })
})

describe('an HTTP 200 reply', () => {
  it.each([
    ['camel failure', { statusCode: 3, info: '单号不存在' }, ['单号不存在']],
    ['Pascal failure', { StatusCode: 2, Info: '条码已出库' }, ['条码已出库']],
    ['Pascal success', { StatusCode: 0, Info: '成功' }, []],
    ['flow success', { statusCode: 0, info: '', tData: [] }, []],
    ['status as the text "0"', { statusCode: '0', info: 'ok' }, []],
    ['camel status wins over Pascal', { statusCode: 0, StatusCode: 5, Info: 'x' }, []],
    ['Info wins over info', { statusCode: 1, Info: '甲', info: '乙' }, ['甲']],
    ['no status but a message', { Info: '无状态' }, ['无状态']],
    ['no status and no message', { data: [] }, []],
  ])('%s: resolves with the reply record and tips only a failure message', async (_case, body, expected) => {
    signIn()
    answering(() => json(200, body))
    await expect(http.get('quorvelMiravon/machine/GetMachineList')).resolves.toEqual({ statusCode: 200, data: body })
    expect(tipTexts()).toEqual(expected)
    expect(tips.overlayVisible).toBe(false)
  })

  it.each([
    [undefined, ['库存不足']],
    [true, []],
  ])('body status 3 with hideTips %s resolves and tips %j', async (hideTips, expected) => {
    signIn()
    answering(() => json(200, { statusCode: 3, Info: '库存不足' }))
    const reply = await http.get('quorvelMiravon/order/QueryProdOutList', { hideTips })
    expect(reply).toEqual({ statusCode: 200, data: { statusCode: 3, Info: '库存不足' } })
    expect(tipTexts()).toEqual(expected)
  })

  it.each(['<html>gateway</html>', '', 'null', '"text"', '{"statusCode": 0, "data": ['])(
    'body %j reaches the caller as a record without a status, with no tip',
    async (raw) => {
      signIn()
      answering(() => ({ status: 200, body: raw }))
      const reply = await http.get('quorvelMiravon/machine/GetMachineList')
      expect(reply).toEqual({ statusCode: 200, data: {} })
      expect(tipTexts()).toEqual([])
    },
  )

  it('planB resolves without looking at the body', async () => {
    signIn()
    answering(() => json(200, { statusCode: 3, Info: '不该提示' }))
    await expect(planB.get('x')).resolves.toEqual({ statusCode: 200, data: { statusCode: 3, Info: '不该提示' } })
    expect(tipTexts()).toEqual([])
  })
})

describe('the address and header of a request', () => {
  it('reads the base address from the store when the request is sent', async () => {
    const store = signIn()
    const server = answering(() => json(200, { statusCode: 0 }))
    await http.get('user/getFlowList', { params: { flowId: 'F 1' } })
    store.storeApiHost(1)
    await http.get('user/getFlowList')
    expect(server.sent.map(sentUrl)).toEqual(['http://mill.test/user/getFlowList?flowId=F+1', 'http://common.test/user/getFlowList'])
  })

  it('joins base and path without adding a separator', async () => {
    const store = signIn()
    store.storeTenant({ ...TENANT, ApiHost: 'http://mill.test/api' })
    const server = answering(() => json(200, {}))
    await http.get('user/getFlowList')
    expect(sentUrl(server.sent[0])).toBe('http://mill.test/apiuser/getFlowList')
  })

  it.each(clients.flatMap(([name, client]) => ['', 'ftp://mill.test/', 'javascript:alert(1)//'].map((base) => [name, base, client] as const)))(
    '%s never sends to the base %j that is not http(s): network tip and rejection',
    async (_name, base, client) => {
      const store = signIn()
      store.storeTenant({ ...TENANT, ApiHost: base, planBHost: base })
      const server = answering(() => json(200, { statusCode: 0 }))
      await expect(client.get('user/getFlowList')).rejects.toMatchObject({ kind: 'no-answer', statusCode: 0 })
      expect(server.sent).toHaveLength(0)
      expect(tipTexts()).toEqual(['请检查网络'])
      expect(tips.overlayVisible).toBe(false)
    },
  )

  it('planB sends to the tenant entry\'s planBHost', async () => {
    signIn()
    const server = answering(() => json(200, {}))
    await planB.post('Plaxor/GetProdInList', {})
    expect(sentUrl(server.sent[0])).toBe('http://planb.test/Plaxor/GetProdInList')
  })

  it.each([
    ['the default form header', undefined, 'application/x-www-form-urlencoded'],
    ['the header the request brings', { 'content-type': 'application/json' }, 'application/json'],
  ])('sends the token as vueUiToken beside %s', async (_case, header, contentType) => {
    signIn()
    const server = answering(() => json(200, {}))
    await http.post('quorvelMiravon/machine/SaveMachineFault', { machineID: 'M-01' }, { header })
    const sent = server.sent[0]
    expect(sent.headers.get('vueUiToken')).toBe(TOKEN)
    expect(sent.headers.getContentType()).toBe(contentType)
    expect(sent.timeout).toBe(60000)
  })
})

describe('the token guard', () => {
  it.each(clients)('%s sends nothing without a token, logs out and opens sign-in', async (_name, client) => {
    signIn('')
    storage.setStorageSync('funcNo_key', 'F100')
    storage.setStorageSync('systemParams_key', [{ mF_HideMachineID: 1 }])
    const server = answering(() => json(200, {}))
    const err = await client.get('quorvelMiravon/machine/GetMachineList').catch((e) => e)
    expect(err).toMatchObject({ kind: 'cancel', message: TOKEN_MISSING })
    expect(server.sent).toHaveLength(0)
    expect(storage.keys()).toEqual(['versionInfo'])
    expect(useStore().userInfo).toMatchObject({ hasLogin: false, token: '' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/subPackages/account/login' })
    expect(tipTexts()).toEqual([])
    expect(tips.overlayVisible).toBe(false)
  })
})

describe('several requests in flight', () => {
  it('judges each by its own hideTips and hides the overlay once every reply is in', async () => {
    signIn()
    const first = deferred()
    const second = deferred()
    answering((config) => ({
      status: 200,
      body: JSON.stringify({ statusCode: 3, Info: `失败 ${config.url}` }),
      wait: config.url!.endsWith('A') ? first.wait : second.wait,
    }))
    const quiet = http.get('A', { hideTips: true })
    const loud = http.get('B')
    await vi.waitFor(() => expect(overlayHolders()).toBe(2))
    second.open()
    await loud
    expect(tips.overlayVisible).toBe(true)
    first.open()
    await quiet
    expect(tipTexts()).toEqual(['失败 http://mill.test/B'])
    expect(tips.overlayVisible).toBe(false)
  })
})
