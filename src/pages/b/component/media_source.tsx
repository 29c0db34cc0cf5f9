/**
 * Where a picture or video of the store forms comes from: the camera or the library. The device's own
 * gallery has no room for a camera tile, so a small choice sheet ("使用相机" first, then "从相册选择")
 * comes up after the photo permission and before the gallery. The camera asks for its own permission
 * behind the explanation banner; each refusal ends in the settings alert that cannot be dismissed.
 */
import { useEffect } from 'react'
import { ActionSheet } from 'antd-mobile'
import {
  hidePermission,
  PERMISSION_MEDIA_TEXT,
  showPermission,
  showPermissionDenied,
  showToast,
} from '@/component/toast'
import { nav, popupLayerStyle, type OverlayControl } from '@/frame'
import { mediaPicker, type PickedMedia } from '@/platform/media_picker'
import { permissions, type PermissionState } from '@/platform/permissions'
import { Tool } from '@/tool/tool'

/** "1" pictures, "2" videos, as the store forms name them. */
export type MediaKindCode = '1' | '2'

export type MediaSource = 'camera' | 'library'

export const CAMERA_LABEL = '使用相机'
export const LIBRARY_LABEL = '从相册选择'

export interface MediaSourceDeps {
  requestPhotos(): Promise<PermissionState>
  /** The camera permission with the banner up while the system asks. */
  requestCamera(): Promise<PermissionState>
  /** The choice sheet; null when it is closed without a choice. */
  chooseSource(): Promise<MediaSource | null>
  pickLibrary(): Promise<PickedMedia[]>
  capture(opts: { minSeconds: number; maxSeconds: number }): Promise<PickedMedia | null>
  denied(kind: '相机和照片库' | '相机/录音'): void
  toast(msg: string): void
}

/** The camera's recording bounds; the closing page asks for at most five minutes. */
const CAPTURE_BOUNDS = { minSeconds: 0, maxSeconds: 300 }

const refused = (s: PermissionState) => s === 'denied' || s === 'permanentlyDenied'

/**
 * One picture or video. `camera` offers the camera beside the library; without it the library opens
 * at once. An item of the other kind is not taken. Null when nothing was chosen or access was refused.
 */
export async function pickOneMedia(
  kind: MediaKindCode,
  opts: { camera?: boolean } = {},
  deps: MediaSourceDeps = mediaSourceDeps,
): Promise<PickedMedia | null> {
  if (refused(await deps.requestPhotos())) {
    deps.denied('相机和照片库')
    return null
  }
  const source = opts.camera ? await deps.chooseSource() : 'library'
  if (source === null) return null
  let m: PickedMedia | null | undefined
  try {
    if (source === 'camera') {
      if (refused(await deps.requestCamera())) {
        deps.denied('相机/录音')
        return null
      }
      m = await deps.capture(CAPTURE_BOUNDS)
    } else {
      m = (await deps.pickLibrary())[0]
    }
  } catch {
    return null
  }
  if (!m) return null
  const want = kind === '1' ? 'image' : 'video'
  if (m.kind !== want) {
    deps.toast(kind === '1' ? '请选择图片' : '请选择视频')
    return null
  }
  return m
}

function SourceSheet(props: { ctl: OverlayControl; done: (s: MediaSource | null) => void }) {
  const { ctl, done } = props
  // Removed without a choice (back action, the page going away): the caller is not left waiting.
  useEffect(() => () => done(null), [done])
  return (
    <ActionSheet
      visible={ctl.visible}
      popupStyle={popupLayerStyle(ctl)}
      popupClassName="media-source-sheet"
      actions={[
        { key: 'camera', text: CAMERA_LABEL },
        { key: 'library', text: LIBRARY_LABEL },
      ]}
      cancelText="取消"
      // The choice is handed on inside the tap: the browser's file chooser opens only during a user action.
      onAction={(a) => done(a.key === 'camera' ? 'camera' : 'library')}
      closeOnAction
      closeOnMaskClick
      onClose={() => {
        done(null)
        ctl.close()
      }}
      afterClose={ctl.afterClose}
    />
  )
}

function showSourceSheet(): Promise<MediaSource | null> {
  return new Promise((resolve) => {
    let settled = false
    const done = (s: MediaSource | null) => {
      if (settled) return
      settled = true
      resolve(s)
    }
    nav.showOverlay((ctl) => <SourceSheet ctl={ctl} done={done} />)
  })
}

export const mediaSourceDeps: MediaSourceDeps = {
  requestPhotos: () => Tool.requestPhotoPermission(),
  async requestCamera() {
    showPermission(PERMISSION_MEDIA_TEXT)
    try {
      return await permissions.request('camera')
    } catch {
      return 'denied'
    } finally {
      hidePermission()
    }
  },
  chooseSource: showSourceSheet,
  pickLibrary: () => mediaPicker.pickMedia(1),
  capture: (opts) => mediaPicker.capture(opts),
  denied: (kind) => showPermissionDenied(kind, { blocking: true }),
  toast: (msg) => showToast(msg),
}
