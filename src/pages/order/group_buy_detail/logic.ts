/**
 * One group-buy order: its goods, its team (leader, members, empty places, state and time left), the
 * rules, and while the team is forming the invite dialog and leaving the team.
 */
import { Logic } from '@/frame'
import { request as gatewayRequest } from '@/tool/http_tool'
import { asMap, num, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { groupBuyTeam, type GroupBuyTeam } from '@/component/group_buy'
import { GroupBuyShare, type GroupBuyShareDeps } from '@/tool/group_buy_share'
import { orderPath, type OrderRecord } from '@/records/order_record'

export const GROUP_TEAM_PATH = 'marketing/api/group-buy-team/id'
export const EXIT_PATH = 'marketing/api/group-buy-team/exit'
export const EXIT_TITLE = '退出拼团'
export const EXIT_TEXT = '确定退出拼团, 取消订单?'

export interface GroupBuyDetailDeps {
  request: typeof gatewayRequest
  showLoading(): void
  hideLoading(): void
  /** "退出拼团" with "取消" and "确定", answered by one of them: true for "确定". */
  confirmExit(): Promise<boolean>
  /** Closes this page only. */
  leave(): void
  open(route: string): void
  groupBuyRule(text: string, groupType: number): void
  shareDeps(closed: () => boolean): GroupBuyShareDeps
}

export class GroupBuyDetailLogic extends Logic {
  order: OrderRecord | null = null
  /** The team record; the page stays blank while it is empty. */
  groupBuyData: JsonMap = {}
  groupBuyTeam: GroupBuyTeam = { data: {}, differNum: 0, groupBuyOrg: {}, groupBuyMember: [] }
  readonly share: GroupBuyShare
  /** The exit call is on its way: another "确定" sends nothing. */
  exiting = false

  constructor(
    readonly id: string,
    private readonly deps: GroupBuyDetailDeps,
  ) {
    super()
    this.share = new GroupBuyShare(
      deps.shareDeps(() => this.closed),
      () => this.update(),
    )
  }

  override onReady(): void {
    void this.getOrder()
  }

  override onClose(): void {
    this.share.dispose()
  }

  get teamId(): string {
    return str(this.order, 'groupBuyTeamId')
  }

  /** The bottom bar: only while the team is forming. */
  get forming(): boolean {
    return Object.keys(this.groupBuyData).length > 0 && num(this.groupBuyData, 'groupBuyTeamStatus', -1) === 0
  }

  async getOrder(): Promise<void> {
    this.deps.showLoading()
    let got: JsonMap | undefined
    try {
      await this.deps.request<Json>('GET', orderPath(this.id), { callback: (data) => (got = asMap(data)) })
    } finally {
      this.deps.hideLoading()
    }
    if (this.closed || !got) return
    this.order = got
    void this.getGroupBuy()
    void this.reloadShareData()
    this.update()
  }

  async getGroupBuy(): Promise<void> {
    this.deps.showLoading()
    let got: JsonMap | undefined
    try {
      await this.deps.request<Json>('GET', withQuery(GROUP_TEAM_PATH, { groupBuyTeamId: this.teamId }), {
        callback: (data) => (got = asMap(data)),
      })
    } finally {
      this.deps.hideLoading()
    }
    if (this.closed || !got) return
    this.groupBuyData = got
    this.groupBuyTeam = groupBuyTeam(got)
    this.update()
  }

  /** The share record and its QR picture, ready for the dialog; nothing opens yet. */
  reloadShareData(): Promise<boolean> {
    return this.share.reloadShareData(this.teamId, false)
  }

  /** "邀请好友参团": the dialog once its poster has what it needs, else the share record is asked again. */
  toGroupBuyInvite(): void {
    if (this.share.ready) this.share.toGroupBuyInvite()
    else if (this.teamId !== '') void this.share.reloadShareData(this.teamId, true)
  }

  copyShare(): void {
    this.share.copyShare()
  }

  shareWeChat(): Promise<void> {
    return this.share.shareWeChat()
  }

  save(): Promise<void> {
    return this.share.save()
  }

  /**
   * "退出拼团": asked first; "确定" leaves the team and then the page; "取消" leaves the page too. Taps
   * while the question is up or the exit is on its way do nothing.
   */
  async cancelGroupBuy(): Promise<void> {
    if (this.exiting) return
    this.exiting = true
    try {
      const yes = await this.deps.confirmExit()
      if (this.closed) return
      if (!yes) {
        this.deps.leave()
        return
      }
      let ok = false
      await this.deps.request('DELETE', EXIT_PATH, {
        body: { groupBuyTeamId: this.teamId },
        callback: () => (ok = true),
      })
      if (ok && !this.closed) this.deps.leave()
    } finally {
      this.exiting = false
    }
  }

  toGroupBuyRule(): void {
    this.deps.groupBuyRule(str(this.groupBuyData, 'remark'), num(this.groupBuyData, 'groupType'))
  }

  toGoods(line: JsonMap): void {
    this.deps.open(withQuery('/goodsDetail', { id: str(line, 'commodityId') }))
  }
}
