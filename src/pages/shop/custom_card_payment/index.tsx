/**
 * The payment page of a composed custom card, above its composition page and on the same controller: the
 * chosen services, the add-ons, the address when physical add-ons are chosen, the gateway's amounts,
 * coupons and "确认并支付".
 */
import { definePage, nav, registry, useLogic, useRoute, useUpdates } from '@/frame'
import { AppPage } from '@/component/app_bar'
import { str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { NO_ADDRESS_TEXT } from '@/records/address'
import { BuyRecommendGoods, BuyRecommendGoodsLogic } from '../component/buy_recommend'
import { sheetCoupon } from '../component/coupon_sheet'
import { CustomCardLogic, priceUI, tierText } from '../custom_card/logic'
import { CustomCardSelection } from './component/custom_card_selection'
import './custom_card_payment.css'

/**
 * Passing onTap is what makes a row tappable: it adds the ccp-tap class and the arrow as well as
 * the handler. The badge is tested against undefined, so a row that passes none draws no badge
 * element.
 */
function PriceRow(props: {
  label: string
  value: string
  badge?: string
  onTap?: () => void
  testId?: string
}) {
  return (
    <div
      className={`ccp-price-row${props.onTap ? ' ccp-tap' : ''}`}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <span className="ccp-label">
        {props.label}
        {props.badge !== undefined && <span className="ccp-ratio">{props.badge}</span>}
      </span>
      <span className="ccp-value">{props.value}</span>
      {props.onTap && <img className="ccp-arrow" src="/assets/images/right_icon.png" alt="" />}
    </div>
  )
}

/**
 * Holds no state of its own: amounts, address, coupons and gifts are read from the shared
 * controller on each render, and every change goes back through that controller's methods.
 */
function Payment(props: { logic: CustomCardLogic }) {
  const { logic } = props
  const route = useRoute()
  // Set up for its effect, with the return value unused. The add-ons chosen there are reported to
  // onRecommendsCallBack, which is how the card's controller learns of them.
  useLogic(
    BuyRecommendGoodsLogic,
    () =>
      new BuyRecommendGoodsLogic(str(logic.details, 'skuId'), (chosen) => logic.onRecommendsCallBack(chosen)),
  )
  const reply = logic.calAmountData
  const a = logic.address
  // An address counts as chosen only when it has an id; this one test switches the icon, the text
  // and the delivery note together.
  const has = str(a, 'id') !== ''
  const ratio = reply.productDiscountRatio
  // The ratio may come as a number or as numeric text. A missing one becomes NaN, which fails both
  // comparisons on the next line.
  const ratioNum = typeof ratio === 'number' ? ratio : Number(ratio ?? NaN)
  // Only a ratio strictly between 0 and 10 is printed: 8.5 puts tierText(8.5) before 折, while 0,
  // 10 or NaN leaves the bare 折.
  const badge = ratioNum > 0 && ratioNum < 10 ? `${tierText(ratioNum)}折` : '折'
  // Kept as text because an empty result is what hides the discount row below.
  const off = priceUI(logic.productDiscountAmountCent)
  const recommend = cents(reply.recommendPrice)
  const [yuan, fen] = Tool.formatPrice(logic.payableAmountCent)
  const [dy, dc] = Tool.formatPrice(logic.totalDiscount)
  // Reads the controller at the moment of the tap, so the sheet opens with the coupons and payable
  // amount of that time rather than those of the last render.
  const openCoupons = () =>
    sheetCoupon(
      (c) => logic.updateCoupon(c),
      logic.payableAmountCent,
      logic.selectedCoupons,
      str(logic.details, 'skuId'),
      logic.payableAmountCent,
      { isAiRobot: logic.details.limit1000 === true },
    )
  // Finds this page by its own route key instead of taking the top of the stack, so it removes the
  // right entry even if another page lies above it. If the entry has already gone, nothing
  // happens.
  const closePage = () => {
    const me = nav.stack.find((e) => e.key === route.key)
    if (me) nav.remove(me)
  }
  // The discount and add-on rows vanish when they have nothing to show, but the coupon row stays
  // and reads 请选择 at 0, since it is the way into the coupon sheet. The pay button hands closePage
  // to the controller, which decides when to call it.
  return (
    <AppPage title={str(logic.details, 'titleName')} className="custom-card-payment-page">
      <div className="ccp-scroll">
        <CustomCardSelection items={logic.shopItemList} gifts={logic.selectedGiftList} />
        <BuyRecommendGoods />
        {logic.isNeedAddress && (
          <div
            className="ccp-card ccp-address"
            data-testid="ccp-address"
            onClick={() => void logic.toAddress()}
          >
            <img
              className="ccp-address-icon"
              src={has ? '/assets/images/address_item_select.png' : '/assets/images/address_item_cancel.png'}
              alt=""
            />
            <div className="ccp-address-text">
              <div className="ccp-address-line">
                {has ? `${str(a, 'recipientName')}\u3000${str(a, 'addressDetail')}` : NO_ADDRESS_TEXT}
              </div>
              {has && <div className="ccp-address-note">包邮现货,付款后48小时内发货</div>}
            </div>
            <img className="ccp-arrow" src="/assets/images/right_icon.png" alt="" />
          </div>
        )}
        <div className="ccp-card" data-testid="ccp-prices">
          <PriceRow label="定制卡原价" value={priceUI(cents(reply.sellingPriceCent))} />
          {off !== '' && <PriceRow label="定制卡折扣" badge={badge} value={`-${off}`} />}
          {recommend !== 0 && <PriceRow label="推荐商品价格" value={priceUI(recommend)} />}
          {logic.recommendDiscount !== 0 && (
            <PriceRow label="推荐商品优惠" value={`-¥${Tool.toPrice(logic.recommendDiscount)}`} />
          )}
          <PriceRow
            label="代金券"
            testId="ccp-coupon"
            value={logic.couponAmounts === 0 ? '请选择' : `-¥${Tool.toPrice(logic.couponAmounts)}`}
            onTap={openCoupons}
          />
        </div>
      </div>
      <div className="ccp-bottom">
        <div className="ccp-amounts">
          <span className="ccp-pay" data-testid="ccp-payable">
            ¥<span className="ccp-pay-yuan">{yuan}</span>
            {fen}
          </span>
          {logic.totalDiscount > 0 && (
            <span className="ccp-saved">
              共减<span className="ccp-orange">¥{dy + dc}</span>
            </span>
          )}
        </div>
        <button type="button" className="ccp-submit" onClick={() => void logic.onConfirmToPay(closePage)}>
          确认并支付
        </button>
      </div>
    </AppPage>
  )
}

/**
 * Anything that is not a number counts as 0, numeric text included; for recommendPrice that hides
 * its row.
 */
const cents = (v: unknown): number => (typeof v === 'number' ? v : 0)

export default definePage('CustomCardPayment', function CustomCardPayment() {
  // The composition page below registered the controller; without it there is nothing to pay.
  const logic = registry.maybe(CustomCardLogic)
  return logic ? <Bound logic={logic} /> : <AppPage title="" />
})

/**
 * Hooks must not be called conditionally, so the subscription lives in its own component, mounted
 * only when a controller was found. Payment is not memoised, so a redraw here redraws it although
 * its logic prop is still the same object.
 */
function Bound(props: { logic: CustomCardLogic }) {
  useUpdates(props.logic)
  return <Payment logic={props.logic} />
}
