import { appLinkBase, Env, serviceKeys, testHooks } from '@/env'
import { importAgain, Logic, nav } from '@/frame'
import type { showCoinDialog } from '@/component/coin_dialog'
import type { showCouponDialog } from '@/component/coupon_dialog'
import type { showLevelUpgradeDialog } from '@/component/level_upgrade_dialog'
import { User } from '@/session/user'
import { analytics } from '@/platform/analytics'
import { amap, AMapHelper } from '@/platform/amap'
import { appState } from '@/platform/app_state'
import { clipboard } from '@/platform/clipboard'
import { statusBar } from '@/platform/status_bar'
import { wechat } from '@/platform/wechat'
import { setDarkTheme } from '@/style/theme'
import { request } from '@/tool/http_tool'
import { isMap, list, type Json } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import type { updatePackage as UpdatePackage } from '@/update'
import { startPageTracking } from './page_tracker'
import { clearLiveShell, setLiveShell, takeWantedTab, type ShellPort, type Side } from '@/session/shell'
import { liveTabLogic, type TabPage } from '@/router/tab_logics'

export type { Side, TabPage }

export interface TabItem {
  text: string
  icon: string
  page: TabPage
}

const SHOP: TabItem = { text: '商城', icon: '/assets/images/tab_home.png', page: 'Shop' }
const NEWS: TabItem = { text: '资讯', icon: '/assets/images/tab_video.png', page: 'News' }
const AI: TabItem = { text: '沐禾AI', icon: '/assets/images/tab_member.png', page: 'AIHome' }
const VELORA: TabItem = { text: '青禾会', icon: '/assets/images/tab_velora.png', page: 'Velora' }
const MY: TabItem = { text: '我的', icon: '/assets/images/tab_my.png', page: 'My' }

/** The consumer tabs by the stored keys: a direct-sale user first, then the AI switch. */
export function consumerTabs(directSale: boolean, showAI: boolean): TabItem[] {
  if (directSale) return [SHOP, NEWS, MY]
  if (showAI) return [SHOP, NEWS, AI, VELORA, MY]
  return [SHOP, NEWS, VELORA, MY]
}

/** How long after the shell first shows the clipboard is looked at. */
export const CLIPBOARD_DELAY_MS = 1000

/**
 * Controller of the shell "/": the consumer tabs, the business home, the side drawer, the waiting-coupon
 * gift, the clipboard's share links, and the outside SDKs started once the user has reached it.
 */
export class TabbarLogic extends Logic implements ShellPort {
  index = 0
  side: Side = 'c'
  tabs: TabItem[] = consumerTabs(false, false)
  readonly businessPages: readonly TabPage[] = ['B']
  /** Set one second after the shell first shows; the clipboard is only read from then on. */
  ready = false
  /** The AI tab has been opened automatically (once per controller). */
  aiOpened = false
  private aiPending = false
  private drawerId: number | undefined
  /** The drawer's code is on its way (it comes with the first opening). */
  private drawerLoading = false
  private couponId: number | undefined
  /** A gift's dialog is being opened (its code comes with the first gift). */
  private couponOpening = false
  private checkingClipboard = false

  get consumerPages(): TabPage[] {
    return this.tabs.map((t) => t.page)
  }

  /** The pages of the side shown now. */
  get pages(): readonly TabPage[] {
    return this.side === 'b' ? this.businessPages : this.consumerPages
  }

  get showAI(): boolean {
    return Tool.getData('com.qvtx.showAI') !== ''
  }

  /** The round AI button in the bar's notch goes with the AI tab. */
  get hasAITab(): boolean {
    return this.side === 'c' && this.tabs.includes(AI)
  }

  get isDrawerOpen(): boolean {
    return this.drawerId !== undefined && nav.isOverlayOpen(this.drawerId)
  }

