import { hideLoading, showLoading } from '@/component/toast'
import { nav } from '@/frame'
import { request } from '@/tool/http_tool'
import type { JsonMap } from '@/tool/json'
import { PagedLogic, SentChanges } from '@/tool/list_logic'
import { fetchListPage } from '@/tool/paged_list'
import { pathSegment, withQuery } from '@/tool/url'

export type PickupRecord = JsonMap

/** The state label and colour of a pick-up record; any unknown state reads as awaiting shipment. */
export function recordState(status: number): { label: string; color: string } {
  switch (status) {
    case 1:
      return { label: '运输中', color: '#0066C0' }
    case 2:
      return { label: '已提货', color: '#16C784' }
    case 3:
      return { label: '已撤销', color: '#7B7B7B' }
    default:
      return { label: '待发货', color: '#7B7B7B' }
  }
}

/** The pick-up records, ten a page, all of them or those of one order number. */
export class PickupRecordLogic extends PagedLogic<PickupRecord> {
  searchText = ''
  /** Records whose withdrawal or confirmation was sent, until the list has been read again. */
  private readonly sent = new SentChanges()

  constructor(readonly orderMainId: string) {
    super(10)
  }

  protected override fetchPage(pageNum: number, pageSize: number): Promise<PickupRecord[] | null> {
    return fetchListPage(this.dataAPI(pageNum, pageSize)) as Promise<PickupRecord[] | null>
  }

  override onInit(): void {
    if (this.orderMainId) this.searchText = this.orderMainId
  }

  dataAPI(pageNum: number, pageSize: number): string {
    const text = this.searchText
    return text
      ? withQuery('order/api/order-partial-shipments/order-list', { orderMainId: text, pageNum, pageSize })
      : withQuery('order/api/order-partial-shipments/list', { pageNum, pageSize })
  }

  setSearchText(t: string): void {
    this.searchText = t
    this.update()
  }

  search(): void {
    void this.reloadData()
  }

  /**
   * Withdraw and confirm ignore taps on the same record while their call runs, and after it succeeded
   * until the list has come again: the record keeps its buttons until then.
   */
  private act(id: string, method: 'PUT', path: string, body?: JsonMap): void {
    if (!this.sent.take(id)) return
    showLoading()
    void request(method, path, {
      body,
      callback: () => {
        hideLoading()
        if (!this.closed) void this.sent.dropAfter(id, this.reloadData())
      },
      errorCallback: () => {
        hideLoading()
        this.sent.drop(id)
      },
    })
  }

  revokeTap(id: string): void {
    this.act(id, 'PUT', 'order/api/order-partial-shipments/cancel', { orderPartialShipmentsId: id })
  }

  confirmReceive(id: string): void {
    // A shipment whose id cannot be a path segment is none the gateway knows: nothing is sent.
    const seg = pathSegment(id)
    if (seg !== null) this.act(id, 'PUT', `order/api/order-partial-shipments/confirm-receipt/${seg}`)
  }

  lookExpress(r: {
    orderMainId: string
    trackingNumber: string
    createTime: string
    consigneePhone: string
    orderPartialShipmentsId: string
  }): void {
    void nav.open(
      withQuery('/orderTrack', {
        id: r.orderMainId,
        trackingNumber: r.trackingNumber,
        createTime: r.createTime,
        consigneePhone: r.consigneePhone,
        orderPartialShipmentsId: r.orderPartialShipmentsId,
      }),
    )
  }

  toDetail(id: string): void {
    void nav.open(withQuery('/pickupRecordDetails', { id }))
  }
}
