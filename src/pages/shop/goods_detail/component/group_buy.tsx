/**
 * The group-buy layout of the goods detail: the price block with the activity's count-down, the open
 * teams (or the invited team), the rules card and the group bottom bar. They draw from the controller
 * and call its actions; what a button reads and does is decided there.
 */
import { Env } from '@/env'
import { Avatar } from '@/component/img_net'
import { Groupbuy } from '@/component/group_buy'
import { TimeDownWidget } from '@/component/time_down_widget'
import { num, str, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { groupBuyRulePicture } from '@/component/sheet_group_buy_rule'
import type { GoodsDetailLogic } from '../logic'
import './group_buy.css'

/**
 * The inner cents is the second piece of text from formatPrice, not the amount in the prop of the
 * same name. Splitting the price lets the yuan part carry its own class.
 */
function Split(props: { cents: number; className: string }) {
  const [yuan, cents] = Tool.formatPrice(props.cents)
  return (
    <span className={props.className}>
      ¥<span className="gd-gb-yuan">{yuan}</span>
      {cents}
    </span>
  )
}

/** The label of the group type in the price block. */
export function groupTypeLabel(groupType: number, groupNum: number): string {
  // Only type 0 names the team size: type 0 with 3 gives 拼团优惠·3人团, and any other type ignores
  // groupNum.
  return groupType === 0 ? `拼团优惠·${groupNum}人团` : '拼团优惠·多人团'
}

/**
 * Called as a plain function and not mounted as a component, so it has no state of its own and
 * runs again with each render of its caller. The same holds for the other build functions here.
 */
export function buildGroupBuy(logic: GoodsDetailLogic) {
  // Three sources feed the block: the head gives the group type, team size and group price, the
  // activity gives the seconds left and the joined count, and the commodity gives the daily price,
  // name and sales.
  const head = logic.groupBuyHead
  const a = logic.data.groupBuy
  const c = logic.commodity
  const [oy, oc] = Tool.formatPrice(num(c, 'originalPrice'))
  return (
    <div className="gd-gb-price" data-testid="group-buy-price">
      <div className="gd-gb-band">
        <div className="gd-gb-left">
          <span className="gd-gb-tag">{groupTypeLabel(head.groupType, head.groupNum)}</span>
          <div className="gd-gb-prices">
            <Split cents={head.groupBuyPrice} className="gd-gb-gprice" />
            <span className="gd-gb-daily">
              日常价 <s>¥{oy + oc}</s>
            </span>
          </div>
        </div>
        <div className="gd-gb-right">
          <span className="gd-gb-ends">
            <img src="/assets/images/icon_times.png" alt="" />
            距活动结束
          </span>
          <TimeDownWidget
            className="gd-gb-count"
            remainSecond={num(a, 'endEventSecond')}
            numberColor="#fff"
            weight="bold"
          />
          <span className="gd-gb-joined">{num(a, 'groupJoinNum')}人已参团</span>
        </div>
      </div>
      <div className="gd-gb-panel">
        <div className="gd-info-name">{str(c, 'skuName')}</div>
        <div className="gd-info-sales">已售 {str(c, 'salesVokume', '0')}</div>
      </div>
    </div>
  )
}

/**
 * Both button labels lead to the same toGroupBuy call with the whole row; isJoinTeam only picks
 * the wording, 去参团 at 0 and 去邀请 otherwise. The key is set on the root element here because the
 * caller maps rows straight through this function.
 */
export function buildGroupBuyItem(logic: GoodsDetailLogic, r: JsonMap, key: number) {
  return (
    <div className="gd-gb-team" key={key} data-testid="group-team">
      <Avatar src={str(r, 'groupLeaderUserAvatar')} size={42} radius={21} resizeWidth={100} />
      <span className="gd-gb-team-name">{str(r, 'groupLeaderUserName')}</span>
      <span className="gd-gb-team-left">
        <span>还差{num(r, 'remainNum')}人</span>
        <TimeDownWidget remainSecond={num(r, 'remainSecond')} numberColor="#FA6400" numberSize={12} />
      </span>
      <button type="button" className="gd-gb-team-btn" onClick={() => logic.toGroupBuy(r)}>
        {num(r, 'isJoinTeam') === 0 ? '去参团' : '去邀请'}
      </button>
    </div>
  )
}

/**
 * The joined count in the heading is the activity's own figure, the same one the price block
 * shows, and not a sum over the teams listed. With no open teams the heading still stands alone.
 */
export function buildGroupBuyList(logic: GoodsDetailLogic) {
  return (
    <div className="gd-card gd-gb-list" data-testid="group-teams">
      <div className="gd-gb-list-head">
        参与成团快速拼成,{num(logic.data.groupBuy, 'groupJoinNum')}人已参团
      </div>
      {logic.groupBuyList.map((row, i) => buildGroupBuyItem(logic, row, i))}
    </div>
  )
}

/**
 * The picture follows the activity's groupType, so the rule shown changes with the kind of group;
 * 查看全部 leaves opening the full rules to the controller.
 */
export function buildGroupBuyRule(logic: GoodsDetailLogic) {
  return (
    <div className="gd-card gd-gb-rule" data-testid="group-rule">
      <div className="gd-gb-rule-head">
        <span className="gd-gb-rule-title">拼团说明</span>
        <span className="gd-gb-rule-all" role="button" onClick={() => logic.toGroupBuyRule()}>
          查看全部
          <img src="/assets/images/right_icon.png" alt="" />
        </span>
      </div>
      <img
        className="gd-gb-rule-img"
        src={groupBuyRulePicture(num(logic.data.groupBuy, 'groupType'), Env.ossAss)}
        alt=""
      />
    </div>
  )
}

/** The group-buy sections under the carousel. */
export function GroupBuySections(props: { logic: GoodsDetailLogic }) {
  const { logic } = props
  // A non-empty groupId means one particular team is being viewed, so that team replaces the list
  // of open ones. The bottom bar makes the same test, and the two must stay in step: otherwise the
  // button would act on a team the page does not show.
  return (
    <>
      {buildGroupBuy(logic)}
      {logic.groupId !== '' ? (
        <Groupbuy team={logic.groupBuyTeam} className="gd-gb-single" />
      ) : (
        buildGroupBuyList(logic)
      )}
      {buildGroupBuyRule(logic)}
    </>
  )
}

/**
 * Draws an optional notice above the fixed bar. The notice depends on showGroupNotice and
 * canInvite, the bar on groupId and isCanJoinGroupStatus, so either can change without the other.
 */
export function groupBuybottom(logic: GoodsDetailLogic) {
  const info = logic.groupBuyBottomInfo
  const withTeam = logic.groupId !== ''
  // This only sets the look of the group button. The button has no disabled attribute, so a tap at
  // status 0 still reaches the controller, which has to decide what happens.
  const can = logic.isCanJoinGroupStatus !== 0
  const teamData = logic.groupBuyTeam.data
  // Both wordings of the notice share bottomTap, so the controller must tell inviting from paying
  // by itself. With a team, buying alone is not offered, and the group button reads 邀请好友参团 when
  // isJoinTeam is 1 and 参与拼团 otherwise, calling toGroupBuy with the team's data. Without a team it
  // calls payInitiateGroupBuyTap and shows the group price with 发起团购 at status 1, or the limit
  // text at status 0.
  return (
    <div className="gd-gb-bottom" data-testid="group-bottom">
      {logic.showGroupNotice && (
        <div className="gd-gb-notice" data-testid="group-notice">
          <span className="gd-gb-notice-text">
            {logic.canInvite
              ? `您已拼团,还差${num(info, 'remainMemberCount')}人拼满发货`
              : '您有待支付的拼团订单'}
          </span>
          <button type="button" className="gd-gb-notice-btn" onClick={() => logic.bottomTap()}>
            {logic.canInvite ? '邀人参团' : '去支付'}
          </button>
        </div>
      )}
      <div className="gd-bottom">
        <div className="gd-bottom-icon" role="button" onClick={() => logic.shopHomeTap()}>
          <img src="/assets/images/tab_home.png" alt="" />
          商城
        </div>
        <div className="gd-bottom-icon" role="button" onClick={() => logic.telTap()}>
          <img src="/assets/images/tel.png" alt="" />
          客服
        </div>
        <div className="gd-bottom-buttons gd-gb-buttons">
          {!withTeam && (
            <button type="button" className="gd-gb-alone" onClick={() => logic.payTap(true)}>
              <span>¥{Tool.toPrice(num(logic.commodity, 'sellingPrice'))}</span>
              <span>单独购买</span>
            </button>
          )}
          <button
            type="button"
            className={`gd-gb-group${can ? '' : ' gd-gb-group-off'}`}
            data-testid="group-button"
            onClick={() => (withTeam ? logic.toGroupBuy(teamData) : logic.payInitiateGroupBuyTap())}
          >
            {withTeam ? (
              <span>{num(teamData, 'isJoinTeam') === 1 ? '邀请好友参团' : '参与拼团'}</span>
            ) : logic.isCanJoinGroupStatus === 1 ? (
              <>
                <span>¥{Tool.toPrice(num(logic.data.groupBuy, 'groupBuyPrice'))}</span>
                <span>发起团购</span>
              </>
            ) : (
              <span className="gd-gb-limit">{'该商品您已到\n达团购上限'}</span>
            )}
          </button>
        </div>
      </div>
    </div>
  )
}
