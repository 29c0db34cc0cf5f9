/*
 * Renders the introduction page of the plan and passes its taps on to the logic. The title bar
 * button opens the explanation picture, the outlined button the chat. The filled one starts a
 * verification, whose answer decides between the plan form, an alert and the notice about an
 * existing plan.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, useLogic } from '@/frame'
import { PLAN_EXPLAIN_TITLE, SHAREHOLDER_TITLE, ShareholderLogic } from './logic'
import './shareholder.css'

/** "沐禾健康联盟计划": the plan's long picture, its explanation, the chat and "发起计划". */
export default definePage('Shareholder', function Shareholder() {
  // Built without arguments, so the real gateway and navigation are used.
  const logic = useLogic(ShareholderLogic, () => new ShareholderLogic())
  return (
    <AppPage
      title={SHAREHOLDER_TITLE}
      className="sh-page"
      right={
        <button type="button" className="sh-explain" onClick={() => logic.explain()}>
          {PLAN_EXPLAIN_TITLE}
        </button>
      }
    >
      <div className="sh-scroll">
        <ImgNet src={logic.imgUrl} width="100%" fit="fill" className="sh-img" />
      </div>
      <div className="sh-bottom">
        <button type="button" className="sh-btn sh-btn-outline" onClick={() => logic.telTap()}>
          在线咨询
        </button>
        <button type="button" className="sh-btn sh-btn-fill" onClick={() => void logic.verify()}>
          发起计划
        </button>
      </div>
    </AppPage>
  )
})
