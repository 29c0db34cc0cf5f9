/*
 * Shows the user's plan of one type: a review badge, the identity and bank details, and the
 * buttons to submit, manage or close it. The logic object loads the plan, identity and contract
 * and holds the state drawn here. `planState` turns its `checkStatus` into the badge and the
 * optional second button, while taps go back to the logic.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, nav, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { BusinessPlanLogic } from './logic'
import '../plan.css'

function ItemIdentity(props: { label: string; value: string }) {
  return (
    <div className="pi-row">
      <span className="pi-label">{props.label}</span>
      <span className="pi-value">{props.value}</span>
    </div>
  )
}

/**
 * These values arrive from separate reads, identity from the real-name record and `optTime` from
 * the contract or plan record, so one may be filled before the other. An empty `optTime` is shown
 * as not signed.
 */
function UserIdentity(props: { logic: BusinessPlanLogic }) {
  const { identity, optTime } = props.logic
  return (
    <div className="pi-block">
      <ItemIdentity label="发起人   " value={str(identity, 'realName')} />
      <ItemIdentity label="手机号   " value={str(identity, 'userPhone')} />
      <ItemIdentity label="身份证号" value={str(identity, 'maskedIdCard')} />
      <ItemIdentity label="银行卡号" value={str(identity, 'accountNo')} />
      <ItemIdentity label="开户行   " value={str(identity, 'accountBank')} />
      <ItemIdentity label="在线签约" value={optTime !== '' ? '已签约 ' + optTime : '未签约'} />
    </div>
  )
}

export default definePage('BusinessPlan', function BusinessPlan() {
  const route = useRoute()
  // The route values are starting values; a plan record read later replaces `checkStatus` and
  // `pinkishSub`. `closeSelf` removes this very route, because the closing follows a network
  // reply, when another page may be on top.
  const logic = useLogic(
    BusinessPlanLogic,
    () =>
      new BusinessPlanLogic(
        {
          type: route.params.type,
          checkStatus: route.params.checkStatus,
          pinkishSub: route.params.pinkishSub,
        },
        { closeSelf: () => nav.remove(route) },
      ),
  )
  // Badge and second button follow `checkStatus` directly, but the main button uses `statusText`
  // and `canSubmit` from the logic, which keep their last values when a state is unknown. State
  // '3' gives the fail badge with a close button; '9' gives the same badge and no second button.
  const state = logic.state
  return (
    <AppPage title="发起计划" className="plan-page">
      <div className="plan-scroll">
        <div className="plan-hero">
          <ImgNet src={logic.bgImageUrl} width="100%" fit="fill" className="plan-hero-bg" />
          <div className="plan-hero-over">
            <div className="plan-badge" data-status={logic.checkStatus}>
              {state.badge && <img src={'/' + state.badge} alt="" />}
            </div>
            <UserIdentity logic={logic} />
          </div>
        </div>
        <div className="plan-heading">
          发起《沐禾单元创富计划》
          <br /> 快速开启事业创造财富,带领更多创业者
        </div>
        <div className="plan-content">携手沐禾，共创健康事业</div>
      </div>
      <div className="plan-bottom">
        <div className="plan-options">
          <button
            type="button"
            className="plan-btn plan-btn-fill plan-main"
            disabled={!logic.canSubmit}
            onClick={() => void logic.checkFormInfo()}
          >
            {logic.statusText}
          </button>
          {state.extra === '创业管理' && (
            <button type="button" className="plan-btn plan-btn-outline" onClick={() => logic.toB()}>
              创业管理
            </button>
          )}
          {state.extra === '关闭计划' && (
            <button
              type="button"
              className="plan-btn plan-btn-outline"
              onClick={() => void logic.closePlan()}
            >
              关闭计划
            </button>
          )}
        </div>
      </div>
    </AppPage>
  )
})
