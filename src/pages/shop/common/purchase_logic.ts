/**
 * The controller base of a purchase page (the goods detail, the checkout): the page's order choice, and
 * the names its views and sheets read and call of it.
 */
import { Logic } from '@/frame'
import type { JsonMap } from '@/tool/json'
import type { CouponRecord } from '../component/coupon_sheet/rules'
import type { CouponGroup } from './order_request'
import type { OrderChoice } from './order_choice'

export abstract class PurchaseLogic extends Logic {
  /** Coupons, member discount, remark, shipment, address, pricing and the order sequence. */
  abstract readonly choice: OrderChoice

  get payableAmount(): number {
    return this.choice.payableAmount
  }

  get canUseVip(): boolean {
    return this.choice.canUseVip
  }

  get useVip(): boolean {
    return this.choice.useVip
  }

  get selectedCoupons(): CouponRecord[] {
    return this.choice.selectedCoupons
  }

  get couponGroups(): CouponGroup[] {
    return this.choice.couponGroups
  }

  get remark(): string {
    return this.choice.remark
  }

  get isPartialShipments(): boolean {
    return this.choice.isPartialShipments
  }

  /** The member discount of the last pricing with it, in cents (0 while none). */
  get vipDiscountAmount(): number {
    return this.choice.vipDiscountAmount
  }

  get inviter(): JsonMap {
    return this.choice.inviter
  }

  readonly getIsBindingInviter = () => this.choice.loadInviter()
  /** The held address again (by its id), or the default one while none is held; none on a failure. */
  readonly getAddressInfo = () => this.choice.reloadAddress()
  /** Prices the current choice; only the latest attempt's reply applies. */
  readonly getCalOrderAmount = () => this.choice.price()
  readonly onVipDiscountTap = () => this.choice.onVipDiscountTap()
  readonly updateCoupon = (coupons: CouponRecord[]) => this.choice.updateCoupon(coupons)
  readonly setRemark = (text: string) => this.choice.setRemark(text)
  readonly yesCheckboxChange = () => this.choice.yesCheckboxChange()
  readonly noCheckboxChange = () => this.choice.noCheckboxChange()
  readonly toAddress = () => this.choice.toAddress()
  readonly toAddAddress = () => this.choice.toAddAddress()
}
