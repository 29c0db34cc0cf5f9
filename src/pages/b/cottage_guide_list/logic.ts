import { Logic, nav } from '@/frame'
import { str, type JsonMap } from '@/tool/json'
import { PagedList, fetchListPage } from '@/tool/paged_list'
import { withQuery } from '@/tool/url'

export const GUIDE_LIST_PATH = 'other/api/material-data/get-material-list'
const PAGE_SIZE = 20

/**
 * "/cottageGuideList": the documents for a store before it opens. The gateway answers the rows as the
 * reply itself; the list holds the first twenty (there are never more in practice), so it does not page.
 */
export class CottageGuideListLogic extends Logic {
  readonly pageSize = PAGE_SIZE
  readonly pages: PagedList<JsonMap>

  constructor() {
    super()
    this.pages = new PagedList<JsonMap>(
      PAGE_SIZE,
      (pageNum, pageSize) => fetchListPage(this.dataAPI(pageNum, pageSize), '') as Promise<JsonMap[] | null>,
      () => this.update(),
    )
  }

  override onReady(): void {
    void this.reloadData()
  }

  get list(): JsonMap[] {
    return this.pages.list
  }

  dataAPI(pageNum = 1, pageSize = PAGE_SIZE): string {
    return withQuery(GUIDE_LIST_PATH, { pageNum, pageSize })
  }

  reloadData(): Promise<boolean> {
    return this.pages.reload()
  }

  openGuide(row: JsonMap): void {
    void nav.open(withQuery('/cottageGuideDetails', { id: str(row, 'id') }))
  }
}
