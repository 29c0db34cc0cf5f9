/*
 * Lists the market policies and opens one on a tap. The logic object supplies the rows; pulling
 * down reloads them and reaching the end asks for the next page.
 */
import { AppPage } from '@/component/app_bar'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { RefCell } from '@/pages/b/component/ref_parts'
import { EndTrigger } from '@/pages/b/component/verify_parts'
import { str } from '@/tool/json'
import { PolicyListLogic } from './logic'

/** "/policyList": the market policies. */
export default definePage('PolicyList', function PolicyList() {
  const logic = useLogic(PolicyListLogic, () => new PolicyListLogic())
  // The list, with its refresh and end trigger, is mounted only when there are rows, so an empty
  // page cannot ask for more.
  return (
    <AppPage title="市场政策" className="policy-page">
      {logic.list.length > 0 && (
        <RefreshList className="ref-list" onRefresh={() => logic.reloadData()}>
          {logic.list.map((r, i) => (
            <RefCell
              key={i}
              title={str(r, 'policyName')}
              date={`政策发布时间：${str(r, 'shelvesTime')}`}
              onTap={() => void logic.openPolicy(r)}
            />
          ))}
          <EndTrigger onReach={() => logic.loadMore()} rows={logic.list.length} />
        </RefreshList>
      )}
    </AppPage>
  )
})
