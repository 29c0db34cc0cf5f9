import { Env } from '@/env'
import { importAgain, Logic, nav } from '@/frame'
import { goodsDetailRoute, goodsId, type GoodsMap } from '@/component/goods'
import { request } from '@/tool/http_tool'
import { asList, num, str, type Json, type JsonMap } from '@/tool/json'
import { hasAhead, takeAhead, type Ahead } from '@/tool/fetch_ahead'
import { whenIdle } from '@/tool/idle'
import { Tool } from '@/tool/tool'
import { User } from '@/session/user'
import { onUserRecord } from '@/session/user_events'
import { liveShell } from '@/session/shell'
import { RefreshController, TabController } from '../common/controllers'
import { openSearch } from '../search/open_search'
import {
  BANNER_1,
  BANNER_2,
  CUSTOM_CARD,
  FEATURES,
  RECOMMEND_LIST,
  RED_STATUS,
  goodsAheadAreSent,
  goodsAheadSent,
  mapsOf,
  recommendProductsPath,
} from './ahead'
import { activityRoute, bannerAction, featureRoute } from './dispatch'

export const MEMBER_TILE_NAME = '超值会员'
export const UNRECOGNISED = '无法识别'

/** The fixed first tile of the feature grid: the membership package. */
export function memberTile(): JsonMap {
  return {
    subName: MEMBER_TILE_NAME,
    description: '尊贵身份 尽享全年调理',
    subImg: Env.ossAss + '/sku_feature_0.png',
  }
}

/**
 * The blocks of the tab that rebuild alone: an answer redraws its own block, not the whole tab with its
 * pull-to-refresh and carousels.
 */
export const SHOP_BLOCKS = {
  header: 'header',
  banner: 'banner',
  features: 'features',
  extras: 'extras',
  goods: 'goods',
} as const

/** What the shop needs from outside that the tests replace. */
export interface ShopDeps {
  /** Opens the scanner page and resolves with the text read, or undefined when the user backed out. */
  scan: () => Promise<string | undefined>
  identify: (text: string) => boolean | Promise<boolean>
}

const defaultDeps: ShopDeps = {
  scan: async () => {
    const { QRCodeScan } = await importAgain(() => import('@/component/qrcode_scan'))
    return nav.push<string>(QRCodeScan)
  },
  // The link reader comes with the first scan, not with the tab.
  identify: async (text) => (await importAgain(() => import('@/tool/identify_url'))).identifyURL(text),
}

/**
 * Controller of the 商城 tab: banners, feature tiles, the custom-card entry, the recommendation tabs and
 * their goods, the direct-sale goods and the bell's count, and where each tap of the tab leads.
 */
export class ShopLogic extends Logic {
  banners: JsonMap[] = []
  /**
   * Until the first answer of the top banners (or its failure) the block keeps their height, so the tiles
   * and goods drawn meanwhile do not jump down when the pictures come.
   */
  bannerPending = true
  banners2: JsonMap[] = []
  features: JsonMap[] = [memberTile()]
  hasCustomCard = false
  recommendList: JsonMap[] = []
  recommendTabs: JsonMap[] = []
  tabIndex = 0
  tabC?: TabController
  recommendProducts: GoodsMap[] = []
  directSaleProducts: GoodsMap[] = []
  redCount = 0
  /**
   * The banners turn once the first goods have been drawn: until then each shows its first picture, so
   * the carousels' heavy build does not hold back the tab's first screen.
   */
  turning = false
  refreshC = new RefreshController()

  // Each load keeps a ticket: a reply that an earlier request of the same load gets after a later one is
  // dropped (quick tab switches, a pull-to-refresh over a slow first load).
  private readonly seqs = new Map<string, number>()
  private turnPending = false
  private loaded = false
  private readonly deps: ShopDeps

  constructor(deps: Partial<ShopDeps> = {}) {
    super()
    this.deps = { ...defaultDeps, ...deps }
  }

  private ticket(load: string): () => boolean {
    const seq = (this.seqs.get(load) ?? 0) + 1
    this.seqs.set(load, seq)
    return () => !this.closed && this.seqs.get(load) === seq
  }

  private get(
    path: string,
    load: string,
    apply: (data: Json) => void,
    early: Ahead | undefined = takeAhead(path),
  ): Promise<void> {
    const latest = this.ticket(load)
    if (early) return this.adopt(early, () => latest() && apply(early.data))
    return request<Json>('GET', path, {
      callback: (data) => {
        if (!latest()) return
        apply(data)
      },
    }).then(() => undefined)
  }

  /**
   * An answer fetched ahead: applied at once when it is here already (the tab is then built with it),
   * else when it comes. A failure applies nothing, as a failed request would.
   */
  private adopt(early: Ahead, apply: () => void): Promise<void> {
    if (early.settled) {
      if (early.answered) apply()
      return Promise.resolve()
    }
    return early.done.then(() => {
      if (early.answered) apply()
    })
  }

