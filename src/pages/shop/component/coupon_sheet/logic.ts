/**
 * Controller of the coupon sheet: loads the usable or unusable coupons of the opener's goods and amount,
 * keeps its own copy of the opener's selection and hands it back only on "确认".
 */
import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { asList, isMap, num, type Json } from '@/tool/json'
import { withQuery } from '@/tool/url'
import {
  applyDecision,
  decideTap,
  preselect,
  totalCents,
  type CouponLimits,
  type CouponRecord,
  type CouponSelection,
  type Refusal,
} from './rules'

export const COUPON_LIST_PATH = 'marketing/api/coupon/get-sku-own-coupons'
export const COUPON_USE_STATUS_PATH = 'marketing/api/coupon/get-coupon-use-status'
export const PRODUCT_STATUS_PATH = 'product/api/api-sku/get-product-details-status'

/** What the opener hands the sheet; fixed for the sheet's life. */
export interface CouponSheetArgs {
  onSelected: (coupons: CouponRecord[]) => void
  /** Cents the vouchers may cover; also sent as `payableAmount` of the list call. */
  limitAmount: number
  selectedCoupons: readonly CouponRecord[]
  /** One sku id or several joined by ",". */
  skuIds: string
  /** Accepted and not used by the sheet. */
  payableAmount: number
  commodityNum?: number
  isAiRobot?: boolean
  skuNumMap?: Readonly<Record<string, number>>
}

/** The sheet's ways of asking the user; the view gives the dialogs, the tests their answers. */
export interface CouponSheetDialogs {
  confirm(text: string): Promise<boolean>
  refuse(refusal: Refusal): void
  /** Closes the sheet (before the opener's callback runs). */
  close(): void
}

export class SheetCouponLogic extends Logic {
  isUsable = true
  fetched: CouponRecord[] = []
  usableList: CouponRecord[] = []
  unusableList: CouponRecord[] = []
  selection: CouponRecord[]
  mode: number | null = null
  useStatus = false
  stackLimit = 1
  total = 0
  count = 0
  readonly commodityNum: number
  readonly isAiRobot: boolean
  // Only the reply to the latest load fills the lists (a tab switched again meanwhile drops it).
  private loadSeq = 0
  private busy = false

  constructor(
    readonly args: CouponSheetArgs,
    private readonly dialogs: CouponSheetDialogs,
  ) {
    super()
    this.selection = [...args.selectedCoupons]
    this.commodityNum = args.commodityNum ?? 1
    this.isAiRobot = args.isAiRobot ?? false
  }

  override onReady(): void {
    void this.getCouponList()
  }

  get limits(): CouponLimits {
    return {
      limitAmount: this.args.limitAmount,
      commodityNum: this.commodityNum,
      isAiRobot: this.isAiRobot,
      skuNumMap: this.args.skuNumMap,
      stackLimit: this.stackLimit,
      useStatus: this.useStatus,
    }
  }

  /** The list of the tab shown, then the two status calls; the lists fill when the product status arrives. */
  async getCouponList(): Promise<void> {
    const seq = ++this.loadSeq
    const usable = this.isUsable
    const path = withQuery(COUPON_LIST_PATH, {
      usableStatus: usable ? '1' : '0',
      skuId: this.args.skuIds,
      payableAmount: this.args.limitAmount,
      buyNum: this.commodityNum,
    })
    let got = false
    await request<Json>('GET', path, {
      callback: (data) => {
        if (this.closed || seq !== this.loadSeq) return
        this.fetched = asList(data).filter(isMap) as CouponRecord[]
        got = true
      },
    })
    if (!got) return
    await Promise.all([this.getCouponUseStatus(), this.getProductDetailStatus(seq)])
  }

  getCouponUseStatus(): Promise<void> {
    return request<Json>('GET', COUPON_USE_STATUS_PATH, {
      callback: (data) => {
        if (this.closed) return
        this.useStatus = data === true
        this.update()
      },
    }).then(() => undefined)
  }

  getProductDetailStatus(seq: number): Promise<void> {
    const first = this.args.skuIds.split(',')[0]
    return request<Json>('GET', withQuery(PRODUCT_STATUS_PATH, { skuId: first }), {
      callback: (data) => {
        if (this.closed || seq !== this.loadSeq) return
        this.stackLimit = num(data, 'maxOverlayCouponCount', 1)
        this.filterUsableCouponList()
      },
    }).then(() => undefined)
  }

  /** Fills the shown tab's list from the last fetched list, marks the selection and redraws. */
  filterUsableCouponList(): void {
    this.usableList = []
    this.unusableList = []
    for (const c of this.fetched) {
      c.isSelect = false
      if (this.isUsable) this.usableList.push(c)
      else this.unusableList.push(c)
    }
    this.setSelectCoupon()
  }

  setSelectCoupon(): void {
    const r = preselect(this.usableList, this.selection)
    this.usableList = r.usable
    if (r.mode !== undefined) this.mode = r.mode
    this.calculateCoupon()
  }

  calculateCoupon(): void {
    this.total = totalCents(this.selection)
    this.count = this.selection.length
    this.update()
  }

  changeCouponStatus(usable: boolean): void {
    if (usable === this.isUsable) return
    this.isUsable = usable
    this.update()
    void this.getCouponList()
  }

  private resetCoupons(): void {
    for (const u of this.usableList) u.isSelect = false
    this.selection = []
    this.mode = null
    this.calculateCoupon()
  }

  private get selectionState(): CouponSelection {
    return { selected: this.selection, mode: this.mode }
  }

  /** A tap on the usable row at `index`. One tap is decided at a time (a question may be open). */
  async selectCoupon(index: number): Promise<void> {
    const x = this.usableList[index]
    if (!x || this.busy) return
    this.busy = true
    try {
      let d = decideTap(this.selectionState, x, x.isSelect === true, this.limits)
      if (d.kind === 'ask') {
        const yes = await this.dialogs.confirm(d.text)
        if (this.closed || !yes) return
        d = decideTap(this.selectionState, x, x.isSelect === true, this.limits, true)
      }
      if (d.kind === 'ask') return
      if ((d.kind === 'take' || d.kind === 'refuse') && d.clear) this.resetCoupons()
      const next = applyDecision(this.selectionState, x, d)
      if (d.kind === 'refuse') {
        this.dialogs.refuse(d.refusal)
        return
      }
      this.selection = [...next.selected]
      this.mode = next.mode
      x.isSelect = d.kind === 'take'
      this.calculateCoupon()
    } finally {
      this.busy = false
    }
  }

  selectAllCoupon(): void {
    if (this.count === this.usableList.length) {
      for (const u of this.usableList) u.isSelect = false
      this.selection = []
    } else {
      for (const u of this.usableList) u.isSelect = true
      this.selection = [...this.usableList]
    }
    this.calculateCoupon()
  }

  /** "确认": the sheet closes, then the opener receives the selection. */
  addCoupon(): void {
    const chosen = [...this.selection]
    this.dialogs.close()
    this.args.onSelected(chosen)
  }
}
