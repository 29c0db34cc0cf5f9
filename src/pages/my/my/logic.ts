/**
 * Controller of the "我的" tab: the order counts, the unread count and the running activities. The user
 * card is drawn from the signed-in user's record at every build; the shell's tab selection and the user
 * refresh ask this controller to reload or rebuild.
 */
import { showToast } from '@/component/toast'
import { importAgain, Logic, nav } from '@/frame'
import { User } from '@/session/user'
import { onUserRecord } from '@/session/user_events'
import { request } from '@/tool/http_tool'
import { identifyURL } from '@/tool/identify_url'
import { asList, asMap, list, map, num, str, type Json, type JsonList, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import {
  ENTRY_ROUTES,
  firstCardEntries,
  isReviewAccount,
  type MyTapHandler,
  type OrderCountKey,
} from './rules'

export const ACTIVITY_QUERY = { activityStatus: 2, activityTypes: [2, 3, 4], pageNum: 1, pageSize: 2 }

const ZERO_COUNTS: JsonMap = { waitPayNum: 0, waitEvaluateNum: 0, waitReceiveNum: 0, afterSaleNum: 0 }

export interface MyDeps {
  /** Opens the QR scanner and yields the text it read, undefined when it was closed. */
  scan(): Promise<string | undefined>
}

const defaultDeps: MyDeps = {
  async scan() {
    // Loaded on the first scan only: the tab itself never needs the camera view.
    const { QRCodeScan } = await importAgain(() => import('@/component/qrcode_scan'))
    return nav.push<string>(QRCodeScan)
  },
}

export class MyLogic extends Logic {
  /** "order/api/user-order-count", replaced as a whole. */
  orderCounts: JsonMap = { ...ZERO_COUNTS }
  /** "other/api/message-bulletin/red-status". */
  unreadCount = 0
  /** The running activities; only whether there are any is drawn. */
  activityList: JsonList = []

  private readonly deps: MyDeps
  private scanning = false

  constructor(deps: Partial<MyDeps> = {}) {
    super()
    this.deps = { ...defaultDeps, ...deps }
  }

  override onInit(): void {
    this.addCleanup(onUserRecord('detail', () => this.update()))
  }

  override onReady(): void {
    this.reloadData()
  }

  // ---- what the page reads at every build ----

  get user(): JsonMap {
    return User.user
  }

  get directSale(): boolean {
    return Tool.getData('directsale') !== ''
  }

  get isReview(): boolean {
    return isReviewAccount(str(User.user, 'userPhone'))
  }

  get starVO(): JsonMap {
    return map(User.user, 'starVO')
  }

  get firstCard() {
    return firstCardEntries(this.directSale, this.isReview)
  }

  /** The banner goes for direct-sale users, and while no activity runs. */
  get showBanner(): boolean {
    return !this.directSale && this.activityList.length > 0
  }

  count(key: OrderCountKey): number {
    return num(this.orderCounts, key)
  }

  // ---- loading ----

  /** Starts the three loads at once; each reply rebuilds the page on its own. */
  reloadData(): void {
    if (this.closed) return
    void this.loadData()
    void this.getMessageRedStatus()
    void this.httpGetActivityList()
  }

  async loadData(): Promise<void> {
    await request<Json>('GET', 'order/api/user-order-count', {
      callback: (data) => {
        if (this.closed) return
        this.orderCounts = asMap(data)
        this.update()
      },
    })
  }

  async getMessageRedStatus(): Promise<void> {
    await request<Json>('GET', 'other/api/message-bulletin/red-status', {
      callback: (data) => {
        if (this.closed) return
        this.unreadCount = num({ n: data }, 'n')
        this.update()
      },
    })
  }

  async httpGetActivityList(): Promise<void> {
    await request<Json>('POST', 'user/api/activity/getActivityPageList', {
      body: ACTIVITY_QUERY,
      callback: (data) => {
        if (this.closed) return
        this.activityList = asList(list(data, 'list'))
        this.update()
      },
    })
  }

  // ---- taps ----

  /** Opens a page; with `reload` the three values are asked again when it is popped. */
  private open(route: string, reload = false): void {
    void nav.open(route).then(() => {
      if (reload) this.reloadData()
    })
  }

  userTap(): void {
    this.open('/setting')
  }

  settingTap(): void {
    this.open('/setting')
  }

  nameTap(): void {
    this.open('/setUserName')
  }

  msgTap(): void {
    this.open('/messageCenter', true)
  }

  /** The order list on its tab "0", "1" or "2". */
  toOrderType(type: string): void {
    this.open(withQuery('/orderList', { type }), true)
  }

  toAppraise(): void {
    this.open('/evaluationList', true)
  }

  afterSaleTap(): void {
    this.open(withQuery('/afterSaleList', { afterSaleNum: this.count('afterSaleNum') }), true)
  }

  onActivityCenterTap(): void {
    this.open('/activityCenter')
  }

  /** The entries of the two cards; none reloads anything on return. */
  entryTap(handler: MyTapHandler): void {
    if (handler === 'scanTap') {
      void this.scanTap()
      return
    }
    const route = ENTRY_ROUTES[handler]
    if (route) this.open(route)
  }

  saveTap = () => this.entryTap('saveTap')
  heartTap = () => this.entryTap('heartTap')
  groupCouponTap = () => this.entryTap('groupCouponTap')
  couponTap = () => this.entryTap('couponTap')
  cardTap = () => this.entryTap('cardTap')
  rewardTap = () => this.entryTap('rewardTap')
  selfPickupTap = () => this.entryTap('selfPickupTap')
  selfPickupListTap = () => this.entryTap('selfPickupListTap')
  readyPickupListTap = () => this.entryTap('readyPickupListTap')
  authTap = () => this.entryTap('authTap')
  inviteTap = () => this.entryTap('inviteTap')
  telTap = () => this.entryTap('telTap')
  nearCottageTap = () => this.entryTap('nearCottageTap')

  /** The scanner's text goes to the link recogniser; a text it does not know is "无法识别". */
  async scanTap(): Promise<void> {
    if (this.scanning) return
    this.scanning = true
    try {
      const text = await this.deps.scan()
      if (this.closed || !text) return
      if (!identifyURL(text)) showToast('无法识别')
    } finally {
      this.scanning = false
    }
  }
}
