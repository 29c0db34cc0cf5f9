import { Logic, nav } from '@/frame'
import { str, type JsonMap } from '@/tool/json'
import { PagedList } from '@/tool/paged_list'
import {
  articleRoute,
  flipLikeIn,
  NEWS_PAGE_SIZE,
  rowsOf,
  newsListPath,
  videoRoute,
  type NewsTab,
} from '@/records/news_record'
import { openSearch } from '../news_search/open'

/**
 * Controller of the 资讯 tab: short videos ("0") or articles ("1"), paged by 20. The shell calls
 * `reloadData` each time the tab is chosen; the video feed calls `updateLike` after a like.
 */
export class NewsLogic extends Logic {
  tab: NewsTab = '0'
  readonly pages = new PagedList<JsonMap>(
    NEWS_PAGE_SIZE,
    { path: (pageNum, pageSize) => newsListPath(this.tab, pageNum, pageSize), rows: rowsOf },
    () => this.update(),
  )

  get list(): JsonMap[] {
    return this.pages.list
  }

  get pageNum(): number {
    return this.pages.pageNum
  }

  get dataAPI(): string {
    return newsListPath(this.tab, this.pages.pageNum, NEWS_PAGE_SIZE)
  }

  // After the first frame: the view listens by then, so the reply is always drawn.
  override onReady(): void {
    this.reloadData()
  }

  /** Page 1 of the current tab. */
  reloadData(): void {
    void this.refresh()
  }

  /** Page 1, for the pull-to-refresh gesture: settles on every outcome, so its indicator always ends. */
  async refresh(): Promise<void> {
    await this.pages.reload()
  }

  async loadMore(): Promise<void> {
    await this.pages.loadMore()
  }

  /** Also for the tab already shown: it reloads. The body goes blank until the new page 1 arrives. */
  tabChange(type: NewsTab): void {
    this.tab = type
    this.pages.clear()
    this.update()
    this.reloadData()
  }

  detailArticle(index: number): void {
    const row = this.list[index]
    if (row) void nav.open(articleRoute(str(row, 'articleId')))
  }

  detailVideo(index: number): void {
    const row = this.list[index]
    if (row) void nav.open(videoRoute(str(row, 'videoId')))
  }

  searchTap(): void {
    openSearch({ type: this.tab })
  }

  /** A like given in the video feed, shown on the first card of that video. */
  updateLike(videoId: string): void {
    if (this.tab !== '0') return
    if (flipLikeIn(this.list, videoId)) this.update()
  }
}
