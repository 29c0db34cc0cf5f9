/** "拼团详情": a group-buy order's goods, its team and the rules; while forming, invite and leave. */
import { AppPage } from '@/component/app_bar'
import { Groupbuy } from '@/component/group_buy'
import { ImgNet } from '@/component/img_net'
import { hideLoading, showAlert, showLoading } from '@/component/toast'
import { Env } from '@/env'
import { definePage, nav, useLogic, useRoute, closePage } from '@/frame'
import { request } from '@/tool/http_tool'
import { num, str } from '@/tool/json'
import { groupBuyRulePicture, sheetGroupBuyRule } from '@/component/sheet_group_buy_rule'
import { groupBuyShareDeps } from '@/component/sheet_group_buy_invite'
import { goodsLines, yuan2 } from '@/records/order_record'
import { EXIT_TEXT, EXIT_TITLE, GroupBuyDetailLogic } from './logic'
import './group_buy_detail.css'

/**
 * The page draws what the logic holds and sends taps back to it. Goods lines come from
 * `logic.order`, the team and rule picture from the logic's team and group data, and the foot with
 * leave and invite exists only while `logic.forming` is true. The order is allowed to be absent
 * while group data is there: the goods card then gets an empty record instead of failing.
 */
export default definePage('GroupBuyDetail', function GroupBuyDetail() {
  const route = useRoute()
  const id = route.params.id ?? ''
  // The logic receives its request, loading, dialog and navigation functions from here, so it can
  // be run with substitutes for them and without this page.
  const logic = useLogic(
    GroupBuyDetailLogic,
    () =>
      new GroupBuyDetailLogic(id, {
        request,
        showLoading,
        hideLoading,
        // Turns the dialog's two callbacks into one promise that the logic can wait for: true from
        // 确定, false from cancel.
        confirmExit: () =>
          new Promise<boolean>((resolve) => {
            showAlert(EXIT_TITLE, {
              dec: EXIT_TEXT,
              isDone: true,
              // Answered by a button only, so the page always learns the answer.
              isCancel: false,
              doneText: '确定',
              // Refusing has to resolve too; without this line the promise would stay pending and
              // whoever awaits it would never go on.
              cancel: () => resolve(false),
              done: () => resolve(true),
            })
          }),
        // Names this page by its own route key, so the call says which page to close.
        leave: () => closePage(route.key),
        // The result of opening is dropped on purpose: the logic gets nothing back to wait for.
        open: (r) => void nav.open(r),
        groupBuyRule: sheetGroupBuyRule,
        shareDeps: groupBuyShareDeps,
      }),
  )
  const data = logic.groupBuyData
  // Group data is an object even when it holds nothing, and an empty object is truthy, so its keys
  // are counted instead. Until there is at least one, only the title bar is drawn, which keeps
  // blank prices and a rule picture for an unknown `groupType` off the screen.
  const empty = Object.keys(data).length === 0
  return (
    <AppPage title="拼团详情" className="group-buy-detail">
      {!empty && (
        <div className="gbd-body">
          <div className="gbd-scroll">
            <div className="gbd-card gbd-goods">
              {goodsLines(logic.order ?? {}).map((g, i) => (
                <div
                  key={i}
                  className="gbd-goods-row"
                  data-testid="gbd-goods-row"
                  role="button"
                  onClick={() => logic.toGoods(g)}
                >
                  <ImgNet
                    src={str(g, 'commodityCoverUrl')}
                    width={72}
                    height={72}
                    radius={6}
                    resizeWidth={300}
                  />
                  <div className="gbd-goods-name">{str(g, 'commodityName')}</div>
                  <div className="gbd-goods-right">
                    <span className="gbd-goods-price">¥{yuan2(num(g, 'payableAmount'))}</span>
                    <span className="gbd-goods-num">共{num(g, 'commodityNum')}件</span>
                  </div>
                </div>
              ))}
            </div>
            <Groupbuy team={logic.groupBuyTeam} className="gbd-team" />
            <div className="gbd-card gbd-rule">
              <div className="gbd-rule-head">
                <span className="gbd-rule-title">拼团说明</span>
                <span className="gbd-rule-all" role="button" onClick={() => logic.toGroupBuyRule()}>
                  查看全部
                  <img src="/assets/images/right_icon.png" alt="" />
                </span>
              </div>
              <img
                className="gbd-rule-img"
                src={groupBuyRulePicture(num(data, 'groupType'), Env.ossAss)}
                alt=""
              />
            </div>
            <div className="gbd-note">拼团订单发货说明：未拼团成功订单不发货</div>
            <div className="gbd-note">退出拼团：退出后拼团订单取消，订单金额原路退回</div>
          </div>
          {logic.forming && (
            <div className="gbd-foot" data-testid="gbd-foot">
              <button type="button" className="gbd-exit" onClick={() => void logic.cancelGroupBuy()}>
                退出拼团
              </button>
              <button type="button" className="gbd-invite" onClick={() => logic.toGroupBuyInvite()}>
                邀请好友参团
              </button>
            </div>
          )}
        </div>
      )}
    </AppPage>
  )
})
