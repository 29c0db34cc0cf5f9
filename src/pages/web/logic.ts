import { closePage, Logic, nav, type Params } from '@/frame'
import type { WebDocumentRef, WebViewController } from '@/platform/webview'
import { asMap, str, type Json, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import { savePoster, sharePoster, type ImageShare, weChatShare } from '@/component/poster'
import { isTrustedAddress, loadableAddress, webAddress } from '@/tool/trusted'

type Handler = (arg: JsonMap, doc: WebDocumentRef) => Json | undefined | Promise<Json | undefined>

/**
 * The in-app web page: one address in a web view, and the script handlers its pages may call. The login
 * token and every handler are for documents of the web-page base only, judged on each document's own
 * current address.
 */
export class WebLogic extends Logic {
  /** The loaded document's title; "" until it has one. */
  title = ''
  /** A fixed app-bar title from the route (then the document's title is not shown). */
  readonly fixedTitle: string
  /** What the view loads. */
  readonly address: string
  controller?: WebViewController
  private guardId?: number

  constructor(
    params: Params,
    private readonly routeKey = '',
    private readonly share: ImageShare = weChatShare,
  ) {
    super()
    this.fixedTitle = params.title ?? ''
    this.address = loadableAddress(webAddress(params))
  }

  get shownTitle(): string {
    return this.fixedTitle || this.title
  }

  /** Whether this page is the one on top. */
  get isTop(): boolean {
    return nav.top?.key === this.routeKey
  }

  override onReady(): void {
    // The system back action is refused on this page; only the app bar's back button leaves it. An
    // empty overlay takes the back action while the page is on top and passes it on otherwise. (Laid
    // once the page is drawn: the overlay host must not change while the page is being built.)
    const id = nav.showOverlay(() => null, { onBack: () => (this.isTop ? undefined : void nav.close()) })
    this.guardId = id
    this.addCleanup(() => nav.removeOverlay(id))
  }

  /** Whether a dialog of the app (not this page's own back guard) lies over the page; those below do not count. */
  get dialogOpen(): boolean {
    return nav.overlaysAbove(this.routeKey).some((o) => o.id !== this.guardId)
  }

  onCreated(controller: WebViewController): void {
    this.controller = controller
  }

  onViewGone(controller: WebViewController): void {
    if (this.controller === controller) this.controller = undefined
  }

  /**
   * The document in the view closed it by its own script: nothing is left to show, so this page closes
   * as its back button would close it. Lying under another page, it leaves the stack, so the back action
   * there skips it.
   */
  onViewClosed(): void {
    this.controller = undefined
    if (!this.closed) closePage(this.routeKey)
  }

  onTitle(title: string): void {
    if (this.closed || title === this.title) return
    this.title = title
    this.update()
  }

  /** After every load of a trusted document: its "window.setToken" with the current token. */
  onLoad(doc: WebDocumentRef): void {
    if (this.closed || !isTrustedAddress(doc.url)) return
    doc.setToken(Tool.getData('token'))
  }

  /**
   * A call of the page's script bridge. Only documents of the web-page base may drive the app (open pages,
   * replace the stack, save or share pictures); any other document is answered as if the handler did not
   * exist, and its `getToken` with "".
   */
  async onCall(handler: string, args: Json[], doc: WebDocumentRef): Promise<Json | undefined> {
    if (this.closed || !Object.prototype.hasOwnProperty.call(this.handlers, handler)) return undefined
    if (!isTrustedAddress(doc.url)) return handler === 'getToken' ? '' : undefined
    return this.handlers[handler](asMap(args[0]), doc)
  }

  readonly handlers: Record<string, Handler> = {
    getToken: (_arg, doc) => (isTrustedAddress(doc.url) ? Tool.getData('token') : ''),
    jumpMyPrize: () => this.open('/reward'),
    jumpToQhm: () => this.open('/veloraMyQRCode'),
    jumpToCoupon: () => this.open('/myCoupon'),
    jumpToCardList: () => this.open('/serviceCardList'),
    rebateJumpToActivityGoodList: (arg) => this.open(withQuery('/activityGoodsList', { id: str(arg, 'id') })),
    rebateJumpToShopList: () => {
      void nav.openOnly('/')
      return undefined
    },
    rebateJumpToGoodDetail: (arg) => this.open(withQuery('/goodsDetail', { id: str(arg, 'id') })),
    rebateJumpToMyPrize: () => this.open(withQuery('/reward', { type: 2 })),
    instalmentJumpToActivityGoodList: (arg) => {
      const route = withQuery('/activityGoodsList', {
        id: str(arg, 'id'),
        instalmentUpgrade: str(arg, 'instalmentUpgrade', '0'),
      })
      if (this.isTop) void nav.replace(route)
      else void nav.open(route)
      return undefined
    },
    savePosterToPhoto: async (arg) => {
      await savePoster(str(arg, 'key'))
      return undefined
    },
    sharePosterToWechat: async (arg) => {
      await sharePoster(str(arg, 'key'), this.share)
      return undefined
    },
  }

  private open(route: string): undefined {
    void nav.open(route)
    return undefined
  }

  /** The app bar's back button: one document back while there is one, else the page closes. */
  async back(): Promise<void> {
    const ctl = this.controller
    if (ctl && (await ctl.goBack())) return
    if (!this.closed && this.isTop) nav.close()
  }
}
