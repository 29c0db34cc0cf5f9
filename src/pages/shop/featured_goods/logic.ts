/*
 * Keeps the selected sub-category and turns it into the request path for the goods list. When the
 * page is ready, the categories and the first goods page are fetched side by side; neither waits
 * for the other. Paging comes from the base class, which gets its path from here, so a category
 * change only has to move the index and reload.
 */
import { nav } from '@/frame'
import { goodsDetailRoute } from '@/component/goods'
import { request } from '@/tool/http_tool'
import { asList, isMap, str, type Json, type JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'
import { allCategory } from '../common/categories'
import { RefreshController } from '../common/controllers'

/** The featured goods of one top category: a rail of its sub-categories beside their goods, 10 a page. */
export class FeaturedGoodsLogic extends PagedLogic {
  selectedIndex = 0
  /**
   * The 全部 entry is there from the start, so index 0 is valid before the categories arrive.
   */
  categories: JsonMap[] = [allCategory()]
  refreshController = new RefreshController()

  constructor(readonly firstId: string) {
    // Passed as a function so the path is built when asked for, with the current index and page.
    // It must not run inside super(), where this is not yet available.
    super(10, { path: () => this.dataAPI })
  }

  override onInit(): void {
    this.refreshController = new RefreshController()
  }

  override onReady(): void {
    void this.httpGetSecondCategories()
    void this.reloadData()
  }

  override onClose(): void {
    this.refreshController.dispose()
  }

  httpGetSecondCategories(): Promise<void> {
    return request<Json>(
      'GET',
      withQuery('product/api/api-commodity-group/new-group-list-by-parent', { parentId: this.firstId }),
      {
        callback: (data) => {
          if (this.closed) return
          // 全部 is put back in front, which keeps index 0 meaning the whole top category, as
          // dataAPI expects.
          this.categories = [allCategory(), ...asList(data).filter(isMap)]
          this.update()
        },
      },
    ).then(() => undefined)
  }

  /** "全部" lists the goods of the whole top category, any other entry those of its sub-category. */
  get dataAPI(): string {
    const page = { pageNum: this.pageNum, pageSize: this.pageSize }
    if (this.selectedIndex === 0) {
      return withQuery('product/api/api-sku/sku-by-parent-group-two', {
        parentGroupId: this.firstId,
        ...page,
      })
    }
    const secondGroupId = str(this.categories[this.selectedIndex], 'groupId')
    return withQuery('product/api/api-sku/sku-by-subclass-group-two', {
      subclassGroupId: secondGroupId,
      ...page,
    })
  }

  override reloadData(): Promise<boolean> {
    return super.reloadData().then((shown) => {
      // onClose has disposed the refresh controller by the time a late load ends, so it is left
      // alone then.
      if (!this.closed) this.refreshController.finishRefresh()
      return shown
    })
  }

  changeCategory(index: number): void {
    // Tapping the entry already selected does not reload; with three entries only 0 to 2 are
    // accepted.
    if (index === this.selectedIndex || index < 0 || index >= this.categories.length) return
    // The index must move before the reload, since dataAPI reads it. The update() after it redraws
    // the rail without waiting for the goods.
    this.selectedIndex = index
    void this.reloadData()
    this.update()
  }

  jumpToDetail(index: number): void {
    void nav.open(goodsDetailRoute(str(this.list[index], 'skuId')))
  }
}
