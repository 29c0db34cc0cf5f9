/*
 * Shows a service card with its entitlements and joins the result logic to the device chooser. The
 * logic is built with the route's parameters and key; the card body is drawn once it reports
 * "loaded", so no fields are read from a card that has yet to arrive. Tapping an entitlement calls
 * selectItem, and the logic then opens the chooser through the callback it was given.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, nav, useLogic, useRoute } from '@/frame'
import { CustomerRow } from '@/pages/b/component/verify_parts'
import { str } from '@/tool/json'
import { SheetTypeDevice } from './component/sheet_type_device'
import { VerificationResultLogic } from './logic'
import './verification_result.css'

/** "/verificationResult?id=&code=[&source=2]": a customer's service card and its entitlements. */
export default definePage('VerificationResult', function VerificationResult() {
  const route = useRoute()
  const logic = useLogic(
    VerificationResultLogic,
    () =>
      new VerificationResultLogic(route.params, route.key, {
        // The chooser gets the same logic instance, so both pages share the chosen type and the
        // polled devices. Passing the push in as a callback keeps the component out of the logic.
        pushChooser: (l) => nav.push(SheetTypeDevice, { logic: l }),
      }),
  )
  return (
    <AppPage title="扫码结果" className="vr-page">
      {logic.loaded && <CardView logic={logic} />}
    </AppPage>
  )
})

function CardView(props: { logic: VerificationResultLogic }) {
  const { logic } = props
  const c = logic.card
  // Whatever is not text, null included, becomes null, so CustomerRow gets no other type.
  const avatar = typeof c.userAvatar === 'string' ? c.userAvatar : null
  return (
    <div className="vr-body">
      <CustomerRow avatar={avatar} name={str(c, 'userName')} phone={str(c, 'userPhone')} />
      <div className="vr-card">
        <div className="vr-card-head">
          <span className="vr-card-name">{str(c, 'cardName')}</span>
          <span className="vr-card-amount">{str(c, 'cardActualAmount')}元</span>
        </div>
        {logic.isFrozen && (
          <div className="vr-card-remain">
            {'剩余次数：\u3000 '}
            {str(c, 'remainCount')}次
          </div>
        )}
        <div className="vr-divider" />
        {logic.entitlements.map((e, i) => {
          // This changes only the look: the button stays tappable, and selectItem itself turns
          // down a used-up entitlement.
          const used = VerificationResultLogic.usedUp(e)
          return (
            <div className="vr-ent" key={`${str(e, 'deviceType')}-${i}`}>
              <button
                type="button"
                className={used ? 'vr-ent-box vr-ent-used' : 'vr-ent-box'}
                onClick={() => logic.selectItem(e)}
              >
                <span className="vr-ent-name">{str(e, 'deviceName')}</span>
                <span className="vr-ent-arrow" aria-hidden="true">
                  ›
                </span>
              </button>
              <span className="vr-ent-label">剩余次数</span>
              <span className="vr-ent-count">{str(e, 'remainCount')}</span>
            </div>
          )
        })}
      </div>
    </div>
  )
}
