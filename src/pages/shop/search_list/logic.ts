import { Tool } from '@/tool/tool'
import { PagedLogic } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'
import { User } from '@/session/user'
import { operateTypesOf } from '../common/operate_types'
import { openSearch } from '../search/open_search'

export type SortType = 0 | 1 | 2

/** The search results: sorting by sales ("销量", 1) or price ("价格", 2), paged by 20. */
export class SearchListLogic extends PagedLogic {
  sortType: SortType = 0
  volumeUp = 0
  priceUp = 0
  volumeStatus = ''
  priceStatus = ''
  readonly operateTypes = operateTypesOf(User.user) ?? ''

  constructor(public search: string) {
    super(20, { path: () => this.dataAPI })
  }

  override onReady(): void {
    void this.reloadData()
  }

  get dataAPI(): string {
    const base =
      Tool.getData('directsale') !== ''
        ? 'product/api/api-sku/sku-by-term-two'
        : 'product/api/api-sku/sku-by-term'
    const sort =
      this.sortType === 1
        ? { volumeStatus: this.volumeStatus }
        : this.sortType === 2
          ? { priceStatus: this.priceStatus }
          : {}
    return withQuery(base, {
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      skuName: this.search,
      ...sort,
      operateTypeList: this.operateTypes,
    })
  }

  /** The first tap on a sort asks for "down"; each further tap on it flips the direction. */
  sortTypeChange(type: 1 | 2): Promise<boolean> {
    if (type === 2) this.priceUp = this.sortType === 2 ? 1 - this.priceUp : 0
    else this.volumeUp = this.sortType === 1 ? 1 - this.volumeUp : 0
    this.sortType = type
    this.priceStatus = this.priceUp === 1 ? 'up' : 'down'
    this.volumeStatus = this.volumeUp === 1 ? 'up' : 'down'
    const done = this.reloadData()
    this.update()
    return done
  }

  /** Whether the arrow of a sort points up (ascending). */
  isUp(type: 1 | 2): boolean {
    return (type === 2 ? this.priceUp : this.volumeUp) === 1
  }

  private searchAgain = (text: string) => {
    if (this.closed) return
    this.search = text
    this.update()
    void this.reloadData()
  }

  /** The box around the chip: search again starting from the current text. */
  searchTap(): void {
    openSearch({ value: this.search, callback: this.searchAgain })
  }

  /** The chip with the text: search again from an empty field. */
  searchValueTap(): void {
    openSearch({ callback: this.searchAgain })
  }
}
