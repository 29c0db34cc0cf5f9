/*
 * Lays out the store's card list: two kinds in the title bar, status tabs, a phone search and the
 * rows. Choices and text go straight to the logic, which holds the selection, sends the requests
 * and supplies the rows shown on the next render. Scrolling to the end asks for the next page, and
 * a tapped row is handed to toScanResult.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic, useRoute } from '@/frame'
import { blurOnOutsideTap, EndTrigger, TabHeader } from '@/pages/b/component/verify_parts'
import { str } from '@/tool/json'
import { Cell } from './component/cell'
import { KIND_TITLES, ServiceCardMtLogic, type CardKind } from './logic'
import '@/pages/b/component/card_cell.css'

const KINDS: CardKind[] = ['0', '1']

/** "/bMtServiceCard?id=": the store's customer cards by kind and status, searched by phone. */
export default definePage('ServiceCardMt', function ServiceCardMt() {
  const route = useRoute()
  // The params give the logic the store's id. With the route key it checks that this page is still
  // on top before it replaces it with the redemption page.
  const logic = useLogic(ServiceCardMtLogic, () => new ServiceCardMtLogic(route.params, route.key))
  const title = (
    <div className="cc-kinds">
      {KINDS.map((k) => (
        <button
          key={k}
          type="button"
          className={k === logic.kind ? 'cc-kind cc-kind-on' : 'cc-kind'}
          onClick={() => {
            ;(document.activeElement as HTMLElement | null)?.blur?.()
            logic.tabChange(k)
          }}
        >
          {KIND_TITLES[k]}
        </button>
      ))}
    </div>
  )
  // With no rows, Empty takes the place of the whole RefreshList, so neither pull-to-refresh nor
  // the end trigger is mounted. The index in each row's key keeps keys distinct when ids repeat or
  // are missing.
  return (
    <AppPage title={title} className="cc-page">
      <div onClick={blurOnOutsideTap}>
        <TabHeader
          titles={logic.statusTitles}
          selected={Number(logic.typeIndex)}
          onTap={(i) => {
            ;(document.activeElement as HTMLElement | null)?.blur?.()
            // The tab's position goes over as a string, and the logic looks up the status code by
            // it.
            logic.changeType(String(i))
          }}
        />
        <div className="cc-search">
          <input
            className="cc-search-input"
            placeholder="请输入用户手机号"
            inputMode="numeric"
            value={logic.phone}
            onChange={(e) => logic.setPhone(e.target.value)}
          />
          <button
            type="button"
            className="cc-search-btn"
            onClick={() => {
              ;(document.activeElement as HTMLElement | null)?.blur?.()
              // Typing changes just the field's text; this tap is what sends it as a search.
              logic.searchTap()
            }}
          >
            搜索
          </button>
        </div>
        {logic.rows.length === 0 ? (
          <Empty top={120} />
        ) : (
          <RefreshList className="cc-list" onRefresh={() => logic.onRefresh()}>
            {logic.rows.map((r, i) => (
              <Cell
                key={`${str(r, 'userServerCardId') || str(r, 'selfPickupQrCodeId')}-${i}`}
                kind={logic.kind}
                status={logic.status}
                row={r}
                onTap={() => void logic.toScanResult(r)}
              />
            ))}
            <EndTrigger onReach={() => logic.loadMore()} rows={logic.rows.length} />
          </RefreshList>
        )}
      </div>
    </AppPage>
  )
})
