/*
 * Draws the medical records held by the profile controller and hands refreshing, paging and
 * opening a record back to it. The page keeps no rows or page number of its own.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage } from '@/frame'
import { str } from '@/tool/json'
import { Cell } from './component/cell'
import { useProfile } from './component/use_profile'

/** "医疗记录": every medical record, page after page, from the profile's controller. */
export const ReportListPage = definePage('ReportListPage', function ReportListPage() {
  const logic = useProfile()
  // A missing controller reads as no rows, which leads to the empty state below. The refreshing
  // list, whose handlers use the controller, is mounted only when there is at least one row.
  const rows = logic?.recordList ?? []
  return (
    <AppPage title="医疗记录" className="aip-page aip-report-list">
      {!logic || rows.length === 0 ? (
        <Empty top={120} />
      ) : (
        <RefreshList
          className="aip-rl-list"
          onRefresh={() => logic.onRefresh()}
          loadMore={() => logic.loadMore()}
          footer={false}
          hasMore={logic.records.hasMore}
        >
          {rows.map((r, i) => (
            <Cell key={`${str(r, 'id')}-${i}`} record={r} onTap={() => logic.toRecordDetail(r)} />
          ))}
        </RefreshList>
      )}
    </AppPage>
  )
})
