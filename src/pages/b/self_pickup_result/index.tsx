/*
 * Shows the voucher behind a scanned code and lets staff redeem it. The controller loads the
 * record by the route's code and redeems it for the store given by the route's id. A failed load
 * closes the page, and so does the end of a redemption, after an alert if it was refused.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { CustomerRow } from '@/pages/b/component/verify_parts'
import { str } from '@/tool/json'
import { SelfPickupResultLogic } from './logic'
import '@/pages/b/verification_result/verification_result.css'
import './self_pickup_result.css'

/** "/selfPickupResult?id=&code=": the scanned self-pickup voucher. */
export default definePage('SelfPickupResult', function SelfPickupResult() {
  const route = useRoute()
  // The route's key goes along so that the controller can name this very page when it closes it.
  const logic = useLogic(SelfPickupResultLogic, () => new SelfPickupResultLogic(route.params, route.key))
  const r = logic.record
  // Until the record has at least one field, only the title bar and an empty page are drawn, so
  // the button cannot be tapped before the voucher is known.
  return (
    <AppPage title="扫码结果" className="vr-page">
      {logic.loaded && (
        <div className="vr-body">
          <CustomerRow
            avatar={typeof r.userAvatar === 'string' ? r.userAvatar : null}
            name={str(r, 'userName')}
            phone={str(r, 'userPhone')}
          />
          <div className="vr-card">
            <div className="vr-card-head">
              <span className="vr-card-name sp-name">
                {str(r, 'selfPickupName')}
                {str(r, 'selfPickupCount')}支
              </span>
              <span className="vr-card-amount">{str(r, 'selfPickupAmount')}元</span>
            </div>
            <div className="vr-divider" />
            <div className="vr-ent">
              <div className="vr-ent-box sp-box">
                <span className="vr-ent-name">{str(r, 'selfPickupName')}</span>
              </div>
              <span className="vr-ent-label">剩余次数</span>
              <span className="vr-ent-count">{str(r, 'remainCount')}次</span>
            </div>
          </div>
          <button type="button" className="sp-done" onClick={() => void logic.done()}>
            确认核销
          </button>
        </div>
      )}
    </AppPage>
  )
})
