/*
 * Shows the pick-up records as a searchable, paged list. PickupRecordLogic holds the search text
 * and the rows: typing only updates the text, and the button starts the search. While there are no
 * rows the list isn't mounted, so the space below the search box stays blank and there is nothing
 * to pull.
 */
import { AppPage } from '@/component/app_bar'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { Cell } from './component/cell'
import { PickupRecordLogic } from './logic'
import './pickup_record.css'

export default definePage('PickupRecord', function PickupRecord() {
  const route = useRoute()
  // The order id is optional in the route; without it the logic starts from an empty string.
  const logic = useLogic(PickupRecordLogic, () => new PickupRecordLogic(route.params.orderMainId ?? ''))
  return (
    <AppPage title="提货记录" className="pickup-record-page">
      <div
        className="pr-page"
        onClick={(e) => {
          // A tap that no control takes puts the keyboard away.
          if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur()
        }}
      >
        <div className="pr-search">
          <label className="pr-search-box">
            <img src="assets/images/search.png" alt="" />
            <input
              placeholder="输入订单编号"
              value={logic.searchText}
              enterKeyHint="done"
              onChange={(e) => logic.setSearchText(e.target.value)}
            />
          </label>
          <button
            type="button"
            className="pr-search-btn"
            onClick={() => {
              ;(document.activeElement as HTMLElement | null)?.blur()
              // No text is passed, because onChange has already stored each edit in the logic.
              logic.search()
            }}
          >
            搜索
          </button>
        </div>
        {logic.list.length > 0 && (
          <RefreshList
            className="pr-list"
            onRefresh={() => logic.onRefresh()}
            loadMore={() => logic.loadMore()}
            footer={false}
            hasMore={logic.pages.hasMore}
            rows={{
              items: logic.list,
              // The index keeps keys distinct if an id is missing or repeated.
              itemKey: (r, i) => `${str(r, 'orderPartialShipmentsId')}-${i}`,
              // One flat figure for all rows, though real cards differ: Cell leaves out its foot
              // for a status outside 0 to 3.
              estimate: () => 200,
              renderItem: (r) => {
                // Actions carry the record's id, not its index, so they still concern the card
                // that was tapped if the list has changed since it was drawn. Tracking also needs
                // the order, parcel number, time and phone, which are read from the same record.
                const id = str(r, 'orderPartialShipmentsId')
                return (
                  <Cell
                    record={r}
                    onDetail={() => logic.toDetail(id)}
                    onRevoke={() => logic.revokeTap(id)}
                    onConfirm={() => logic.confirmReceive(id)}
                    onTrack={() =>
                      logic.lookExpress({
                        orderMainId: str(r, 'orderMainId'),
                        trackingNumber: str(r, 'trackingNumber'),
                        createTime: str(r, 'createTime'),
                        consigneePhone: str(r, 'consigneePhone'),
                        orderPartialShipmentsId: id,
                      })
                    }
                  />
                )
              },
            }}
          />
        )}
      </div>
    </AppPage>
  )
})
