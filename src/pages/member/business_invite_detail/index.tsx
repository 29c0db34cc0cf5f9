/*
 * Shows one invitation with its text and either the two answer buttons, while `isPass` is 2, or a
 * picture of the answer. The logic object reads the record, sends the answer and closes the page;
 * this component draws its state and passes the taps on. An accepted invitation may also offer a
 * button that starts a plan.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, nav, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { BusinessInviteDetailLogic } from './logic'
import '../plan.css'
import '../invite.css'

export default definePage('BusinessInviteDetail', function BusinessInviteDetail() {
  const route = useRoute()
  // Closing goes by `route`, since the logic closes after a reply or an alert, when a different
  // page may have come on top.
  const logic = useLogic(
    BusinessInviteDetailLogic,
    () => new BusinessInviteDetailLogic(route.params.id ?? '', { closeSelf: () => nav.remove(route) }),
  )
  // The body stays empty here because the logic shows the message in an alert whose button closes
  // the page.
  if (logic.deleted) {
    return (
      <AppPage title="创业邀请详情" className="bid-page">
        <div className="bid-deleted" />
      </AppPage>
    )
  }
  return (
    <AppPage title="创业邀请详情" className="bid-page">
      <img className="bid-head" src="/assets/images/icon_head_business_invite.png" alt="" />
      <div className="bid-card">
        <div className="bid-text">{str(logic.detail, 'contentDetails')}</div>
        {logic.isPass === 2 ? (
          <div className="plan-options">
            <button type="button" className="plan-btn plan-btn-outline" onClick={() => void logic.manage(0)}>
              谢绝邀请
            </button>
            <button type="button" className="plan-btn plan-btn-fill" onClick={() => void logic.manage(1)}>
              同意加入
            </button>
          </div>
        ) : (
          <img
            className="bid-answer"
            data-answer={logic.isPass === 1 ? 'agree' : 'refuse'}
            src={'/' + logic.answerPicture}
            alt=""
          />
        )}
      </div>
      {logic.offersPlan && (
        <div className="plan-options">
          <button type="button" className="plan-btn plan-btn-fill" onClick={() => logic.toMember()}>
            发起计划
          </button>
        </div>
      )}
    </AppPage>
  )
})
