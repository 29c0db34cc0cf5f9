import { Logic, type Params } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const TASK_PATH = 'user/api/cottage-task/get-task-data'

/** A number of a record, as a number or a numeric text; absent or anything else counts as 0. */
export function countOf(m: unknown, key: string): number {
  const v = m !== null && typeof m === 'object' ? (m as Record<string, unknown>)[key] : undefined
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The share `done / total` clamped to 0 … 1; a total of 0 (or less) gives 0. */
export function share(done: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(done)) return 0
  return Math.min(1, Math.max(0, done / total))
}

/** Controller of "小屋任务" ("/cottageTask?id=&type="): the store's member-recruitment tasks. */
export class CottageTaskLogic extends Logic {
  readonly id: string
  /** The viewer's `partnerType` code; "0" (the owner) adds the overall progress. */
  readonly type: string
  task: JsonMap = {}
  private seq = 0

  constructor(params: Params = {}) {
    super()
    this.id = params.id ?? ''
    this.type = params.type ?? '0'
  }

  override onInit(): void {
    super.onInit()
    this.reloadData()
  }

  /** The overall share of finished tasks, 0 … 1. */
  get overall(): number {
    return share(countOf(this.task, 'finishCount'), countOf(this.task, 'totalCount'))
  }

  reloadData(): void {
    if (this.closed) return
    const seq = ++this.seq
    void request('GET', withQuery(TASK_PATH, { cottageId: this.id }), {
      callback: (data) => {
        if (this.closed || seq !== this.seq) return
        this.task = asMap(data)
        this.update()
      },
    })
  }
}
