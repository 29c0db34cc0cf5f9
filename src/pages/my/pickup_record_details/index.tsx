/*
 * Renders one pick-up record: the delivery address first, then a card for each order with its
 * goods lines. The logic is created from the route's id, requests the record when the page is
 * ready and triggers a redraw once the reply is stored. The view keeps no state of its own and
 * reads everything from `logic.detail`.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { ImgNet } from '@/component/img_net'
import { MyCard } from '@/component/my_card'
import { definePage, useLogic, useRoute } from '@/frame'
import { list, str } from '@/tool/json'
import { PickupRecordDetailsLogic } from './logic'
import '@/component/pickup_goods.css'

export default definePage('PickupRecordDetails', function PickupRecordDetails() {
  const route = useRoute()
  // The factory supplies the route's id to the constructor, which needs a string, hence the
  // fallback for a route without one.
  const logic = useLogic(PickupRecordDetailsLogic, () => new PickupRecordDetailsLogic(route.params.id ?? ''))
  // Read again on each render, because the logic replaces `detail` with a new object instead of
  // changing it in place.
  const d = logic.detail
  // No keys means no record yet, so the empty picture shows while the request runs and stays after
  // a failure. A single key in the reply is enough to switch to the record's layout.
  const empty = Object.keys(d).length === 0
  // The two nested lists are keyed by position, as they are replaced together with the detail and
  // not reordered here. Two orders with three and one goods lines give two cards and four lines.
  return (
    <AppPage title="提货详情" className="pickup-goods-page">
      <div className="pg-body">
        {empty ? (
          <Empty top={120} />
        ) : (
          <>
            <div className="pg-section">收货地址</div>
            <MyCard height={88} margin={[0, 12]} padding={[0, 14]} align="center">
              <div className="pg-address">
                <img className="pg-address-icon" src="assets/images/address_item_select.png" alt="" />
                <div className="pg-address-text">
                  <b className="pg-one">
                    {str(d, 'consigneeName')}
                    {'\u3000'}
                    {str(d, 'consigneePhone')}
                  </b>
                  <span className="pg-grey">{str(d, 'consigneeAreaAddress')}</span>
                </div>
              </div>
            </MyCard>
            <div className="pg-section">商品信息</div>
            {list(d, 'orderPartialShipmentsDetailListVOS').map((o, i) => (
              <div className="pg-card" key={i} data-testid="record-order">
                <div className="pg-card-head">订单编号:{str(o, 'orderMainId')}</div>
                {list(o, 'orderPartialShipmentsRecordListVOS').map((l, j) => (
                  <div className="pg-line" key={j}>
                    <div className="pg-line-top">
                      <ImgNet
                        src={str(l, 'commodityCoverUrl')}
                        width={72}
                        height={72}
                        radius={10}
                        resizeWidth={300}
                      />
                      <div className="pg-line-name">
                        <b className="pg-two">{str(l, 'commodityName')}</b>
                        <b className="pg-one">{str(l, 'spec')}</b>
                      </div>
                      <div className="pg-line-right">
                        <b>¥{str(l, 'pickupAmount')}</b>
                      </div>
                    </div>
                    <div className="pg-count-row">
                      <span>提货数量</span>
                      <b>{str(l, 'pickupNum')}</b>
                    </div>
                  </div>
                ))}
              </div>
            ))}
          </>
        )}
      </div>
    </AppPage>
  )
})
