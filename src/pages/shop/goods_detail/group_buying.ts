/**
 * Group buying on the goods detail: a goods with an activity switches the page to its group-buy layout for
 * good; the activity, the open teams (or the one team of an invite link) and the user's state reload every
 * 4 seconds while the page is open; a team is initiated with a size or joined through the purchase sheet,
 * and invited to through the invite dialog.
 */
import type { request as gatewayRequest } from '@/tool/http_tool'
import { asMap, isMap, list, num, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { groupBuyTeam, type GroupBuyTeam } from '@/component/group_buy'
import { GroupBuyShare, type GroupBuyShareDeps } from '@/tool/group_buy_share'
import type { GoodsDetailLogic } from './logic'

export const CHOOSE_GROUP_SIZE = '请选择成团人数'
export const GROUP_BUY_PATH = 'marketing/api/group-buy/sku-info'
export const GROUP_TEAM_PATH = 'marketing/api/group-buy-team/id'
export const GROUP_LIST_PATH = 'marketing/api/group-buy-team/list-by-sku-id'
export const GROUP_USER_PATH = 'marketing/api/group-buy/group-buy-team-info-buy-sku-id'
export const GROUP_BUY_ENDED = '拼团结束'
/** The group-buy data reloads on every fourth tick of the activity count-down. */
export const GROUP_REFRESH_TICKS = 4

/** What group buying asks of the world, beside the page's gateway and navigator. */
export interface GroupBuyingDeps {
  request: typeof gatewayRequest
  open(route: string): Promise<unknown>
  /**
   * "拼团结束" with "确定" only, not dismissed beside it or by back; `done` runs for "确定". Returns a way
   * to close it.
   */
  groupBuyEnded?(done: () => void): () => void
  /** Closes this page only (nothing when it is gone already). */
  leave?(): void
  groupBuyRule?(text: string, groupType: number): void
  /** The world of the invite dialog; `closed` tells whether the page is gone. */
  shareDeps?(closed: () => boolean): GroupBuyShareDeps
}

/** The goods detail as group buying uses it. */
type Host = Pick<
  GoodsDetailLogic,
  | 'closed'
  | 'update'
  | 'setInterval'
  | 'clearInterval'
  | 'skuId'
  | 'groupId'
  | 'data'
  | 'choice'
  | 'isNormalBuy'
  | 'payTap'
  | 'onRefresh'
>

export class GroupBuying {
  isGroupBuy = false
  groupBuyTeamId = ''
  stairs = -1
  /** The price of the chosen team size of a group buy (cents). */
  groupPrice = 0
  groupBuyInfoId = ''
  /** The open teams shown under the price block. */
  groupBuyList: JsonMap[] = []
  /** Team-list cursor: the team id of the last row of the last non-empty list reply. */
  startId = ''
  groupBuyTeam: GroupBuyTeam = { data: {}, differNum: 0, groupBuyOrg: {}, groupBuyMember: [] }
  singleGroupBuyLoads = 0
  /** The user's state for this goods's group buy. */
  groupBuyBottomInfo: JsonMap = {}
  isCanJoinGroupStatus = 1
  canInvite = false
  countDownTicks = 0
  readonly share: GroupBuyShare
  /** "拼团结束" was confirmed: the page is on its way out and leaves once. */
  private leftEnded = false
  private groupTimer: ReturnType<typeof setInterval> | undefined
  private groupListSeq = 0
  private closeEnded: (() => void) | undefined

  constructor(
    private readonly host: Host,
    private readonly deps: GroupBuyingDeps,
  ) {
    this.share = new GroupBuyShare(deps.shareDeps?.(() => host.closed) ?? inertShare(), () => host.update())
  }

  /** The page goes: the reloads stop, and the dialogs it opened go with it. */
  dispose(): void {
    this.stopGroupTimer()
    this.share.dispose()
    this.closeEnded?.()
  }

  private get closed(): boolean {
    return this.host.closed
  }

  /** The activity: a non-empty record switches the page to group buying, which it keeps for its life. */
  async getCommodityGroupBuyInfo(): Promise<void> {
    let got: JsonMap | undefined
    await this.deps.request<Json>('GET', withQuery(GROUP_BUY_PATH, { skuId: this.host.skuId }), {
      callback: (data) => (got = asMap(data)),
    })
    if (this.closed) return
    if (got && Object.keys(got).length > 0) {
      const first = !this.isGroupBuy
      this.isGroupBuy = true
      this.host.data.groupBuy = got
      this.groupBuyInfoId = str(got, 'groupBuyInfoId')
      void this.getIsGroupBuySingleOrList()
      void this.getGroupBuyBottomInfo()
      // A count-down that starts below one second never ticks, so it never reloads either.
      if (first && num(got, 'endEventSecond') >= 1) this.startGroupTimer()
    }
    this.host.update()
  }

  private startGroupTimer(): void {
    this.stopGroupTimer()
    this.groupTimer = this.host.setInterval(() => this.changeTotalSecond(), 1000)
  }

  private stopGroupTimer(): void {
    this.host.clearInterval(this.groupTimer)
    this.groupTimer = undefined
  }

  /** A tick of the activity count-down: every fourth one reloads the group-buy data. */
  changeTotalSecond(): void {
    if (this.closed) return
    this.countDownTicks += 1
    if (this.countDownTicks >= GROUP_REFRESH_TICKS) {
      this.countDownTicks = 0
      void this.getCommodityGroupBuyInfo()
    }
  }

  getIsGroupBuySingleOrList(): Promise<void> {
    return this.host.groupId !== '' ? this.getSingleGroupBuy() : this.getGroupBuyList()
  }

  /** The one team of an invite link; only the page's first load may say that it has ended. */
  async getSingleGroupBuy(): Promise<void> {
    const load = ++this.singleGroupBuyLoads
    let got: JsonMap | undefined
    await this.deps.request<Json>('GET', withQuery(GROUP_TEAM_PATH, { groupBuyTeamId: this.host.groupId }), {
      callback: (data) => (got = asMap(data)),
      errorCallback: () => {},
    })
    if (this.closed || !got) return
    this.groupBuyTeam = groupBuyTeam(got)
    if (num(got, 'groupBuyTeamStatus', 0) !== 0 && load === 1) {
      this.closeEnded = this.deps.groupBuyEnded?.(() => this.leaveEnded())
    }
    this.host.update()
  }

  /** "确定" of "拼团结束": this page goes, once, whatever reloads came meanwhile. */
  private leaveEnded(): void {
    if (this.leftEnded || this.closed) return
    this.leftEnded = true
    this.stopGroupTimer()
    this.deps.leave?.()
  }

  /** The next open teams after the last one shown; only the latest request's reply applies. */
  async getGroupBuyList(): Promise<void> {
    const seq = ++this.groupListSeq
    let rows: JsonMap[] | undefined
    const query = { skuId: this.host.skuId, groupBuyInfoId: this.groupBuyInfoId, startId: this.startId }
    await this.deps.request<Json>('GET', withQuery(GROUP_LIST_PATH, query), {
      callback: (data) => (rows = (Array.isArray(data) ? data : list(data, 'list')).filter(isMap)),
    })
    if (this.closed || !rows || seq !== this.groupListSeq) return
    this.groupBuyList = rows
    if (rows.length > 0) this.startId = str(rows[rows.length - 1], 'groupBuyTeamId')
    this.host.update()
  }

  async getGroupBuyBottomInfo(): Promise<void> {
    let got: JsonMap | undefined
    await this.deps.request<Json>('GET', withQuery(GROUP_USER_PATH, { skuId: this.host.skuId }), {
      callback: (data) => (got = asMap(data)),
    })
    if (this.closed || !got) return
    this.groupBuyBottomInfo = got
    this.isCanJoinGroupStatus = num(got, 'isCanJoinGroupStatus', 1)
    if (num(got, 'remainMemberCount') > 0) this.canInvite = true
    else if (str(got, 'waitPayOrderMainId') !== '') this.canInvite = false
    this.host.update()
  }

  /** The notice strip of the bottom bar: shown with a state that misses members or awaits a payment. */
  get showGroupNotice(): boolean {
    const b = this.groupBuyBottomInfo
    return (
      Object.keys(b).length > 0 && (num(b, 'remainMemberCount') > 0 || str(b, 'waitPayOrderMainId') !== '')
    )
  }

  /** The notice strip's button: invite to the user's own team, or pay the waiting group-buy order. */
  bottomTap(): void {
    if (this.canInvite) {
      void this.share.reloadShareData(str(this.groupBuyBottomInfo, 'groupBuyTeamId'))
      return
    }
    const cashier = withQuery('/cashier', { id: str(this.groupBuyBottomInfo, 'waitPayOrderMainId') })
    void this.deps.open(cashier).then(() => {
      if (!this.closed) this.host.onRefresh()
    })
  }

  /** The size and price the price block shows: the invited team's, else the activity's. */
  get groupBuyHead(): { groupType: number; groupNum: number; groupBuyPrice: number } {
    const team = this.groupBuyTeam.data
    if (this.host.groupId !== '' && Object.keys(team).length > 0) {
      return {
        groupType: num(team, 'groupType'),
        groupNum: num(team, 'groupNum'),
        groupBuyPrice: num(team, 'groupBuyPrice'),
      }
    }
    const a = this.host.data.groupBuy
    const first = list(a, 'groupNumList').filter(isMap)[0]
    return {
      groupType: num(a, 'groupType'),
      groupNum: num(first, 'groupNum'),
      groupBuyPrice: num(a, 'groupBuyPrice'),
    }
  }

  /** "发起团购": a fixed-size activity chooses its one size; a multi-size one leaves the choice to the sheet. */
  payInitiateGroupBuyTap(): void {
    if (this.isCanJoinGroupStatus === 0) return
    if (num(this.host.data.groupBuy, 'groupType') === 0) {
      const first = list(this.host.data.groupBuy, 'groupNumList').filter(isMap)[0]
      if (first) this.chooseGroupBuyType(first)
    }
    this.groupBuyTeamId = ''
    this.host.data.commodityNum = 1
    this.host.payTap(false)
  }

  /** Joins the team of a row (or the invited team); a team the user is in is invited to instead. */
  toGroupBuy(team: JsonMap): void {
    if (num(team, 'isJoinTeam', 0) !== 0) {
      void this.share.reloadShareData(str(team, 'groupBuyTeamId'))
      return
    }
    this.groupBuyTeamId = str(team, 'groupBuyTeamId')
    this.host.choice.setAmount(num(team, 'groupBuyPrice'))
    this.host.payTap(false)
  }

  toGroupBuyRule(): void {
    const a = this.host.data.groupBuy
    this.deps.groupBuyRule?.(str(a, 'groupRemark'), num(a, 'groupType'))
  }

  /**
   * A team size of the group buy chosen in the purchase sheet: its step and price; chosen coupons are
   * applied again, which prices the order anew.
   */
  chooseGroupBuyType(entry: JsonMap): void {
    this.stairs = num(entry, 'numberStep', -1)
    this.groupPrice = num(entry, 'groupPrice')
    this.host.choice.setAmount(this.groupPrice)
    this.host.update()
    const coupons = this.host.choice.selectedCoupons
    if (coupons.length > 0) void this.host.choice.updateCoupon(coupons)
  }

  /** The team sizes the purchase sheet offers: only when starting a group. */
  get groupSizes(): JsonMap[] {
    if (this.host.isNormalBuy || this.groupBuyTeamId !== '') return []
    return list(this.host.data.groupBuy, 'groupNumList').filter(isMap)
  }

  /** A group purchase without a team to join needs its size first. */
  get lacksSize(): boolean {
    return !this.host.isNormalBuy && this.groupBuyTeamId === '' && this.stairs === -1
  }
}

/** Without a world for the invite (tests that do not need it): nothing is asked and nothing opens. */
function inertShare(): GroupBuyShareDeps {
  return {
    request: async () => null,
    qrCode: async () => '',
    copy: () => {},
    openDialog: () => () => {},
    shareWeChat: async () => {},
    save: async () => {},
    closed: () => true,
  }
}
