import { nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { feedback } from '@/tool/feedback'
import { isMap, list, num, str, type Json, type JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'
import { RefreshController } from '../common/controllers'
import { tickedTotal } from './amounts'

/** Update id of the views that show the cart count (the cart icons), so they skip the cart list's changes. */
export const COUNT_ID = 'count'

export const CART_COUNT_PATH = 'order/api/cart/getCartCount'
export const CART_PATH = 'order/api/cart'
export const CART_LIST_PATH = 'order/api/cart/list'
export const CART_NUM_PATH = 'order/api/cart/skuNum'

export const NOTHING_TICKED = '您还没有选择商品哦'
/** The largest quantity of a row. */
export const MAX_NUM = 99

/** What the cart needs of the world; tests give their own. */
export interface TrolleyDeps {
  toast(msg: string): void
  open(route: string): void
}

const realDeps: TrolleyDeps = {
  toast: (msg) => feedback.toast(msg),
  open: (route) => void nav.open(route),
}

/**
 * The one cart controller of the consumer side. The shop tab registers it with the shell, so the cart
 * list and count load as soon as the shop is shown; the cart page, the goods detail and the checkout reach
 * it through the registry.
 */
export class TrolleyLogic extends PagedLogic {
  /** The cart count last received. */
  count = 0
  refreshC = new RefreshController()
  isAllTicked = false
  isEditing = false

  // Only the latest count request may set the badge: an older reply that arrives late is dropped.
  private countSeq = 0
  /** Rows whose deletion is on its way: a second tap deletes nothing more. */
  private readonly deleting = new Set<string>()
  /**
   * Quantity changes go to the gateway one at a time per row, always the latest value; what the gateway
   * last accepted is kept, so a refusal puts the row back to it.
   */
  private readonly sending = new Set<string>()
  private readonly accepted = new Map<string, number>()

  /** The rows of the loaded pages are each as received plus the local tick `check`. */
  constructor(private readonly deps: TrolleyDeps = realDeps) {
    super(10, {
      path: (pageNum, pageSize) => withQuery(CART_LIST_PATH, { pageNum, pageSize }),
      rows: (data, pageNum) => this.fresh(list(data, 'list'), pageNum > 1),
    })
  }

  override onClose(): void {
    this.refreshC.dispose()
  }

  get isLoadingMore(): boolean {
    return this.pages.busy
  }

  get dataAPI(): string {
    return withQuery(CART_LIST_PATH, { pageNum: this.pageNum, pageSize: this.pageSize })
  }

  /**
   * Page 1 and the count, both in flight together; settles when both have answered, true when page 1
   * came.
   */
  override async reloadData(): Promise<boolean> {
    const [came] = await Promise.all([this.loadFirstPage(), this.getCartCount()])
    return came
  }

  private async loadFirstPage(): Promise<boolean> {
    // The cart is one list: a failed reload keeps its rows pageable where they were.
    const came = await this.pages.refresh()
    // A refused or failed page 1 ends the indicator too, so it never spins on.
    if (!this.pages.pending) this.refreshC.finishRefresh()
    return came
  }

  protected override pagesChanged(): void {
    if (this.closed) return
    if (this.list.length === 0) this.isEditing = false
    this.update()
  }

  /**
   * New rows as the cart holds them: ticked while check-all is on, their quantities as accepted. A row of
   * a next page that moved up while the pages were read (a deletion on the gateway) is not shown twice.
   */
  private fresh(rows: Json[], appended: boolean): JsonMap[] {
    const out = rows.filter(isMap).map((r) => ({ ...r, check: this.isAllTicked }))
    for (const r of out) this.accepted.set(str(r, 'cartId'), num(r, 'skuNum'))
    if (!appended) return out
    const known = new Set(this.list.map((r) => str(r, 'cartId')))
    return out.filter((r) => !known.has(str(r, 'cartId')))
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

  /** The next page, only after a full page and while none is running; a failure steps back. */
  override async loadMore(): Promise<void> {
    await this.pages.loadMore()
  }

  /** Puts goods in the cart; on success the cart is loaded again (the gateway merges, not the app). */
  add(skuId: string, skuNum: number): Promise<void> {
    let ok = false
    return request('POST', CART_PATH, { body: { skuId, skuNum }, callback: () => (ok = true) }).then(
      async () => {
        if (ok && !this.closed) await this.reloadData()
      },
    )
  }

  check(cartId: string): void {
    let all = true
    this.list = this.list.map((r) => {
      const row = str(r, 'cartId') === cartId ? { ...r, check: r.check !== true } : r
      if (row.check !== true) all = false
      return row
    })
    this.isAllTicked = all
    this.update()
  }

  addAll(): void {
    this.isAllTicked = !this.isAllTicked
    this.list = this.list.map((r) => ({ ...r, check: this.isAllTicked }))
    this.update()
  }

  /** A step of the row's stepper: 0 deletes the row, 100 is refused, anything else ticks the row. */
  changeNum(cartId: string, step: number): void {
    const index = this.list.findIndex((r) => str(r, 'cartId') === cartId)
    if (index < 0) return
    const row = this.list[index]
    const n = num(row, 'skuNum') + step
    if (n > MAX_NUM) return
    if (n <= 0) {
      void this.delete(index)
      return
    }
    this.list = this.list.map((r, i) => (i === index ? { ...r, skuNum: n } : r))
    this.update()
    void this.sendNum(cartId)
    if (this.list[index].check !== true) this.check(cartId)
  }

  /** Sends the row's quantity; while one is on its way, the latest is sent once it has answered. */
  private async sendNum(cartId: string): Promise<void> {
    if (this.sending.has(cartId)) return
    this.sending.add(cartId)
    try {
      for (;;) {
        const row = this.list.find((r) => str(r, 'cartId') === cartId)
        if (!row || this.closed) return
        const sent = num(row, 'skuNum')
        let ok = false
        await request<Json>('PUT', CART_NUM_PATH, {
          body: { cartId, skuNum: sent },
          callback: () => (ok = true),
        })
        if (this.closed) return
        const now = this.list.find((r) => str(r, 'cartId') === cartId)
        if (!now) return
        if (ok) this.accepted.set(cartId, sent)
        if (num(now, 'skuNum') !== sent) continue
        // The last change was refused: the row shows what the gateway holds.
        const held = this.accepted.get(cartId)
        if (!ok && held !== undefined && held !== sent) {
          this.list = this.list.map((r) => (r === now ? { ...r, skuNum: held } : r))
          this.update()
        }
        return
      }
    } finally {
      this.sending.delete(cartId)
    }
  }

  /** Deletes the row at `index`; the badge follows, and a short list loads again from page 1. */
  async delete(index: number): Promise<void> {
    const row = this.list[index]
    if (!row) return
    const cartId = str(row, 'cartId')
    if (this.deleting.has(cartId)) return
    this.deleting.add(cartId)
    let ok = false
    try {
      await request('DELETE', CART_PATH, {
        body: { cartIds: [row.cartId ?? null] },
        callback: () => (ok = true),
      })
    } finally {
      this.deleting.delete(cartId)
    }
    if (!ok || this.closed) return
    // By its id: rows may have moved while the call was on its way.
    this.list = this.list.filter((r) => str(r, 'cartId') !== cartId)
    this.accepted.delete(cartId)
    this.count = Math.max(0, this.count - 1)
    // A plain update reaches every view, the cart badges included, so none keeps the old number.
    this.update()
    if (this.list.length < this.pageSize) await this.reloadData()
  }

  getAllPrice(): number {
    return tickedTotal(this.list)
  }

  /** The ticked rows' ids, in list order. */
  get tickedIds(): string[] {
    return this.list.filter((r) => r.check === true).map((r) => str(r, 'cartId'))
  }

  payTap(): void {
    const ids = this.tickedIds
    if (ids.length === 0) {
      this.deps.toast(NOTHING_TICKED)
      return
    }
    this.deps.open(withQuery('/trolleyOrder', { ids: ids.join(',') }))
  }

  rightTap(): void {
    this.isEditing = !this.isEditing
    this.update()
  }
}
