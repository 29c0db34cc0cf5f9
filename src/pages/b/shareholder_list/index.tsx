/*
 * Shows the user's plans as tappable cells, with a card above them to start a new one. The logic
 * holds the plans and decides whether the card is visible; the cells only format one plan and hand
 * the tap back. Both taps open another page through the logic, which reloads the list on return,
 * so a changed plan state shows up here.
 */
import { AppPage } from '@/component/app_bar'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { num, str, type JsonMap } from '@/tool/json'
import { SHAREHOLDER_TITLE } from '@/pages/b/shareholder/plan_record'
import { countText, planBadge, ShareholderListLogic, startDate } from './logic'
import './list.css'

/** One plan: its initiator, its name and start date, its counts and state. */
export function Cell(props: { plan: JsonMap; onTap: () => void }) {
  // Reads the plan only; what a tap does is left to the caller.
  const { plan } = props
  // The kind picks the style and the text fills it: status 1 gives "shl-badge-going", status 0 an
  // empty badge with "shl-badge-none".
  const badge = planBadge(plan)
  return (
    <div className="shl-cell" role="button" onClick={props.onTap}>
      <div className="shl-part">
        <span>
          发起人：<b>{str(plan, 'applyRealName')}</b>
        </span>
        <span className="shl-phone">
          <img src="/assets/images/phone.png" alt="" />
          {str(plan, 'applyUserPhone')}
        </span>
      </div>
      <div className="shl-part">
        <span className="shl-name">
          <img src="/assets/images/icon_sharehoder_left.png" alt="" />
          {str(plan, 'shareholderPlanName')}
        </span>
        <span className="shl-date">发起时间:{startDate(plan)}</span>
      </div>
      <div className="shl-part shl-last">
        <div className="shl-counts">
          <div>
            体验官人数 <em>{countText(plan, 'commissionCount')}</em>
          </div>
          <div>
            小屋数量 <em>{countText(plan, 'cottageCount')}</em>
          </div>
        </div>
        <span className={`shl-badge shl-badge-${badge.kind}`}>{badge.text}</span>
      </div>
    </div>
  )
}

/** "沐禾健康联盟计划": the start card while no plan is in progress, and the plans. */
export default definePage('ShareholderList', function ShareholderList() {
  // The card flag starts as true, so the card is there before the first reply, while the
  // refreshable list is rendered only once it has rows. Cell keys join the plan id with the index,
  // which keeps them distinct if ids repeat or are missing.
  const logic = useLogic(ShareholderListLogic, () => new ShareholderListLogic())
  return (
    <AppPage title={SHAREHOLDER_TITLE} className="shl-page">
      {logic.showToPlan && (
        <div className="shl-start" role="button" onClick={() => void logic.toShareholderPlan()}>
          <div>
            <div className="shl-start-title">发起沐禾健康联盟计划</div>
            <div className="shl-start-sub">成为「财富联盟运营官」利他创富</div>
          </div>
          <span className="shl-start-go">填写信息 &gt;</span>
        </div>
      )}
      {logic.planList.length > 0 && (
        <RefreshList className="shl-list" onRefresh={() => logic.onRefresh()}>
          {logic.planList.map((plan, i) => (
            <Cell
              key={`${str(plan, 'shareholderPlanId')}-${i}`}
              plan={plan}
              onTap={() => void logic.toDetail(str(plan, 'shareholderPlanId'), num(plan, 'isShareholder'))}
            />
          ))}
        </RefreshList>
      )}
    </AppPage>
  )
})
