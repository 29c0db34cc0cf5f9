/*
 * Shows the redemption history under three tabs and hands taps and scrolling to
 * VerificationHistoryLogic, which owns the kind, the rows and the loading. A tap changes the kind
 * and reloads; reaching the end of the list asks for more rows. While there are no rows, neither
 * the list nor its end trigger is mounted.
 */
import { AppPage } from '@/component/app_bar'
import { WindowList } from '@/component/window_list'
import { definePage, useLogic, useRoute } from '@/frame'
import { EndTrigger, TabHeader } from '@/pages/b/component/verify_parts'
import { Cell } from './component/cell'
import { HISTORY_TITLES, VerificationHistoryLogic, type HistoryKind } from './logic'
import './verification_history.css'

/** "/verificationHistory?id=": the store's redemption history by kind. */
export default definePage('VerificationHistory', function VerificationHistory() {
  const route = useRoute()
  const logic = useLogic(VerificationHistoryLogic, () => new VerificationHistoryLogic(route.params))
  // The logic keeps the kind as text to index its paths; tabs and cells work with the number.
  const kind = Number(logic.kind)
  return (
    <AppPage title="核销记录" className="vh-page">
      <TabHeader
        titles={HISTORY_TITLES}
        selected={kind}
        onTap={(i) => logic.changeType(String(i) as HistoryKind)}
      />
      {logic.rows.length > 0 && (
        <div className="vh-list">
          <WindowList
            items={logic.rows}
            estimate={() => 230}
            renderItem={(r) => <Cell row={r} kind={kind} />}
          />
          <EndTrigger onReach={() => logic.loadMore()} rows={logic.rows.length} />
        </div>
      )}
    </AppPage>
  )
})
