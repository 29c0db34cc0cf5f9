import { Env } from '@/env'
import { Logic, nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { asList, asMap, type JsonMap } from '@/tool/json'
import { activityWebRoute } from './activity'

export const ACTIVITY_LIST_PATH = 'user/api/activity/getActivityList'

/** "活动列表": the chain's running activities (status 2, types 2 to 6), all in one reply. */
export class ActivityCenterLogic extends Logic {
  rows: JsonMap[] = []
  /** Only the reply to the latest load fills the list. */
  private seq = 0

  override onReady(): void {
    void this.reloadData()
  }

  /** Resolves true when the list came; the pull's indicator ends either way. */
  async reloadData(): Promise<boolean> {
    const seq = ++this.seq
    let ok = false
    await request('POST', ACTIVITY_LIST_PATH, {
      body: { activityStatus: 2, activityTypes: [2, 3, 4, 5, 6], pageNum: 0, pageSize: 0 },
      callback: (data) => {
        if (this.closed || seq !== this.seq) return
        this.rows = asList(data).map(asMap)
        ok = true
        this.update()
      },
    })
    return ok
  }

  onTap(index: number): void {
    const route = activityWebRoute(this.rows[index], Env.luckUrl)
    if (route) void nav.open(route)
  }
}
