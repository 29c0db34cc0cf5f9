/**
 * Posters that a web page hands over as a data address ("data:image/png;base64,…"): saved to the photo
 * album or shared to a WeChat chat.
 */
import { album } from '@/platform/album'
import { base64ToBytes } from '@/platform/album/web'
import { wechatImageShare, type WeChatImageShare } from '@/platform/wechat'
import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { Tool } from '@/tool/tool'

export const SAVED = '已保存'
export const SAVE_FAILED = '保存失败'
export const NO_PICTURE = '图片数据为空'

/** The picture's Base64 text (after the first ",") and its type; null when the address holds none. */
export function splitDataAddress(dataUrl: string): { base64: string; mime: string } | null {
  const comma = dataUrl.indexOf(',')
  if (comma < 0) return null
  const head = /^data:([^;,]+)/i.exec(dataUrl.slice(0, comma))
  return { base64: dataUrl.slice(comma + 1), mime: head ? head[1].toLowerCase() : 'image/png' }
}

function decodes(base64: string): boolean {
  try {
    return base64ToBytes(base64).length > 0
  } catch {
    return false
  }
}

/**
 * Writes the picture of a data address to the album under `name`. "已保存" only once the album took it;
 * a picture that cannot be decoded or saved hides the overlay and says so.
 */
export async function saveBase64Image(dataUrl: string, name: string): Promise<boolean> {
  if (!dataUrl) {
    showToast(NO_PICTURE)
    return false
  }
  const part = splitDataAddress(dataUrl)
  if (!part) return false
  if (!decodes(part.base64)) {
    showToast(SAVE_FAILED)
    return false
  }
  showLoading()
  try {
    await album.saveImage(part.base64, name, part.mime)
  } catch {
    hideLoading()
    showToast(SAVE_FAILED)
    return false
  }
  hideLoading()
  showToast(SAVED)
  return true
}

/** The script handler "savePosterToPhoto": the photo permission first, then the album. */
export async function savePoster(key: string, now: () => number = Date.now): Promise<void> {
  const status = await Tool.requestPhotoPermission()
  if (status === 'denied' || status === 'permanentlyDenied') {
    showAlert('您即将使用的功能需要访问相机和照片库。请在系统设置中开启权限以继续使用', {
      dec: '您可以稍后在设置应用中更改这个选项。',
      isCancel: false,
      cancelText: '下一步',
      done: () => void Tool.openAppSettings(),
    })
    return
  }
  await saveBase64Image(key, `poster${now()}.png`)
}

/** Sharing a picture to a WeChat chat. */
export type ImageShare = WeChatImageShare

/**
 * The WeChat SDK's native half is not part of this build, so there is no WeChat to share to: the platform's
 * share answers "not installed", which the user is told (the dev build plays WeChat in its stand-in sheet).
 */
export const weChatShare: ImageShare = wechatImageShare

/** The script handler "sharePosterToWechat". */
export async function sharePoster(key: string, share: ImageShare = weChatShare): Promise<void> {
  if (!(await share.isInstalled())) {
    showToast('请先安装微信')
    return
  }
  const part = splitDataAddress(key)
  if (!part) return
  try {
    await share.shareImage(base64ToBytes(part.base64), '.jpeg')
    showToast('分享成功')
  } catch {
    showToast('分享异常')
  }
}
