/** The world of the goods detail: what its controller and parts ask for, and the page's real ones. */
import { loadAfterSlides, nav, registry } from '@/frame'
import { request as gatewayRequest } from '@/tool/http_tool'
import { Tool } from '@/tool/tool'
import { TrolleyLogic } from '../trolley/logic'
import { BuyRecommendGoodsLogic } from '../component/buy_recommend/logic'
import type { OrderChoiceDeps } from '../common/order_choice'
import { FlyToCart, type ElementRef } from './fly_to_cart'
import type { GroupBuyingDeps } from './group_buying'
import type { GoodsDetailLogic } from './logic'

/** Everything the controller asks of the world; the page gives the real ones, the tests their own. */
export interface GoodsDetailDeps extends OrderChoiceDeps, GroupBuyingDeps {
  /** An alert titled `title`, "取消" and `doneText`; `done` runs for the second. */
  alert(title: string, opts: { dec?: string; doneText: string; done: () => void }): void
  toast(msg: string): void
  /** Closes pages until the shell is on top. */
  toShell(): void
  /** Opens the purchase sheet; returns a way to close it (nothing when it is closed already). */
  sheetPayment(logic: GoodsDetailLogic): () => void
  sheetTrolley(logic: GoodsDetailLogic): () => void
  directSale(): boolean
  /** The cart controller, when the shell has registered it. */
  trolley(): Pick<TrolleyLogic, 'add'> | undefined
  /** The add-on controller of the page with this tag. */
  addOns(tag: string): Pick<BuyRecommendGoodsLogic, 'reloadData'> | undefined
  /**
   * Runs `load` once the page has slid in, in a frame of its own, after the loads already waiting and once
   * the one before has settled; returns the cancel.
   */
  loadLater(load: () => Promise<unknown>): () => void
  flight(
    goods: ElementRef,
    trolley: ElementRef,
    onChange: () => void,
  ): Pick<FlyToCart, 'start' | 'dispose' | 'state'>
}

/** The real world of the page. */
export function goodsDetailDeps(
  over: Partial<GoodsDetailDeps> &
    Pick<
      GoodsDetailDeps,
      | 'sheetPayment'
      | 'sheetTrolley'
      | 'confirm'
      | 'alert'
      | 'toast'
      | 'showLoading'
      | 'hideLoading'
      | 'vipDiscountSheet'
    >,
): GoodsDetailDeps {
  return {
    request: gatewayRequest,
    open: (route) => nav.open(route),
    toShell: () => nav.closeUntil((e) => e.name === '/'),
    directSale: () => Tool.getData('directsale') !== '',
    trolley: () => registry.maybe(TrolleyLogic),
    addOns: (tag) => registry.ownedBy(BuyRecommendGoodsLogic, tag),
    flight: (goods, trolley, onChange) => new FlyToCart(goods, trolley, onChange),
    loadLater: loadAfterSlides,
    ...over,
  }
}
