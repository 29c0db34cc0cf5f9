/*
 * Draws a controlled text field and a confirm button over VerificationInputLogic, which holds the
 * typed code and decides on confirmation whether to redeem it here or to open the card page.
 * Typing goes to setCode and comes back as the logic's code.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { blurOnOutsideTap } from '@/pages/b/component/verify_parts'
import { VerificationInputLogic } from './logic'
import './verification_input.css'

/** "/verificationInput?id=": typing a code that cannot be scanned. */
export default definePage('VerificationInput', function VerificationInput() {
  const route = useRoute()
  // The route key lets the logic close this very page after a successful redemption.
  const logic = useLogic(VerificationInputLogic, () => new VerificationInputLogic(route.params, route.key))
  return (
    <AppPage title="录码核销" className="vi-page">
      <div className="vi-body" onClick={blurOnOutsideTap}>
        <div className="vi-field">
          <input
            className="vi-input"
            placeholder="输入核销码"
            value={logic.code}
            onChange={(e) => logic.setCode(e.target.value)}
          />
        </div>
        <button type="button" className="vi-done" onClick={() => logic.done()}>
          确认核销
        </button>
      </div>
    </AppPage>
  )
})
