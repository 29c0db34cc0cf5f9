/**
 * Every network call of the app: the gateway (`request`, `requestCustom`), the map web service
 * (`requestOther`), remote JSON assets (`download`) and object-storage uploads (`uploadFile`, `ossUpload`).
 *
 * Callers end their waiting state (loading overlay, refresh indicator) in their callbacks, so every call of
 * `request` and `requestCustom` ends in exactly one outcome: success, logout, refusal, or transport failure.
 * The one exception is a reply to a request of a session that has ended (./session): it changes nothing,
 * since the pages that waited for it have gone with the session.
 *
 * This layer sits below the user session and the views: the 401 reaches the session through the handler
 * the session installs at start (`setSessionExpiredHandler`), and toasts go through ./feedback.
 */
import { sendAfterBuild } from '@/frame/frames'
import { importAgain } from '@/frame/import_again'
import type {
  AxiosAdapter,
  AxiosHeaders,
  AxiosInstance,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios'
import { defaultEnvIndex, Env } from '@/env'
import { feedback } from './feedback'
import { fetchTransport } from './fetch_transport'
import { isMap, type Json, type JsonMap } from './json'
import { loadOnce } from './load_once'
import type { LogError, LoggerInterceptor, LogRequest, LogResponse } from './log_interceptor'
import { maskUrl } from './secret_mask'
import { session } from './session'
import { Tool } from './tool'
import { hasDotSegment } from './url'

// The HTTP client is fetched with the first call, not at start: the consent and login pages draw without it.
// A fetch of it that failed is asked again by the next call, so one lost fetch does not end every call.
const clientCode = loadOnce(
  () => import('axios'),
  (m) => m.default,
)
let axios: AxiosStatic | undefined

function loadAxios(): Promise<AxiosStatic> {
  return clientCode.load().then((ax) => (axios = ax))
}

/**
 * Fetches and makes the client ahead of the first call (a signed-in start sends its first calls at once).
 * It settles after the calls that were waiting for the client have gone on with it.
 */
export function preloadHttpClient(): Promise<void> {
  return sharedClient().then(() => undefined)
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Envelope<T = Json> {
  code: number
  data: T
  msg: string
}

/** A caller's handle to cancel its requests (a long poll closed with its page). */
export interface CancelToken {
  readonly signal: AbortSignal
  cancel(): void
  readonly cancelled: boolean
}

export function createCancelToken(): CancelToken {
  const c = new AbortController()
  return {
    signal: c.signal,
    cancel: () => c.abort(),
    get cancelled() {
      return c.signal.aborted
    },
  }
}

export interface RequestOptions<T> {
  body?: Json
  callback?: (data: T) => void
  dataCallback?: (envelope: Envelope<T>) => void
  errorCallback?: (msg: string) => void
  cancelToken?: CancelToken
  /**
   * Milliseconds without an answer after which the request ends as a transport failure; default
   * `REQUEST_TIMEOUT_MS`. 0 waits as long as the connection holds: for the long polls (service chat,
   * redemption waits), whose server answers only when something happened; they pass a `cancelToken`.
   */
  timeout?: number
}

export const NETWORK_ERROR = '网络不给力, 请稍后再试!'
export const SERVER_ERROR = '服务器错误, 请稍后再试!'
export const LOGIN_AGAIN = 'Login Again Please!'

const JSON_TYPE = 'application/json;charset=UTF-8'
/** `requestCustom` gives up after this long without any progress (not connected, or no data). */
export const CUSTOM_IDLE_MS = 60_000
/**
 * `request` gives up after this long without an answer, so that no loading overlay waits forever on a
 * connection that neither answers nor fails.
 */
export const REQUEST_TIMEOUT_MS = 30_000

// Every client goes through the app's own fetch transport (./fetch_transport). fetch keeps the JSON content
// type on a GET without body (the XHR transport drops it) and sends an empty Authorization value as it is.
let transport: AxiosAdapter | undefined
const transportOf = (ax: AxiosStatic): AxiosAdapter => (transport ??= fetchTransport(ax))

function gatewayHeaders(): Record<string, string> {
  const token = Tool.getData('token')
  // Without a session the header still goes out, with an empty value.
  return { 'Content-Type': JSON_TYPE, Authorization: token === '' ? '' : 'Bearer ' + token }
}

/** The reply as an envelope, or null when it is none (HTML page, empty body, no numeric code). */
function asEnvelope(v: unknown): (JsonMap & Envelope<Json>) | null {
  if (!isMap(v) || typeof v.code !== 'number') return null
  return v as JsonMap & Envelope<Json>
}

const msgOf = (env: JsonMap): string => (typeof env.msg === 'string' ? env.msg : '')

function toastMsg(msg: string): void {
  if (msg !== '') feedback.toast(msg)
}

let onSessionExpired: (() => void) | undefined
let atSignIn: () => boolean = () => false

/**
 * The user session installs its logout here at start-up; the request layer calls it on a 401. `atSignIn`
 * tells whether the sign-in page is what the user sees, where the logout would take them.
 */
export function setSessionExpiredHandler(
  handler: (() => void) | undefined,
  opts: { atSignIn?: () => boolean } = {},
): void {
  onSessionExpired = handler
  atSignIn = opts.atSignIn ?? (() => false)
}

/** Whether a request's headers carried a session. */
const withSession = (headers: Record<string, string>): boolean => headers.Authorization !== ''

/**
 * A 401: the toast and the logout, once per session. The session ends first, so the other replies of
 * that session still on their way (parallel requests at start all answer 401) are dropped.
 *
 * A 401 to a call made without a session, while the sign-in page is up, ends nothing: there is no session,
 * and the user is where the logout would take them. (Acted on, its logout would open the sign-in page
 * anew, whose own calls would meet the same 401, without end.)
 */
function sessionExpired(headers: Record<string, string>): void {
  if (!withSession(headers) && atSignIn()) return
  session.end()
  feedback.toast(LOGIN_AGAIN)
  onSessionExpired?.()
}

function isCancelled(e: unknown, token?: CancelToken): boolean {
  return axios?.isCancel(e) === true || token?.cancelled === true
}

// ---------------------------------------------------------------------------------------------------------
// The shared client and its logger

let shared: Promise<AxiosInstance> | undefined
/** Set by `initDioConfig`: the shared client gets the request logger. */
let logWanted = false
let logger: LoggerInterceptor | undefined

/** The client of `request`: created at first use, no time-outs of its own, a status outside 2xx fails. */
function sharedClient(): Promise<AxiosInstance> {
  const made = (shared ??= loadAxios().then(async (ax) => {
    const client = ax.create({ adapter: transportOf(ax) })
    if (logWanted) await installLogger(client)
    return client
  }))
  // A client that could not be made is made anew by the next call.
  made.catch(() => {
    if (shared === made) shared = undefined
  })
  return made
}

function headersOf(h: unknown): Record<string, unknown> {
  return (axios as AxiosStatic).AxiosHeaders.from((h ?? {}) as AxiosHeaders).toJSON() as Record<
    string,
    unknown
  >
}

function logRequestOf(client: AxiosInstance, config: InternalAxiosRequestConfig | undefined): LogRequest {
  if (!config) return { method: '', url: '', headers: {}, options: {} }
  const timeout = config.timeout ? config.timeout : null
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: client.getUri(config),
    headers: headersOf(config.headers),
    body: config.data,
    options: {
      responseType: config.responseType ?? 'json',
      maxRedirects: config.maxRedirects ?? 20,
      listFormat: 'brackets',
      sendTimeout: timeout,
      connectTimeout: timeout,
      receiveTimeout: timeout,
      followRedirects: config.maxRedirects !== 0,
      receiveDataWhenStatusError: true,
      extra: {},
      queryParameters: isMap(config.params) ? config.params : {},
    },
  }
}

/** Where a reply finally came from, when it is another address than the one asked; set with the logger. */
let finalAddressOf: ((requested: string, reported: unknown) => string | undefined) | undefined

function logResponseOf(config: InternalAxiosRequestConfig | undefined, res: AxiosResponse): LogResponse {
  return {
    status: res.status,
    statusText: res.statusText ?? '',
    headers: headersOf(res.headers),
    body: res.data,
    extra: {},
    redirect: finalAddressOf?.(config?.url ?? '', res.request),
  }
}

function logErrorOf(e: unknown): LogError {
  if (axios?.isAxiosError(e)) {
    return {
      kind: e.code ?? e.name,
      message: e.message,
      response: e.response ? logResponseOf(e.config, e.response) : undefined,
    }
  }
  return { kind: e instanceof Error ? e.name : 'Error', message: String(e) }
}

/**
 * Installs the request logger on the shared client; once, at start-up. Its switch comes from the build's
 * default environment, so a release build (default 0) never logs, whatever environment a tester picked;
 * there the logger's code is not even loaded.
 */
export function initDioConfig(): void {
  if (logWanted) return
  logWanted = true
  // A client made before (a call that went out first) gets it as well.
  if (shared) void shared.then((client) => installLogger(client)).catch(() => {})
}

async function installLogger(client: AxiosInstance): Promise<void> {
  if (logger || defaultEnvIndex === 0) return
  const { LoggerInterceptor, finalAddress } = await importAgain(() => import('./log_interceptor'))
  if (logger) return
  const log = (logger = new LoggerInterceptor({ enabled: true }))
  finalAddressOf = finalAddress
  client.interceptors.request.use((config) => {
    log.onRequest(logRequestOf(client, config))
    return config
  })
  client.interceptors.response.use(
    (res) => {
      log.onResponse(logRequestOf(client, res.config), logResponseOf(res.config, res))
      return res
    },
    (e: unknown) => {
      log.onError(logRequestOf(client, axios?.isAxiosError(e) ? e.config : undefined), logErrorOf(e))
      return Promise.reject(e)
    },
  )
}

// ---------------------------------------------------------------------------------------------------------
// Gateway

/**
 * A path with a "." or ".." segment (also percent-encoded) would reach another address than the one
 * built: the web view resolves it away. It is never sent; the caller sees a refusal without a message.
 * Values go in through `pathSegment`, which refuses them before this.
 */
function refusedPath(path: string): boolean {
  return hasDotSegment(path)
}

/** Gateway calls on their way (long polls, which wait on purpose, not counted). */
let inFlight = 0
/** When the last counted call ended, callbacks included (performance.now()). */
let lastSettled = 0

/**
 * Settles once no gateway call has been on its way for `quietMs` from now on: the data of the screen just
 * built has arrived (a call that a reply's callback sends counts before that reply's own call ends, and
 * the calls a view sends in its first frames fall into the first `quietMs`). Long polls are not counted.
 */
export function whenGatewayQuiet(quietMs: number): Promise<void> {
  const since = performance.now()
  return new Promise((resolve) => {
    const check = () => {
      const quietFor = performance.now() - Math.max(lastSettled, since)
      if (inFlight === 0 && quietFor >= quietMs) resolve()
      else setTimeout(check, inFlight === 0 ? quietMs - quietFor : quietMs)
    }
    check()
  })
}

export async function request<T = Json>(
  method: Method,
  path: string,
  opts: RequestOptions<T> = {},
): Promise<T | null> {
  const counted = opts.timeout !== 0
  if (counted) inFlight++
  try {
    return await send(method, path, opts)
  } finally {
    if (counted) {
      inFlight--
      lastSettled = performance.now()
    }
  }
}

async function send<T>(method: Method, path: string, opts: RequestOptions<T>): Promise<T | null> {
  const { body, callback, dataCallback, errorCallback, cancelToken } = opts
  if (refusedPath(path)) {
    errorCallback?.('')
    return null
  }
  const gen = session.generation
  // Asked before the first await: it tells whether the call was made while a page is built.
  const gate = sendAfterBuild()
  let reply: unknown
  let headers: Record<string, string> = {}
  try {
    const client = await sharedClient()
    if (gate) await gate
    if (!session.isCurrent(gen)) return null
    const base = Env.api
    headers = gatewayHeaders()
    const res = await client.request({
      method,
      url: base + path,
      // A reply that a redirect brought from outside the gateway is no answer of the gateway's.
      replyFrom: base,
      headers,
      // Browsers refuse a GET with a body; the query in the path carries its values.
      data: method === 'GET' ? undefined : body,
      signal: cancelToken?.signal,
      timeout: opts.timeout ?? REQUEST_TIMEOUT_MS,
    })
    reply = res.data
  } catch (e) {
    if (isCancelled(e, cancelToken) || !session.isCurrent(gen)) return null
    errorCallback?.(NETWORK_ERROR)
    return null
  }
  if (!session.isCurrent(gen)) return null
  const env = asEnvelope(reply)
  if (!env) {
    // Not an envelope: handled as a transport failure so that the caller's waiting state still ends.
    errorCallback?.(NETWORK_ERROR)
    return null
  }
  // Errors thrown by the callbacks reach the caller (they are faults of the page, not of the network).
  if (env.code === 200) {
    const data = (env.data ?? null) as T
    callback?.(data)
    dataCallback?.(env as unknown as Envelope<T>)
    return data
  }
  if (env.code === 401) {
    sessionExpired(headers)
    return null
  }
  if (dataCallback) {
    dataCallback(env as unknown as Envelope<T>)
    return null
  }
  const msg = msgOf(env)
  errorCallback?.(msg)
  toastMsg(msg)
  return null
}

/** The long AI chat calls: POST, failing after 60 s without connecting or without receiving data. */
export async function requestCustom<T = Json>(
  path: string,
  body: Json,
  dataCallback: (data: T) => void,
  errorCallback: (msg: string) => void,
): Promise<T | null> {
  // axios has one whole-request time-out only; an idle timer re-armed on every bit of the answer (its head,
  // then each chunk of its body) gives the connect and the receive limits without cutting off a long
  // answer that keeps streaming in. No upload progress: axios would then send the body as a stream, which
  // Chromium refuses over HTTP/1.1.
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => abort.abort(), CUSTOM_IDLE_MS)
  }
  if (refusedPath(path)) {
    errorCallback('')
    return null
  }
  const gen = session.generation
  let reply: unknown
  const headers = gatewayHeaders()
  try {
    arm()
    const ax = await loadAxios()
    const base = Env.api
    const res = await ax.create({ adapter: transportOf(ax), method: 'POST' }).request({
      method: 'POST',
      url: base + path,
      replyFrom: base,
      headers,
      data: body,
      signal: abort.signal,
      onDownloadProgress: arm,
    })
    reply = res.data
  } catch {
    if (session.isCurrent(gen)) errorCallback(NETWORK_ERROR)
    return null
  } finally {
    clearTimeout(timer)
  }
  if (!session.isCurrent(gen)) return null
  const env = asEnvelope(reply)
  if (!env) {
    errorCallback(NETWORK_ERROR)
    return null
  }
  if (env.code === 200) {
    const data = (env.data ?? null) as T
    dataCallback(data)
    return data
  }
  if (env.code === 401) {
    sessionExpired(headers)
    return null
  }
  const msg = msgOf(env)
  // The path's query may carry a redemption code or a token: masked as in the request log.
  console.log('path--------' + maskUrl(path))
  errorCallback(msg)
  toastMsg(msg)
  return null
}

