/*
 * Shows service cards under three status tabs and passes taps on to the logic. Choosing a tab sets
 * the status there and reloads the rows; tapping a card sends its id to `toScanResult`, which may
 * replace this page with the redemption page.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic, useRoute } from '@/frame'
import { EndTrigger, TabHeader } from '@/pages/b/component/verify_parts'
import { str } from '@/tool/json'
import { Cell } from './component/cell'
import { BServiceCardListLogic, STATUS_TITLES } from './logic'
import '@/pages/b/component/card_cell.css'

/** "/bserviceCardList?id=": the user's own service cards by status. */
export default definePage('BServiceCardList', function BServiceCardList() {
  const route = useRoute()
  // The route key lets the logic check, once its request is back, that this page is still on top
  // before it navigates.
  const logic = useLogic(BServiceCardListLogic, () => new BServiceCardListLogic(route.params, route.key))
  // With no rows the whole `RefreshList` gives way to `Empty`, so pull-to-refresh and the end
  // trigger exist only while there are rows.
  return (
    <AppPage title="服务卡" className="cc-page">
      <TabHeader
        titles={STATUS_TITLES}
        selected={Number(logic.typeIndex)}
        onTap={(i) => logic.changeType(String(i))}
      />
      {logic.rows.length === 0 ? (
        <Empty top={120} />
      ) : (
        <RefreshList className="cc-list" onRefresh={() => logic.onRefresh()}>
          {logic.rows.map((r, i) => (
            <Cell
              key={`${str(r, 'userServerCardId')}-${i}`}
              row={r}
              status={logic.status}
              onTap={() => void logic.toScanResult(str(r, 'userServerCardId'))}
            />
          ))}
          <EndTrigger onReach={() => logic.loadMore()} rows={logic.rows.length} />
        </RefreshList>
      )}
    </AppPage>
  )
})
