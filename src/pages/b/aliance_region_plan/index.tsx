/*
 * Shows the application page as a plain view of its logic: status stamp, applicant details,
 * agreement text and the bottom buttons are read from the logic on each render, and nothing is
 * kept here. Taps go back through checkFormInfo and closePlan, whose promises are left to run on
 * their own. The logic decides whether the main button is enabled and whether the closing button
 * is there.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { AlianceRegionPlanLogic } from './logic'
import './region.css'

function ItemIdentity({ label, value }: { label: string; value: string }) {
  return (
    <div className="ar-identity">
      <span className="ar-chip">{label}</span>
      <span className="ar-value">{value}</span>
    </div>
  )
}

/** The application to start an alliance region: its state, the applicant and the agreement. */
export default definePage('AlianceRegionPlan', function AlianceRegionPlan() {
  const route = useRoute()
  // The route key ties the logic to this page instance; closePlan later passes the same key to
  // closePage, so a successful removal closes this page.
  const logic = useLogic(AlianceRegionPlanLogic, () => new AlianceRegionPlanLogic(route.key))
  const id = logic.identity
  return (
    <AppPage title="申请创建联盟事业大区" className="ar-page">
      <div className="ar-body">
        <div className="ar-head">
          <div className="ar-heading">联盟事业大区执行长</div>
          <div className="ar-sub">强强联合 所向披靡</div>
          {logic.stamp && <img className="ar-stamp" src={`/${logic.stamp}`} alt="状态" />}
        </div>
        <ItemIdentity label={'发起人   '} value={str(id, 'realName')} />
        <ItemIdentity label={'手机号   '} value={str(id, 'userPhone')} />
        <ItemIdentity label="身份证号" value={str(id, 'maskedIdCard')} />
        <ItemIdentity label="在线签约" value={logic.signText} />
        <div className="ar-slogan">
          发起《联盟事业大区》
          <br /> 快速开启事业创造财富,带领更多创业者
        </div>
      </div>
      <div className="ar-bottom ar-bottom-row">
        <button
          type="button"
          className={logic.buttonEnabled ? 'ar-button' : 'ar-button ar-button-inert'}
          disabled={!logic.buttonEnabled}
          onClick={() => void logic.checkFormInfo()}
        >
          {logic.buttonText}
        </button>
        {logic.showsClose && (
          <button type="button" className="ar-button" onClick={() => void logic.closePlan()}>
            关闭计划
          </button>
        )}
      </div>
    </AppPage>
  )
})