  get isDirectSale(): boolean {
    return Tool.getData('directsale') !== ''
  }

  override onInit(): void {
    this.refreshC = new RefreshController()
    // Answers fetched ahead at start-up are taken now, so the tab is built with those already here.
    if (hasAhead()) this.loadAll()
    // The user record shows in the header (stores, picture) and decides the direct-sale layout.
    this.addCleanup(
      onUserRecord('detail', () => this.update([SHOP_BLOCKS.header, SHOP_BLOCKS.extras, SHOP_BLOCKS.goods])),
    )
  }

  override onReady(): void {
    if (!this.loaded) this.loadAll()
  }

  override onClose(): void {
    this.refreshC.dispose()
  }

  /**
   * Loads everything again (pull-to-refresh, a tap on the 商城 tab). The promise is the indicator's: it
   * settles when the chosen tab's goods have answered, or at once when there are none to wait for.
   */
  onRefresh(): Promise<void> {
    const done = this.refreshC.begin()
    this.loadAll()
    return done
  }

  private loadAll(): void {
    this.loaded = true
    // The recommendation list first: its goods can only be asked for once it has answered.
    void this.getRecommendList()
    void this.getBanner()
    void this.getFirstCategory()
    void this.getBanner2()
    void this.getRedStatus()
    void this.getCustomCard()
    if (this.isDirectSale) void this.getDirectSaleProducts()
  }

  getBanner(): Promise<void> {
    const answered = this.get(BANNER_1, 'banner', (data) => {
      if (!Array.isArray(data)) return
      this.banners = mapsOf(data)
      this.bannerPending = false
      this.update([SHOP_BLOCKS.banner])
    })
    // Only the latest load gives the place up: an earlier one that a refresh overtook settles unheard.
    const seq = this.seqs.get('banner')
    return answered.then(() => {
      if (this.closed || !this.bannerPending || this.seqs.get('banner') !== seq) return
      this.bannerPending = false
      this.update([SHOP_BLOCKS.banner])
    })
  }

  getBanner2(): Promise<void> {
    return this.get(BANNER_2, 'banner2', (data) => {
      if (!Array.isArray(data)) return
      this.banners2 = mapsOf(data)
      this.update([SHOP_BLOCKS.extras])
    })
  }

  getFirstCategory(): Promise<void> {
    return this.get(FEATURES, 'features', (data) => {
      this.features = [memberTile(), ...mapsOf(data)]
      this.update([SHOP_BLOCKS.features])
    })
  }

  getRecommendList(): Promise<void> {
    let applied = false
    const early = takeAhead(RECOMMEND_LIST)
    return this.get(
      RECOMMEND_LIST,
      'recommendList',
      (data) => {
        if (!Array.isArray(data)) return
        this.recommendList = mapsOf(data)
        if (this.recommendList.length === 0) return
        applied = true
        this.recommendTabs = this.recommendList.slice(1)
        if (this.tabIndex >= this.recommendTabs.length) this.tabIndex = 0
        this.tabC = new TabController(this.recommendTabs.length, this.tabIndex)
        const ask = () => {
          void this.getRecommendProducts(0)
          void this.getRecommendProducts(this.tabIndex + 1)
        }
        // A list fetched ahead has its goods fetched ahead too: asked for once those have gone out (at
        // once when they have, so that goods here already are drawn with the list).
        if (early && !goodsAheadAreSent()) void goodsAheadSent().then(() => !this.closed && ask())
        else ask()
        this.update([SHOP_BLOCKS.goods])
      },
      early,
    ).then(() => {
      // Without goods to wait for (the list failed, was empty or missing) the indicator ends here.
      if (!applied) {
        this.refreshC.finishRefresh()
        this.startTurning()
      }
    })
  }

  /**
   * The goods of recommendation entry `index`. Entry 0 is never a tab: its reply only ends the refresh.
   * Only the latest request for a tab fills the grid.
   */
  getRecommendProducts(index: number): Promise<void> {
    const entry = this.recommendList[index]
    if (index < 0 || !entry) {
      // No goods for a tab to wait for: the banners need not wait either.
      if (index !== 0) this.startTurning()
      return Promise.resolve()
    }
    const path = recommendProductsPath(entry)
    const latest = index === 0 ? () => !this.closed : this.ticket('recommendProducts')
    const apply = (data: Json) => {
      if (index === 0 || !latest() || !Array.isArray(data)) return
      this.recommendProducts = mapsOf(data)
      this.update([SHOP_BLOCKS.goods])
    }
    const early = takeAhead(path)
    const answered = early
      ? this.adopt(early, () => apply(early.data))
      : request<Json>('GET', path, { callback: apply })
    return answered.then(() => {
      // Every answer ends the indicator, also a refusal or a failure.
      if (this.closed) return
      this.refreshC.finishRefresh()
      if (index !== 0) this.startTurning()
    })
  }

