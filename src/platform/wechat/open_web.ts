import type { StandinPlayer } from '@/platform/standin_sheet'
import type { FileShare, MiniProgramLaunch, WeChatImageShare, WeChatOpen } from './types'
import { WeChatUnavailableError } from './pay_web'

/**
 * Without the native SDK: the calls are recorded (tests read them) and answered as unavailable. The dev
 * build lets the developer play WeChat's side in a stand-in sheet instead: handed over, or unreachable.
 * WeChat is an app of its own over ours, so the back press in its sheet ends there, as it ends in WeChat.
 */
export class WebWeChatOpen implements WeChatOpen {
  readonly launches: MiniProgramLaunch[] = []
  readonly shares: FileShare[] = []

  constructor(private readonly play?: StandinPlayer) {}

  async launchMiniProgram(req: MiniProgramLaunch): Promise<void> {
    this.launches.push({ ...req })
    if (!this.play) throw new WeChatUnavailableError()
    const opened = await this.play({
      standsFor: '微信 SDK',
      title: '打开微信小程序',
      text: `${req.userName || '（未设置小程序）'} · ${req.path}`,
      outcomes: [
        { label: '已打开小程序', value: true, tone: 'primary' },
        { label: '无法打开微信', value: false, tone: 'danger' },
      ],
      // Nothing was opened.
      dismissed: false,
      ownScreen: true,
    }).result
    if (!opened) throw new WeChatUnavailableError()
  }

  async shareFile(req: FileShare): Promise<void> {
    this.shares.push({ ...req })
    if (!this.play) throw new WeChatUnavailableError()
    const handed = await this.play({
      standsFor: '微信 SDK',
      title: '分享到微信好友',
      text: [req.title, req.description, req.url].filter((t) => t !== '').join(' · '),
      outcomes: [
        { label: '已发送给好友', value: true, tone: 'primary' },
        { label: '取消分享', value: true },
        { label: '无法打开微信', value: false, tone: 'danger' },
      ],
      // Backing out of WeChat's chat list: the share was handed over, its outcome is WeChat's.
      dismissed: true,
      ownScreen: true,
    }).result
    if (!handed) throw new WeChatUnavailableError()
  }
}

/**
 * A picture shared to a chat where the WeChat SDK's native half is missing: there is no WeChat to share
 * to, so it answers "not installed". The dev build plays an installed WeChat in a stand-in sheet.
 */
export class WebWeChatImageShare implements WeChatImageShare {
  readonly images: { size: number; suffix: string }[] = []

  constructor(private readonly play?: StandinPlayer) {}

  async isInstalled(): Promise<boolean> {
    return this.play !== undefined
  }

  async shareImage(bytes: Uint8Array, suffix: string): Promise<void> {
    this.images.push({ size: bytes.length, suffix })
    if (!this.play) throw new WeChatUnavailableError()
    const sent = await this.play({
      standsFor: '微信 SDK',
      title: '分享图片到微信好友',
      text: `图片 ${Math.max(1, Math.round(bytes.length / 1024))} KB（${suffix}）`,
      outcomes: [
        { label: '已发送给好友', value: true, tone: 'primary' },
        { label: '分享失败', value: false, tone: 'danger' },
      ],
      // Nothing was sent.
      dismissed: false,
      ownScreen: true,
    }).result
    if (!sent) throw new Error('WeChat did not send the picture')
  }
}
