/**
 * The add-ons recommended with a goods ("推荐搭配"): the list the gateway offers and the quantities the
 * user picks. Its owner (the goods detail, the custom card payment) receives the picked add-ons.
 */
import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { isMap, list, num, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const RECOMMEND_PATH = 'marketing/api/sku/recommend'

/** The most units of one add-on. */
export const MAX_ADD_ON = 99

export class BuyRecommendGoodsLogic extends Logic {
  list: JsonMap[] = []
  // A reload answers only when it is the latest (order creation reloads while a first load may still run).
  private loadSeq = 0

  constructor(
    readonly skuId: string,
    private readonly callback: (chosen: JsonMap[]) => void,
  ) {
    super()
  }

  override onInit(): void {
    void this.reloadData()
  }

  /** The offer again; the owner then forgets what was picked before. */
  async reloadData(): Promise<void> {
    const seq = ++this.loadSeq
    await request<Json>('GET', withQuery(RECOMMEND_PATH, { pageNum: 1, pageSize: 100, skuId: this.skuId }), {
      callback: (data) => {
        if (this.closed || seq !== this.loadSeq) return
        this.list = list(data, 'list').filter(isMap)
        this.update()
        this.callback([])
      },
    })
  }

  /** The picked add-ons, in list order. */
  get chosen(): JsonMap[] {
    return this.list.filter((m) => num(m, 'num') > 0)
  }

  updateNum(index: number, delta: number): void {
    const item = this.list[index]
    if (!item) return
    const n = num(item, 'num') + delta
    if (n < 0 || n > MAX_ADD_ON) return
    this.list = this.list.map((m, i) => (i === index ? { ...m, num: n } : m))
    this.update()
    this.callback(this.chosen)
  }
}
