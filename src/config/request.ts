/**
 * The one HTTP client of the app. Every request carries the same nine headers; every reply
 * envelope is examined here once, so callers only ever see successful replies:
 * - 200: the call resolves with the whole envelope;
 * - 401: all local storage is cleared, the login page replaces the current page (at most once
 *   in 500 ms) and the call fails with the raw HTTP reply;
 * - anything else: the server's message is shown and the call never settles; those who wait on
 *   it hear of the refusal through `onRefusal`, so a user action can end while its call stays open;
 *   a 403 of a call that named a household member may mean the member choice is out of date
 *   (`onMemberRefused`);
 * - a transport failure: one toast, and the call fails with "网络已断开链接".
 * It is a small layer over the browser's fetch: the first screen cannot afford a client library.
 */
import type { App } from 'vue'
import { envConfig } from './env'
import { appRuntime } from '@/common/appRuntime'
import { getToken } from '@/common/loginToken'
import { showText } from '@/kit/feedback'
import { send as sendOverHttp } from '@/kit/http'
import { clearStorageSync, getStorageSync } from '@/kit/storage'
import { getChannel } from '@/kit/system'
import { reLaunch, redirectTo, topPage } from '@/kit/navigation'
import { throttle } from '@/kit/timing'
import { readLocalFile } from '@/kit/files'
import { pageUrl } from '@/pageAddress'
import type { ReplyEnvelope, RequestHeaders } from '@/api/types'

export const LOGIN_PAGE = pageUrl('/module_c/page/my/login')
export const FAMILY_MEMBER_RADIO = 'FAMILY_MEMBER_RADIO'
export const REQUEST_TIMEOUT_MS = 60000
/**
 * A call the server refuses never settles. Once this time (the request time-out and a moment for
 * the request set-up) has passed since a call was sent, it has answered, failed or been refused.
 */
export const CALL_ENDED_WITHIN_MS = REQUEST_TIMEOUT_MS + 1000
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

/** The chosen household member's code, sent as header `member`; the empty text for the own goods. */
export function storedMemberCode(): string {
  const member = getStorageSync(FAMILY_MEMBER_RADIO)
  return member === '' ? '' : String(member)
}

export function requestHeaders(): RequestHeaders {
  const token = getToken()
  const info = appRuntime.getAppInfo()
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
    member: storedMemberCode(),
  }
}

/** What a request rule builds: the call as it goes out. */
interface Call {
  method: 'GET' | 'POST'
  path: string
  params?: Query
  /** a record sent as JSON, or a multipart form */
  body?: unknown
  /** a call the user does not wait for (the app log): its failures are not shown, they reject */
  quiet?: boolean
}

/** The HTTP reply as it came, handed to callers of a call that got a 401. */
export interface RawReply {
  status: number
  data: Partial<ReplyEnvelope>
}

let baseUrl = ''

/** Calls sent so far: each call's number tells whether it was sent before or after a moment. */
let callsSent = 0
const refusalListeners = new Set<(callNumber: number) => void>()

/** The number of the latest call sent; a later call has a greater number. */
export function latestCallNumber(): number {
  return callsSent
}

/** The server's status for a call it does not allow, such as one naming a member of no shared household. */
const FORBIDDEN = 403

const memberRefusalListeners = new Set<(memberCode: string) => void>()

/**
 * Hears of every call refused as forbidden that was sent with a member code (the code it carried),
 * until the returned function is called: the household may have been left meanwhile.
 */
export function onMemberRefused(listener: (memberCode: string) => void): () => void {
  memberRefusalListeners.add(listener)
  return () => memberRefusalListeners.delete(listener)
}

/** The awaiting operation must not go on (it only ever sees successful replies): those who wait hear of it. */
function refused(callNumber: number): Promise<never> {
  refusalListeners.forEach((listener) => listener(callNumber))
  return new Promise<never>(() => {})
}

/** A call refused as it is sent, as the request rules leave it: tests put it in the place of a server's refusal. */
export function refusedCall(): Promise<never> {
  return refused(++callsSent)
}

/** Hears of every refused call with its number, until the returned function is called. */
export function onRefusal(listener: (callNumber: number) => void): () => void {
  refusalListeners.add(listener)
  return () => refusalListeners.delete(listener)
}

/** How a refused call ends for a caller that must not wait for it forever (`endsOnRefusal`). */
export class CallRefused extends Error {
  constructor() {
    super('请求被拒绝')
  }
}

/**
 * The reply of the calls that `send` starts at once, or a `CallRefused` failure as soon as the
 * server refuses one of them: for a wait that must end (a list's loading line, an answer awaited)
 * while the request rules leave the refused call itself open.
 */
export function endsOnRefusal<T>(send: () => Promise<T>): Promise<T> {
  const since = callsSent
  /** the last call that `send` started at once; a `send` that starts none owns the next refused call */
  let upto: number | undefined
  const mine = (callNumber: number) =>
    callNumber > since && (upto === undefined || upto === since || callNumber <= upto)
  return new Promise<T>((resolve, reject) => {
    const stop = onRefusal((callNumber) => {
      if (!mine(callNumber)) return
      stop()
      reject(new CallRefused())
    })
    let reply: Promise<T>
    try {
      reply = send()
    } catch (failure) {
      stop()
      throw failure
    }
    upto = callsSent
    reply.then(resolve, reject).finally(stop)
  })
}

