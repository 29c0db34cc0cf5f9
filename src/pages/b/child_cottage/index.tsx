/*
 * Shows the rows held by `ChildCottageLogic`, with pull-to-refresh. While there are none, just the
 * titled page is drawn, and the logic's alert does the explaining.
 */
import { AppPage } from '@/component/app_bar'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic, useRoute } from '@/frame'
import '@/pages/b/component/ref_parts.css'
import { Cell } from './component/cell'
import { ChildCottageLogic } from './logic'

/** "/childCottage": the user's sub-stores. */
export default definePage('ChildCottage', function ChildCottage() {
  const route = useRoute()
  // The key lets the alert's button check that this page is still on top.
  const logic = useLogic(ChildCottageLogic, () => new ChildCottageLogic(route.key))
  return (
    <AppPage title="子小屋列表">
      {logic.list.length > 0 && (
        <RefreshList className="ref-list" onRefresh={() => logic.onRefresh()}>
          {logic.list.map((r, i) => (
            <Cell key={i} row={r} />
          ))}
        </RefreshList>
      )}
    </AppPage>
  )
})
