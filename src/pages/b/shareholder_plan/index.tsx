/*
 * Renders the form page for starting a plan: a state picture, the identity rows and one button
 * whose text and look come from the logic. The rows are read-only values looked up by key. An off
 * button is only styled and marked with `aria-disabled`, so its click still reaches
 * `checkShareHolderFormInfo`, and that method has to refuse it. A tap on the scroll area takes the
 * focus from the active element.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic } from '@/frame'
import { IDENTITY_ROWS, ShareHolderPlanLogic } from './logic'
import './plan.css'

/** "申请创建联盟计划大区": the plan state, the initiator's identity and the start button. */
export default definePage('ShareholderPlan', function ShareholderPlan() {
  const logic = useLogic(ShareHolderPlanLogic, () => new ShareHolderPlanLogic())
  // The path has no leading slash, so one is added for the image; an empty path renders a blank
  // box of the same class instead.
  const picture = logic.statusPicture
  return (
    <AppPage title="申请创建联盟计划大区" className="shp-page">
      <div className="shp-scroll" onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
        <div className="shp-head">
          <div className="shp-head-text">
            <div className="shp-headline">沐禾健康联盟计划发起</div>
            <div className="shp-subline">群英集结 引领行业浪潮</div>
          </div>
          {picture ? (
            <img className="shp-status" src={`/${picture}`} alt="" />
          ) : (
            <div className="shp-status" />
          )}
        </div>
        <div className="shp-rows">
          {IDENTITY_ROWS.map(([label, key]) => (
            <div className="shp-row" key={key}>
              <span className="shp-label">{label}</span>
              <span className="shp-value" data-key={key}>
                {logic.identityValue(key)}
              </span>
            </div>
          ))}
        </div>
        <div className="shp-intro">{'发起《沐禾健康联盟计划》\n 快速开启事业创造财富,带领更多创业者'}</div>
        <div className="shp-slogan">携手同行 共创共享</div>
      </div>
      <div className="shp-bottom">
        <button
          type="button"
          className={logic.buttonEnabled ? 'shp-btn' : 'shp-btn shp-btn-off'}
          aria-disabled={!logic.buttonEnabled}
          onClick={() => void logic.checkShareHolderFormInfo()}
        >
          {logic.buttonText}
        </button>
      </div>
    </AppPage>
  )
})
