import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'

/** Update id of the views that show the cart count (the cart icons), so they skip the cart list's changes. */
export const COUNT_ID = 'count'

export const CART_COUNT_PATH = 'order/api/cart/getCartCount'
export const CART_PATH = 'order/api/cart'

/**
 * The one cart controller of the consumer side. The shop tab registers it with the shell, so the cart
 * count loads as soon as the shop is shown; the cart page and the goods detail reach it through the
 * registry.
 */
export class TrolleyLogic extends Logic {
  /** The cart count last received. */
  count = 0
  // Only the latest count request may set the badge: an older reply that arrives late is dropped.
  private countSeq = 0

  override onReady(): void {
    void this.reloadData()
  }

  /** Loads what the cart shows; here the count that the cart icons show. */
  reloadData(): Promise<void> {
    return this.getCartCount()
  }

  getCartCount(): Promise<void> {
    const seq = ++this.countSeq
    return request<number | string>('GET', CART_COUNT_PATH, {
      callback: (data) => {
        if (this.closed || seq !== this.countSeq) return
        const n = typeof data === 'string' ? Number(data) : data
        if (typeof n !== 'number' || !Number.isFinite(n)) return
        this.count = n
        this.update([COUNT_ID])
      },
    }).then(() => undefined)
  }

  /** Puts goods in the cart; on success the cart is loaded again (the gateway merges, not the app). */
  add(skuId: string, skuNum: number): Promise<void> {
    let ok = false
    return request('POST', CART_PATH, { body: { skuId, skuNum }, callback: () => (ok = true) }).then(() =>
      ok && !this.closed ? this.reloadData() : undefined,
    )
  }
}
