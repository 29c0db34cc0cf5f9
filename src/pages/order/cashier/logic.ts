import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { Env } from '@/env'
import { Logic, nav } from '@/frame'
import { alipay, type Alipay } from '@/platform/alipay'
import { wechatPay, type WeChatPay, type WeChatResponse } from '@/platform/wechat'
import { download, request } from '@/tool/http_tool'
import { asMap, isMap, str, type Json, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import { orderPath, type OrderRecord } from '@/records/order_record'
import { parseEndTime } from '../component/count_down'

/** A payment method of the cashier; `payType` is the code the gateway takes. */
export interface PayMethod {
  label: string
  icon: string
  payType: number
}

export const WECHAT_PAY: PayMethod = {
  label: '微信支付',
  icon: 'assets/images/icon_wechatpay.png',
  payType: 1,
}
export const ALIPAY: PayMethod = { label: '支付宝', icon: 'assets/images/icon_alipay.png', payType: 2 }
export const POS_PAY: PayMethod = {
  label: 'POS机刷卡',
  icon: 'assets/images/pos_machine_icon.png',
  payType: 5,
}

/** The methods on offer, always in this order. */
export function buildPayList(wxPay: boolean, directSale: boolean): PayMethod[] {
  return [...(wxPay ? [WECHAT_PAY] : []), ALIPAY, ...(directSale ? [POS_PAY] : [])]
}

export const LEAVE_TITLE = '确定要离开收银台?'
export const LEAVE_TEXT = '您的订单在2小时59分钟未支付将被取消,请尽快完成支付。'

/** What the cashier needs from outside; the tests give their own. */
export interface CashierDeps {
  request: typeof request
  download: typeof download
  wechatPay: WeChatPay
  alipay: Alipay
  generateQrCode(text: string): Promise<string>
  directSale(): boolean
  settingsUrl(): string
  /** Replaces the cashier (on top) by a route. */
  replace(route: string): void
  /** Removes the cashier's own page, wherever it is; nothing when it is gone already. */
  removeSelf(key: string): void
  /** Shows the leave guard; returns a way to close it when it is still open. */
  showLeaveGuard(onLeave: () => void): () => void
  now(): number
}

const defaultDeps: CashierDeps = {
  request,
  download,
  wechatPay,
  alipay,
  generateQrCode: (text) => Tool.generateQrCode(text),
  directSale: () => Tool.getData('directsale') !== '',
  settingsUrl: () => Env.ossAss + '/app_setting.json',
  replace: (route) => void nav.replace(route),
  removeSelf: (key) => {
    const entry = nav.stack.find((e) => e.key === key && !e.leaving)
    if (entry) nav.remove(entry)
  },
  showLeaveGuard: (onLeave) => {
    const id = showAlert(LEAVE_TITLE, {
      dec: LEAVE_TEXT,
      isDone: true,
      cancelText: '继续支付',
      doneText: '确认离开',
      done: onLeave,
    })
    return () => {
      if (nav.isOverlayOpen(id)) nav.closeOverlay(id)
    }
  },
  now: () => Date.now(),
}

/**
 * The cashier: pays one order that the gateway has created, by WeChat Pay, Alipay or a POS code, and
 * replaces itself by the payment result once the payment is confirmed or detected.
 */
export class CashierLogic extends Logic {
  order: OrderRecord = {}
  selectIndex = 0
  payList: PayMethod[]
  qrCode = ''
  timeExpire = ''
  showQr = false
  /**
   * Raised when the POS block gets a new count-down. A new code while one is counting down keeps that
   * count-down's end time; only a block shown anew, or one whose count-down has already ended (an empty
   * or past expiry: no polling any more), starts from the new code's expiry.
   */
  qrSeq = 0
  /** A payment is under way: "确认付款" ignores taps until it has an answer. */
  paying = false
  private closeGuard: (() => void) | undefined
  private left = false
  private readonly deps: CashierDeps

  constructor(
    readonly id: string,
    private readonly routeKey: string,
    deps: Partial<CashierDeps> = {},
  ) {
    super()
    this.deps = { ...defaultDeps, ...deps }
    this.payList = buildPayList(true, this.deps.directSale())
  }

  override onReady(): void {
    this.loadData()
    void this.deps.download(this.deps.settingsUrl(), (body) => this.applySettings(body))
    this.addCleanup(this.deps.wechatPay.onResponse((r) => this.responseListener(r)))
  }

  override onClose(): void {
    this.closeGuard?.()
  }

  get selected(): PayMethod {
    return this.payList[this.selectIndex] ?? this.payList[0]
  }

  loadData(): void {
    void this.deps.request('GET', orderPath(this.id), {
      callback: (data) => {
        if (this.closed) return
        this.order = asMap(data)
        this.update()
      },
    })
  }

  private applySettings(body: Json): void {
    if (this.closed || !isMap(body) || typeof body.wxPay !== 'boolean') return
    this.payList = buildPayList(body.wxPay, this.deps.directSale())
    // A choice that no longer exists (WeChat Pay removed under it) falls back to the first method.
    if (this.selectIndex >= this.payList.length) this.selectIndex = 0
    this.update()
  }

  changePayType(index: number): void {
    if (index < 0 || index >= this.payList.length) return
    this.selectIndex = index
    if (this.payList[index].payType !== POS_PAY.payType) this.showQr = false
    this.update()
  }

  payTap(): void {
    if (this.paying || this.left) return
    const payType = this.selected.payType
    this.paying = true
    this.update()
    showLoading()
    const path = payType === WECHAT_PAY.payType ? 'order/api/wechatpay/pre' : 'order/api/pay/pre'
    void this.deps.request('POST', path, {
      body: { orderMainId: this.id, payType },
      callback: (data) => {
        hideLoading()
        if (this.closed) return
        const d = asMap(data)
        // The branch of the method chosen now: the buyer may have switched during the pre-pay.
        const now = this.selected.payType
        if (now === POS_PAY.payType) {
          this.donePaying()
          this.posMPay(d)
        } else if (now === ALIPAY.payType) void this.aliPay(d)
        else void this.wechat(d)
      },
      errorCallback: () => {
        hideLoading()
        this.donePaying()
      },
    })
  }

  private donePaying(): void {
    if (this.closed) return
    this.paying = false
    this.update()
  }

  private async wechat(d: JsonMap): Promise<void> {
    const keys = ['appid', 'partnerid', 'prepayid', 'wxPackage', 'noncestr', 'timestamp', 'sign']
    if (keys.some((k) => str(d, k) === '')) return this.donePaying()
    try {
      await this.deps.wechatPay.pay({
        appId: str(d, 'appid'),
        partnerId: str(d, 'partnerid'),
        prepayId: str(d, 'prepayid'),
        packageValue: str(d, 'wxPackage'),
        nonceStr: str(d, 'noncestr'),
        timestamp: Number.parseInt(str(d, 'timestamp'), 10),
        sign: str(d, 'sign'),
      })
    } catch {
      if (!this.closed) showToast('当前环境无法使用微信支付')
    }
    // The outcome comes on the response stream; the buyer may tap again meanwhile.
    this.donePaying()
  }

  /** WeChat's answers: only a payment that went through (code 0) is confirmed and leads on. */
  responseListener(r: WeChatResponse): void {
    if (this.closed || r.type !== 'pay' || r.errCode !== 0) return
    this.confirmThenResult()
  }

  async aliPay(d: JsonMap): Promise<void> {
    const orderStr = str(d, 'orderStr')
    if (!orderStr) return this.donePaying()
    let status = ''
    try {
      status = String((await this.deps.alipay.pay(orderStr)).resultStatus)
    } catch {
      if (!this.closed) showToast('当前环境无法使用支付宝')
    }
    this.donePaying()
    if (status === '9000') this.confirmThenResult()
  }

  posMPay(d: JsonMap): void {
    if (!this.countingDown()) {
      this.timeExpire = str(d, 'timeExpire')
      this.qrSeq += 1
    }
    this.update()
    const orderStr = str(d, 'orderStr')
    if (orderStr) this.getQrCode(orderStr)
  }

  /** A POS code is shown and its count-down still runs. */
  private countingDown(): boolean {
    return this.showQr && parseEndTime(this.timeExpire) - this.deps.now() >= 1000
  }

  getQrCode(text: string): void {
    this.deps.generateQrCode(text).then(
      (img) => {
        if (this.closed) return
        this.qrCode = img
        this.showQr = true
        this.update()
      },
      () => {},
    )
  }

  refreshStatus(): void {
    void this.deps.request(
      'GET',
      withQuery('order/api/yee-pay/yee-pay-pos-query', { orderMainId: this.id }),
      {
        callback: (data) => {
          if (data === true) this.toResult()
        },
      },
    )
  }

  /**
   * Sends the confirmation and moves on to the result page whatever it answers. A payment app that answers
   * after the cashier went (the payment app is still in front then) has no cashier to confirm for.
   */
  private confirmThenResult(): void {
    if (this.closed || this.left) return
    const done = () => this.toResult()
    void this.deps.request('PUT', 'order/api/pay/pseudo', {
      body: { orderMainId: this.id, payType: this.selected.payType },
      callback: done,
      errorCallback: done,
    })
  }

  private toResult(): void {
    if (this.closed || this.left) return
    this.left = true
    this.closeGuard?.()
    this.deps.replace(withQuery('/payComplet', { orderMainId: this.id }))
  }

  /** The POS code ran out: the guard alert and then the cashier close, once. */
  posExpired(): void {
    this.leave()
  }

  /** The system back and the app bar's back arrow ask first. */
  onBackAttempt(): void {
    if (this.closed || this.left) return
    this.closeGuard?.()
    this.closeGuard = this.deps.showLeaveGuard(() => {
      this.closeGuard = undefined
      this.leave()
    })
  }

  private leave(): void {
    if (this.closed || this.left) return
    this.left = true
    this.closeGuard?.()
    this.closeGuard = undefined
    this.deps.removeSelf(this.routeKey)
  }
}
