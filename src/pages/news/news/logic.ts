import { nav } from '@/frame'
import { str } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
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
export class NewsLogic extends PagedLogic {
  tab: NewsTab = '0'

  constructor() {
    super(NEWS_PAGE_SIZE, {
      path: (pageNum, pageSize) => newsListPath(this.tab, pageNum, pageSize),
      rows: rowsOf,
    })
  }

  get dataAPI(): string {
    return newsListPath(this.tab, this.pageNum, NEWS_PAGE_SIZE)
  }

  /** Page 1, for the pull-to-refresh gesture: settles on every outcome, so its indicator always ends. */
  async refresh(): Promise<void> {
    await this.reloadData()
  }

  /** The next page when the list's end comes into view; a failed one is asked again the next time. */
  override async loadMore(): Promise<void> {
    await this.pages.loadMore()
  }

  /** Also for the tab already shown: it reloads. The body goes blank until the new page 1 arrives. */
  tabChange(type: NewsTab): void {
    this.tab = type
    this.pages.clear()
    this.update()
    void this.reloadData()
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
