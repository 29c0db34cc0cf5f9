/**
 * Where a picture or video comes from, for every picker of the app. The device's own gallery has no room
 * for a camera tile, so a small choice sheet ("使用相机" first, then "从相册选择") comes up before the
 * gallery; and where the camera takes a photo and a video in separate views, a second small sheet asks
 * which ("拍照", "录像"). The camera asks for its own permission behind the explanation banner.
 */
import { importAgain } from '@/frame'
import { hidePermission, PERMISSION_MEDIA_TEXT, showPermission } from '@/component/toast'
import { mediaPicker, type CaptureKind, type MediaPicker, type PickedMedia } from '@/platform/media_picker'
import { permissions, type PermissionState } from '@/platform/permissions'

export type MediaSource = 'camera' | 'library'

export const CAMERA_LABEL = '使用相机'
export const LIBRARY_LABEL = '从相册选择'
export const PHOTO_LABEL = '拍照'
export const VIDEO_LABEL = '录像'

export const refused = (s: PermissionState): boolean => s === 'denied' || s === 'permanentlyDenied'

function choice<K extends string>(actions: Array<{ key: K; text: string }>): Promise<K | null> {
  return importAgain(() => import('./media_source_sheet')).then((m) => m.showChoice(actions))
}

/** The camera or the library; null when the sheet is closed without a choice. */
export function chooseMediaSource(): Promise<MediaSource | null> {
  return choice<MediaSource>([
    { key: 'camera', text: CAMERA_LABEL },
    { key: 'library', text: LIBRARY_LABEL },
  ])
}

/** A photo or a recording; null when the sheet is closed without a choice. */
export function chooseCaptureKind(): Promise<CaptureKind | null> {
  return choice<CaptureKind>([
    { key: 'image', text: PHOTO_LABEL },
    { key: 'video', text: VIDEO_LABEL },
  ])
}

/** The camera permission, with the explanation banner up while the system asks. */
export async function requestCameraWithBanner(): Promise<PermissionState> {
  showPermission(PERMISSION_MEDIA_TEXT)
  try {
    return await permissions.request('camera')
  } catch {
    return 'denied'
  } finally {
    hidePermission()
  }
}

/**
 * A photo or a video from the camera. Where one camera view cannot take both, the user says which first;
 * null when the user leaves the choice or the camera without one.
 */
export async function captureEither(
  bounds: { minSeconds: number; maxSeconds: number },
  picker: Pick<MediaPicker, 'captureTakesEither' | 'capture'> = mediaPicker,
  chooseKind: () => Promise<CaptureKind | null> = chooseCaptureKind,
): Promise<PickedMedia | null> {
  if (picker.captureTakesEither) return picker.capture(bounds)
  const kind = await chooseKind()
  if (kind === null) return null
  return picker.capture({ ...bounds, kind })
}
