/*
 * Shows the pick-up form: the address, a card of goods for each order and the confirm button. The
 * logic owns the address, the orders and the counts, and this page only draws them and passes taps
 * on. A step arrives from a card as line and amount, and the order's index is added here, so
 * `updateCount` knows both order and line.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { MyCard } from '@/component/my_card'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { Cell } from './component/cell'
import { PickupGoodsLogic } from './logic'
import '@/component/pickup_goods.css'

export default definePage('PickupGoods', function PickupGoods() {
  const route = useRoute()
  const logic = useLogic(PickupGoodsLogic, () => new PickupGoodsLogic(route.params.id ?? ''))
  const a = logic.address
  // An address counts as chosen only if it has an id; otherwise the card shows the other icon and
  // a prompt to fill one in. A tap opens the address choice in both cases.
  const hasAddress = str(a, 'id') !== ''
  // With no orders, the empty picture replaces address and goods, but the button stays.
  // `canSubmit` only picks the button's style: a tap reaches `submit` either way, so the decision
  // to send lies with the logic.
  return (
    <AppPage title="提货确认" className="pickup-goods-page">
      {logic.orders.length === 0 ? (
        <div className="pg-body">
          <Empty top={120} />
        </div>
      ) : (
        <div className="pg-body">
          <div className="pg-section">收货地址</div>
          <MyCard
            height={88}
            margin={[0, 12]}
            padding={[0, 14]}
            align="center"
            onClick={() => void logic.toAddress()}
          >
            <div className="pg-address" data-testid="pickup-address">
              <img
                className="pg-address-icon"
                src={
                  hasAddress
                    ? 'assets/images/address_item_select.png'
                    : 'assets/images/address_item_cancel.png'
                }
                alt=""
              />
              <div className="pg-address-text">
                {hasAddress ? (
                  <>
                    <b className="pg-one">
                      {str(a, 'recipientName')}
                      {'\u3000'}
                      {str(a, 'phoneNumber')}
                    </b>
                    <span className="pg-grey">{str(a, 'addressDetail')}</span>
                  </>
                ) : (
                  <span>下单前请填写收货地址</span>
                )}
              </div>
              <img className="pg-arrow" src="assets/images/right_icon.png" alt="" />
            </div>
          </MyCard>
          <div className="pg-section">商品信息</div>
          {logic.orders.map((o, i) => (
            <Cell key={i} order={o} onStep={(line, step) => logic.updateCount(i, line, step)} />
          ))}
        </div>
      )}
      <div className="pg-bottom">
        <button
          type="button"
          className={logic.canSubmit ? 'pg-submit' : 'pg-submit pg-submit-off'}
          onClick={() => logic.submit()}
        >
          确认提货
        </button>
      </div>
    </AppPage>
  )
})
