import { newsListPath, type NewsTab } from '@/records/news_record'
import { NewsListLogic } from '../component/news_list_logic'
import { openSearch } from '../news_search/open'

/**
 * Controller of the 资讯 tab: short videos ("0") or articles ("1"), paged by 20. The shell calls
 * `reloadData` each time the tab is chosen; the video feed calls `updateLike` after a like.
 */
export class NewsLogic extends NewsListLogic {
  tab: NewsTab = '0'
  /**
   * Counts the reloads that drop rows from under the user (the tab chosen again with more than page 1
   * shown): the list then shows its new page 1 from the top, not at the offset of the longer list, where
   * other rows would stand and the next page would be asked again at once. Within page 1 the list keeps
   * its place. Counted when that page 1 arrives, not when it is asked: until then (and for good when it
   * fails) the rows shown stay where the user left them.
   */
  shownCount = 0
  /** The longer list a reload on its way is to replace (see `shownCount`). */
  private replacing: unknown[] | null = null

  protected get kind(): NewsTab {
    return this.tab
  }

  protected pathOf(pageNum: number, pageSize: number): string {
    return newsListPath(this.tab, pageNum, pageSize)
  }

  /** Page 1, each time the shell shows the tab. */
  override reloadData(): Promise<boolean> {
    this.replacing = this.list.length > this.pageSize ? this.list : null
    return super.reloadData()
  }

  protected override pagesChanged(): void {
    if (this.replacing && !this.pages.pending) {
      // Page 1 came in place of the longer list, or failed and left it as it was.
      if (this.list !== this.replacing) this.shownCount++
      this.replacing = null
    }
    super.pagesChanged()
  }

  /** Page 1, for the pull-to-refresh gesture: settles on every outcome, so its indicator always ends. */
  async refresh(): Promise<void> {
    await this.reloadData()
  }

  /** Also for the tab already shown: it reloads. The body goes blank until the new page 1 arrives. */
  tabChange(type: NewsTab): void {
    this.tab = type
    this.replacing = null
    this.pages.clear()
    this.update()
    void this.reloadData()
  }

  searchTap(): void {
    openSearch({ type: this.tab })
  }
}
