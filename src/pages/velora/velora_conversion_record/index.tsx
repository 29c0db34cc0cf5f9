/*
 * Lays out the exchange-record page from one logic object that holds the balance, the chosen month
 * and the paged rows. The month button opens the picker through the logic, and the month picked
 * there comes back as new `year`, `month` and `records` values.
 */
import { AppBar } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { ImgNet } from '@/component/img_net'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { ossPic } from '../club'
import { StoreNotice } from '../coin_store_notice'
import { Cell } from './component/cell'
import { VeloraConversionRecordLogic } from './logic'
import './conversion_record.css'

/** "兑换记录": the balance, the notice and the exchanges of the month chosen. */
export default definePage('VeloraConversionRecord', function VeloraConversionRecord() {
  const logic = useLogic(VeloraConversionRecordLogic, () => new VeloraConversionRecordLogic())
  // The logic clears its pages before it asks for a month, so `Empty` stands here while page 1 is
  // under way as well as for a month without exchanges.
  const rows = logic.records.list
  // The list is keyed by year and month, for example `2026-3`, so another month mounts a new
  // `RefreshList` instead of carrying over the state of the old one.
  return (
    <div className="vcr-page">
      <AppBar title="兑换记录" />
      <div className="vcr-balance">
        <ImgNet src={ossPic('club_coin_record.png')} width={70} height={22} fit="contain" />
        <span className="vcr-balance-number" data-testid="record-balance">
          {logic.balance}
        </span>
      </div>
      <StoreNotice />
      <img className="vcr-hump" src="/assets/images/icon_hump.png" alt="" draggable={false} />
      <div className="vcr-panel">
        <button type="button" className="vcr-month" onClick={() => logic.showDatePicker()}>
          {logic.year}年{logic.month}月
          <img src="/assets/images/icon_arrow_down_b.png" alt="" draggable={false} />
        </button>
        <div className="vcr-list">
          {rows.length === 0 ? (
            <Empty top={40} />
          ) : (
            <RefreshList
              key={logic.listKey}
              onRefresh={() => logic.onRefresh()}
              loadMore={() => logic.loadMore()}
              hasMore={logic.records.hasMore}
              rows={{ items: rows, estimate: () => 150, renderItem: (r) => <Cell record={r} /> }}
            />
          )}
        </div>
      </div>
    </div>
  )
})
