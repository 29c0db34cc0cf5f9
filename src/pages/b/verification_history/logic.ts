import { Logic, type Params } from '@/frame'
import type { JsonMap } from '@/tool/json'
import { gatewayPages, type PagedList } from '@/tool/paged_list'
import { withQuery } from '@/tool/url'

export type HistoryKind = '0' | '1' | '2'
export const HISTORY_TITLES = ['服务卡', '网易设备', '自提商品'] as const
export const PAGE_SIZE = 10

const PATHS: Record<HistoryKind, string> = {
  '0': 'user/api/server-card/server-card-data-list',
  '1': 'user/api/cottage/device/netease/server-card-data-list',
  '2': 'order/api/self-pickup-verification/cottage-list',
}

/**
 * "/verificationHistory?id=": the store's redemptions in three kinds, ten a page, read-only. A tab change
 * empties the list at once; a reply for a tab no longer shown is dropped.
 */
export class VerificationHistoryLogic extends Logic {
  readonly id: string
  kind: HistoryKind = '0'
  readonly pages: PagedList<JsonMap>

  constructor(params: Params) {
    super()
    this.id = params.id ?? ''
    this.pages = gatewayPages(
      PAGE_SIZE,
      (pageNum, pageSize) => this.dataAPI(pageNum, pageSize),
      () => this.update(),
    )
  }

  override onInit(): void {
    void this.reloadData()
  }

  get rows(): JsonMap[] {
    return this.pages.list
  }

  dataAPI(pageNum = this.pages.pageNum, pageSize = PAGE_SIZE): string {
    return withQuery(PATHS[this.kind], { cottageId: this.id, pageNum, pageSize })
  }

  /** Page 1 of the current kind; the rows are cleared first, so a failed load leaves the list empty. */
  reloadData(): Promise<boolean> {
    if (this.closed) return Promise.resolve(false)
    this.pages.clear()
    return this.pages.reload()
  }

  onRefresh(): Promise<boolean> {
    return this.reloadData()
  }

  changeType(kind: HistoryKind): void {
    this.kind = kind
    this.update()
    void this.onRefresh()
  }

  /** The next page; a failed one is asked again the next time the end of the list is reached. */
  loadMore(): Promise<boolean> {
    return this.pages.loadMore()
  }
}
