/*
 * Shows the introduction picture of one plan type, with buttons for the explanation, the chat and
 * the start of the plan. Title, picture and the checks behind the start button come from the logic
 * object, which is built from the route's parameters.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, useLogic, useRoute } from '@/frame'
import { PLAN_EXPLAIN } from '../plan_api'
import { BusinessIntrduceLogic } from './logic'
import '../plan.css'

export default definePage('BusinessIntrduce', function BusinessIntrduce() {
  const route = useRoute()
  // A missing `type` becomes '', for which the logic yields an empty title and no picture, so the
  // page still renders.
  const logic = useLogic(
    BusinessIntrduceLogic,
    () => new BusinessIntrduceLogic(route.params.type ?? '', route.params.isPinkish ?? ''),
  )
  return (
    <AppPage
      title={logic.title}
      className="introduce-page"
      right={
        <button type="button" className="app-bar-explain" onClick={() => logic.explain()}>
          {PLAN_EXPLAIN}
        </button>
      }
    >
      {logic.imgUrl && <ImgNet src={logic.imgUrl} width="100%" fit="fill" className="introduce-img" />}
      <div className="plan-bottom">
        <div className="plan-options">
          <button type="button" className="plan-btn plan-btn-outline" onClick={() => logic.telTap()}>
            在线咨询
          </button>
          <button type="button" className="plan-btn plan-btn-fill" onClick={() => void logic.verify()}>
            发起计划
          </button>
        </div>
      </div>
    </AppPage>
  )
})
