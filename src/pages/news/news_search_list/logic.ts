import { newsListPath, type NewsTab } from '@/records/news_record'
import { NewsListLogic } from '../component/news_list_logic'
import { openSearch } from '../news_search/open'

/**
 * The search results ("/newsSearchList?search=&type="): videos for type "0", else articles. A new search
 * from its title keeps the page and replaces the text and the rows; replies to an earlier text are dropped.
 */
export class NewsSearchListLogic extends NewsListLogic {
  search: string
  readonly type: NewsTab

  constructor(params: { search?: string; type?: string }) {
    super()
    this.search = params.search ?? ''
    this.type = params.type === '0' ? '0' : '1'
  }

  protected get kind(): NewsTab {
    return this.type
  }

  protected pathOf(pageNum: number, pageSize: number): string {
    return newsListPath(this.type, pageNum, pageSize, this.search)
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
}