// ---------------------------------------------------------------------------------------------------------
// Other addresses

/** A GET of an absolute address without authorisation; the decoded body goes to `callback` on 2xx. */
export async function requestOther(url: string, callback: (body: Json) => void): Promise<void> {
  let body: Json
  try {
    const ax = await loadAxios()
    const res = await ax
      .create({ adapter: transportOf(ax) })
      .get(url, { headers: { 'Content-Type': JSON_TYPE } })
    body = (res.data ?? null) as Json
  } catch (e) {
    if (!isCancelled(e)) feedback.toast(SERVER_ERROR)
    return
  }
  callback(body)
}

/** A remote JSON file; every failure, also one inside `callback`, passes silently. */
export async function download(url: string, callback: (body: Json) => void): Promise<void> {
  try {
    const ax = await loadAxios()
    const res = await ax.create({ adapter: transportOf(ax) }).get<string>(url, { responseType: 'text' })
    callback(JSON.parse(res.data) as Json)
  } catch {
    /* the caller keeps what it had */
  }
}

/** A file part of an upload form. */
export interface FilePart {
  file: Blob
  filename: string
}

export type FormValue = string | FilePart

/**
 * The slowest upload still taken for a working one, in bytes per millisecond (50 KB/s). The post shows no
 * progress (see `requestCustom`), so a storage host that takes the connection and never answers is told
 * from a slow line only by the time a file of that size may take.
 */
