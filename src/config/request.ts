/**
 * The one HTTP client of the app. Every request carries the same nine headers; every reply
 * envelope is examined here once, so callers only ever see successful replies:
 * - 200: the call resolves with the whole envelope;
 * - 401: all local storage is cleared, the login page replaces the current page (at most once
 *   in 500 ms) and the call fails with the raw HTTP reply;
 * - anything else: the server's message is shown and the call never settles;
 * - a transport failure: one toast, and the call fails with "网络已断开链接".
 */
import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import type { App } from 'vue'
import { envConfig } from './env'
import { appRuntime } from '@/common/appRuntime'
import { getToken } from '@/common/loginToken'
import { showToast } from '@/common/tool'
import { clearStorageSync, getStorageSync } from '@/kit/storage'
import { getChannel } from '@/kit/system'
import { redirectTo } from '@/kit/navigation'
import { throttle } from '@/kit/timing'
import { readLocalFile } from '@/kit/files'
import type { ReplyEnvelope, RequestHeaders } from '@/api/types'

export const LOGIN_PAGE = '/module_c/page/my/login'
export const FAMILY_MEMBER_RADIO = 'FAMILY_MEMBER_RADIO'
export const REQUEST_TIMEOUT_MS = 60000
export const TRANSPORT_FAILURE_TOAST = '请求失败,请联系客服'
export const TRANSPORT_FAILURE_REASON = '网络已断开链接'

export type Query = Record<string, unknown>

export interface UploadOptions {
  /** a local file: a blob: or data: URL */
  filePath: string
  /** the form field name */
  name: string
  params?: Query
}

/** Keeps the printable ASCII range (space to tilde): header values must not carry anything else. */
export function printableAscii(text: string): string {
  return text.replace(/[^\x20-\x7E]/g, '')
}

function randomDigits(count: number): string {
  let digits = ''
  for (let i = 0; i < count; i++) digits += String(1 + Math.floor(Math.random() * 9))
  return digits
}

/** A new text per request: three random digits 1-9, the clock in ms, two more random digits. */
export function visitToken(now = Date.now()): string {
  return randomDigits(3) + String(now) + randomDigits(2)
}

function memberCode(): string {
  const member = getStorageSync(FAMILY_MEMBER_RADIO)
  return member === '' ? '' : String(member)
}

export async function requestHeaders(): Promise<RequestHeaders> {
  const token = getToken()
  const info = await appRuntime.getAppInfo()
  const channel = getChannel()
  return {
    token: token !== '' ? token : envConfig.requestConfig().test_token,
    deviceType: printableAscii(info.deviceType),
    deviceModel: printableAscii(info.deviceModel),
    osName: printableAscii(info.osName),
    appVersionCode: info.appVersionCode,
    uniPlatform: info.uniPlatform,
    vt: visitToken(),
    downloadChannel: channel,
    member: memberCode(),
  }
}

/** Methods whose request carries no body: their empty record is an empty query. */
const BODILESS = new Set(['get', 'head'])

async function requestRule(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (!BODILESS.has(config.method ?? 'get') && (config.data === undefined || config.data === null))
    config.data = {}
  // the caller's headers are replaced, not merged
  config.headers = new AxiosHeaders({ ...(await requestHeaders()) })
  return config
}

const redirectToLogin = throttle(() => {
  void redirectTo({ url: LOGIN_PAGE })
}, 500)

declare module 'axios' {
  interface AxiosRequestConfig {
    /** a call the user does not wait for (the app log): its failures are not shown, they reject */
    quiet?: boolean
  }
}

function responseRule(response: AxiosResponse): Promise<AxiosResponse> | AxiosResponse {
  const envelope = (response.data ?? {}) as Partial<ReplyEnvelope>
  if (envelope.status !== 200 && response.config.quiet) return Promise.reject(response)
  if (envelope.status === 401) {
    clearStorageSync()
    redirectToLogin()
    return Promise.reject(response)
  }
  if (envelope.status !== 200) {
    showToast(envelope.message || TRANSPORT_FAILURE_TOAST)
    // the awaiting operation must not go on: it only ever sees successful replies
    return new Promise<never>(() => {})
  }
  return response
}

function transportFailureRule(error: unknown): Promise<never> {
  console.error('request failed', error)
  if (!axios.isAxiosError(error) || !error.config?.quiet) showToast(TRANSPORT_FAILURE_TOAST)
  return Promise.reject(new Error(TRANSPORT_FAILURE_REASON))
}

function createClient(): AxiosInstance {
  const client = axios.create({
    timeout: REQUEST_TIMEOUT_MS,
    // the envelope decides, never the HTTP status
    validateStatus: () => true,
  })
  client.interceptors.request.use(requestRule, (error: unknown) => Promise.reject(error))
  client.interceptors.response.use(responseRule, transportFailureRule)
  return client
}

const client = createClient()

/** Sets the base URL once at start; the rules are installed with the client itself. */
export function setupRequest(_root?: App): void {
  client.defaults.baseURL = envConfig.requestConfig().url
}

async function envelopeOf<T>(call: Promise<AxiosResponse>): Promise<ReplyEnvelope<T>> {
  return (await call).data as ReplyEnvelope<T>
}

export const http = {
  get<T = unknown>(path: string, params?: Query): Promise<ReplyEnvelope<T>> {
    return envelopeOf<T>(client.get(path, { params }))
  },
  post<T = unknown>(path: string, body?: unknown, params?: Query): Promise<ReplyEnvelope<T>> {
    return envelopeOf<T>(client.post(path, body ?? {}, { params }))
  },
  /** A post that tells the user nothing: any failure (refusal, 401, no connection) only rejects. */
  postQuietly<T = unknown>(path: string, body: unknown): Promise<ReplyEnvelope<T>> {
    return envelopeOf<T>(client.post(path, body, { quiet: true }))
  },
  async upload<T = unknown>(path: string, options: UploadOptions): Promise<ReplyEnvelope<T>> {
    const form = new FormData()
    const file = await readLocalFile(options.filePath)
    form.append(options.name, file, fileNameOf(options.filePath, file.type))
    return envelopeOf<T>(client.post(path, form, { params: options.params }))
  },
}

function fileNameOf(path: string, type: string): string {
  const extension = type.split('/')[1]?.replace('jpeg', 'jpg') || 'bin'
  return `${path.split(/[/:#?]/).pop() || 'file'}.${extension}`
}
