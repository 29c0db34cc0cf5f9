/**
 * Where a picture or video of the store forms comes from: the camera or the library, offered in the shared
 * choice sheet after the photo permission and before the gallery. Each refusal ends in the settings alert
 * that cannot be dismissed.
 */
import {
  CAMERA_LABEL,
  chooseMediaSource,
  LIBRARY_LABEL,
  refused,
  requestCameraWithBanner,
  type MediaSource,
} from '@/component/media_source'
import { showPermissionDenied, showToast } from '@/component/toast'
import { mediaPicker, type CaptureOptions, type PickedMedia } from '@/platform/media_picker'
import type { PermissionState } from '@/platform/permissions'
import { Tool } from '@/tool/tool'

/** "1" pictures, "2" videos, as the store forms name them. */
export type MediaKindCode = '1' | '2'

export { CAMERA_LABEL, LIBRARY_LABEL, type MediaSource }

export interface MediaSourceDeps {
  requestPhotos(): Promise<PermissionState>
  /** The camera permission with the banner up while the system asks. */
  requestCamera(): Promise<PermissionState>
  /** The choice sheet; null when it is closed without a choice. */
  chooseSource(): Promise<MediaSource | null>
  pickLibrary(): Promise<PickedMedia[]>
  capture(opts: CaptureOptions): Promise<PickedMedia | null>
  denied(kind: '相机和照片库' | '相机/录音'): void
  toast(msg: string): void
}

/** The camera's recording bounds; the closing page asks for at most five minutes. */
const CAPTURE_BOUNDS = { minSeconds: 0, maxSeconds: 300 }

/**
 * One picture or video. `camera` offers the camera beside the library; without it the library opens
 * at once; `keepInAlbum` keeps what the camera took in the album too. An item of the other kind is not
 * taken. Null when nothing was chosen or access was refused.
 */
export async function pickOneMedia(
  kind: MediaKindCode,
  opts: { camera?: boolean; keepInAlbum?: boolean } = {},
  deps: MediaSourceDeps = mediaSourceDeps,
): Promise<PickedMedia | null> {
  if (refused(await deps.requestPhotos())) {
    deps.denied('相机和照片库')
    return null
  }
  const source = opts.camera ? await deps.chooseSource() : 'library'
  if (source === null) return null
  const want = kind === '1' ? 'image' : 'video'
  let m: PickedMedia | null | undefined
  try {
    if (source === 'camera') {
      if (refused(await deps.requestCamera())) {
        deps.denied('相机/录音')
        return null
      }
      m = await deps.capture({ ...CAPTURE_BOUNDS, kind: want, keepInAlbum: opts.keepInAlbum })
    } else {
      m = (await deps.pickLibrary())[0]
    }
  } catch {
    return null
  }
  if (!m) return null
  if (m.kind !== want) {
    deps.toast(kind === '1' ? '请选择图片' : '请选择视频')
    return null
  }
  return m
}

export const mediaSourceDeps: MediaSourceDeps = {
  requestPhotos: () => Tool.requestPhotoPermission(),
  requestCamera: requestCameraWithBanner,
  chooseSource: chooseMediaSource,
  pickLibrary: () => mediaPicker.pickMedia(1),
  capture: (opts) => mediaPicker.capture(opts),
  denied: (kind) => showPermissionDenied(kind, { blocking: true }),
  toast: (msg) => showToast(msg),
}
