/*
 * Runs the after-sale page: it loads goods or applications depending on the tab, tracks what is
 * ticked, and takes an application as far as the service-type page. Paging is inherited and uses
 * the `fetchPage` and `pagesChanged` given here, while the ticking rules live in the selection
 * functions, which work on the loaded rows. Applying takes two requests in turn, the order for its
 * pay type and then the service types allowed for the ticked lines.
 */
import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { request } from '@/tool/http_tool'
import { asList, num, type Json, type JsonMap } from '@/tool/json'
import { PagedLogic, SentChanges } from '@/tool/list_logic'
import { fetchListPage } from '@/tool/paged_list'
import { withQuery } from '@/tool/url'
import { firstTab } from '../after_sale_texts'
import { orderPath } from '@/records/order_record'
import {
  applicationLines,
  checkHadSelectItem,
  dealDatas,
  onItemSelect,
  selectItems,
  type AfterSaleRow,
  type Lock,
} from './selection'

export const TAB_TITLES = ['售后申请', '处理中', '申请记录']
export { firstTab }

/**
 * The after-sale page: the goods of one order to tick for an application, and the applications made.
 * It stays registered under the service-type page and the application form, which read its rows.
 */
export class AfterSaleListLogic extends PagedLogic<AfterSaleRow> {
  tab: number
  lock: Lock = null
  /**
   * Blocks a second application while one of its requests is running. It is released while the
   * payment notice is open, so that dismissing the notice leaves the button usable.
   */
  private requesting = false
  /** Applications whose withdrawal was sent, until the list has been read again: their rows stay till then. */
  private readonly withdrawn = new SentChanges()

  constructor(
    readonly id: string,
    readonly afterSaleNum: string,
    readonly afterSaleSkipType: string,
  ) {
    super(10)
    this.tab = firstTab(id, afterSaleNum, afterSaleSkipType)
  }

  protected override async fetchPage(pageNum: number, pageSize: number): Promise<AfterSaleRow[] | null> {
    // Taken before the wait, because `changeType` can switch tabs while the page is on its way.
    // Only goods rows go through `dealDatas`, so an answer has to be handled by the tab it was
    // asked for.
    const tab = this.tab
    const rows = (await fetchListPage(this.dataAPI(pageNum, pageSize))) as AfterSaleRow[] | null
    return rows && tab === 0 ? dealDatas(rows) : rows
  }

  protected override pagesChanged(): void {
    // New rows arrive unselected: a replaced list releases the lock.
    if (!checkHadSelectItem(this.list)) this.lock = null
    this.update()
  }

  override onInit(): void {
    void this.reloadData()
  }

  // Page 1 was asked on init already.
  override onReady(): void {}

  get onlyOneOrder(): boolean {
    return this.id !== ''
  }

  /** The tabs offered: without an order there is nothing to apply for. */
  get tabs(): number[] {
    return this.onlyOneOrder ? [0, 1, 2] : [1, 2]
  }

  dataAPI(pageNum: number, pageSize: number): string {
    if (this.tab === 0) {
      return withQuery('order/api/after-sale-list/can-after-sale-order-detail-setmeal', {
        pageSize,
        pageNum,
        orderMainId: this.id,
      })
    }
    // The tab number doubles as the server's query status: tab 1 asks with `afterSaleQueryStatus`
    // 1 and tab 2 with 2. Renumbering the tabs would change what is fetched.
    return withQuery('order/api/after-sale-list/list', {
      pageSize,
      pageNum,
      afterSaleQueryStatus: this.tab,
      orderMainId: this.id,
    })
  }

  changeType(tab: number): void {
    this.tab = tab
    this.lock = null
    // Goods and applications have different fields, and the page picks its row component by `tab`.
    // Clearing before the update keeps the old tab's rows from being drawn with the new tab's
    // component.
    this.pages.clear()
    this.update()
    void this.reloadData()
  }

  onItemSelect(m: JsonMap, index: number): void {
    this.lock = onItemSelect(this.list, m, index, this.lock)
    this.update()
  }

  get selection(): { items: JsonMap[]; count: number } {
    return selectItems(this.list)
  }

  onAfterSaleRequest(): void {
    if (!checkHadSelectItem(this.list)) {
      showToast('请选择需要申请售后的商品')
      return
    }
    if (this.tab !== 0 || this.requesting) return
    const orderList = applicationLines(this.list)
    this.requesting = true
    void request('GET', orderPath(this.id), {
      callback: (data) => {
        if (this.closed) return
        // For this pay type the user first sees how long a POS refund takes, and the service types
        // are asked for only after confirming. Other orders go straight on with the same lines.
        if (num(data, 'payType') === 5) {
          this.requesting = false
          showAlert('退款说明', {
            dec: '使用POS机支付的订单,售后退款将在3-5个工作日内，按原支付路径退回',
            isDone: true,
            cancelText: '取消',
            doneText: '确定',
            done: () => {
              showLoading()
              this.askTypes(orderList)
            },
          })
        } else this.askTypes(orderList)
      },
      errorCallback: () => (this.requesting = false),
    })
  }

  private askTypes(orderList: JsonMap[]): void {
    // Set again because the notice path released it before the user confirmed; on the direct path
    // it is still true.
    this.requesting = true
    void request('POST', 'order/api/after-sale-list/can-after-sale-types', {
      body: { orderList },
      callback: (data) => {
        hideLoading()
        this.requesting = false
        if (this.closed) return
        // An answer of [1, 2], for example, opens the type page with '1,2' as its `types`
        // parameter.
        const types = asList(data).map((t: Json) => String(t))
        void this.openAndReload(withQuery('/chooseApplyType', { types: types.join(',') }))
      },
      errorCallback: () => {
        hideLoading()
        this.requesting = false
      },
    })
  }

  cancelApply(afterSaleOrderApplyId: string): void {
    // `take` refuses an id that is already held, so a second tap sends nothing. Ids are held one
    // by one, and other applications can be withdrawn meanwhile.
    if (!this.withdrawn.take(afterSaleOrderApplyId)) return
    showLoading()
    void request('PUT', 'order/api/after-sale-list/retract', {
      body: { afterSaleOrderApplyId },
      callback: () => {
        hideLoading()
        if (this.closed) return
        showToast('取消成功')
        // The reload's promise is passed along so that the id is let go only when the reload is
        // done; dropping it here would make the old row's button work again too early.
        void this.withdrawn.dropAfter(afterSaleOrderApplyId, this.reloadData())
      },
      errorCallback: () => {
        hideLoading()
        // No reload follows a failure, so the id has to be released here, or the application could
        // not be withdrawn again from this page.
        this.withdrawn.drop(afterSaleOrderApplyId)
      },
    })
  }

  toProgress(id: string): Promise<void> {
    return this.openAndReload(withQuery('/afterSaleDetail', { id }))
  }
}
