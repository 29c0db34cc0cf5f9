/** The first-run consent card: the slogan, the privacy note with the three agreements, agree or browse. */
import { agreementUrls } from '@/tool/agreements'
import { webViewLink } from './web_view_link'
import './consent_card.css'

/**
 * Keeps no record of the choice: both buttons only call the handler given by the parent, which
 * must store the answer and remove the card. The optional beforeLink goes to all three agreement
 * links alike.
 */
export function ConsentCard(props: {
  onAgree: () => void
  onDecline: () => void
  /** Runs before an agreement opens. */
  beforeLink?: () => void
}) {
  // Clicks stop at the card, so a click handler on an element around it does not react to taps
  // inside, the buttons included.
  return (
    <div className="consent-card" onClick={(e) => e.stopPropagation()}>
      <img className="consent-logo" src="/assets/images/logo.png" alt="" draggable={false} />
      <div className="consent-slogan">
        沐浴自然之禾
        <br />
        守护家人健康
      </div>
      <div className="consent-text">
        我们十分注重您的隐私，为了您安全的使用沐禾，会申请您的信息权限，我们会遵循隐私法律法规，不会强制。
        您可以查看完整版
        {webViewLink('《用户协议》', agreementUrls.user, props.beforeLink)}
        {webViewLink('《隐私政策》', agreementUrls.privacy, props.beforeLink)}
        {webViewLink('《平台运营规则》', agreementUrls.platform, props.beforeLink)}
      </div>
      <button type="button" className="consent-agree" onClick={props.onAgree}>
        同意并继续
      </button>
      <button type="button" className="consent-decline" onClick={props.onDecline}>
        不同意，继续逛逛
      </button>
    </div>
  )
}