export const UPLOAD_MIN_BYTES_PER_MS = 50

/** How long an upload of `bytes` may take before it ends as a transport failure. */
export function uploadTimeoutMs(bytes: number): number {
  return REQUEST_TIMEOUT_MS + Math.ceil(bytes / UPLOAD_MIN_BYTES_PER_MS)
}

/**
 * Posts a multipart form: text fields first in the map's order, file parts last. Yields 1 or 0. A post
 * without an answer within `uploadTimeoutMs` of the form's files fails, so that no loading overlay waits
 * for it forever.
 */
export async function uploadFile(
  url: string,
  form: Record<string, FormValue>,
  opts: { callback?: (body: unknown) => void; cancelToken?: CancelToken } = {},
): Promise<0 | 1> {
  const { callback, cancelToken } = opts
  const fd = new FormData()
  // Object storage reads the policy fields before the file; a file part ahead of them is refused.
  for (const [k, v] of Object.entries(form)) if (typeof v === 'string') fd.append(k, v)
  let bytes = 0
  for (const [k, v] of Object.entries(form)) {
    if (typeof v === 'string') continue
    fd.append(k, v.file, v.filename)
    bytes += v.file.size
  }
  let body: unknown
  try {
    const ax = await loadAxios()
    const res = await ax.create({ adapter: transportOf(ax), method: 'POST' }).post(url, fd, {
      // No type of our own: the transport writes the multipart type with its boundary.
      headers: { 'Content-Type': false },
      signal: cancelToken?.signal,
      timeout: uploadTimeoutMs(bytes),
    })
    body = res.data
  } catch (e) {
    if (!isCancelled(e, cancelToken)) feedback.toast(SERVER_ERROR)
    return 0
  }
  callback?.(body)
  return 1
}

/**
 * The object-storage upload: asks the gateway for a signed form of `fileType`, posts the file and yields
 * the object key, or null when any step failed (a refusal or a failed post has been shown; a network failure
 * of the form request is silent, as for every gateway call).
 */
export async function ossUpload(fileType: string, file: Blob, filename: string): Promise<string | null> {
  let answered = false
  const signed = await request<Json>('POST', 'other/api/oss/post-object-data', {
    body: { fileType },
    callback: () => (answered = true),
  })
  // A refusal has been shown by `request` and a transport failure shows nothing; a success without a
  // usable form would otherwise end the upload without a word.
  if (!answered) return null
  const text = (k: string) => (isMap(signed) && typeof signed[k] === 'string' ? (signed[k] as string) : '')
  const host = text('host')
  if (host === '') {
    feedback.toast(SERVER_ERROR)
    return null
  }
  const key = text('dir') + Tool.getOssKey(filename)
  const done = await uploadFile(host, {
    key,
    // The part's file name without the device's folders.
    file: { file, filename: filename.split(/[\\/]/).pop() || filename },
    policy: text('policy'),
    OSSAccessKeyId: text('ossAccessKeyId'),
    Signature: text('signature'),
    success_action_status: '200',
  })
  return done === 1 ? key : null
}
