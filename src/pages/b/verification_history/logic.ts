import type { Params } from '@/frame'
import { GatewayListLogic } from '@/tool/list_logic'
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
export class VerificationHistoryLogic extends GatewayListLogic {
  readonly id: string
  kind: HistoryKind = '0'

  constructor(params: Params) {
    super(PAGE_SIZE)
    this.id = params.id ?? ''
  }

  override onInit(): void {
    void this.reloadData()
  }

  // Page 1 was asked on init already.
  override onReady(): void {}

  override dataAPI(pageNum = this.pages.pageNum, pageSize = this.pageSize): string {
    return withQuery(PATHS[this.kind], { cottageId: this.id, pageNum, pageSize })
  }

  /** Page 1 of the current kind; the rows are cleared first, so a failed load leaves the list empty. */
  override reloadData(): Promise<boolean> {
    if (this.closed) return Promise.resolve(false)
    this.pages.clear()
    return this.pages.reload()
  }

  changeType(kind: HistoryKind): void {
    this.kind = kind
    this.update()
    void this.onRefresh()
  }
}
