/*
 * Loads one record into `detail` once the page is ready, then calls `update` so the page redraws
 * with it.
 */
import { hideLoading, showLoading } from '@/component/toast'
import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

/** One pick-up record: its address and the goods of each order. */
export class PickupRecordDetailsLogic extends Logic {
  detail: JsonMap = {}

  constructor(readonly id: string) {
    super()
  }

  override onReady(): void {
    this.getOrder()
  }

  getOrder(): void {
    showLoading()
    void request(
      'GET',
      withQuery('order/api/order-partial-shipments/detail', { orderPartialShipmentsId: this.id }),
      {
        callback: (data) => {
          hideLoading()
          // Checked after the loading mark is hidden, so a page closed in mid-request still clears
          // the mark but stores nothing.
          if (this.closed) return
          this.detail = asMap(data)
          this.update()
        },
        // `detail` stays as it was, so a failed first load leaves the page in its empty state.
        errorCallback: () => hideLoading(),
      },
    )
  }
}
