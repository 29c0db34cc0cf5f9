/**
 * Uploads of the store's materials and its closing video: the gateway signs one object-storage form
 * (file type "10"), picked files are posted to the storage host one after another, and the gateway is
 * told the object keys. An address already on the server travels as its key, without a new upload.
 */
import { Env } from '@/env'
import type { PickedMedia } from '@/platform/media_picker'
import { request, uploadFile } from '@/tool/http_tool'
import { isMap, str, type Json, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'

export const UPLOAD_FORM_PATH = 'other/api/oss/post-object-data'
export const STORE_FILE_TYPE = '10'

/** An entry of an upload list: the address of a stored file, or a file picked on this device. */
export type UploadEntry = string | PickedMedia

const TYPE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
}

/**
 * The extension an object key takes: the picked name's, kept to lower-case letters and digits (at most
 * five), so a name from the device can add neither a path nor a query; else the file type's.
 */
export function mediaExtension(name: string, mimeType: string, kind: 'image' | 'video' | 'other'): string {
  const dot = name.lastIndexOf('.')
  const raw = dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''
  if (/^[a-z0-9]{1,5}$/.test(raw)) return raw
  const byType = TYPE_EXTENSIONS[mimeType.toLowerCase()]
  if (byType) return byType
  return kind === 'video' ? 'mp4' : 'jpg'
}

let lastStamp = 0

/** Milliseconds that only move forward: two keys of the same millisecond never collide. */
export function nextStamp(now: number = Date.now()): number {
  lastStamp = now > lastStamp ? now : lastStamp + 1
  return lastStamp
}

/** The object name: user id, "_", the stamp's digits reversed, "." and the extension. */
export function objectName(ext: string, now?: number): string {
  const reversed = String(nextStamp(now)).split('').reverse().join('')
  return `${Tool.getData('userId')}_${reversed}.${ext}`
}

/** The key of a stored address: its first "<object-storage base>/" taken out. */
export function keyOfAddress(address: string): string {
  const base = Env.ossUrl + '/'
  return address.replace(base, '')
}

/** The signed form, or null when the gateway refused (toast shown) or could not be reached. */
export async function fetchUploadForm(): Promise<JsonMap | null> {
  let form: JsonMap | null = null
  await request<Json>('POST', UPLOAD_FORM_PATH, {
    body: { fileType: STORE_FILE_TYPE },
    callback: (data) => (form = isMap(data) ? data : null),
  })
  return form
}

/** Posts one picked file; its key, or null when the post failed (the upload layer showed its toast). */
export async function uploadPicked(form: JsonMap, media: PickedMedia): Promise<string | null> {
  let file: Blob
  try {
    file = await media.file()
  } catch {
    return null
  }
  const ext = mediaExtension(media.name, file.type, media.kind)
  const key = str(form, 'dir') + objectName(ext)
  const done = await uploadFile(str(form, 'host'), {
    key,
    policy: str(form, 'policy'),
    OSSAccessKeyId: str(form, 'ossAccessKeyId'),
    Signature: str(form, 'signature'),
    success_action_status: '200',
    file: { file, filename: key.slice(key.lastIndexOf('/') + 1) },
  })
  return done === 1 ? key : null
}

/**
 * The keys of `entries` in their order, uploading the picked ones one after another; null as soon as
 * one upload fails, so nothing half-uploaded is submitted.
 */
export async function uploadEntries(
  form: JsonMap,
  entries: readonly UploadEntry[],
): Promise<string[] | null> {
  const keys: string[] = []
  for (const e of entries) {
    if (typeof e === 'string') {
      keys.push(keyOfAddress(e))
      continue
    }
    const key = await uploadPicked(form, e)
    if (key === null) return null
    keys.push(key)
  }
  return keys
}