  override onInit(): void {
    setLiveShell(this)
    this.side = Tool.getData('useType') === 'b' ? 'b' : 'c'
    // Opened on a tab of the caller's choosing: that tab, and not the AI tab by itself over it.
    const wanted = takeWantedTab()
    if (wanted !== undefined && this.side === 'c') {
      this.index = wanted
      this.aiOpened = true
    }
    this.addCleanup(
      appState.onForeground(() => {
        if (this.ready) void this.checkClipboard()
      }),
    )
    // The business home keeps the user on it: the back button does nothing there (the drawer still closes).
    nav.holdBackAtRoot(this, this.side === 'b')
    this.addCleanup(() => nav.holdBackAtRoot(this, false))
    appState.installBackButton()
    this.startSdks()
    this.reloadData()
  }

  override onReady(): void {
    void this.showCoupon()
    this.applyTheme()
    this.setTimeout(() => {
      this.ready = true
      void this.checkClipboard()
    }, CLIPBOARD_DELAY_MS)
  }

  override onClose(): void {
    clearLiveShell(this)
    if (this.drawerId !== undefined) nav.closeOverlay(this.drawerId)
  }

  /** Each SDK is started on its own, so that one that fails keeps none of the others from starting. */
  private startSdks(): void {
    const steps: Array<() => void> = [
      () => amap.updatePrivacyAgree(true),
      () => AMapHelper.setApiKey(),
      () => analytics.init({ appKey: serviceKeys.umengAppKey, channel: 'Umeng' }),
      () => {
        analytics.collectPages()
        startPageTracking()
      },
      () => {
        void wechat
          .register({ appId: serviceKeys.wxAppId, universalLink: appLinkBase + '/app' })
          .catch((e: unknown) => console.warn('WeChat registration failed', e))
      },
    ]
    for (const step of steps) {
      try {
        step()
      } catch (e) {
        console.warn(e)
      }
    }
    if (testHooks && typeof window !== 'undefined') {
      // Test builds only; loaded when called, so that the release shell carries none of them.
      const dialogs = {
        showCouponDialog: (...a: Parameters<typeof showCouponDialog>) =>
          importAgain(() => import('@/component/coupon_dialog')).then((m) => m.showCouponDialog(...a)),
        showCoinDialog: (...a: Parameters<typeof showCoinDialog>) =>
          importAgain(() => import('@/component/coin_dialog')).then((m) => m.showCoinDialog(...a)),
        showLevelUpgradeDialog: (...a: Parameters<typeof showLevelUpgradeDialog>) =>
          importAgain(() => import('@/component/level_upgrade_dialog')).then((m) =>
            m.showLevelUpgradeDialog(...a),
          ),
      }
      const updatePackage = (...a: Parameters<typeof UpdatePackage>) =>
        importAgain(() => import('@/update')).then((m) => m.updatePackage(...a))
      Object.assign(window, {
        muheShell: { analytics, amap, wechat, statusBar, dialogs, updatePackage, logic: this },
      })
    }
  }

  private applyTheme(): void {
    const dark = this.side === 'b'
    setDarkTheme(dark)
    // Icons that can be read on the page: light ones on the black business side, dark ones on the light side.
    void statusBar.setIcons(dark ? 'light' : 'dark').catch(() => {})
  }

  /** A share link on the clipboard acts once: the clipboard is emptied when it is recognised. */
  async checkClipboard(): Promise<void> {
    if (this.checkingClipboard || this.closed) return
    this.checkingClipboard = true
    try {
      const text = await clipboard.read()
      // A link the app copied itself (to share it) is the user's outgoing text, not one to open here.
      if (this.closed || !text || clipboard.isOwn(text)) return
      // The link reader comes with the first text to read, after the first screen.
      const { identifyURL } = await importAgain(() => import('@/tool/identify_url'))
      if (this.closed) return
      if (identifyURL(text)) {
        // The drawer lies above every page: the page the link opens must not come up under it.
        this.drawerClose()
        await clipboard.write('')
      }
    } catch {
      // An unreadable clipboard holds no link for us.
    } finally {
      this.checkingClipboard = false
    }
  }

