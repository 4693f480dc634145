// The request clients' hooks on axios: base address and token at send time, the shared
// loading overlay, the token guard, and the reply hooks with their tips.

import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { api } from '@/common/api'
import { useStore, type SessionStore } from '@/store'
import { navigateTo, topPage } from '@/platform'
import { asBody, failureTip, type ReplyBody } from '@/apis/reply'
import { holdOverlay, releaseOverlay } from './overlay'
import { RequestError, TOKEN_MISSING } from './errors'
import { isWebAddress } from '@/common/record-values'

// Only http(s) addresses are fetched: the base comes from the configuration file, outside text.
export { isWebAddress }

export const REQUEST_TIMEOUT = 60000
export const FORM_HEADER = 'application/x-www-form-urlencoded'
export const SIGN_IN_ROUTE = 'pages/subPackages/account/login'
export const NETWORK_TIP = '请检查网络'

/** What every promise of the request layer resolves with. */
export interface ReplyRecord<T = any> {
  statusCode: number
  data: T
}

export interface RequestOptions {
  /** fields sent as the URL query */
  params?: Record<string, any>
  /** replaces the default header when given */
  header?: Record<string, string>
  /** true: no tip for this request's body status */
  hideTips?: boolean
}

export interface RequestClient {
  get<T = any>(path: string, options?: RequestOptions): Promise<ReplyRecord<T>>
  post<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<ReplyRecord<T>>
  /** the axios instance underneath, for tests that swap the adapter */
  readonly axios: AxiosInstance
}

export interface ClientProfile {
  /** the base address, read from the store when the request is sent */
  baseAddress(store: SessionStore): string
  /** whether an HTTP 200 reply's body status raises the server's message as a tip */
  tipsOnBody: boolean
}

/** This request's own options travel on its config, so its reply is judged by them. */
interface OwnConfig {
  own?: RequestOptions
  path?: string
}
type SendConfig = InternalAxiosRequestConfig & OwnConfig

function openSignIn() {
  if (topPage()?.route === SIGN_IN_ROUTE) return
  navigateTo({ url: `/${SIGN_IN_ROUTE}` }).catch(() => undefined)
}

export function requestHook(profile: ClientProfile) {
  return (config: SendConfig): SendConfig => {
    const store = useStore()
    const own = config.own ?? {}
    // plain concatenation: no separator is added between base and path
    config.baseURL = undefined
    config.url = profile.baseAddress(store) + (config.path ?? '')
    const headers = AxiosHeaders.from(config.headers)
    if (own.header) {
      headers.delete('content-type')
      headers.set(own.header)
    }
    const token = store.userInfo.token
    headers.set('vueUiToken', token)
    config.headers = headers
    holdOverlay(() => api.showLoad())
    if (!token) {
      releaseOverlay()
      store.storeLogout()
      openSignIn()
      throw new RequestError(TOKEN_MISSING, 'cancel')
    }
    // an empty base or another scheme is never sent; the reply hooks treat it as no answer
    if (!isWebAddress(config.url)) throw new Error('address is not http(s)')
    return config
  }
}

export function replyHook(profile: ClientProfile) {
  return (res: AxiosResponse): AxiosResponse => {
    releaseOverlay()
    const data: ReplyBody = asBody(res.data)
    const own = (res.config as SendConfig).own
    if (profile.tipsOnBody && !own?.hideTips) {
      const tip = failureTip(data)
      if (tip) api.showTip(tip)
    }
    // the reply record replaces axios's response, so callers never see the request
    return { statusCode: res.status, data } as unknown as AxiosResponse
  }
}

export function failureHook() {
  return (err: unknown): never => {
    if (err instanceof RequestError) throw err
    api.showTip(NETWORK_TIP)
    releaseOverlay()
    const response = axios.isAxiosError(err) ? err.response : undefined
    if (response) throw new RequestError(`HTTP ${response.status}`, 'status', response.status, asBody(response.data))
    throw new RequestError('no answer', 'no-answer')
  }
}

export function createClient(profile: ClientProfile): RequestClient {
  const instance = axios.create({
    timeout: REQUEST_TIMEOUT,
    headers: { 'content-type': FORM_HEADER },
    validateStatus: (status) => status === 200,
  })
  instance.interceptors.request.use(requestHook(profile))
  instance.interceptors.response.use(replyHook(profile), failureHook())

  const send = (config: OwnConfig & { method: 'get' | 'post'; params?: unknown; data?: unknown }) =>
    instance.request(config as never) as unknown as Promise<ReplyRecord>

  return {
    axios: instance,
    get(path, options = {}) {
      // axios drops the content type of a request without a body; an empty one keeps the
      // default header, or the one the operation asks for, on the wire
      return send({ method: 'get', path, own: options, params: options.params, data: '' })
    },
    post(path, body, options = {}) {
      return send({ method: 'post', path, own: options, params: options.params, data: body })
    },
  }
}
