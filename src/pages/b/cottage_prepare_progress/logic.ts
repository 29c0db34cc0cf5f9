/*
 * Loads one store's opening schedule by its id and holds the reply as a map together with its
 * `list` entries. Initialising the controller starts the first load; a later reload replaces both
 * fields from the same reply and then calls `update()`.
 */
import { Logic, type Params } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap, list, type JsonList, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const SCHEDULE_PATH = 'user/api/cottage/get-cottage-schedule'

/** Controller of "开业进程" ("/cottagePrepareProgress?id="): the store's opening schedule. */
export class CottagePrepareProgressLogic extends Logic {
  readonly id: string
  schedule: JsonMap = {}
  steps: JsonList = []
  private seq = 0

  constructor(params: Params = {}) {
    super()
    this.id = params.id ?? ''
  }

  override onInit(): void {
    super.onInit()
    this.reloadData()
  }

  reloadData(): void {
    if (this.closed) return
    const seq = ++this.seq
    void request('GET', withQuery(SCHEDULE_PATH, { cottageId: this.id }), {
      callback: (data) => {
        // Drops a reply that lands after closing or after a newer reload. With two loads under
        // way, the first holds 1 while `this.seq` is 2, so a slow old reply can't overwrite newer
        // data.
        if (this.closed || seq !== this.seq) return
        this.schedule = asMap(data)
        this.steps = list(this.schedule, 'list')
        this.update()
      },
    })
  }
}

/** A step's state: 0 not done, 1 done, anything else the plain arrow. */
export function stepState(status: number | null): { text: string; icon: string } {
  if (status === 0) return { text: '未完成', icon: '/assets/images/icon_error.png' }
  if (status === 1) return { text: '已完成', icon: '/assets/images/icon_check.png' }
  return { text: '', icon: '/assets/images/right_icon.png' }
}
