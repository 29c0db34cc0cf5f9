/**
 * The developer log of gateway calls: framed blocks for the request, its reply or failure, and a curl
 * command that repeats the call. It only reads what it is given and never touches the call itself.
 *
 * Secrets (tokens, passwords, service credentials, identity and bank numbers, redemption codes) must never
 * reach the log, so every header, body, form, query and reply passes the one mask of `secret_mask` first.
 */
import { MASK, maskFlat, maskJson, maskQueryString, maskUrl } from './secret_mask'

/** What the logger needs of a request; the HTTP layer fills it from its own client. */
export interface LogRequest {
  method: string
  /** The full address, query included. */
  url: string
  headers: Record<string, unknown>
  /** A JSON value, its encoded text, a FormData or nothing. */
  body?: unknown
  /** The client's options for this call, written as they are. */
  options: Record<string, unknown>
}

export interface LogResponse {
  status: number
  statusText: string
  headers: Record<string, unknown>
  body: unknown
  extra?: unknown
  /**
   * Where the reply came from, as the transport reports it (`finalAddress`); the "redirect" block is
   * written only when it is another address than the one asked for.
   */
  redirect?: string
}

export interface LogError {
  /** The client's name for the kind of failure ("ERR_NETWORK", "ERR_BAD_RESPONSE", ...). */
  kind: string
  message: string
  /** Present when the failure carries a reply (an HTTP status outside 200 to 299). */
  response?: LogResponse
}

export interface LogInterceptorConfig {
  /** Fixed at installation; with false nothing is ever written. */
  enabled: boolean
  /** Where lines go; the developer console unless a test listens. */
  sink?: (line: string) => void
}

export { MASK, maskJson, maskQueryString, maskUrl }

// ---- where a reply came from ----

/** The same address, however each is written (escapes, default port, case of the host). */
export function sameAddress(a: string, b: string): boolean {
  if (a === b) return true
  try {
    return new URL(a).href === new URL(b).href
  } catch {
    return false
  }
}

/**
 * The address a reply finally came from, when it is not the one asked for (the reply followed a
 * redirect); undefined otherwise. `reported` is what the transport hands back: a request with its
 * `responseURL` (the XHR transport's, and the app's own fetch transport's), or a fetch `Response` (its
 * `url`, when it says it was `redirected`).
 */
export function finalAddress(requested: string, reported: unknown): string | undefined {
  if (!reported || typeof reported !== 'object') return undefined
  const r = reported as { responseURL?: unknown; url?: unknown; redirected?: unknown }
  let final: unknown = r.responseURL
  if ((typeof final !== 'string' || final === '') && r.redirected === true) final = r.url
  if (typeof final !== 'string' || final === '') return undefined
  return sameAddress(final, requested) ? undefined : final
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function isFormData(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData
}

/** The text fields of a form (file parts left out), masked. */
function formFields(fd: FormData): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  fd.forEach((v, k) => {
    if (typeof v === 'string') out[k] = v
  })
  return maskFlat(out)
}

/**
 * A body reduced to something safe to print: a masked JSON value, or masked text when it is not JSON.
 * `undefined` when there is no body.
 */
function safeBody(body: unknown): unknown {
  if (body === undefined || body === null) return undefined
  if (isFormData(body)) return formFields(body)
  if (typeof body === 'string') {
    if (body === '') return ''
    try {
      return maskJson(JSON.parse(body))
    } catch {
      return /^[^\s=&]+=[^\s]*$/.test(body) ? maskQueryString(body) : body
    }
  }
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `[binary, ${body.size} bytes]`
  if (body instanceof ArrayBuffer) return `[binary, ${body.byteLength} bytes]`
  return maskJson(body)
}

function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (v === undefined) return 'null'
  if (isPlainObject(v) || Array.isArray(v)) {
    try {
      return JSON.stringify(v)
    } catch {
      return String(v)
    }
  }
  return String(v)
}

const HEAD_LEFT = '╔' + '═'.repeat(30) + ' '
const HEAD_RIGHT = ' ' + '═'.repeat(36) + '╗'
const TAIL = '╚' + '═'.repeat(76) + '╝'
export const CURL_JOIN = ' \\\n\t'

export class LoggerInterceptor {
  private readonly sink: (line: string) => void

  constructor(readonly config: LogInterceptorConfig) {
    this.sink = config.sink ?? ((line) => console.log(line))
  }

  get enabled(): boolean {
    return this.config.enabled
  }

  /** A request leaving: nothing is written (its block follows with the outcome). */
  onRequest(_req: LogRequest): void {}

  onResponse(req: LogRequest, res: LogResponse): void {
    if (!this.enabled) return
    this.guard(() => {
      this.requestBlock(req)
      this.responseBlock(req, res)
      this.curl(req)
    })
  }

  onError(req: LogRequest, err: LogError): void {
    if (!this.enabled) return
    this.guard(() => {
      this.requestBlock(req)
      if (err.response) this.responseBlock(req, err.response)
      this.head(err.kind || 'Error')
      this.text(err.message)
      this.sink(TAIL)
      this.curl(req)
    })
  }

  // A fault in formatting must never turn into a failed call.
  private guard(f: () => void): void {
    try {
      f()
    } catch {
      /* the log loses one entry, the call goes on */
    }
  }

  private head(title: string): void {
    this.sink(HEAD_LEFT + title + HEAD_RIGHT)
  }

  private text(t: string): void {
    this.sink(t === '' ? '' : '║  ' + t)
  }

  private map(m: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(m)) this.sink('║  ' + '  ' + k + ': ' + asText(v))
  }

  private bodyLines(t: string): void {
    for (const line of t.split('\n')) this.sink('║  ' + '  ' + line)
  }

  private requestBlock(req: LogRequest): void {
    this.head('Request ')
    this.text(`${req.method.toUpperCase()}  ${maskUrl(req.url)}`)
    const options = { ...req.options }
    if ('queryParameters' in options) options.queryParameters = maskJson(options.queryParameters)
    this.map(options)
    this.text('headers:')
    this.map(maskFlat(req.headers))
    this.text('body:')
    const body = safeBody(req.body)
    if (body !== undefined) this.bodyLines(asText(body))
    this.sink(TAIL)
  }

  private responseBlock(req: LogRequest, res: LogResponse): void {
    this.head('Response')
    this.text(`${res.status}  ${maskUrl(req.url)}  ${res.statusText}`)
    this.text('extra: ' + asText(res.extra ?? {}))
    if (res.redirect && !sameAddress(res.redirect, req.url)) this.map({ redirect: maskUrl(res.redirect) })
    this.text('headers:')
    const headers: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(res.headers)) {
      headers[k] = Array.isArray(v) ? v.map(String).join('\r\n\t') : v
    }
    this.map(maskFlat(headers))
    this.text('body:')
    const body = safeBody(res.body)
    this.bodyLines(body === undefined ? '' : asText(body))
    this.sink(TAIL)
  }

  private curl(req: LogRequest): void {
    const parts = ['curl -i']
    const method = req.method.toUpperCase()
    if (method !== 'GET') parts.push('-X ' + method)
    for (const [k, v] of Object.entries(maskFlat(req.headers))) {
      if (k.toLowerCase() === 'cookie') continue
      parts.push(`-H "${k}: ${asText(v)}"`)
    }
    const body = safeBody(req.body)
    if (body !== undefined && body !== '') {
      const json = typeof body === 'string' ? body : JSON.stringify(body)
      parts.push(`-d "${json.replace(/"/g, '\\"')}"`)
    }
    parts.push(`"${maskUrl(req.url)}"`)
    this.sink(parts.join(CURL_JOIN))
  }
}
