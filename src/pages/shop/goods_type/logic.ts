/*
 * Loads the top categories, then the sub-categories of the first one, and opens the type list for
 * a tapped sub-category. Choosing another top category moves the highlight at once and asks for
 * its children. Replies may arrive out of order, so a counter lets only the latest child request
 * fill the list.
 */
import { Logic, nav } from '@/frame'
import { hideLoading } from '@/component/toast'
import { request } from '@/tool/http_tool'
import { asList, isMap, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

/** The category page: top categories on the left, the sub-categories of the chosen one on the right. */
export class GoodTypeLogic extends Logic {
  parentList: JsonMap[] = []
  childList: JsonMap[] = []
  parentIndex = 0
  // Only the sub-categories of the top category chosen last are shown.
  private childSeq = 0

  override onReady(): void {
    void this.getParentList()
  }

  getParentList(): Promise<void> {
    return request<Json>('GET', 'product/api/api-commodity-group/parent-group-list', {
      callback: (data) => {
        hideLoading()
        if (this.closed) return
        this.parentList = asList(data).filter(isMap)
        this.update()
        // parentIndex starts at 0, so loading the first entry's children matches the highlighted
        // row. An empty list asks for nothing.
        if (this.parentList.length) void this.getChildList(str(this.parentList[0], 'groupId'))
      },
      errorCallback: () => hideLoading(),
    }).then(() => undefined)
  }

  getChildList(parentId: string): Promise<void> {
    // Taking the number before sending makes earlier requests stale: if A gets 1 and B gets 2, A's
    // late reply finds childSeq at 2 and is dropped.
    const seq = ++this.childSeq
    return request<Json>(
      'GET',
      withQuery('product/api/api-commodity-group/subclass-group-list', { parentId }),
      {
        callback: (data) => {
          hideLoading()
          if (this.closed || seq !== this.childSeq) return
          this.childList = asList(data).filter(isMap)
          this.update()
        },
        errorCallback: () => hideLoading(),
      },
    ).then(() => undefined)
  }

  selectParentItem(index: number): void {
    const parent = this.parentList[index]
    // An index outside the list leaves the selection as it was.
    if (!parent) return
    this.parentIndex = index
    this.update()
    void this.getChildList(str(parent, 'groupId'))
  }

  selectChildItem(index: number): void {
    const child = this.childList[index]
    if (!child) return
    void nav.open(
      withQuery('/typeList', {
        id: str(child, 'groupId'),
        parentTitle: str(this.parentList[this.parentIndex], 'subName'),
        childTitle: str(child, 'subName'),
      }),
    )
  }
}
