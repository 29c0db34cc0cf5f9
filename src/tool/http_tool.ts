/**
 * Every network call of the app: the gateway (`request`, `requestCustom`), the map web service
 * (`requestOther`), remote JSON assets (`download`) and object-storage uploads (`uploadFile`).
 * (Being written: signatures are final.)
 */
import type { Json } from './json'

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
}

export const NETWORK_ERROR = '网络不给力, 请稍后再试!'
export const SERVER_ERROR = '服务器错误, 请稍后再试!'

export async function request<T = Json>(
  _method: Method,
  _path: string,
  _opts: RequestOptions<T> = {},
): Promise<T | null> {
  throw new Error('request: not built yet')
}

export async function requestCustom<T = Json>(
  _path: string,
  _body: Json,
  _dataCallback: (data: T) => void,
  _errorCallback: (msg: string) => void,
): Promise<T | null> {
  throw new Error('requestCustom: not built yet')
}

export async function requestOther(_url: string, _callback: (body: Json) => void): Promise<void> {
  throw new Error('requestOther: not built yet')
}

export async function download(_url: string, _callback: (body: Json) => void): Promise<void> {
  throw new Error('download: not built yet')
}

/** A file part of an upload form. */
export interface FilePart {
  file: Blob
  filename: string
}

export type FormValue = string | FilePart

/** Posts a multipart form: text fields first in the map's order, file parts last. Yields 1 or 0. */
export async function uploadFile(
  _url: string,
  _form: Record<string, FormValue>,
  _opts: { callback?: (body: unknown) => void; cancelToken?: CancelToken } = {},
): Promise<0 | 1> {
  throw new Error('uploadFile: not built yet')
}

/**
 * The object-storage upload: asks the gateway for a signed form of `fileType`, posts the file and yields
 * the object key, or null when any step failed (the failure has been shown already).
 */
export async function ossUpload(_fileType: string, _file: Blob, _filename: string): Promise<string | null> {
  throw new Error('ossUpload: not built yet')
}

/** Installs the request logger on the shared client; once, at start-up. */
export function initDioConfig(): void {}
