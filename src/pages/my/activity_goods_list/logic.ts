/*
 * Fetches the goods of an activity and keeps them for the page. Becoming ready starts one GET,
 * whose path depends on the instalment flag; the reply replaces the whole list and then signals an
 * update.
 */
import { Logic } from '@/frame'
import type { GoodsMap } from '@/component/goods'
import { request } from '@/tool/http_tool'
import { asList, asMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

/** "活动商品": the goods bought to take part in an activity; upgrade goods of an instalment gift with "1". */
export class ActivityGoodsListLogic extends Logic {
  goods: GoodsMap[] = []

  constructor(
    readonly activityId: string,
    readonly instalmentUpgrade: string,
  ) {
    super()
  }

  get dataAPI(): string {
    // Only the exact string "1" asks for upgrade goods, as a single page of up to 99999 rows; ''
    // or "true" falls through to the path below.
    if (this.instalmentUpgrade === '1') {
      return withQuery('user/api/activity/installmentRebate/upgrade-goods', {
        activityId: this.activityId,
        pageNum: 1,
        pageSize: 99999,
      })
    }
    return withQuery('product/api/api-sku/get-sku-for-direct-sale-by-activity', {
      activityId: this.activityId,
    })
  }

  override onReady(): void {
    void this.reloadData()
  }

  async reloadData(): Promise<void> {
    await request('GET', this.dataAPI, {
      callback: (data) => {
        this.goods = asList(data).map((g) => asMap(g) as GoodsMap)
        this.update()
      },
    })
  }
}
