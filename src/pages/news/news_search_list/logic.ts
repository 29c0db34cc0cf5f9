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
 * The search results ("/newsSearchList?search=&type="): videos for type "0", else articles. A new search
 * from its title keeps the page and replaces the text and the rows; replies to an earlier text are dropped.
 */
export class NewsSearchListLogic extends PagedLogic {
  search: string
  readonly type: NewsTab

  constructor(params: { search?: string; type?: string }) {
    super(NEWS_PAGE_SIZE, {
      path: (pageNum, pageSize) => newsListPath(this.type, pageNum, pageSize, this.search),
      rows: rowsOf,
    })
    this.search = params.search ?? ''
    this.type = params.type === '0' ? '0' : '1'
  }

  get dataAPI(): string {
    return newsListPath(this.type, this.pageNum, NEWS_PAGE_SIZE, this.search)
  }

  /** The next page when the list's end comes into view; a failed one is asked again the next time. */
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

  /** The box: the search view starts with the current text. */
  searchTap(): void {
    openSearch({ value: this.search, callback: (text) => this.searchAgain(text) })
  }

  /** The chip: the search view starts empty. */
  searchValueTap(): void {
    openSearch({ callback: (text) => this.searchAgain(text) })
  }

  private searchAgain(text: string): void {
    if (this.closed) return
    this.search = text
    this.update()
    void this.reloadData()
  }

  updateLike(videoId: string): void {
    if (this.type !== '0') return
    if (flipLikeIn(this.list, videoId)) this.update()
  }
}
