/**
 * The HTTP client's transport: one fetch per call, and nothing else. The client's own fetch transport
 * probes the browser's streams on its first call and wraps every request and reply in streams and
 * progress trackers; a signed-in start sends a dozen calls at once, and that work then delays the first
 * screen. This one does what the app's calls use, as the client's transports do it:
 *
 *  - the configured method, address, headers and body (a form leaves its type to fetch, which writes the
 *    boundary); an empty header value goes out as it is, a `false` one does not go out;
 *  - the caller's abort signal ends the call as a cancel, its time-out (ms, 0 none) as a time-out;
 *  - a status outside `validateStatus` fails with the reply, as the client's other transports fail;
 *  - the reply as text (decoded as JSON by the client), blob or bytes; with `onDownloadProgress` its head
 *    is reported (0 bytes), then it is read chunk by chunk and each chunk reported;
 *  - the request of the reply carries its final address as `responseURL`, as the XHR transport's does, so
 *    the request log can tell a redirected reply.
 *
 * And two rules of its own on redirects, since a redirect can hand a call to any host:
 *  - a call with a body follows none: the browser does not tell where a redirect leads before it has gone
 *    there, and a 307 or 308 takes the body along (a password, a token), so it stops at the redirect and
 *    fails as a network error;
 *  - a call that names `replyFrom` (a gateway call: its API base) reads no reply from an address outside
 *    it: the reply of a redirect that left the base fails as a network error, unread.
 */
import type {
  AxiosAdapter,
  AxiosProgressEvent,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios'
import { isUnderBase } from './url'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The base address the reply must come from (a gateway call's API base); none: any address. */
    replyFrom?: string
  }
}

/** What the reply's `request` says of the call. */
export interface TransportRequest {
  method: string
  url: string
  /** Where the reply came from ('' before a reply). */
  responseURL: string
}

type ReplyType = 'text' | 'blob' | 'arraybuffer'

function replyType(config: InternalAxiosRequestConfig): ReplyType {
  const t = config.responseType
  return t === 'blob' || t === 'arraybuffer' ? t : 'text'
}

function hasBody(method: string, data: unknown): boolean {
  return method !== 'GET' && method !== 'HEAD' && data !== undefined && data !== null
}

function headersOf(config: InternalAxiosRequestConfig, form: boolean): Record<string, string> {
  const out: Record<string, string> = {}
  const all = config.headers?.toJSON() as Record<string, unknown> | undefined
  for (const [k, v] of Object.entries(all ?? {})) {
    if (v === undefined || v === null || v === false) continue
    // fetch writes a form's type with its boundary.
    if (form && k.toLowerCase() === 'content-type') continue
    out[k] = Array.isArray(v) ? v.join(', ') : String(v)
  }
  return out
}

/** The whole body, chunk by chunk, each chunk reported; as the reply type asks. */
async function readReporting(
  res: Response,
  type: ReplyType,
  report: (e: AxiosProgressEvent) => void,
): Promise<unknown> {
  const reader = res.body!.getReader()
  const total = Number(res.headers.get('content-length')) || undefined
  const chunks: Uint8Array[] = []
  let loaded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    loaded += value.byteLength
    report({
      loaded,
      total,
      bytes: value.byteLength,
      progress: total ? loaded / total : undefined,
      lengthComputable: total !== undefined,
      download: true,
    })
  }
  const all = new Uint8Array(loaded)
  let at = 0
  for (const c of chunks) {
    all.set(c, at)
    at += c.byteLength
  }
  if (type === 'arraybuffer') return all.buffer
  if (type === 'blob') return new Blob([all], { type: res.headers.get('content-type') ?? '' })
  return new TextDecoder().decode(all)
}

function readWhole(res: Response, type: ReplyType): Promise<unknown> {
  if (type === 'arraybuffer') return res.arrayBuffer()
  if (type === 'blob') return res.blob()
  return res.text()
}

/** The transport for the client `ax` (its error types are the client's own). */
export function fetchTransport(ax: AxiosStatic): AxiosAdapter {
  const { AxiosError, CanceledError } = ax
  return async (config): Promise<AxiosResponse> => {
    const method = (config.method ?? 'get').toUpperCase()
    const url = config.baseURL || config.params ? ax.getUri(config) : (config.url ?? '')
    const request: TransportRequest = { method, url, responseURL: '' }
    const form = typeof FormData !== 'undefined' && config.data instanceof FormData

    // One signal for the caller's abort and the time-out; which of them ended the call tells the error.
    const abort = new AbortController()
    let timedOut = false
    const outer = config.signal as AbortSignal | undefined
    const onAbort = () => abort.abort(outer?.reason)
    if (outer?.aborted) throw new CanceledError(undefined, config, request)
    outer?.addEventListener('abort', onAbort)
    const timer =
      config.timeout && config.timeout > 0
        ? setTimeout(() => {
            timedOut = true
            abort.abort()
          }, config.timeout)
        : undefined

    const failure = (e: unknown): Error => {
      if (timedOut) {
        const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED
        return new AxiosError(`timeout of ${config.timeout}ms exceeded`, code, config, request)
      }
      if (outer?.aborted) return new CanceledError(undefined, config, request)
      const err = new AxiosError(
        e instanceof Error && e.message ? e.message : 'Network Error',
        AxiosError.ERR_NETWORK,
        config,
        request,
      )
      if (e instanceof Error) err.cause = e
      return err
    }

    try {
      const body = hasBody(method, config.data)
      let res: Response
      try {
        res = await fetch(url, {
          method,
          headers: headersOf(config, form),
          body: body ? (config.data as BodyInit) : undefined,
          signal: abort.signal,
          credentials: config.withCredentials ? 'include' : 'omit',
          redirect: body ? 'manual' : 'follow',
        })
      } catch (e) {
        throw failure(e)
      }
      request.responseURL = res.url
      // The redirect a call with a body stopped at: the browser shows neither its status nor its target.
      if (res.type === 'opaqueredirect') throw failure(new Error('Redirect refused'))
      if (config.replyFrom !== undefined && res.url !== '' && !isUnderBase(res.url, config.replyFrom)) {
        void res.body?.cancel().catch(() => {})
        throw failure(new Error('Reply from outside ' + config.replyFrom))
      }
      const type = replyType(config)
      const report = config.onDownloadProgress
      // The head is the reply's first sign of life: a caller that times the silence counts it too.
      report?.({ loaded: 0, bytes: 0, lengthComputable: false, download: true })
      let data: unknown
      try {
        data = report && res.body ? await readReporting(res, type, report) : await readWhole(res, type)
      } catch (e) {
        throw failure(e)
      }
      const response: AxiosResponse = {
        data,
        status: res.status,
        statusText: res.statusText,
        headers: ax.AxiosHeaders.from(res.headers as unknown as Record<string, string>),
        config,
        request,
      }
      const valid = config.validateStatus
      if (!res.status || !valid || valid(res.status)) return response
      throw new AxiosError(
        'Request failed with status code ' + res.status,
        res.status >= 400 && res.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        request,
        response,
      )
    } finally {
      clearTimeout(timer)
      outer?.removeEventListener('abort', onAbort)
    }
  }
}
