/*
 * Shows the activities, which come in a single reply, so the list can be pulled to refresh but has
 * no next page to load. While there are no rows, the empty view stands in its place.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { Cell } from './component/cell'
import { ActivityCenterLogic } from './logic'
import './activity_center.css'

export default definePage('ActivityCenter', function ActivityCenter() {
  const logic = useLogic(ActivityCenterLogic, () => new ActivityCenterLogic())
  return (
    <AppPage title="活动列表" className="vp-list-page">
      {logic.rows.length === 0 ? (
        <Empty top={120} />
      ) : (
        <RefreshList className="vp-list ac-list" onRefresh={() => logic.reloadData()}>
          {logic.rows.map((row, i) => (
            <Cell key={`${str(row, 'id')}-${i}`} row={row} onTap={() => logic.onTap(i)} />
          ))}
        </RefreshList>
      )}
    </AppPage>
  )
})
