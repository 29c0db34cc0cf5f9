/**
 * The amounts block of a paid order: goods total, delivery fee, the discount group with its breakdown
 * and coupon lines, and the amount paid. The order detail and the payment result draw it; the result
 * page shows it for every order and Meituan orders like others (`variant` "payResult").
 */
import { Tool } from '@/tool/tool'
import { list, num, str } from '@/tool/json'
import {
  couponNameBy,
  isDiscountHasChildBy,
  isMeituan,
  yuan2,
  type AmountFlags,
  type OrderRecord,
} from '@/records/order_record'
import './order_amounts.css'

function Arrow(props: { up: boolean }) {
  return (
    <img
      className="oa-arrow"
      src={props.up ? 'assets/images/expanded_up.png' : 'assets/images/expanded_down.png'}
      alt=""
    />
  )
}

/**
 * Keeps no state of its own: `flags` says which groups are open, and a tap only calls back, so the
 * parent must change the flags and draw again. Coupon lines need both flags, as they sit inside
 * the discount box; opening the coupons alone shows nothing.
 */
export function OrderAmounts(props: {
  order: OrderRecord
  flags: AmountFlags
  onToggle: () => void
  onToggleCoupon: () => void
  variant?: 'detail' | 'payResult'
}) {
  const { order, flags } = props
  // Leaving `variant` out gives the same result as 'detail', since only 'payResult' is tested for.
  const payResult = props.variant === 'payResult'
  // True only outside the payment result. It blanks the goods total and drops the delivery and
  // discount rows, so such an order shows just its paid amount; its first row stays in place with
  // empty texts.
  const meituan = !payResult && isMeituan(order)
  const discount = num(order, 'discountAmount')
  // The child check and the coupon names below are asked for by order and index, not by item. Both
  // lists must therefore keep the order's own sequence: filtering or sorting them here would pair
  // a line with another line's arrow or name.
  const discounts = list(order, 'discountInfoVOS')
  const coupons = list(order, 'orderCouponInfoVOS')
  // The two pages read different fields: the payment result shows `actualAmount`, the detail
  // `payableAmount`.
  const paid = payResult ? num(order, 'actualAmount') : num(order, 'payableAmount')
  // Split so that yuan and cents can be styled apart; only the payment result uses the two parts,
  // the detail prints `paid` whole.
  const [paidYuan, paidCents] = Tool.formatPrice(paid)
  return (
    <div className="order-amounts">
      <div className="oa-row">
        <span>{meituan ? '' : '商品总价'}</span>
        <span>{meituan ? '' : `¥${yuan2(num(order, 'totalAmount'))}`}</span>
      </div>
      {!meituan && (
        <div className="oa-row">
          <span>运费</span>
          <span>¥{yuan2(num(order, 'deliveryAmount'))}</span>
        </div>
      )}
      {!meituan && discount !== 0 && (
        <>
          <div className="oa-row oa-tap" onClick={props.onToggle} data-testid="oa-discount">
            <span>
              优惠
              <Arrow up={flags.isDiscountOpen} />
            </span>
            <b>-¥{yuan2(discount)}</b>
          </div>
          {flags.isDiscountOpen && (
            <div className="oa-box">
              {discounts.map((d, i) => {
                // Only a discount with children gets the arrow and the tap. They all share the one
                // coupon flag, and the coupon lines come after the last discount, not under the
                // one tapped.
                const child = isDiscountHasChildBy(order, i)
                return (
                  <div
                    key={i}
                    className={child ? 'oa-row oa-tap' : 'oa-row'}
                    onClick={child ? props.onToggleCoupon : undefined}
                  >
                    <span>
                      {str(d, 'discountName')}
                      {child && <Arrow up={flags.isCouponOpen} />}
                    </span>
                    <b>-¥{yuan2(num(d, 'discountAmountCent'))}</b>
                  </div>
                )
              })}
              {coupons.length > 0 &&
                flags.isCouponOpen &&
                coupons.map((c, i) => (
                  <div key={`c${i}`} className="oa-row oa-coupon">
                    <span>{couponNameBy(order, i)}</span>
                    <b>-¥{yuan2(num(c, 'usedPriceCent'))}</b>
                  </div>
                ))}
            </div>
          )}
        </>
      )}
      <div className="oa-row oa-paid">
        <span>实付款</span>
        {payResult ? (
          <span className="oa-paid-amount">
            ¥<b className="oa-paid-yuan">{paidYuan}</b>
            <span className="oa-paid-cents">{paidCents}</span>
          </span>
        ) : (
          <span className="oa-paid-amount">
            ¥<b className="oa-paid-yuan">{yuan2(paid)}</b>
          </span>
        )}
      </div>
    </div>
  )
}
