/*
 * Shows the partner messages held by BusinessInviteLogic, or an empty state while there are none.
 * The page only draws: refreshing, loading more and opening a message all go back to the logic.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { Cell } from './component/cell'
import { BusinessInviteLogic } from './logic'
import '../invite.css'

export default definePage('BusinessInvite', function BusinessInvite() {
  // Rows are keyed by position and toDetail gets the same index, so it must still match logic.list
  // when the tap comes.
  const logic = useLogic(BusinessInviteLogic, () => new BusinessInviteLogic())
  return (
    <AppPage title="创业通知" className="business-invite-page">
      {logic.list.length === 0 ? (
        <Empty top={120} />
      ) : (
        <RefreshList
          className="bi-list"
          onRefresh={() => logic.onRefresh()}
          loadMore={() => logic.loadMore()}
          hasMore={logic.pages.hasMore}
        >
          {logic.list.map((row, i) => (
            <Cell key={i} row={row} onTap={() => logic.toDetail(i)} />
          ))}
        </RefreshList>
      )}
    </AppPage>
  )
})
