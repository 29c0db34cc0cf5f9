/*
 * Draws the after-sale page with its tabs: tab 0 lists goods to tick, the other two list
 * applications. The route's parameters go into the logic when it is created; from then on the
 * logic holds the tab, the rows and the lock, and the page draws from them. Taps go back to the
 * logic, with the row's index for goods and the application's id for records.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { OrderTabs } from '../component/order_tabs'
import { AfterSaleCell } from './component/after_sale_cell'
import { Cell } from './component/cell'
import { AfterSaleListLogic, TAB_TITLES } from './logic'
import './after_sale.css'

export default definePage('AfterSaleList', function AfterSaleList() {
  const route = useRoute()
  const p = route.params
  const logic = useLogic(
    AfterSaleListLogic,
    () => new AfterSaleListLogic(p.id ?? '', p.afterSaleNum ?? '0', p.afterSaleSkipType ?? '0'),
  )
  // The tab bar counts positions while the logic uses tab numbers, and the two differ without an
  // order: the array is then [1, 2], so position 0 means tab 1. This array translates in both
  // directions.
  const tabs = logic.tabs
  return (
    <AppPage title="退换/售后" className="after-sale-page">
      <OrderTabs
        titles={tabs.map((t) => TAB_TITLES[t])}
        current={tabs.indexOf(logic.tab)}
        onChange={(i) => logic.changeType(tabs[i])}
      />
      {logic.onlyOneOrder && <div className="as-order-strip">订单编号：{logic.id}</div>}
      {logic.list.length === 0 ? (
        <div className="as-list">
          <Empty top={120} />
        </div>
      ) : (
        <RefreshList
          className="as-list"
          restartOn={logic.tab}
          onRefresh={() => logic.onRefresh()}
          loadMore={() => logic.loadMore()}
          footer={false}
          hasMore={logic.pages.hasMore}
          rows={{
            items: logic.list,
            // The tab number leads the key so that rows of different tabs never share one.
            // Applications add their id, and the index still keeps keys distinct if an id appears
            // twice.
            itemKey: (row, i) =>
              logic.tab === 0
                ? `${logic.tab}-${i}`
                : `${logic.tab}-${str(row, 'afterSaleOrderApplyId')}-${i}`,
            estimate: () => 180,
            // For goods, `i` is the index of the whole row, even when the tapped object `m` is one
            // of its elements.
            renderItem: (row, i) =>
              logic.tab === 0 ? (
                <AfterSaleCell row={row} lock={logic.lock} onTap={(m) => logic.onItemSelect(m, i)} />
              ) : (
                <Cell
                  record={row}
                  type={String(logic.tab)}
                  onProgress={() => logic.toProgress(str(row, 'afterSaleOrderApplyId'))}
                  onCancel={() => logic.cancelApply(str(row, 'afterSaleOrderApplyId'))}
                />
              ),
          }}
        />
      )}
      {logic.tab === 0 && (
        <div className="as-bottom">
          <button type="button" className="as-apply" onClick={() => logic.onAfterSaleRequest()}>
            申请售后
          </button>
        </div>
      )}
    </AppPage>
  )
})
