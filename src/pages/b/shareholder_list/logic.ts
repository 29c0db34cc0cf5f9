import { Logic, nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { isMap, num, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { SHAREHOLDER_LIST_PATH } from '@/pages/b/shareholder/plan_record'

/** The start card stays unless a plan of the list is in progress (`planStatus` 1). */
export function showsToPlan(plans: readonly JsonMap[], current: boolean): boolean {
  return plans.some((p) => num(p, 'planStatus') === 1) ? false : current
}

/** The badge of a plan row: 1 in progress, 2 completed, otherwise an empty badge. */
export function planBadge(plan: JsonMap): { text: string; kind: 'going' | 'done' | 'none' } {
  const status = num(plan, 'planStatus')
  if (status === 1) return { text: '进行中 >', kind: 'going' }
  if (status === 2) return { text: '已完成', kind: 'done' }
  return { text: '', kind: 'none' }
}

/** The date part of "date time". */
export function startDate(plan: JsonMap): string {
  return str(plan, 'createTime').split(' ')[0]
}

/** A count shown as the gateway gave it; an absent one as 0. */
export function countText(plan: JsonMap, key: string): string {
  const v = plan[key]
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '0'
}

export interface PlanListDeps {
  get(path: string): Promise<{ data: unknown } | null>
  open(route: string): Promise<unknown>
}

const defaultDeps: PlanListDeps = {
  get: async (path) => {
    let out: { data: unknown } | null = null
    await request('GET', path, { callback: (data) => (out = { data }), errorCallback: () => undefined })
    return out
  },
  open: (route) => nav.open(route),
}

/** "/shareholderList": the user's plans and the card to start one. */
export class ShareholderListLogic extends Logic {
  planList: JsonMap[] = []
  showToPlan = true
  private seq = 0
  private readonly deps: PlanListDeps

  constructor(deps: Partial<PlanListDeps> = {}) {
    super()
    this.deps = { ...defaultDeps, ...deps }
  }

  override onReady(): void {
    super.onReady()
    void this.reloadData()
  }

  /** Loads the list; a reply of a load that a later one superseded is dropped. */
  private async load(): Promise<JsonMap[] | null> {
    const seq = ++this.seq
    const reply = await this.deps.get(SHAREHOLDER_LIST_PATH)
    if (this.closed || !reply || seq !== this.seq) return null
    // A reply that is not a list shows as an empty one.
    return Array.isArray(reply.data) ? reply.data.filter(isMap) : []
  }

  async reloadData(): Promise<void> {
    const plans = await this.load()
    if (!plans) return
    this.planList = plans
    this.checkShowToPlan()
    this.update()
  }

  checkShowToPlan(): void {
    if (this.planList.length === 0) return
    this.showToPlan = showsToPlan(this.planList, this.showToPlan)
  }

  /** Pull-to-refresh and the return from the pages it opens; the card may show again. */
  async onRefresh(): Promise<void> {
    const plans = await this.load()
    if (!plans) return
    this.planList = plans
    this.showToPlan = true
    this.checkShowToPlan()
    this.update()
  }

  async toDetail(id: string, isShareholder: number): Promise<void> {
    await this.deps.open(withQuery('/shareHolderManage', { id, isShareholder: String(isShareholder) }))
    if (!this.closed) await this.onRefresh()
  }

  async toShareholderPlan(): Promise<void> {
    await this.deps.open('/shareholderPlan')
    if (!this.closed) await this.onRefresh()
  }
}