  reloadData(): void {
    const directSale = Tool.getData('directsale') !== ''
    this.tabs = consumerTabs(directSale, this.showAI)
    // A list that shrank keeps a tab that exists selected.
    if (this.side === 'c' && this.index >= this.tabs.length) this.index = this.tabs.length - 1
    this.update()
    if (this.side === 'b' || directSale) return
    if (this.showAI && !this.aiOpened && !this.aiPending) {
      this.aiPending = true
      this.setTimeout(() => {
        this.aiPending = false
        if (this.aiOpened || !this.hasAITab) return
        this.changeTabbar(2)
        this.aiOpened = true
      }, 0)
    }
  }

  changeTabbar(index: number): void {
    void this.showCoupon()
    if (index !== this.index && index >= 0 && index < this.pages.length) {
      this.index = index
      this.update()
    }
    switch (this.tabs[index]?.text) {
      case '商城':
        void liveTabLogic('Shop')?.onRefresh()
        break
      case '资讯':
        liveTabLogic('News')?.reloadData()
        break
      case '青禾会':
        liveTabLogic('Velora')?.reloadData()
        break
      case '我的':
        liveTabLogic('My')?.reloadData()
        break
      default:
    }
    User.refreshUserData()
  }

  useTypeChange(side: Side): void {
    if (side === this.side) return
    this.side = side
    Tool.setData('useType', side)
    nav.holdBackAtRoot(this, side === 'b')
    this.applyTheme()
    this.index = 0
    this.update()
    if (side === 'b') liveTabLogic('B')?.reloadData()
    User.refreshUserData()
  }

  /** Opens the side drawer; its code comes with the first opening, so a tap meanwhile opens nothing more. */
  async drawerOpen(): Promise<void> {
    if (this.closed || this.isDrawerOpen || this.drawerLoading) return
    this.drawerLoading = true
    try {
      const { showShellDrawer } = await importAgain(() => import('./component/drawer'))
      if (this.closed || this.isDrawerOpen) return
      this.drawerId = showShellDrawer(this)
      this.update()
    } catch {
      // Its code did not arrive: the next tap asks again.
    } finally {
      this.drawerLoading = false
    }
  }

  drawerClose(): void {
    if (this.drawerId === undefined) return
    nav.closeOverlay(this.drawerId)
    this.drawerId = undefined
    this.update()
  }

  /** The drawer's card: to the business side only with a store of one's own, else to the third tab. */
  drawerChange(side: Side): void {
    this.drawerClose()
    if (side === 'b' && list(User.user, 'cottages').length === 0) {
      if (Tool.getData('directsale') !== '') return
      this.changeTabbar(2)
      return
    }
    this.useTypeChange(side)
  }

  /**
   * Asks for a waiting coupon gift and shows it; a gift already on the screen (or on its way to it) is not
   * shown twice. Settles once the gift, if any, is up.
   */
  showCoupon(): Promise<void> {
    let opened: Promise<void> = Promise.resolve()
    return request('GET', withQuery('user/api/user-waiting/get-user-coupon-wait', { activityType: 12 }), {
      callback: (data) => {
        if (this.closed) return
        const waiting = isMap(data) && data.waitingStatus !== 0 && data.waitingStatus !== '0'
        const shown = this.couponOpening || (this.couponId !== undefined && nav.isOverlayOpen(this.couponId))
        if (waiting && !shown) opened = this.openCoupon(list(data, 'list'))
        this.update()
      },
    }).then(() => opened)
  }

  /** The gift's dialog; its code comes with the first gift. */
  private async openCoupon(coupons: Json[]): Promise<void> {
    this.couponOpening = true
    try {
      const { showCouponDialog } = await importAgain(() => import('@/component/coupon_dialog'))
      if (this.closed) return
      this.couponId = showCouponDialog(Env.ossAss + '/alert_coupon_tip.png', coupons)
    } catch {
      // Its code did not arrive: the next look for a gift tries again.
    } finally {
      this.couponOpening = false
    }
  }
}
