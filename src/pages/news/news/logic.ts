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
   * its place.
   */
  shownCount = 0

  protected get kind(): NewsTab {
    return this.tab
  }

  protected pathOf(pageNum: number, pageSize: number): string {
    return newsListPath(this.tab, pageNum, pageSize)
  }

  /** Page 1, each time the shell shows the tab. */
  override reloadData(): Promise<boolean> {
    if (this.list.length > this.pageSize) this.shownCount++
    return super.reloadData()
  }

  /** Page 1, for the pull-to-refresh gesture: settles on every outcome, so its indicator always ends. */
  async refresh(): Promise<void> {
    await this.reloadData()
  }

  /** Also for the tab already shown: it reloads. The body goes blank until the new page 1 arrives. */
  tabChange(type: NewsTab): void {
    this.tab = type
    this.pages.clear()
    this.update()
    void this.reloadData()
  }

  searchTap(): void {
    openSearch({ type: this.tab })
  }
}
