/*
 * Draws the balance, the two expiring counts, the month filter with its sums, and the movements,
 * all read from one logic. The month button opens the picker; a month chosen there changes the
 * logic's year and month, and with them the list's key. Pulls and paging go back to the logic
 * through RefreshList, which is mounted only while there are records.
 */
import { AppBar } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { showFullImg } from '@/component/full_img'
import { ImgNet } from '@/component/img_net'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { ossPic } from '../club'
import { Cell } from './component/cell'
import { VeloraCoinRecordLogic } from './logic'
import './coin_record.css'

/** "悦豆明细": balance, expiring coins, and the movements of the month chosen. */
export default definePage('VeloraCoinRecord', function VeloraCoinRecord() {
  const logic = useLogic(VeloraCoinRecordLogic, () => new VeloraCoinRecordLogic())
  // The year and month change before the reply comes, so the rows and figures of the month before
  // can stand under the new heading for a while. `listKey` changes at that same moment: going from
  // "2025-7" to "2025-6" mounts a new RefreshList, even though the old rows are still passed to
  // it.
  return (
    <div className="cr-page">
      <AppBar title="悦豆明细" />
      <div className="cr-balance">
        <ImgNet src={ossPic('club_coin_record.png')} width={60} height={20} fit="contain" />
        <span className="cr-balance-number">{logic.balance}</span>
        <button
          type="button"
          className="cr-rules"
          onClick={() => showFullImg('悦豆规则说明', ossPic('WechatIMG70.jpg'))}
        >
          悦豆规则
        </button>
      </div>
      <div className="cr-expired">
        <Expired count={logic.expiredSeven} label="7天内到期" />
        <span className="cr-expired-rule" />
        <Expired count={logic.expiredThirty} label="30天内到期" />
      </div>
      <img className="cr-hump" src="/assets/images/icon_hump.png" alt="" draggable={false} />
      <div className="cr-panel">
        <div className="cr-filter">
          <button type="button" className="cr-month" onClick={() => logic.showDatePicker()}>
            {logic.year}年{logic.month}月
            <img src="/assets/images/icon_arrow_down_b.png" alt="" draggable={false} />
          </button>
          <span className="cr-sums">
            <span>获得 {logic.income}</span>
            <span>支出 {logic.spending}</span>
          </span>
        </div>
        <div className="cr-list">
          {logic.records.length === 0 ? (
            <Empty top={0} />
          ) : (
            <RefreshList
              key={logic.listKey}
              onRefresh={() => logic.onRefresh()}
              loadMore={() => logic.loadMore()}
              hasMore={logic.hasMore}
              rows={{ items: logic.records, estimate: () => 80, renderItem: (r) => <Cell record={r} /> }}
            />
          )}
        </div>
      </div>
    </div>
  )
})

/**
 * A count of 0 is drawn as "0", since React leaves out false and null but not the number zero.
 */
function Expired(props: { count: number; label: string }) {
  return (
    <div className="cr-expired-item">
      <div className="cr-expired-count">{props.count}</div>
      <div className="cr-expired-label">{props.label}</div>
    </div>
  )
}