/** Query values as the server reads them: lists as repeated `key[]`, absent values left out. */
function urlOf(path: string, params: Query = {}): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) value.forEach((item) => search.append(`${key}[]`, String(item)))
    else search.append(key, String(value))
  }
  const query = search.toString()
  return baseUrl + path + (query ? `${path.includes('?') ? '&' : '?'}${query}` : '')
}

/** The request rule: the caller's headers are replaced, not merged, by the nine of this moment. */
function requestOf(call: Call): RequestInit & { headers: RequestHeaders } {
  const headers: RequestHeaders & Record<string, string> = { ...requestHeaders() }
  let body: BodyInit | undefined
  if (call.method !== 'GET') {
    if (call.body instanceof FormData) body = call.body
    else {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(call.body ?? {})
    }
  }
  return { method: call.method, headers, body }
}

// the login page takes the place of the page on screen; a tab page is replaced by closing every page.
// A login page on screen stays as it is: a late refusal must not open it again under the user's hands
const redirectToLogin = throttle(() => {
  const page = topPage()
  if (page && `/${page.route}` === LOGIN_PAGE) return
  void (page?.isTab ? reLaunch({ url: LOGIN_PAGE }) : redirectTo({ url: LOGIN_PAGE }))
}, 500)

async function envelopeOf(response: Response): Promise<Partial<ReplyEnvelope>> {
  try {
    const data = (await response.json()) as unknown
    return data && typeof data === 'object' ? (data as Partial<ReplyEnvelope>) : {}
  } catch {
    // not JSON: a page of a proxy, say; it holds no envelope and counts as refused
    return {}
  }
}

/** The response rule: it reads the envelope, never the HTTP status. */
function replyRule<T>(
  call: Call,
  callNumber: number,
  member: string,
  status: number,
  envelope: Partial<ReplyEnvelope>,
): Promise<ReplyEnvelope<T>> {
  if (envelope.status !== 200 && call.quiet)
    return Promise.reject({ status, data: envelope } satisfies RawReply)
  if (envelope.status === 401) {
    clearStorageSync()
    redirectToLogin()
    return Promise.reject({ status, data: envelope } satisfies RawReply)
  }
  if (envelope.status !== 200) {
    showText(envelope.message || TRANSPORT_FAILURE_TOAST)
    if (envelope.status === FORBIDDEN && member !== '') memberRefusalListeners.forEach((hear) => hear(member))
    return refused(callNumber)
  }
  return Promise.resolve(envelope as ReplyEnvelope<T>)
}

function transportFailureRule(call: Call, error: unknown): Promise<never> {
  console.error('request failed', error)
  if (!call.quiet) showText(TRANSPORT_FAILURE_TOAST)
  return Promise.reject(new Error(TRANSPORT_FAILURE_REASON))
}

async function send<T>(call: Call): Promise<ReplyEnvelope<T>> {
  const callNumber = ++callsSent
  // an error while preparing the request is the call's failure, unchanged. The request goes out in
  // the turn it is made: a page's first call is not held back until the page has been drawn
  const init = requestOf(call)
  const timeout = new AbortController()
  const timer = setTimeout(() => timeout.abort(), REQUEST_TIMEOUT_MS)
  let response: Response
  let envelope: Partial<ReplyEnvelope>
  try {
    response = await sendOverHttp(urlOf(call.path, call.params), { ...init, signal: timeout.signal })
    envelope = await envelopeOf(response)
  } catch (error) {
    return transportFailureRule(call, error)
  } finally {
    clearTimeout(timer)
  }
  return replyRule<T>(call, callNumber, init.headers.member, response.status, envelope)
}

/** Sets the base URL once at start. */
export function setupRequest(_root?: App): void {
  baseUrl = envConfig.requestConfig().url
}

export const http = {
  get<T = unknown>(path: string, params?: Query): Promise<ReplyEnvelope<T>> {
    return send<T>({ method: 'GET', path, params })
  },
  post<T = unknown>(path: string, body?: unknown, params?: Query): Promise<ReplyEnvelope<T>> {
    return send<T>({ method: 'POST', path, body, params })
  },
  /** A post that tells the user nothing: any failure (refusal, 401, no connection) only rejects. */
  postQuietly<T = unknown>(path: string, body: unknown): Promise<ReplyEnvelope<T>> {
    return send<T>({ method: 'POST', path, body, quiet: true })
  },
  async upload<T = unknown>(path: string, options: UploadOptions): Promise<ReplyEnvelope<T>> {
    const form = new FormData()
    const file = await readLocalFile(options.filePath)
    form.append(options.name, file, fileNameOf(options.filePath, file.type))
    return send<T>({ method: 'POST', path, body: form, params: options.params })
  },
}

function fileNameOf(path: string, type: string): string {
  const extension = type.split('/')[1]?.replace('jpeg', 'jpg') || 'bin'
  return `${path.split(/[/:#?]/).pop() || 'file'}.${extension}`
}
