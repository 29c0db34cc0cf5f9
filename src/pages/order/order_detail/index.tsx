/*
 * Draws one order as a stack of cards over a bar of actions, all from the record that
 * OrderDetailLogic holds. Single values are read from that loose record with str and num, while
 * the order_record helpers decide the header, the goods lines, the group-buy state and the
 * buttons. Taps go back to the logic, which opens pages or sends requests and calls update when
 * new data is in. The logic also holds the open and closed flags of the sums. Until the order has
 * arrived only the titled page is shown, without a body or a bar.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, Later, useLogic, useRoute } from '@/frame'
import { num, str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { OrderAmounts } from '../component/order_amounts'
import { PillButton } from '@/component/pill_button'
import {
  consigneeAddress,
  consigneeLine,
  detailActions,
  detailHeader,
  goodsLines,
  groupBuyLeft,
  isGroupBuy,
  yuan2,
  type OrderAction,
} from '@/records/order_record'
import { OrderDetailLogic } from './logic'
import './order_detail.css'

export default definePage('OrderDetail', function OrderDetail() {
  const route = useRoute()
  // A route without an id still builds the logic, with an empty string as its order id.
  const id = route.params.id ?? ''
  // Tagged by the order: a detail opened above another one (from the chat) has its own controller.
  const logic = useLogic(OrderDetailLogic, () => new OrderDetailLogic(id))
  // Null until the first reply. Each later fetch puts a new record in its place, so it is read
  // again on every render and must not be kept.
  const o = logic.order
  // detailActions chooses the buttons and this maps each to a method. An action without a branch
  // here does nothing, so a new one offered in the bar needs its own line.
  const act = (a: OrderAction) => {
    // Cancelling asks first: cancelTap only shows an alert, and its done button calls cancelOrder.
    // Confirming receipt has no such question and sends its PUT on this tap, provided segmentPath
    // accepts the id.
    if (a === 'cancel') logic.cancelTap()
    else if (a === 'pay') logic.toPay()
    else if (a === 'confirm') logic.confirmReceipt()
    else if (a === 'afterSale') void logic.afterSaleTap()
  }
  // An empty text is falsy below, so an order without a header text gets no header card at all,
  // not an empty one.
  const header = o ? detailHeader(o) : ''
  // Null for an order that is not a group buy, which leaves the left of the bar empty. Otherwise
  // kind decides: 'link' gives a tappable "拼团详情" that calls toGroupBuy, and other kinds print
  // their text as plain words.
  const left = o && isGroupBuy(o) ? groupBuyLeft(o) : null
  // The cards have conditions of their own. With isPartialShipments at 1 the trace card keeps the
  // address but loses its headline and "查看物流". The sums need isPay above 0, and the refund card
  // needs that and orderStatus 7, so a cancelled order with isPay 0 shows neither. A goods row
  // hands over only its index, which goodsTap looks up in goodsLines again: sorting or filtering
  // the rows here would open the wrong goods.
  return (
    <AppPage title="订单详情" className="order-detail-page">
      {o && (
        <>
          <div className="od-body">
            {header && <div className="od-card od-header">{header}</div>}
            {logic.showTrace && (
              <div className="od-card od-trace" data-testid="od-trace">
                {num(o, 'isPartialShipments') !== 1 && (
                  <div className="od-trace-row">
                    <img src={logic.traceHead.icon} alt="" />
                    <div className="od-trace-text">
                      <b>{logic.traceHead.title}</b>
                      <b className="od-trace-desc">{logic.traceHead.desc}</b>
                    </div>
                    <PillButton label="查看物流" onTap={() => logic.toTrack()} />
                  </div>
                )}
                <div className="od-address-row">
                  <img src="assets/images/icon_order_address.png" alt="" />
                  <div className="od-address-text">
                    <b className="od-ellipsis">{consigneeAddress(o)}</b>
                    <span className="od-grey">{consigneeLine(o)}</span>
                  </div>
                </div>
              </div>
            )}
            <div className="od-card od-goods">
              {goodsLines(o).map((g, i) => (
                <div
                  className="od-goods-row"
                  key={i}
                  data-testid="od-goods-row"
                  onClick={() => logic.goodsTap(i)}
                >
                  <ImgNet
                    src={str(g, 'commodityCoverUrl')}
                    width={72}
                    height={72}
                    radius={10}
                    resizeWidth={300}
                  />
                  <div className="od-goods-name">{str(g, 'commodityName')}</div>
                  <div className="od-goods-right">
                    <span className="od-grey">共{str(g, 'commodityNum')}件</span>
                    <span>商品金额：¥{yuan2(num(g, 'sellingPrice'))}</span>
                    <span>实付金额：¥{yuan2(num(g, 'payableAmount'))}</span>
                  </div>
                </div>
              ))}
            </div>
            {/* The first screen in pieces, a frame each: the order's state and goods, its facts, its sums, and
                the bottom bar. */}
            <Later duringSlide>
              <div className="od-card od-info">
                <div className="od-info-row">
                  <span className="od-label">订单编号：</span>
                  <b className="od-value">{str(o, 'orderMainId')}</b>
                  <PillButton label="复制" onTap={() => Tool.copy(str(o, 'orderMainId'))} />
                </div>
                <InfoRow label="订单备注：" value={str(o, 'remark')} />
                {logic.orderSourceUI && <InfoRow label="订单来源：" value={logic.orderSourceUI} />}
                <InfoRow label="下单时间：" value={str(o, 'createTime')} />
                <InfoRow label="支付方式：" value={str(o, 'payTypeName')} />
                <InfoRow label="支付时间：" value={str(o, 'payTime')} />
                <InfoRow label="配送方式：" value={str(o, 'deliveryMethodName')} />
                <InfoRow label="配送时间：" value={str(o, 'deliveryTime')} />
                <InfoRow label="确认收货：" value={str(o, 'confirmReceiptTime')} />
              </div>
            </Later>
            <Later duringSlide>
              {num(o, 'isPay') > 0 && (
                <div className="od-card" data-testid="od-amounts">
                  <OrderAmounts
                    order={o}
                    flags={logic}
                    onToggle={() => logic.toggleExpand()}
                    onToggleCoupon={() => logic.toggleCoupon()}
                  />
                </div>
              )}
              {num(o, 'orderStatus', -1) === 7 && num(o, 'isPay') > 0 && (
                <div className="od-card od-refund" data-testid="od-refund">
                  <b className="od-refund-title">退款明细</b>
                  <div className="od-info-row">
                    <span>取消时间</span>
                    <span className="od-right">{str(o, 'updateTime')}</span>
                  </div>
                  <div className="od-info-row">
                    <span>{logic.payTypeDesc}</span>
                    <span className="od-right">¥{yuan2(num(o, 'actualAmount'))}</span>
                  </div>
                  <div className="od-refund-note">
                    <span className="od-info-icon">i</span>
                    退款将退还实际支付的金额,在线支付将原路返回，若原返失败，可联系官方客服。
                  </div>
                </div>
              )}
            </Later>
          </div>
          <Later duringSlide>
            <div className="od-bottom" data-testid="od-bottom">
              {left &&
                (left.kind === 'link' ? (
                  <span className="od-group-link" role="link" onClick={() => logic.toGroupBuy()}>
                    拼团详情
                  </span>
                ) : (
                  <span className="od-group-reason">{left.text}</span>
                ))}
              <span className="od-gap" />
              {detailActions(o).map((b) => (
                <PillButton
                  key={b.action}
                  label={b.label}
                  highlight={b.highlight}
                  onTap={() => act(b.action)}
                />
              ))}
            </div>
          </Later>
        </>
      )}
    </AppPage>
  )
})

/**
 * One label with its value. An empty value still keeps the row, so the label then stands alone; a
 * caller that wants the row gone has to test the value first, as the one for "订单来源" does.
 */
function InfoRow(props: { label: string; value: string }) {
  return (
    <div className="od-info-row">
      <span className="od-label">{props.label}</span>
      <b className="od-value">{props.value}</b>
    </div>
  )
}
