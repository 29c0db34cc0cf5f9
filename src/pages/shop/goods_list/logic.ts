/*
 * Loads one list of goods when the page is ready and keeps it for the page to draw. The title
 * picks the endpoint and the shape the reply is read in; the id matters only for the coupon
 * request, the fallback for titles that match nothing else.
 */
import { Logic } from '@/frame'
import type { GoodsMap } from '@/component/goods'
import { request } from '@/tool/http_tool'
import { asList, isMap, type Json } from '@/tool/json'
import { rowsAt } from '@/tool/paged_list'
import { withQuery } from '@/tool/url'

/** One fixed list of goods chosen by its title: the bargains, the birthday gifts or a coupon's goods. */
export class GoodsListLogic extends Logic {
  list: GoodsMap[] = []

  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    super()
  }

  override onReady(): void {
    void this.reloadData()
  }

  get dataAPI(): string {
    if (this.title === '特价商品') return 'product/api/api-sku/get-bargain-sku-list'
    if (this.title === '生日礼') return 'product/api/api-sku/get-birthday-sku-list'
    return withQuery('marketing/api/coupon/get-coupon-product-data', { couponId: this.id })
  }

  reloadData(): Promise<void> {
    // This title is handled here and not in dataAPI, because its reply is read with rowsAt instead
    // of as a plain array.
    const paged = this.title === '创业套餐'
    const path = paged ? 'product/api/api-sku/sku-by-vip?pageSize=100&pageNum=1' : this.dataAPI
    return request<Json>('GET', path, {
      callback: (data) => {
        if (this.closed) return
        this.list = paged ? rowsAt(data) : asList(data).filter(isMap)
        this.update()
      },
    }).then(() => undefined)
  }
}