  private startTurning(): void {
    if (this.turning || this.turnPending) return
    this.turnPending = true
    this.addCleanup(
      whenIdle(() => {
        this.turning = true
        this.update([SHOP_BLOCKS.banner, SHOP_BLOCKS.extras])
      }),
    )
  }

  getRedStatus(): Promise<void> {
    return this.get(RED_STATUS, 'redStatus', (data) => {
      if (typeof data !== 'number' || !Number.isFinite(data)) return
      this.redCount = data
      this.update([SHOP_BLOCKS.header])
    })
  }

  getCustomCard(): Promise<void> {
    return this.get(CUSTOM_CARD, 'customCard', (data) => {
      this.hasCustomCard = asList(data).length > 0
      this.update([SHOP_BLOCKS.extras])
    })
  }

  getDirectSaleProducts(): Promise<void> {
    return this.get('product/api/api-sku/get-sku-for-direct-sale', 'directSale', (data) => {
      this.directSaleProducts = mapsOf(data)
      this.update([SHOP_BLOCKS.goods])
    }).then(() => this.startTurning())
  }

  /** A tap on recommendation tab `index`; the tab already chosen sends nothing. */
  tabChange(index: number): void {
    if (index === this.tabIndex || index < 0) return
    this.tabIndex = index
    if (this.tabC) this.tabC.index = index
    // The bar shows the new choice at once; the goods follow when they arrive.
    this.update([SHOP_BLOCKS.goods])
    void this.getRecommendProducts(index + 1)
  }

  /** The badge text of the bell: none for 0, "99+" from 100 on. */
  get redBadge(): string {
    if (this.redCount === 0) return ''
    return this.redCount > 99 ? '99+' : String(this.redCount)
  }

  /** The header shows the business-side icon instead of the picture once the user has a store. */
  get hasStores(): boolean {
    return asList(User.user.cottages).length > 0
  }

  get userAvatar(): string {
    return str(User.user, 'userAvatar')
  }

  async scanTap(): Promise<void> {
    const text = await this.deps.scan()
    if (this.closed || typeof text !== 'string') return
    const known = await this.deps.identify(text)
    if (known || this.closed) return
    // The toast view comes with its first use: the tab's first screen shows none.
    const { showToast } = await importAgain(() => import('@/component/toast'))
    showToast(UNRECOGNISED)
  }

  toTrolley(): void {
    void nav.open('/trolley')
  }

  /** The carousel `location` 1 is the top one, any other value the second. */
  toBannerDetail(index: number, location: number): void {
    const banner = (location === 1 ? this.banners : this.banners2)[index]
    if (!banner) return
    const action = bannerAction(banner, {
      token: Tool.getData('token'),
      businessType: num(User.user, 'businessType', -1),
      luckUrl: Env.luckUrl,
    })
    switch (action.kind) {
      case 'open':
        void nav.open(action.route)
        break
      case 'login':
        void nav.openOnly('/login')
        break
      case 'activity':
        void this.toActivityDetail(action.type)
        break
      default:
    }
  }

  async toActivityDetail(type: number): Promise<void> {
    if (type === 1) {
      const { showFullImg, DIGITAL_HEALTH_TITLE } = await importAgain(() => import('@/component/full_img'))
      if (!this.closed) {
        showFullImg(DIGITAL_HEALTH_TITLE, Env.ossAss + '/img_Introduction_digital_health_activities.jpg')
      }
      return
    }
    const route = activityRoute(type)
    if (route) void nav.open(route)
  }

  onFeatureTap(index: number): void {
    if (index === 0) {
      void this.selectHappyHeartPackage()
      return
    }
    const feature = this.features[index]
    if (feature) void nav.open(featureRoute(feature))
  }

  /** The membership tile opens the first goods of the membership packages. */
  selectHappyHeartPackage(): Promise<void> {
    return this.get('product/api/api-sku/sku-by-parents?pageSize=5&pageNum=1', 'package', (data) => {
      const id = goodsId(mapsOf(data)[0])
      if (id !== '') void nav.open(goodsDetailRoute(id))
    })
  }

  selectCustomCard(): void {
    void nav.open('/customCardList')
  }

  /** The message centre; the bell's count is asked again when it closes, read or not. */
  async msgTap(): Promise<void> {
    await nav.open('/messageCenter')
    if (!this.closed) await this.getRedStatus()
  }

  userTap(): void {
    void liveShell()?.drawerOpen()
  }

  toSearch(): void {
    openSearch()
  }
}
