/*
 * Shows the voice rows and the confirm bar, all drawn from one AITimbreLogic. Taps reach the logic
 * as row indexes, so the rows must stay in the order of logic.voices, with no sorting or filtering
 * here.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { AITimbreCell } from './component/ai_timbre_cell'
import { AITimbreLogic } from './logic'
import './ai_timbre.css'

/** "/aiTimbre": the voice the assistant reads answers in. */
export default definePage('AITimbrePage', function AITimbrePage() {
  const route = useRoute()
  // The route entry lets confirming remove this page even when another lies on top.
  const logic = useLogic(AITimbreLogic, () => new AITimbreLogic({ route }))
  return (
    <AppPage title="选择语音包" className="ai-timbre-page">
      <div className="ai-timbre-list">
        {logic.voices.map((v, i) => (
          <AITimbreCell
            key={v.vcn}
            voice={v}
            onPlay={() => logic.onPlay(i)}
            onSelect={() => logic.onSelect(i)}
          />
        ))}
      </div>
      <div className="ai-timbre-bottom" onClick={() => logic.onConfirm()}>
        <button type="button" className="ai-timbre-confirm">
          确认选择
        </button>
      </div>
    </AppPage>
  )
})
