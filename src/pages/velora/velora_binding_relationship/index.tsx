/*
 * Draws the two tabs and, below them, the rows held by the logic, or the empty picture when there
 * are none. A tap on a tab goes to `changeType`, which asks for that tab's first page; the pull
 * and the scroll end go to `reloadData` and `loadMore`. The list is keyed by the tab, so a change
 * of tab mounts a new RefreshList.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { Cell } from './component/cell'
import { TAB_LABELS, VeloraBindingRelationshipLogic } from './logic'
import './binding_relationship.css'

/** "我邀请的人": two tabs of the people the member brought in. */
export default definePage('VeloraBindingRelationship', function VeloraBindingRelationship() {
  const logic = useLogic(VeloraBindingRelationshipLogic, () => new VeloraBindingRelationshipLogic())
  // Without rows no RefreshList is mounted, so there is nothing to pull; tapping the chosen tab
  // again still refreshes.
  return (
    <AppPage title="我邀请的人" className="br-page">
      <div className="br-tabs" role="tablist">
        {TAB_LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={logic.tab === i}
            className={logic.tab === i ? 'br-tab br-tab-on' : 'br-tab'}
            onClick={() => logic.changeType(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="br-content">
        {logic.people.length === 0 ? (
          <Empty top={120} />
        ) : (
          <RefreshList
            key={logic.tab}
            onRefresh={() => logic.reloadData()}
            loadMore={() => logic.loadMore()}
            hasMore={logic.hasMore}
          >
            <div className="br-list">
              {logic.people.map((p, i) => (
                <Cell key={i} person={p} />
              ))}
            </div>
          </RefreshList>
        )}
      </div>
    </AppPage>
  )
})
