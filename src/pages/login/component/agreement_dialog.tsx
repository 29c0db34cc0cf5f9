/** The card that asks for the agreements when the sign-in button is used with the box not ticked. */
import { openCenterDialog } from '@/component/center_dialog'
import { webViewLink } from '@/pages/first_time/component/web_view_link'
import { agreementUrls } from '@/tool/agreements'
import './agreement_dialog.css'

/**
 * `onAgree` runs after the dialog has closed; the close icon and a tap outside only close it. An
 * agreement opens above the dialog, so the user comes back to it.
 */
export function showLoginAgreement(onAgree: () => void): number {
  return openCenterDialog(
    (ctl) => (
      <div className="login-agreement-card" data-testid="login-agreement">
        <button type="button" className="login-agreement-close" aria-label="关闭" onClick={ctl.close}>
          <svg viewBox="0 0 24 24" width="100%" height="100%">
            <path d="M6 6l12 12M18 6L6 18" stroke="#B5B5B5" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <div className="login-agreement-title">请阅读并同意以下条款</div>
        <div className="login-agreement-text">
          我已阅读并同意
          {webViewLink('《用户协议》', agreementUrls.user)}
          {webViewLink('《隐私政策》', agreementUrls.privacy)}
          {webViewLink('《平台运营规则》', agreementUrls.platform)}
        </div>
        <button
          type="button"
          className="login-agreement-ok"
          onClick={() => {
            ctl.close()
            onAgree()
          }}
        >
          同意并继续
        </button>
      </div>
    ),
    'login-agreement',
  )
}
