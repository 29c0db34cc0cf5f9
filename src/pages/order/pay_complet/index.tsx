/*
 * Shows the result of a payment: the amounts paid and saved, the address if goods are delivered,
 * the goods, the order's details and the amounts block. All of it is read from the order map that
 * the logic loads, and header and cards stay out until that map has content. The logic itself is
 * passed to the amounts block as its flags, and the block's toggles come back to the logic, which
 * changes them and redraws. The button that closes the page and the one that leads to the orders
 * do not wait for the load.
 */
import { Button } from 'antd-mobile'
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, nav, useLogic, useRoute } from '@/frame'
import { num, str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { OrderAmounts } from '../component/order_amounts'
import { consigneeAddress, consigneeLine, goodsLines, needsDelivery, yuan2 } from '@/records/order_record'
import { PayCompletLogic } from './logic'
import './pay_complet.css'

/**
 * Joins the two parts `formatPrice` returns into one text for the header amounts. Nothing is put
 * between them, so a decimal point has to be in one of the parts already. The goods rows use
 * `yuan2` instead, which writes exactly two decimals: 1990 gives "19.90".
 */
function price(cents: number): string {
  const [yuan, dec] = Tool.formatPrice(cents)
  return yuan + dec
}

export default definePage('PayComplet', function PayComplet() {
  const route = useRoute()
  // A route without the parameter gives an empty id; the logic still sends its request, and the
  // page stays without header text and cards unless the reply has content.
  const logic = useLogic(PayCompletLogic, () => new PayCompletLogic(route.params.orderMainId ?? ''))
  // This is an empty map before the reply. Drawn without the `loaded` guard, it would announce a
  // successful payment with amounts of 0 and blank details.
  const o = logic.order
  // Absent text fields leave their value blank while the label stays. The address card follows
  // `needsDelivery`, so an order with `isAllServer` 1 goes straight to its goods. Index keys are
  // enough for the goods rows, since the list is not reordered or edited on this page.
  return (
    <AppPage
      className="pay-complet-page"
      right={
        <span className="pc-done" role="button" onClick={() => nav.close()}>
          完成
        </span>
      }
    >
      <div className="pc-header">
        {logic.loaded && (
          <>
            <div className="pc-header-text">
              <div className="pc-title">付款成功</div>
              <div className="pc-paid">实付￥{price(num(o, 'actualAmount'))}</div>
              <div className="pc-saved">沐禾支付已优惠￥{price(num(o, 'discountAmount'))}</div>
            </div>
            <img className="pc-header-icon" src="assets/images/icon_pay_complete.png" alt="" />
          </>
        )}
      </div>
      <div className="pc-list">
        {logic.loaded && (
          <>
            {needsDelivery(o) && (
              <div className="pc-card pc-address" data-testid="pc-address">
                <img src="assets/images/icon_order_address.png" alt="" />
                <div className="pc-address-text">
                  <div className="pc-address-line">{consigneeAddress(o)}</div>
                  <div className="pc-consignee">{consigneeLine(o)}</div>
                </div>
              </div>
            )}
            <div className="pc-card pc-goods">
              {goodsLines(o).map((g, i) => (
                <div className="pc-goods-row" key={i} data-testid="pc-goods-row">
                  <ImgNet
                    className="pc-goods-img"
                    src={str(g, 'commodityCoverUrl')}
                    width={72}
                    height={72}
                    radius={10}
                    resizeWidth={300}
                  />
                  <div className="pc-goods-name">
                    {str(g, 'commodityName')}×{str(g, 'commodityNum')}
                  </div>
                  <div className="pc-goods-right">
                    <span className="pc-grey">共{str(g, 'commodityNum')}件</span>
                    <span>商品金额：¥{yuan2(num(g, 'sellingPrice'))}</span>
                    <span>实付金额：¥{yuan2(num(g, 'payableAmount'))}</span>
                  </div>
                </div>
              ))}
            </div>
            <div className="pc-card pc-info">
              <div className="pc-info-row">
                <span className="pc-label">订单编号：</span>
                <b className="pc-value">{str(o, 'orderMainId')}</b>
                <span className="pc-copy" role="button" onClick={() => Tool.copy(str(o, 'orderMainId'))}>
                  复制
                </span>
              </div>
              {(
                [
                  ['下单时间：', 'createTime'],
                  ['支付方式：', 'payTypeName'],
                  ['配送方式：', 'deliveryMethodName'],
                  ['配送时间：', 'deliveryTime'],
                ] as const
              ).map(([label, key]) => (
                <div className="pc-info-row" key={key}>
                  <span className="pc-label">{label}</span>
                  <b className="pc-value">{str(o, key)}</b>
                </div>
              ))}
            </div>
            <div className="pc-card">
              <OrderAmounts
                order={o}
                flags={logic}
                variant="payResult"
                onToggle={() => logic.toggleExpand()}
                onToggleCoupon={() => logic.toggleCoupon()}
              />
            </div>
          </>
        )}
      </div>
      <div className="pc-bottom">
        <Button block className="pc-to-order" onClick={() => logic.toOrder()}>
          查看订单
        </Button>
      </div>
    </AppPage>
  )
})
