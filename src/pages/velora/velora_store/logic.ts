import { nav } from '@/frame'
import { showToast } from '@/component/toast'
import { User } from '@/session/user'
import { num, str, type JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import type { PagedList } from '@/tool/paged_list'
import { NOT_ALLOWED } from '../club'
import { beanBalance, goodsDetailRoute, loadClubUser, storeApi, type StoreGood } from '../coin_store'

export const PAGE_SIZE = 10

/** The kind tabs, in order; the kind is sent as `productType` ("" for every kind). */
export const KINDS: ReadonlyArray<{ label: string; kind: string }> = [
  { label: '全部', kind: '' },
  { label: '商品', kind: '0' },
  { label: '服务卡', kind: '1' },
]

/** "悦豆商城": the balance, the kind tabs and the goods of the kind chosen, ten a page. */
export class StoreLogic extends PagedLogic<StoreGood> {
  kind = ''
  /** The store's own copy of the membership record (the tab's copy is not touched). */
  clubUser: JsonMap = {}

  constructor() {
    super(PAGE_SIZE, { path: (pageNum, pageSize) => storeApi.goods(pageNum, pageSize, this.kind) })
  }

  /** The goods grid. */
  get goods(): PagedList<StoreGood> {
    return this.pages
  }

  override onReady(): void {
    void this.reloadShopsData()
    void this.reloadData()
  }

  get balance(): number {
    return beanBalance(this.clubUser)
  }

  /** The path of the goods page now asked for; the "全部" tab ends in "&productType=". */
  get shopListAPI(): string {
    return storeApi.goods(this.pageNum, PAGE_SIZE, this.kind)
  }

  /** Here page 1 of the grid is `reloadShopsData`: this reads the balance again; true when it came. */
  override reloadData(): Promise<boolean> {
    return loadClubUser(this, (user) => {
      this.clubUser = user
      this.update()
    })
  }

  /**
   * Page 1 of the kind now chosen. The grid is emptied before the request leaves, and every reply of a
   * kind left behind (a first or a next page) is dropped.
   */
  reloadShopsData(): Promise<boolean> {
    this.pages.clear()
    return this.pages.reload()
  }

  /** A pull on the grid: page 1 of the kind shown. */
  override onRefresh(): Promise<boolean> {
    return this.pages.reload()
  }

  changeType(kind: string): void {
    if (kind === this.kind) return
    this.kind = kind
    this.update()
    void this.reloadShopsData()
  }

  /** The goods page; the balance is read again on return (the exchange spent coins), the grid is not. */
  toDetail(index: number): void {
    const good = this.list[index]
    if (!good) return
    void this.openThen(goodsDetailRoute(str(good, 'parentsVipProductId')), () => void this.reloadData())
  }

  toDailyTask(): void {
    if (num(User.user, 'businessType', 0) === 1) {
      showToast(NOT_ALLOWED)
      return
    }
    void this.openThen('/veloraDailyTask', () => void this.reloadData())
  }

  toConversionRecord(): void {
    void nav.open('/veloraConversionRecord')
  }

  toCoinRecord(): void {
    void nav.open('/veloraCoinRecord')
  }

  private async openThen(route: string, after: () => void): Promise<void> {
    await nav.open(route)
    if (!this.closed) after()
  }
}
