import { showToast } from '@/component/toast'
import { Logic, type Params } from '@/frame'
import { orientation } from '@/platform/orientation'
import { wechatOpen } from '@/platform/wechat'
import { request } from '@/tool/http_tool'
import { asMap, list, num, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const GUIDE_DETAIL_PATH = 'other/api/material-data/get-material-details'
export const SHARE_TITLE = '沐禾'

export type GuideView = { kind: 'pdf' | 'web'; url: string } | { kind: 'none' }

/** Only http(s) addresses are shown; anything else (script:, file:, an empty entry) shows nothing. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim())
}

/** What the viewer shows for a guide: the first address, as a PDF for type 2, otherwise as a web page. */
export function guideView(detail: JsonMap): GuideView {
  const first = list(detail, 'materialList')[0]
  const url = typeof first === 'string' ? first.trim() : ''
  if (!isWebAddress(url)) return { kind: 'none' }
  return { kind: num(detail, 'type') === 2 ? 'pdf' : 'web', url }
}

/**
 * "/cottageGuideDetails?id=": one guide document. While it is open the phone may turn sideways; the app
 * is portrait again when it closes.
 */
export class CottageGuideDetailsLogic extends Logic {
  readonly id: string
  detail: JsonMap = {}
  loaded = false

  constructor(params: Params) {
    super()
    this.id = params.id ?? ''
  }

  override onReady(): void {
    void orientation.allowLandscape()
    void this.reloadData()
  }

  override onClose(): void {
    void orientation.lockPortrait()
  }

  dataAPI(): string {
    return withQuery(GUIDE_DETAIL_PATH, { id: this.id })
  }

  async reloadData(): Promise<void> {
    await request('GET', this.dataAPI(), {
      callback: (data) => {
        this.detail = asMap(data)
        this.loaded = true
        this.update()
      },
    })
  }

  get view(): GuideView {
    return guideView(this.detail)
  }

  /** Sends the document to a WeChat chat; before the document has arrived there is nothing to send. */
  async shareWechat(): Promise<void> {
    const v = this.view
    if (v.kind === 'none') return showToast('文档加载中，请稍后')
    try {
      await wechatOpen.shareFile({
        url: v.url,
        title: SHARE_TITLE,
        description: str(this.detail, 'themeName'),
      })
    } catch {
      showToast('请先安装微信')
    }
  }
}
