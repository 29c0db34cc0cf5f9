/*
 * Draws the plan cards held by MemberLogic and passes taps back to it. The page hands the same
 * logic object to each card, and the card hands it on to its buttons, so these components keep no
 * state of their own. When the logic swaps planList and calls update, the cards are drawn again
 * from the new list.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, useLogic } from '@/frame'
import { PLAN_EXPLAIN, type PlanCard } from '@/pages/member/plan_api'
import { MemberLogic } from './logic'
import '@/pages/member/plan.css'

/**
 * Only the consult button works without the card; the other one needs just its pinkishSub, which
 * picks the plan to check and then to open.
 */
function BottomOption(props: { logic: MemberLogic; card: PlanCard }) {
  const { logic, card } = props
  return (
    <div className="plan-options">
      <button type="button" className="plan-btn plan-btn-outline" onClick={() => logic.telTap()}>
        在线咨询
      </button>
      <button
        type="button"
        className="plan-btn plan-btn-fill"
        onClick={() => void logic.verify(card.pinkishSub)}
      >
        发起计划
      </button>
    </div>
  )
}

function ItemPlan(props: { logic: MemberLogic; card: PlanCard }) {
  const { logic, card } = props
  return (
    <div className="plan-card" data-sub={card.pinkishSub}>
      <ImgNet src={card.imgUrl} width="100%" fit="fill" className="plan-card-img" />
      <div className="plan-card-row">
        <span className="plan-card-name">{card.name}</span>
        <button type="button" className="plan-explain" onClick={() => logic.explain(card)}>
          {PLAN_EXPLAIN}
        </button>
      </div>
      <BottomOption logic={logic} card={card} />
    </div>
  )
}

export default definePage('Member', function Member() {
  const logic = useLogic(MemberLogic, () => new MemberLogic())
  // Index keys are enough here, because a reload replaces the whole list.
  return (
    <AppPage title="选择开店计划" className="member-page">
      <div className="plan-list">
        {logic.planList.map((card, i) => (
          <ItemPlan key={i} logic={logic} card={card} />
        ))}
      </div>
    </AppPage>
  )
})
