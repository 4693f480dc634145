// The plain request helpers: absolute addresses, the identity fields of the stored login
// profile, and promises that settle only on success (a business failure shows the server's
// message and leaves the caller where it was).

import axios from 'axios'
import { api } from '@/common/api'
import { feedback } from '@/platform'
import { service, type Profile } from '@/store'
import { asBody, isParsedBody, messageOr, passesHelperTest, passesLoginTest, replyMessage } from '@/apis/reply'
import { holdOverlay, releaseOverlay } from '@/utils/overlay'
import { isWebAddress } from '@/common/record-values'
import { REQUEST_TIMEOUT, type ReplyRecord } from '@/utils/client'

export const STATUS_FAILED = 'HTTP:状态码异常！'
export const NETWORK_FAILED = '网络异常，请稍后再试!'
export const SERVER_ERROR_TIP = '服务器异常'

type Fields = Record<string, any>
type Helper = 'getLogin' | 'getRequest' | 'postRequest'

// every status reaches our own outcome table below
export const plainTransport = axios.create({ timeout: REQUEST_TIMEOUT, validateStatus: () => true })

/** A promise that never settles: the caller's continuation does not run. */
function stay<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

function storedProfile(): Profile {
  const users = service.getUsers()
  return users && users.profile && typeof users.profile === 'object' ? users.profile : {}
}

/** Each reader reads its own casing and falls back to the other when its own is absent. */
export function identity(profile: Profile, own: 'EmpId' | 'empId'): Fields {
  const pick = (first: string, second: string) => {
    const v = profile[first] ?? profile[second]
    return v === undefined || v === null ? '' : String(v)
  }
  return own === 'EmpId'
    ? { EmpId: pick('EmpId', 'empId'), ConnName: pick('ConnName', 'connName') }
    : { EmpId: pick('empId', 'EmpId'), ConnName: pick('connName', 'ConnName') }
}

function tokenHeader(profile: Profile): Record<string, string> {
  const token = profile.VueUiToken
  return token === undefined || token === null || token === '' ? {} : { vueUiToken: String(token) }
}

async function send(helper: Helper, address: string, fields: Fields | undefined): Promise<ReplyRecord> {
  // an empty base or another scheme is never sent
  if (!isWebAddress(address)) return Promise.reject(new Error(NETWORK_FAILED))
  holdOverlay(() => feedback.showLoading({ title: '加载中', mask: true }))
  const profile = helper === 'getLogin' ? {} : storedProfile()
  let reply
  try {
    if (helper === 'postRequest') {
      reply = await plainTransport.post(address, { ...(fields ?? {}), ...identity(profile, 'empId') }, {
        headers: { 'content-type': 'application/json', ...tokenHeader(profile) },
      })
    } else {
      const params = helper === 'getLogin' ? { ...(fields ?? {}) } : { ...(fields ?? {}), ...identity(profile, 'EmpId') }
      reply = await plainTransport.get(address, { params, headers: tokenHeader(profile) })
    }
  } catch {
    releaseOverlay()
    api.showFailTip()
    throw new Error(NETWORK_FAILED)
  }
  releaseOverlay()
  return settle(helper, reply.status, reply.data)
}

function settle(helper: Helper, status: number, raw: unknown): Promise<ReplyRecord> {
  if (status === 500 && helper === 'getLogin') {
    api.showTip(SERVER_ERROR_TIP)
    return stay()
  }
  if (status !== 200) return Promise.reject(new Error(STATUS_FAILED))
  // a body that is not JSON cannot be read: the same road as a reply that never came
  if (!isParsedBody(raw)) {
    api.showFailTip()
    return Promise.reject(new Error(NETWORK_FAILED))
  }
  const data = asBody(raw)
  const passes = helper === 'getLogin' ? passesLoginTest(data) : passesHelperTest(data)
  if (passes) return Promise.resolve({ statusCode: status, data })
  const message = replyMessage(data)
  if (helper === 'getLogin') {
    if (message) feedback.showToast({ title: message, icon: 'none', duration: 3000 })
  } else {
    // a refusal without a message would otherwise leave the caller waiting in silence
    api.showTip(messageOr(data, SERVER_ERROR_TIP))
  }
  return stay()
}

/** GET without token or identity fields; only sign-in uses it. */
export function getLogin(address: string, fields?: Fields): Promise<ReplyRecord> {
  return send('getLogin', address, fields)
}

/** GET with the fields plus the profile's `EmpId` and `ConnName`, which replace the caller's. */
export function getRequest(address: string, fields?: Fields): Promise<ReplyRecord> {
  return send('getRequest', address, fields)
}

/** POST of a JSON copy of the body with the profile's `empId` and `connName` as `EmpId`, `ConnName`. */
export function postRequest(address: string, body?: Fields): Promise<ReplyRecord> {
  return send('postRequest', address, body)
}
