import { nav } from '@/frame'
import { str } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import {
  articleRoute,
  flipLikeIn,
  NEWS_PAGE_SIZE,
  rowsOf,
  videoRoute,
  type NewsTab,
} from '@/records/news_record'

/**
 * A list of news rows, twenty a page: the 资讯 tab and the search results. A row opens its article or
 * video; the next page is asked when the list's end comes into view, and a failed one the next time.
 */
export abstract class NewsListLogic extends PagedLogic {
  constructor() {
    super(NEWS_PAGE_SIZE, { path: (pageNum, pageSize) => this.pathOf(pageNum, pageSize), rows: rowsOf })
  }

  /** Whether the rows shown are videos ("0") or articles ("1"). */
  protected abstract get kind(): NewsTab

  /** The gateway path of one page of the rows shown. */
  protected abstract pathOf(pageNum: number, pageSize: number): string

  get dataAPI(): string {
    return this.pathOf(this.pageNum, this.pageSize)
  }

  override async loadMore(): Promise<void> {
    await this.pages.loadMore()
  }

  detailArticle(index: number): void {
    const row = this.list[index]
    if (row) void nav.open(articleRoute(str(row, 'articleId')))
  }

  detailVideo(index: number): void {
    const row = this.list[index]
    if (row) void nav.open(videoRoute(str(row, 'videoId')))
  }

  /** A like given in the video feed, shown on the first card of that video. */
  updateLike(videoId: string): void {
    if (this.kind !== '0') return
    if (flipLikeIn(this.list, videoId)) this.update()
  }
}
