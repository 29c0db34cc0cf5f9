import { showQrcodeWithAlert } from '@/component/toast'
import { appLinkBase } from '@/env'
import { request } from '@/tool/http_tool'
import { asMap, list, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import { TabbedListLogic } from '@/tool/list_logic'

export const REWARD_LIST_PATH = 'user/api/activity/getWheelUserDraws'
export const REWARD_TITLES = ['转盘活动', '拉新活动', '返利活动', '分期赠品']
export const REWARD_TYPES = [3, 4, 2, 6]

/** The prize QR the store's reward scan reads: base + "/app?type=actCard&activityId=…". */
export function rewardLink(id: string, base: string = appLinkBase): string {
  return withQuery(`${base}/app`, { type: 'actCard', activityId: id })
}

/** The tab a route's `type` names; anything but "0" to "3" opens the first. */
export function rewardTab(type: string | undefined): string {
  return type !== undefined && /^[0-3]$/.test(type) ? type : '0'
}

/**
 * "中奖记录": the prizes won, in four tabs by kind of activity, ten a page. A prize still to be
 * collected shows its QR; closing it reloads page 1 so the row shows what the store has done meanwhile.
 */
export class RewardLogic extends TabbedListLogic<number> {
  readonly titles = REWARD_TITLES
  readonly types = REWARD_TYPES
  activityType: number
  private qrBusy = false

  constructor(type?: string) {
    const tab = rewardTab(type)
    super(10, tab)
    this.activityType = this.types[Number(tab)]
  }

  protected get tabCodes(): readonly number[] {
    return this.types
  }

  protected takeTab(code: number): void {
    this.activityType = code
  }

  /** The list request's body, keys in the gateway's order. */
  body(pageNum: number, pageSize: number = this.pageSize) {
    return {
      pageNum,
      pageSize,
      activityType: this.activityType,
      isMyselfWheelUserDraws: true,
      prizeTypeList: [1, 2, 3, 4],
    }
  }

  protected override async fetchPage(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    let rows: JsonMap[] | null = null
    await request('POST', REWARD_LIST_PATH, {
      body: this.body(pageNum, pageSize),
      callback: (data) => (rows = list(data, 'list').map(asMap)),
    })
    return rows
  }

  /** A prize to collect (status 0): its QR in the dialog; nothing for the others. */
  async toShowQrcode(name: string, id: string, status: number): Promise<boolean> {
    if (status !== 0 || this.qrBusy) return false
    this.qrBusy = true
    let image: string
    try {
      image = await Tool.generateQrCode(rewardLink(id))
    } catch {
      return false
    } finally {
      this.qrBusy = false
    }
    if (this.closed) return false
    showQrcodeWithAlert(name, image, () => {
      if (!this.closed) void this.reloadData()
    })
    return true
  }
}
