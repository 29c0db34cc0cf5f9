import { nav } from '@/frame'
import { str, type JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import { fetchListPage } from '@/tool/paged_list'
import { withQuery } from '@/tool/url'

export const GUIDE_LIST_PATH = 'other/api/material-data/get-material-list'
const PAGE_SIZE = 20

/**
 * "/cottageGuideList": the documents for a store before it opens. The gateway answers the rows as the
 * reply itself; the list holds the first twenty (there are never more in practice), so it does not page.
 */
export class CottageGuideListLogic extends PagedLogic {
  constructor() {
    super(PAGE_SIZE)
  }

  protected override fetchPage(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    return fetchListPage(this.dataAPI(pageNum, pageSize), '') as Promise<JsonMap[] | null>
  }

  dataAPI(pageNum = 1, pageSize = this.pageSize): string {
    return withQuery(GUIDE_LIST_PATH, { pageNum, pageSize })
  }

  openGuide(row: JsonMap): void {
    void nav.open(withQuery('/cottageGuideDetails', { id: str(row, 'id') }))
  }
}
