/**
 * The purchase sheet of the goods detail: address, quantity, remark, add-ons, partial shipment, the
 * member discount and coupons, and the pay button with the gateway's amount. It keeps nothing of its own:
 * every control calls the goods-detail controller, and the sheet redraws with it.
 */
import { nav, useUpdates } from '@/frame'
import { ImgNet } from '@/component/img_net'
import { openBottomSheet } from '@/component/sheet'
import { num, str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { NO_ADDRESS_TEXT } from '@/records/address'
import { BuyRecommendGoods } from '../../component/buy_recommend'
import { sheetCoupon } from '../../component/coupon_sheet'
import { faceTotalText } from '../../common/order_request'
import type { GoodsDetailLogic } from '../logic'
import { Stepper } from './stepper'

/** "成团人数": one chip per team size while a group is being started. */
function GroupSizes(props: { logic: GoodsDetailLogic }) {
  const { logic } = props
  // The list is filled only while the user starts a new team. It is empty for a normal purchase
  // and when joining an existing team, as the group purchase tests show.
  const sizes = logic.groupSizes
  // Without sizes the whole row goes, label included. Otherwise a chip is lit when its numberStep
  // equals the chosen stairs. A record without numberStep reads as -2, so it cannot match the -1
  // that stairs holds while a multi-size activity waits for a choice.
  if (sizes.length === 0) return null
  return (
    <div className="gd-sheet-group" data-testid="group-sizes">
      <div className="gd-sheet-label">成团人数</div>
      <div className="gd-sheet-group-chips">
        {sizes.map((g, i) => (
          <span
            key={i}
            role="button"
            className={`gd-chip${num(g, 'numberStep', -2) === logic.stairs ? ' gd-chip-on' : ''}`}
            onClick={() => logic.chooseGroupBuyType(g)}
          >
            {str(g, 'groupNum')}人团
          </span>
        ))}
      </div>
    </div>
  )
}

/**
 * The whole block is one tap target that hands over to toAddress without waiting for its promise.
 * SheetPayment mounts it only while isNeedAddress holds, so an order with nothing to deliver has
 * no address row.
 */
function AddressBlock(props: { logic: GoodsDetailLogic }) {
  const { logic } = props
  const a = logic.data.address
  // The id alone decides whether an address is held. An empty id switches the icon, puts
  // NO_ADDRESS_TEXT in place of the recipient and hides the delivery note, so all three must keep
  // reading this one flag.
  const has = str(a, 'id') !== ''
  return (
    <div className="gd-sheet-address" data-testid="sheet-address" onClick={() => void logic.toAddress()}>
      <img
        className="gd-sheet-address-icon"
        src={has ? '/assets/images/address_item_select.png' : '/assets/images/address_item_cancel.png'}
        alt=""
      />
      <div className="gd-sheet-address-text">
        <div className="gd-ellipsis">
          {has ? `${str(a, 'recipientName')}\u3000${str(a, 'addressDetail')}` : NO_ADDRESS_TEXT}
        </div>
        {has && <div className="gd-sheet-address-note">包邮现货,付款后48小时内发货</div>}
      </div>
      <span className="gd-arrow" />
    </div>
  )
}

/**
 * Shows the chosen coupons as the controller has grouped them: one line per group with its face
 * price, its count and the total taken off. With no group chosen, the row invites a choice
 * instead.
 */
function CouponRow(props: { logic: GoodsDetailLogic }) {
  const { logic } = props
  // Everything the coupon sheet needs is read from the controller inside this handler, at the tap.
  // Reading it earlier could hand over the amounts or selection of an older render.
  const open = () => {
    const amount = logic.data.calOrderAmount
    // The sheet gets the limit, the current selection, the goods, the payable amount and the
    // quantity. Its choice comes back through the callback into updateCoupon, so the row changes
    // by a redraw from the controller, not by state kept here.
    sheetCoupon(
      (coupons) => void logic.updateCoupon(coupons),
      logic.couponLimit,
      logic.selectedCoupons,
      logic.skuId,
      num(amount, 'payableAmount'),
      { commodityNum: logic.data.commodityNum },
    )
  }
  return (
    <div className="gd-sheet-row gd-sheet-tap" data-testid="coupon-row" onClick={open}>
      <span className="gd-sheet-label">代金券</span>
      <div className="gd-sheet-coupons">
        {logic.couponGroups.length === 0 ? (
          <span className="gd-sheet-choose">请选择</span>
        ) : (
          logic.couponGroups.map((g, i) => (
            <div key={i} className="gd-sheet-coupon" data-testid="coupon-group">
              <span className="gd-sheet-coupon-face">¥{str(g, 'facePrice')}</span>
              <span className="gd-sheet-coupon-num">×{g.num}</span>
              <span className="gd-sheet-coupon-off">-¥{faceTotalText(g.facePrice, g.num)}</span>
            </div>
          ))
        )}
      </div>
      <span className="gd-arrow" />
    </div>
  )
}

/**
 * Decides nothing about which rows exist: each optional row hangs on a flag of the controller. A
 * new rule for showing one belongs there, where the order body is built from the same state.
 */
function SheetPayment(props: { logic: GoodsDetailLogic; close: () => void }) {
  const { logic } = props
  // The logic prop stays the same object while its fields change, so a new prop never announces a
  // change. This subscription is what redraws the sheet, including the child rows that do not
  // subscribe themselves.
  useUpdates(logic)
  const c = logic.commodity
  // The amount comes in two pieces because the pay button puts the cents in a span of their own.
  // For a group purchase payAmount is the price of the chosen team or size, not the result of the
  // normal pricing.
  const [yuan, cents] = Tool.formatPrice(logic.payAmount)
  // The yes and no choices pass opposite values of the same flag, so exactly one of the two
  // pictures is the ticked one.
  const check = (on: boolean) => `/assets/images/check_${on ? 1 : 0}.png`
  // Plus goes through plusTap here, while the cart sheet calls updateCount(1) directly, so the two
  // steppers need not react alike. The remark is a controlled input: what it shows is what
  // setRemark has stored, and typing stops at 15 characters.
  return (
    <div className="gd-sheet" data-testid="payment-sheet">
      <img
        className="gd-sheet-close"
        src="/assets/images/close_icon.png"
        alt="关闭"
        role="button"
        onClick={props.close}
      />
      <div className="gd-sheet-head">
        <ImgNet src={str(c, 'coverImg')} width={48} height={48} radius={6} resizeWidth={100} />
        <div className="gd-sheet-title">{str(c, 'skuName')}</div>
      </div>
      <div className="gd-sheet-list">
        <GroupSizes logic={logic} />
        {logic.isNeedAddress && <AddressBlock logic={logic} />}
        <div className="gd-sheet-goods">
          <div className="gd-sheet-row">
            <span className="gd-sheet-label">规格</span>
            <span className="gd-chip">{str(c, 'spec')}</span>
          </div>
          {logic.canChangeNum && (
            <div className="gd-sheet-row">
              <span className="gd-sheet-label">数量</span>
              <span className="gd-flex" />
              <Stepper
                value={logic.data.commodityNum}
                onMinus={() => logic.updateCount(-1)}
                onPlus={() => logic.plusTap()}
              />
            </div>
          )}
          <div className="gd-sheet-row">
            <span className="gd-sheet-label">订单备注</span>
            <input
              className="gd-sheet-remark"
              placeholder="请填写备注(15字以内)"
              maxLength={15}
              value={logic.remark}
              onChange={(e) => logic.setRemark(e.target.value)}
            />
          </div>
        </div>
        {logic.isNormalBuy && <BuyRecommendGoods owner={logic.tag} />}
        {logic.showPartialShipment && (
          <div className="gd-sheet-row" data-testid="partial-row">
            <span className="gd-sheet-label">是否分批提货</span>
            <span className="gd-flex" />
            <span className="gd-sheet-choice" onClick={() => logic.yesCheckboxChange()}>
              <img src={check(logic.isPartialShipments)} alt="" />是
            </span>
            <span className="gd-sheet-choice" onClick={() => logic.noCheckboxChange()}>
              <img src={check(!logic.isPartialShipments)} alt="" />否
            </span>
          </div>
        )}
        {logic.showVipDiscount && (
          <div
            className="gd-sheet-row gd-sheet-tap"
            data-testid="vip-row"
            onClick={() => logic.onVipDiscountTap()}
          >
            <span className="gd-sheet-label">会员折扣</span>
            <span className="gd-flex" />
            <span
              className={logic.useVipDiscount ? 'gd-sheet-off' : 'gd-sheet-choose'}
              data-testid="vip-value"
            >
              {logic.useVipDiscount ? `-¥${Tool.toPrice(logic.vipDiscountAmount)}` : '请选择'}
            </span>
            <span className="gd-arrow" />
          </div>
        )}
        {logic.canUseCoupon && <CouponRow logic={logic} />}
      </div>
      <button
        type="button"
        className="gd-sheet-pay"
        data-testid="pay"
        onClick={() => void logic.createOrder()}
      >
        立即支付 ￥{yuan}
        <span className="gd-sheet-pay-cents">{cents}</span>
      </button>
    </div>
  )
}

/** Opens the purchase sheet; the result closes it (and does nothing once it is closed). */
export function openPaymentSheet(logic: GoodsDetailLogic): () => void {
  // The close icon uses the handle that the sheet passes to its content, while the caller gets a
  // function bound to the overlay's id. Both end the same sheet.
  const id = openBottomSheet((ctl) => <SheetPayment logic={logic} close={ctl.close} />, 'gd-sheet-body')
  // Closing by id hits this sheet even when another overlay has been opened above it.
  return () => nav.closeOverlay(id)
}
