/**
 * The pictures of the account pages (the avatar, both sides of the identity card): the gateway signs an
 * object-storage form of a file type, the picture is posted to the storage host with it, and the page gets
 * the object key to send and the address to show (the host followed by the key).
 */
import { showPermissionDenied, showToast } from '@/component/toast'
import { mediaKindOf, mediaPicker, type PickedImage } from '@/platform/media_picker'
import { request, SERVER_ERROR, uploadFile } from '@/tool/http_tool'
import { str, type Json } from '@/tool/json'
import { Tool } from '@/tool/tool'

export const FILE_TYPE_AVATAR = '1'
export const FILE_TYPE_ID_CARD = '17'

export interface UploadedPicture {
  /** The upload directory followed by the object name: what the gateway is told. */
  key: string
  /** `host` followed directly by the key: what the page shows. */
  url: string
}

/**
 * The extension of a picked file's name, reduced to lower-case letters and digits, so that a name from
 * the device can add neither a path nor a query to the object key. "jpg" when nothing is left.
 */
export function safeExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  const ext =
    dot >= 0
      ? fileName
          .slice(dot + 1)
          .toLowerCase()
          .replace(/[^a-z0-9]/g, '')
      : ''
  return ext === '' ? 'jpg' : ext
}

/**
 * Signs and posts one picture. Yields null when any step failed: a refusal of the form request has been
 * shown by `request`, its transport failure shows nothing, and a failed post has shown its toast.
 */
export async function uploadPicture(
  fileType: string,
  file: Blob,
  fileName: string,
): Promise<UploadedPicture | null> {
  let form: Json | undefined
  await request<Json>('POST', 'other/api/oss/post-object-data', {
    body: { fileType },
    callback: (data) => (form = data ?? {}),
  })
  if (form === undefined) return null
  const host = str(form, 'host')
  if (host === '') {
    // A signed form without its address cannot be posted anywhere.
    showToast(SERVER_ERROR)
    return null
  }
  const ext = safeExtension(fileName)
  const key = str(form, 'dir') + Tool.getOssKey('picture.' + ext)
  const done = await uploadFile(host, {
    key,
    file: { file, filename: 'picture.' + ext },
    policy: str(form, 'policy'),
    OSSAccessKeyId: str(form, 'ossAccessKeyId'),
    Signature: str(form, 'signature'),
    success_action_status: '200',
  })
  // The object's address: the upload host and the key, one "/" between them.
  return done === 1 ? { key, url: `${host.replace(/\/+$/, '')}/${key.replace(/^\/+/, '')}` } : null
}

/**
 * Asks for the photo permission and lets the user pick one picture. A refusal shows the alert that leads
 * to the system settings; both a refusal and a closed picker yield null, and so does a file that is no
 * picture, with the toast "请选择图片".
 */
export async function pickPicture(): Promise<PickedImage | null> {
  const status = await Tool.requestPhotoPermission()
  if (status === 'denied' || status === 'permanentlyDenied') {
    showPermissionDenied('相机和照片库')
    return null
  }
  let picked: PickedImage | null
  try {
    picked = await mediaPicker.pickImage()
  } catch {
    // A picker that cannot open chose nothing.
    return null
  }
  // A file chooser may offer any file: what is not a picture is not taken.
  if (picked && mediaKindOf(picked.file.type, picked.name) !== 'image') {
    showToast('请选择图片')
    return null
  }
  return picked
}
