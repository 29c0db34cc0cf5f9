/*
 * Loads the saved measurements when the page is ready and publishes them in a single update. The
 * overlay goes up before the fetch and comes down before the result is looked at.
 */
import { hideLoading, showLoading } from '@/component/toast'
import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { asList } from '@/tool/json'
import { HEART_LIST_PATH, heartRecordOf, type HeartRecord } from '../heart_record'

export interface HeartListDeps {
  /** The saved measurements, or null when the call failed. */
  fetch(): Promise<HeartRecord[] | null>
  showLoading(): void
  hideLoading(): void
}

export const heartListDeps: HeartListDeps = {
  async fetch() {
    let rows: HeartRecord[] | null = null
    // `rows` stays null unless the callback runs, which keeps a failed call distinct from an empty
    // history.
    await request('GET', HEART_LIST_PATH, { callback: (data) => (rows = asList(data).map(heartRecordOf)) })
    return rows
  },
  showLoading,
  hideLoading,
}

/** "历史记录": the saved measurements in the order the gateway gives them, all at once. */
export class HeartListLogic extends Logic {
  list: HeartRecord[] = []

  constructor(private readonly deps: HeartListDeps = heartListDeps) {
    super()
  }

  override onReady(): void {
    void this.loadData()
  }

  async loadData(): Promise<void> {
    this.deps.showLoading()
    let rows: HeartRecord[] | null = null
    try {
      rows = await this.deps.fetch()
    } catch {
      // A throw is treated like a failed call, so `onReady` can drop the promise without an
      // unhandled rejection.
      rows = null
    } finally {
      this.deps.hideLoading()
    }
    // The page may have closed during the fetch; the list then stays as it was.
    if (rows === null || this.closed) return
    this.list = rows
    this.update()
  }
}
