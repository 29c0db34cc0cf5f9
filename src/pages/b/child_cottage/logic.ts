/*
 * Loads the store list on opening and again on a pull. Both paths go through `fetch`, but only the
 * first load raises the alert for an empty list.
 */
import { showAlert } from '@/component/toast'
import { Logic, nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { asList, type JsonMap } from '@/tool/json'

export const JUNIOR_PATH = 'user/api/cottage/get-junior-cottage-list'
export const NO_CHILD_TEXT = '您还没有子小屋'

/** "/childCottage": the stores opened under the user's own. */
export class ChildCottageLogic extends Logic {
  list: JsonMap[] = []

  constructor(private readonly pageKey = '') {
    super()
  }

  override onReady(): void {
    void this.reloadData()
  }

  private async fetch(): Promise<JsonMap[] | null> {
    // Stays null if the callback never runs, which callers tell apart from an empty list: null
    // keeps the rows already shown, while `[]` replaces them.
    let rows: JsonMap[] | null = null
    await request('GET', JUNIOR_PATH, { callback: (data) => (rows = asList(data) as JsonMap[]) })
    return rows
  }

  /** The first load tells the user when there is nothing to show; its button leaves this page only. */
  async reloadData(): Promise<void> {
    const rows = await this.fetch()
    if (rows === null || this.closed) return
    this.list = rows
    this.update()
    if (rows.length === 0) {
      showAlert('提示', {
        dec: NO_CHILD_TEXT,
        cancelText: '确定',
        isCancel: false,
        done: () => {
          // Another page may be on top when the button is pressed; without the key check that one
          // would be closed instead.
          if (nav.top?.key === this.pageKey) nav.close()
        },
      })
    }
  }

  async onRefresh(): Promise<boolean> {
    const rows = await this.fetch()
    if (rows === null || this.closed) return false
    this.list = rows
    this.update()
    return true
  }
}
