/*
 * Turns menu taps and scanned texts into page changes or redemption requests for one store. A scan
 * goes through `scanOnce`, is classified by the functions from `scan_code`, and `dispatch` then
 * opens a result page or starts a `redeem` call; the Meituan scan skips the classification and
 * asks for a phone number first. `scanning` keeps a second scanner from opening, and `closed` is
 * checked when a scan or a reply arrives, so late results leave a closed menu alone. The tiles are
 * a fixed list plus one that waits for the permission requested in `onReady`.
 */
import {
  hideLoading,
  showAlertWithTextCenter,
  showInputAlert,
  showLoading,
  showToast,
} from '@/component/toast'
import { appLinkBase, serviceKeys } from '@/env'
import { importAgain, Logic, nav, type Params } from '@/frame'
import { ICON_ERROR, ICON_SUCCESS, replyMsg, requestWhole, UNKNOWN_CODE } from '@/pages/b/component/redeem'
import { request, type Method } from '@/tool/http_tool'
import type { JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { dyScanAction, rwScanAction, scanAction, type DyScanBody, type ScanAction } from './scan_code'

export const PERMISSION_PATH = 'user/api/helper-permission/query-permission-stock'
export const MT_CONSUME_PATH = 'user/api/meituan/consume'
export const MT_PHONE_PATH = 'user/api/meituan/consume/phone'
export const DY_SCAN_PATH = 'user/api/tiktok-write-off/scan-code'
export const DY_DELIVERY_PATH = 'user/api/tiktok-write-off/delivery-prepare'
export const REWARD_PATH = 'user/api/activity/updateRewardForUserStatus'

export const COUPON_OK = '券码核销成功'
export const REDEEM_OK = '核销成功'
export const PHONE_TITLE = '请输入核销码平台用户手机号'
export const PHONE_WRONG = '请输入正确的手机号'

/**
 * Each name is also a method of `VerificationLogic`, since `run` calls `this[action]()`. A new
 * name needs a method there that takes no arguments.
 */
export type VerificationAction =
  | 'scan'
  | 'input'
  | 'history'
  | 'deviceList'
  | 'myCards'
  | 'mtScan'
  | 'dyScan'
  | 'rwScan'
  | 'myMTCards'
  | 'unusualReport'

export interface VerificationTile {
  label: string
  icon: string
  color: string
  action: VerificationAction
}

const IMG = 'assets/images/'
const TILES: readonly VerificationTile[] = [
  { label: '扫码核销', icon: IMG + 'verification_scan.png', color: '#3E7BFA', action: 'scan' },
  { label: '录码核销', icon: IMG + 'verification_input.png', color: '#12AE59', action: 'input' },
  { label: '核销记录', icon: IMG + 'verification_history.png', color: '#FA6400', action: 'history' },
  { label: '设备操作', icon: IMG + 'verification_device.png', color: '#7B61FF', action: 'deviceList' },
  { label: '我的卡包', icon: IMG + 'verification_mycard.png', color: '#E8465B', action: 'myCards' },
  { label: '美团核销', icon: IMG + 'verification_scan.png', color: '#F2A516', action: 'mtScan' },
  { label: '抖音核销', icon: IMG + 'verification_scan.png', color: '#2D2D35', action: 'dyScan' },
  { label: '奖品核销', icon: IMG + 'verification_scan.png', color: '#D9488F', action: 'rwScan' },
  { label: '美团卡包', icon: IMG + 'verification_mycard.png', color: '#1BA6A6', action: 'myMTCards' },
]
const REPORT_TILE: VerificationTile = {
  label: '异常上报',
  icon: IMG + 'verification_unusual.png',
  color: '#C0392B',
  action: 'unusualReport',
}

/** Pushes the scanner page and waits for its text (undefined when the user left it). */
async function pushScanner(): Promise<string | undefined> {
  // The dynamic import means the menu does not need the scanner's code until a scan starts.
  const { QRCodeScan } = await importAgain(() => import('@/component/qrcode_scan'))
  return nav.push<string>(QRCodeScan)
}

/**
 * Replaces what the controller takes from outside; a field left out falls back to the scanner page
 * or the value from `env`.
 */
export interface VerificationDeps {
  scan?: () => Promise<string | undefined>
  appLinkBase?: string
  douyinAppId?: string
}

/**
 * The store's redemption menu "/verification?id=&name=": its tiles and the four scan actions. Service
 * cards and self-pickup vouchers go on to their result pages; Meituan and Douyin vouchers and activity
 * prizes are redeemed here by one call each, whose reply shows in the result alert.
 */
export class VerificationLogic extends Logic {
  /**
   * Goes into each request and into the route of each page opened here except the report page.
   */
  readonly id: string
  /**
   * Used only in the body of a prize redemption.
   */
  readonly name: string
  /** Whether the gateway lets this user report stock anomalies; false until it answers. */
  reportPermission = false
  private scanning = false
  private readonly scanText: () => Promise<string | undefined>
  private readonly base: string
  private readonly douyinAppId: string

  constructor(params: Params, deps: VerificationDeps = {}) {
    super()
    this.id = params.id ?? ''
    this.name = params.name ?? ''
    this.scanText = deps.scan ?? pushScanner
    this.base = deps.appLinkBase ?? appLinkBase
    this.douyinAppId = deps.douyinAppId ?? serviceKeys.douyinAppId
  }

  override onReady(): void {
    this.getReportPermission()
  }

  get tiles(): VerificationTile[] {
    // A fresh array on each read, so a caller that changes it can't alter the shared list. The
    // report tile goes last.
    return this.reportPermission ? [...TILES, REPORT_TILE] : [...TILES]
  }

  run(action: VerificationAction): void {
    // `void` drops the promise of the async scans; the actions that open pages return nothing.
    void this[action]()
  }

  getReportPermission(): void {
    void request('POST', PERMISSION_PATH, {
      body: { cottageId: this.id },
      callback: (data) => {
        if (this.closed) return
        // Strict comparison: null, 1 or the text 'true' all leave the report tile hidden.
        this.reportPermission = data === true
        this.update()
      },
    })
  }

  // ---- the pages the menu opens ----

  private open(route: string, params: Record<string, string> = {}): void {
    void nav.open(withQuery(route, params))
  }

  input(): void {
    this.open('/verificationInput', { id: this.id })
  }

  history(): void {
    this.open('/verificationHistory', { id: this.id })
  }

  deviceList(): void {
    this.open('/deviceList', { id: this.id })
  }

  myCards(): void {
    this.open('/bserviceCardList', { id: this.id })
  }

  myMTCards(): void {
    this.open('/bMtServiceCard', { id: this.id })
  }

  unusualReport(): void {
    // Carries no id, because the report controller reads the store from the registered
    // `BCottageLogic`.
    this.open('/unusualReport')
  }

  // ---- scans ----

  /**
   * One scanner at a time; the text it returns counts only while this menu is still open (a result
   * that comes after the menu closed changes nothing).
   */
  private async scanOnce(): Promise<string | undefined> {
    // Returns before the `try`, so a rejected second call does not reach the `finally` and clear
    // the flag of the scan still running.
    if (this.scanning || this.closed) return undefined
    this.scanning = true
    try {
      const text = await this.scanText()
      // Empty text is treated like a scanner the user left, so callers need to test only for
      // undefined.
      return this.closed || !text ? undefined : text
    } finally {
      // Also runs when the scanner fails; otherwise the flag would stay set and block later scans.
      this.scanning = false
    }
  }

  async scan(): Promise<void> {
    const text = await this.scanOnce()
    if (text === undefined) return
    const act = scanAction(text, this.base)
    // Only this scan reports an unknown code. The Douyin and prize scans pass theirs to
    // `dispatch`, which ignores it.
    if (act.kind === 'unknown') showToast(UNKNOWN_CODE)
    else this.dispatch(act)
  }

  async dyScan(): Promise<void> {
    const text = await this.scanOnce()
    if (text === undefined) return
    this.dispatch(dyScanAction(text, this.base, this.douyinAppId))
  }

  async rwScan(): Promise<void> {
    const text = await this.scanOnce()
    if (text === undefined) return
    this.dispatch(rwScanAction(text, this.base))
  }

  /** The Meituan receipt code as scanned, with the phone of the customer's Meituan account. */
  async mtScan(): Promise<void> {
    const code = await this.scanOnce()
    if (code === undefined) return
    // A mutable holder shared with the input alert; its text is read when the user confirms, not
    // when the alert opens.
    const phone = { text: '' }
    showInputAlert(PHONE_TITLE, phone, () => void this.consumeMtinMtApp(code, phone.text), {
      barrierDismissible: false,
      validate: (t) => {
        // Checks length alone: 13800001111 passes and so does abcdefghijk, while ten digits bring
        // up the toast.
        if (t.length === 11) return true
        showToast(PHONE_WRONG)
        return false
      },
    })
  }

  private dispatch(act: ScanAction): void {
    // The redemptions are started without being awaited, so a scan's promise settles before their
    // replies arrive.
    switch (act.kind) {
      case 'serverCard':
        this.open('/verificationResult', { id: this.id, code: act.code })
        break
      case 'selfPickup':
        this.open('/selfPickupResult', { id: this.id, code: act.code })
        break
      case 'mt':
        void this.consumeMtInCcapp(act.code)
        break
      case 'dy':
        void this.consumeDyinDcApp(act.body)
        break
      case 'dyDelivery':
        // All values travel in the query string, so there is no body, and the last argument turns
        // the loading overlay off.
        void this.redeem(
          'GET',
          withQuery(DY_DELIVERY_PATH, {
            orderId: act.query.orderId,
            encryptedData: act.query.encryptedData,
            cottageId: this.id,
            skuId: act.query.skuId,
          }),
          undefined,
          REDEEM_OK,
          false,
        )
        break
      case 'reward':
        void this.consumeReward(act.activityId)
        break
      default:
        break
    }
  }

  // ---- redemptions ----

  consumeMtInCcapp(code: string): Promise<void> {
    return this.redeem('POST', MT_CONSUME_PATH, { receiptCode: code, cottageId: this.id }, COUPON_OK)
  }

  /**
   * Called from the phone alert with the raw scanned text, whereas `consumeMtInCcapp` gets a code
   * that was taken out of a link.
   */
  consumeMtinMtApp(receiptCode: string, phone: string): Promise<void> {
    return this.redeem(
      'POST',
      MT_PHONE_PATH,
      { receiptCode, cottageId: this.id, userPhone: phone },
      COUPON_OK,
    )
  }

  consumeDyinDcApp(b: DyScanBody): Promise<void> {
    return this.redeem(
      'POST',
      DY_SCAN_PATH,
      {
        orderId: b.orderId,
        itemOrderId: b.itemOrderId,
        scanNumber: b.scanNumber,
        cottageId: this.id,
        commodityType: b.commodityType,
        skuId: b.skuId,
        bookId: b.bookId,
      },
      COUPON_OK,
    )
  }

  /**
   * The id from the prize link is sent as `activityPrizeRecordsId`, together with the store's
   * name.
   */
  consumeReward(activityId: string): Promise<void> {
    return this.redeem(
      'POST',
      REWARD_PATH,
      { activityPrizeRecordsId: activityId, cottageId: this.id, cottageName: this.name },
      REDEEM_OK,
    )
  }

  /** One redemption call and its result alert; the overlay, when shown, ends on every outcome. */
  private async redeem(
    method: Method,
    path: string,
    body: JsonMap | undefined,
    successText: string,
    overlay = true,
  ): Promise<void> {
    // The phone alert may be confirmed long after its scan ended, so the check in `scanOnce` does
    // not cover this moment.
    if (this.closed) return
    if (overlay) showLoading()
    const env = await requestWhole(method, path, body)
    // Must come before the `closed` check below; otherwise closing the menu during the call would
    // leave the overlay on screen.
    if (overlay) hideLoading()
    if (!env || this.closed) return
    // The code inside the reply decides the result. With any code other than 200 the alert shows
    // the gateway's message in place of `successText`.
    const ok = env.code === 200
    showAlertWithTextCenter('提示', {
      icon: ok ? ICON_SUCCESS : ICON_ERROR,
      dec: ok ? successText : replyMsg(env),
      cancelText: '确定',
    })
    this.update()
  }
}
