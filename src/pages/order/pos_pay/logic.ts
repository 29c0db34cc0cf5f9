import { Logic, nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import { orderPath, type OrderRecord } from '@/records/order_record'

export interface PosPayDeps {
  request: typeof request
  generateQrCode(text: string): Promise<string>
  /** Goes back two routes: this page and the one beneath it, each only while it is still there. */
  backTwo(key: string): void
}

const defaultDeps: PosPayDeps = {
  request,
  generateQrCode: (t) => Tool.generateQrCode(t),
  backTwo: (key) => {
    const live = nav.stack.filter((e) => !e.leaving)
    const i = live.findIndex((e) => e.key === key)
    if (i < 0) return
    // This page and the one it was opened from; never a page further down, and never the root.
    const below = i > 1 ? live[i - 1] : undefined
    nav.remove(live[i])
    if (below) nav.remove(below)
  },
}

/** The stand-alone POS payment page: the code, the amount and the count-down with its payment check. */
export class PosPayLogic extends Logic {
  order: OrderRecord = {}
  qrCode = ''
  private done = false
  private readonly deps: PosPayDeps

  constructor(
    readonly orderMainId: string,
    readonly orderStr: string,
    readonly timeExpire: string,
    private readonly routeKey: string,
    deps: Partial<PosPayDeps> = {},
  ) {
    super()
    this.deps = { ...defaultDeps, ...deps }
  }

  override onReady(): void {
    this.loadData()
  }

  get loaded(): boolean {
    return Object.keys(this.order).length > 0
  }

  loadData(): void {
    void this.deps.request('GET', orderPath(this.orderMainId), {
      callback: (data) => {
        if (this.closed) return
        this.order = asMap(data)
        this.getQrCode(this.orderStr)
        this.update()
      },
    })
  }

  getQrCode(text: string): void {
    this.deps.generateQrCode(text).then(
      (img) => {
        if (this.closed) return
        this.qrCode = img
        this.update()
      },
      () => {},
    )
  }

  refreshStatus(): void {
    void this.deps.request(
      'GET',
      withQuery('order/api/yee-pay/yee-pay-pos-query', { orderMainId: this.orderMainId }),
      {
        callback: (data) => {
          if (data === true) this.finish()
        },
      },
    )
  }

  /** Paid or expired: back two routes, once; an answer after the page closed changes nothing. */
  finish(): void {
    if (this.closed || this.done) return
    this.done = true
    this.deps.backTwo(this.routeKey)
  }
}
