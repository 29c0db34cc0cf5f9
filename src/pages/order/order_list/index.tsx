/*
 * Shows the user's orders under a row of tabs, or an empty notice while there are no rows.
 * OrderListLogic owns the tab, the rows and the paging, and every pull, scroll, tab change and
 * card tap is handed to it. It keeps the tab as a string, which is turned into a number for the
 * tab row and back again on a change.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { OrderTabs } from '../component/order_tabs'
import type { OrderAction, OrderRecord } from '@/records/order_record'
import { Cell } from './component/cell'
import { OrderListLogic, TAB_TITLES } from './logic'
import './order_list.css'

export default definePage('OrderList', function OrderList() {
  const route = useRoute()
  const logic = useLogic(OrderListLogic, () => new OrderListLogic(route.params.type))
  // A card reports only an action, so its order is joined to it here. The logic works by id;
  // afterSale also takes the skip type from the record.
  const act = (o: OrderRecord, a: OrderAction) => {
    const id = str(o, 'orderMainId')
    switch (a) {
      case 'detail':
        return logic.toDetail(id)
      case 'cancel':
        return logic.calcelTap(id)
      case 'pay':
        return void logic.toPay(id)
      case 'afterSale':
        return void logic.toAfterSale(id, str(o, 'afterSaleSkipType'))
      case 'confirm':
        return logic.confirmReceipt(id)
      case 'pickUp':
        return void logic.pickUp(id)
      case 'pickUpRecord':
        return void logic.toPickUpRecord(id)
    }
  }
  return (
    <AppPage title="我的订单" className="order-list-page">
      <OrderTabs
        titles={TAB_TITLES}
        current={Number(logic.type)}
        onChange={(i) => logic.changeType(String(i))}
      />
      {logic.list.length === 0 ? (
        <Empty top={120} />
      ) : (
        <RefreshList
          className="ol-list"
          restartOn={logic.type}
          onRefresh={() => logic.onRefresh()}
          loadMore={() => logic.loadMore()}
          footer={false}
          hasMore={logic.pages.hasMore}
          rows={{
            items: logic.list,
            // The index keeps the keys apart if the same order id stands in the list twice.
            itemKey: (o, i) => `${str(o, 'orderMainId')}-${i}`,
            estimate: () => 190,
            renderItem: (o) => (
              <Cell
                order={o}
                onDetail={() => logic.toDetail(str(o, 'orderMainId'))}
                onGroupBuy={() => logic.toGroupBuy(str(o, 'orderMainId'))}
                onAction={(a) => act(o, a)}
              />
            ),
          }}
        />
      )}
    </AppPage>
  )
})
