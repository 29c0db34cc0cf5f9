/**
 * The checkout ("填写订单"): address, goods, delivery, remark, member discount, coupons, partial shipment
 * and the payment method, over the bottom bar with the gateway's amount and "提交订单".
 */
import { definePage, useLogic, useRoute } from '@/frame'
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { hideLoading, showAlert, showAlertAsync, showLoading } from '@/component/toast'
import { showVipDiscountSheet, vipDiscountText } from '@/component/vip_discount_sheet'
import { str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { NO_ADDRESS_TEXT } from '@/records/address'
import { sheetCoupon } from '../component/coupon_sheet'
import { faceTotalText } from '../common/order_request'
import { openGoodsListSheet } from './component/sheet_goods_list'
import { TrolleyOrderLogic, trolleyOrderDeps } from './logic'
import './trolley_order.css'

/**
 * The empty alt marks the picture as decoration, so screen readers skip it.
 */
const Arrow = () => <img className="to-arrow" src="/assets/images/right_icon.png" alt="" />

/**
 * The whole card is one tap target: toAddress runs whether or not an address is held, which makes
 * it the way to add the first one as well as to change it.
 */
function AddressBlock(props: { logic: TrolleyOrderLogic }) {
  const a = props.logic.address
  // An address counts as present only by its id. The controller starts with an empty map, so until
  // one is loaded the block shows the placeholder text and the second icon, and leaves out the
  // recipient line.
  const has = str(a, 'id') !== ''
  return (
    <div
      className="to-card to-address"
      data-testid="address-block"
      onClick={() => void props.logic.toAddress()}
    >
      <img
        className="to-address-icon"
        src={has ? '/assets/images/address_item_select.png' : '/assets/images/address_item_cancel.png'}
        alt=""
      />
      <div className="to-address-text">
        <div className="to-address-line">{has ? str(a, 'addressDetail') : NO_ADDRESS_TEXT}</div>
        {has && (
          <div className="to-address-who">
            {str(a, 'recipientName')}
            {'\u3000'}
            {str(a, 'phoneNumber')}
          </div>
        )}
      </div>
      <Arrow />
    </div>
  )
}

/**
 * Only the count area on the right opens the goods sheet; the strip of pictures has no tap
 * handler. The page renders this block only when cartList holds something.
 */
function GoodsBlock(props: { logic: TrolleyOrderLogic }) {
  const { logic } = props
  // Comes from the pricing answer and not from the cart lines, so the pictures can be on screen
  // while the count is still blank.
  const count = logic.buyNumText
  return (
    <div className="to-card to-goods" data-testid="goods-block">
      <div className="to-goods-strip">
        {logic.data.cartList.map((l, i) => (
          <ImgNet key={i} src={str(l, 'coverImg')} width={88} height={88} radius={8} resizeWidth={300} />
        ))}
      </div>
      <div className="to-goods-count" role="button" onClick={() => openGoodsListSheet(logic)}>
        <span data-testid="buy-num">{count === '' ? '' : `共${count}件`}</span>
        <Arrow />
      </div>
    </div>
  )
}

/**
 * Shared layout of the label and value rows. The tap style is added only when onTap is given, so a
 * row without a handler does not look pressable.
 */
function Row(props: {
  label: string
  children?: React.ReactNode
  onTap?: () => void
  testId?: string
  /**
   * Leaving this out shows the arrow; only an explicit false hides it. A row without onTap, such
   * as the delivery one, therefore still has an arrow.
   */
  arrow?: boolean
}) {
  return (
    <div
      className={`to-row${props.onTap ? ' to-row-tap' : ''}`}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <span className="to-row-label">{props.label}</span>
      <div className="to-row-value">{props.children}</div>
      {props.arrow !== false && <Arrow />}
    </div>
  )
}

/**
 * Shows "请选择" while no coupon is chosen, otherwise one line per group with the face value, the
 * number of coupons and their total as a deduction. The whole row opens the coupon sheet.
 */
function CouponRow(props: { logic: TrolleyOrderLogic }) {
  const { logic } = props
  const open = () => {
    // Built at the tap and not at render, so the sheet starts from the lines, amounts and coupons
    // the controller holds at that moment.
    const a = logic.couponSheetArgs()
    // The first argument receives the coupons picked in the sheet and gives them to updateCoupon,
    // whose promise is not waited for. The next four are positional, so their order has to match
    // the sheet's signature.
    sheetCoupon(
      (coupons) => void logic.updateCoupon(coupons),
      a.limitAmount,
      a.selectedCoupons,
      a.skuIds,
      a.payableAmount,
      { commodityNum: a.commodityNum, skuNumMap: a.skuNumMap },
    )
  }
  return (
    <Row label="代金券" onTap={open} testId="coupon-row">
      {logic.couponRows.length === 0 ? (
        <span className="to-orange">请选择</span>
      ) : (
        <div className="to-coupons">
          {logic.couponRows.map((g, i) => (
            <div key={i} className="to-coupon" data-testid="coupon-line">
              <span className="to-coupon-chip">¥{str(g, 'facePrice')}</span>
              <span className="to-coupon-num">×{g.num}</span>
              <span className="to-coupon-flex" />
              <span className="to-orange">-¥{faceTotalText(g.facePrice, g.num)}</span>
            </div>
          ))}
        </div>
      )}
    </Row>
  )
}

/**
 * Draws the amount the gateway priced; nothing is added up here from the goods lines.
 */
function Bottom(props: { logic: TrolleyOrderLogic }) {
  const { logic } = props
  // Without a payable amount the bar stays empty and has no submit button, so an order cannot be
  // started from here before pricing. The check is against undefined, so a payable amount of 0
  // still counts as priced.
  if (!logic.hasPricing) return <div className="to-bottom" data-testid="bottom" />
  const [yuan, cents] = Tool.formatPrice(logic.payableAmount)
  return (
    <div className="to-bottom" data-testid="bottom">
      <span className="to-pay-amount" data-testid="payable">
        ¥<span className="to-pay-yuan">{yuan}</span>
        {cents}
      </span>
      <button type="button" className="to-submit" onClick={() => void logic.createOrder()}>
        提交订单
      </button>
    </div>
  )
}

/**
 * Wires the controller to the real dialogs and draws its state. Several rows depend on that state:
 * the address goes away when every line is virtual, the coupon row when the usable coupon amount
 * is 0, and the partial shipment row unless it is a direct sale with a non-virtual line and a
 * productNum of at least 5, so 5 shows it and 4 does not.
 */
export default definePage('TrolleyOrder', function TrolleyOrder() {
  const route = useRoute()
  // The constructor copies ids, sessionId and isFromAI out of the route parameters and does not
  // look at them again, so a controller stays tied to the goods it was made for.
  const logic = useLogic(
    TrolleyOrderLogic,
    () =>
      new TrolleyOrderLogic(
        route.params,
        trolleyOrderDeps({
          confirm: showAlertAsync,
          // Narrows the general alert to what the controller asks for: a title, and the step to
          // run from "去设置".
          alert: (title, done) => void showAlert(title, { isDone: true, doneText: '去设置', done }),
          showLoading,
          hideLoading,
          // The ratio is turned into its display text here, so the controller passes on the plain
          // number and holds no wording for it.
          vipDiscountSheet: (amount, ratio, selected, done) =>
            showVipDiscountSheet(amount, vipDiscountText(ratio), selected, done),
        }),
      ),
  )
  // True gives check_1.png and false check_0.png. The two choices pass the same flag, once as it
  // is and once negated, so exactly one of "是" and "否" is ticked.
  const check = (on: boolean) => `/assets/images/check_${on ? 1 : 0}.png`
  return (
    <AppPage title="填写订单" className="trolley-order-page">
      <div className="to-scroll">
        <div className="to-gap" />
        {!logic.isAllVirtual && (
          <>
            <AddressBlock logic={logic} />
            <div className="to-gap" />
          </>
        )}
        <div className="to-card">
          {logic.data.cartList.length > 0 && <GoodsBlock logic={logic} />}
          <Row label="配送服务">
            <span className="to-delivery">{'快递 免邮\n现货,付款后48小时内发货'}</span>
          </Row>
          <Row label="订单备注">
            <input
              className="to-remark"
              placeholder="请填写备注(15字以内)"
              maxLength={15}
              value={logic.remark}
              onChange={(e) => logic.setRemark(e.target.value)}
            />
          </Row>
        </div>
        <div className="to-gap" />
        <div className="to-card">
          {logic.canUseVip && (
            <Row label="会员折扣" onTap={() => logic.onVipDiscountTap()} testId="vip-row">
              <span className="to-orange" data-testid="vip-value">
                {logic.useVip ? `-¥${Tool.toPrice(logic.vipDiscountAmount)}` : '请选择'}
              </span>
            </Row>
          )}
          {logic.canUseCouponAmount !== 0 && <CouponRow logic={logic} />}
          {logic.showPartialShipment && (
            <Row label="是否分批提货" arrow={false} testId="partial-row">
              <span className="to-choice">
                <img
                  src={check(logic.isPartialShipments)}
                  alt="是"
                  onClick={() => logic.yesCheckboxChange()}
                />
                <span className="to-orange">是</span>
              </span>
              <span className="to-choice">
                <img
                  src={check(!logic.isPartialShipments)}
                  alt="否"
                  onClick={() => logic.noCheckboxChange()}
                />
                <span className="to-orange">否</span>
              </span>
            </Row>
          )}
        </div>
        <div className="to-gap" />
        <div className="to-card">
          <Row label="支付方式">
            <span className="to-grey">在线支付</span>
          </Row>
        </div>
      </div>
      <Bottom logic={logic} />
    </AppPage>
  )
})
