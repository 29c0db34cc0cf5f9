import { hideLoading, showAlertWithTextCenter, showLoading, showToast } from '@/component/toast'
import { closePage, importAgain, nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap, list, num } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { showQrEnlarge } from './component/qr_enlarge'
import { SERVICE_CARD_WAIT } from '../redemption_wait'
import { VoucherDetailLogic } from '../voucher_detail_logic'
import { serviceCardLink } from '../voucher_links'
import {
  cardLook,
  ICON_ERROR,
  ICON_SUCCESS,
  type CardDevice,
  type QrLook,
  type ServiceCard,
} from '../voucher_record'

export const LIFE_HOLOGRAPHY_TYPE = 6
export const LIFE_HOLOGRAPHY_ASK = '是否启动生命全息评估设备？'

/** Opens the scanner and yields its text, or nothing when the user left it. */
export type ScanFn = () => Promise<string | undefined | null>

async function scanWithCamera(): Promise<string | undefined> {
  const { QRCodeScan } = await importAgain(() => import('@/component/qrcode_scan'))
  return nav.push<string>(QRCodeScan)
}

/** Whether a device row offers "去使用": the assessment device with uses left. */
export function canUseDevice(d: CardDevice): boolean {
  return num(d, 'deviceType') === LIFE_HOLOGRAPHY_TYPE && num(d, 'totalCount') > num(d, 'usedCount')
}

/**
 * "服务卡详情": one card with its QR, device uses and usage records. While the page is open it waits for
 * the card's redemption and reloads when the store has redeemed it.
 */
export class ServiceCardLogic extends VoucherDetailLogic {
  declare detail: ServiceCard
  private scanning = false

  constructor(
    id: string,
    /** The page's route key: an invalid card closes this page only. */
    private readonly routeKey: string,
    private readonly scan: ScanFn = scanWithCamera,
  ) {
    super(id, SERVICE_CARD_WAIT)
  }

  get look(): QrLook | null {
    return cardLook(this.detail)
  }

  get devices(): CardDevice[] {
    return list(this.detail, 'userServerCardDeviceVOS').map(asMap)
  }

  protected detailPath(): string {
    return withQuery('user/api/server-card/server-card-detail', { userServerCardId: this.id })
  }

  protected recordsPath(): string {
    return withQuery('user/api/server-card/server-card-log-list', { userServerCardId: this.id })
  }

  protected qrLink(code: string): string {
    return serviceCardLink(code)
  }

  /** A card past its use closes this page. */
  protected override accept(): boolean {
    if (num(this.detail, 'useStatus') > 2) {
      showToast('此服务卡已失效')
      closePage(this.routeKey)
      return false
    }
    return true
  }

  /** The enlarge dialog; only a card to be used enlarges. */
  showQrCode(): void {
    if (!this.look?.enlarge || this.qrCode === '') return
    showQrEnlarge(this)
  }

  /** "去使用": the device's QR from the scanner, then the question before the write-off. */
  async onUseLifeHolography(): Promise<void> {
    if (this.scanning) return
    this.scanning = true
    let text: string | undefined | null
    try {
      text = await this.scan()
    } catch {
      text = undefined
    } finally {
      this.scanning = false
    }
    if (this.closed || !text) return
    const scanned = text
    showAlertWithTextCenter('提示', {
      dec: LIFE_HOLOGRAPHY_ASK,
      isDone: true,
      cancelText: '取消',
      doneText: '确定',
      done: () => this.startLifeWithQrcode(scanned),
    })
  }

  /** The write-off with the scanned text as it came; any answer ends the pending wait and reloads. */
  startLifeWithQrcode(qrCode: string): void {
    if (this.closed) return
    showLoading()
    void request('POST', 'user/api/life-hologram/write-off', {
      body: { qrCode, serviceCode: this.writeOffCode },
      dataCallback: (env) => {
        hideLoading()
        if (this.closed) return
        const done = env.code === 200
        showAlertWithTextCenter('提示', {
          icon: done ? ICON_SUCCESS : ICON_ERROR,
          dec: done ? '核销成功' : typeof env.msg === 'string' ? env.msg : '',
          cancelText: '确定',
        })
        this.waiter.renew()
        this.getServiceCardDetail()
      },
      errorCallback: () => hideLoading(),
    })
  }
}
