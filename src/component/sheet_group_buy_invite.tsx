/**
 * The group-buy invite dialog: the poster (goods, group price, name, the leader and store beside the QR
 * code of the invite link) over the row "微信", "复制链接", "保存", "关闭". The poster is what WeChat and
 * the album receive, captured as PNG at six image pixels per logical pixel.
 */
import { Tool } from '@/tool/tool'
import { str, type JsonMap } from '@/tool/json'
import { ImgNet } from '@/component/img_net'
import { openCenterDialog } from '@/component/center_dialog'
import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { weChatShare, saveBase64Image, SAVE_FAILED, type ImageShare } from '@/component/poster'
import { base64ToBytes } from '@/platform/album/web'
import { request } from '@/tool/http_tool'
import { importAgain, nav } from '@/frame'
import { GroupBuyShare, type GroupBuyShareDeps } from '@/tool/group_buy_share'
import './sheet_group_buy_invite.css'

export const POSTER_PIXEL_RATIO = 6

export function titleBar() {
  return (
    <div className="gbi-title">
      <img className="gbi-title-icon" src="/assets/images/icon_group_buy.png" alt="" />
      <span className="gbi-title-text">拼团专区</span>
      <span className="gbi-flex" />
      <img className="gbi-title-logo" src="/assets/images/icon_small_logo.png" alt="" />
    </div>
  )
}

export function img(share: JsonMap) {
  return (
    <ImgNet className="gbi-img" src={str(share, 'coverImg')} width="100%" radius={10} resizeWidth={450} />
  )
}

export function price(share: JsonMap) {
  // The share record carries the price ready to show.
  return <div className="gbi-price">¥{str(share, 'groupBuyPrice')}</div>
}

export function title(share: JsonMap) {
  return <div className="gbi-name">{str(share, 'skuName')}</div>
}

export function bottomInfo(share: JsonMap) {
  return (
    <div className="gbi-bottom">
      <img className="gbi-qr" src={str(share, 'qrCode')} alt="" data-testid="invite-qr" />
      <div className="gbi-bottom-text">
        <div className="gbi-leader">{str(share, 'groupLeaderUserName')}</div>
        <div className="gbi-store">{str(share, 'cottageName')}</div>
      </div>
    </div>
  )
}

/**
 * Opens the invite dialog with what the share record holds now; the poster carries `posterKey`. The first
 * three actions leave the dialog open.
 */
export function showGroupBuyShareDialog(
  posterKey: { current: HTMLElement | null },
  share: JsonMap,
  onWeChat: () => void,
  onCopy: () => void,
  onSave: () => void,
): number {
  const data = { ...share }
  return openCenterDialog(
    (ctl) => (
      <div className="gbi-panel" data-testid="group-buy-invite">
        <div
          className="gbi-poster"
          data-testid="invite-poster"
          ref={(el) => {
            if (el) posterKey.current = el
            else if (posterKey.current && !posterKey.current.isConnected) posterKey.current = null
          }}
        >
          {titleBar()}
          {img(data)}
          {price(data)}
          {title(data)}
          <div className="gbi-line" />
          {bottomInfo(data)}
        </div>
        <div className="gbi-actions">
          <Action icon="icon_share_wchat.png" label="微信" onTap={onWeChat} />
          <Action icon="icon_share_link.png" label="复制链接" onTap={onCopy} />
          <Action icon="icon_share_album.png" label="保存" onTap={onSave} />
          <Action icon="icon_share_close.png" label="关闭" onTap={ctl.close} />
        </div>
      </div>
    ),
    'gbi-dialog',
    { className: 'gbi-popup' },
  )
}

function Action(props: { icon: string; label: string; onTap: () => void }) {
  return (
    <div className="gbi-action" role="button" onClick={props.onTap}>
      <img src={`/assets/images/${props.icon}`} alt="" />
      <span>{props.label}</span>
    </div>
  )
}

/** The poster as a PNG data address. */
export async function capturePoster(el: HTMLElement): Promise<string> {
  // The capture library is only needed once somebody shares.
  const { toPng } = await importAgain(() => import('html-to-image'))
  return toPng(el, { pixelRatio: POSTER_PIXEL_RATIO, cacheBust: false })
}

export const PHOTO_DENIED_TITLE = '您即将使用的功能需要访问相机和照片库。请在系统设置中开启权限以继续使用'

/** Saving the poster: the photo permission, then the capture, then the album; "已保存" only once it took it. */
export async function savePosterOf(el: HTMLElement | null, now: () => number = Date.now): Promise<void> {
  const status = await Tool.requestPhotoPermission()
  if (status === 'denied' || status === 'permanentlyDenied') {
    showAlert(PHOTO_DENIED_TITLE, {
      dec: '您可以稍后在设置应用中更改这个选项。',
      isCancel: false,
      cancelText: '下一步',
      done: () => void Tool.openAppSettings(),
    })
    return
  }
  if (!el) return
  showLoading()
  let png: string
  try {
    png = await capturePoster(el)
  } catch {
    hideLoading()
    showToast(SAVE_FAILED)
    return
  }
  hideLoading()
  await saveBase64Image(png, `group_buy_${now()}.png`)
}

/** Sharing the poster to a WeChat chat; where WeChat cannot be reached the user is told so. */
export async function sharePosterOf(el: HTMLElement | null, share: ImageShare = weChatShare): Promise<void> {
  if (!(await share.isInstalled())) {
    showToast('请先安装微信')
    return
  }
  if (!el) return
  showLoading()
  let png: string
  try {
    png = await capturePoster(el)
  } catch {
    hideLoading()
    return
  }
  hideLoading()
  const comma = png.indexOf(',')
  void share.shareImage(base64ToBytes(png.slice(comma + 1)), '.jpeg').catch(() => {})
}

/** The real world of an invite: the gateway, the QR maker, the clipboard, the dialog, WeChat, the album. */
export function groupBuyShareDeps(closed: () => boolean): GroupBuyShareDeps {
  return {
    request,
    qrCode: (text) => Tool.generateQrCode(text),
    copy: (text) => Tool.copy(text),
    openDialog: (s: GroupBuyShare) => {
      const id = showGroupBuyShareDialog(
        s.posterKey,
        s.shareData,
        () => void s.shareWeChat(),
        () => s.copyShare(),
        () => void s.save(),
      )
      return () => nav.closeOverlay(id)
    },
    shareWeChat: (el) => sharePosterOf(el),
    save: (el) => savePosterOf(el),
    closed,
  }
}
