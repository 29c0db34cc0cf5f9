/*
 * Loads the stores of a plan for one opening state at a time and holds the rows for the page.
 * Opening, pulling and changing tab all end in `reloadData`, which builds the path from the
 * current fields and numbers the load so that an overtaken reply cannot write `list`. Network and
 * navigation go through `deps`, whose functions can be replaced one by one.
 */
import { Logic, nav, type Params } from '@/frame'
import { request } from '@/tool/http_tool'
import { isMap, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const REGION_COTTAGE_LIST_PATH = 'user/api/alliance-region-plan/get-region-cottage-list'

export const TYPE_LIST: ReadonlyArray<{ title: string; type: string }> = [
  { title: '营业中', type: '1' },
  { title: '待开业', type: '2' },
]

/** The texts a row shows in place of empty values. */
export function cottageNameText(row: JsonMap): string {
  // `||` and not `??`, because an empty name must take the fallback too.
  return str(row, 'cottageName') || '未命名小屋'
}

export function openDateText(row: JsonMap): string {
  return `开业时间:${str(row, 'openDate') || '待定'}`
}

/** A value shown as received; missing or null shows as "". */
export function shown(row: JsonMap, key: string): string {
  // Only null and undefined become empty, so 0 shows as "0" and false as "false".
  const v = row[key]
  return v === null || v === undefined ? '' : String(v)
}

export interface CottageListDeps {
  /**
   * Null means no data was delivered; the wrapper object keeps that apart from a reply whose data
   * is itself null.
   */
  get(path: string): Promise<{ data: unknown } | null>
  open(route: string): Promise<unknown>
}

const defaultDeps: CottageListDeps = {
  get: async (path) => {
    let out: { data: unknown } | null = null
    // `out` is filled by the callback, so the result stays null unless the callback has run by the
    // time `request` settles.
    await request('GET', path, { callback: (data) => (out = { data }), errorCallback: () => undefined })
    return out
  },
  open: (route) => nav.open(route),
}

/** "/alianceRegionCottageList?id=&userId=&type=": a plan's (or one person's) stores by opening state. */
export class AlianceRegionCottageListLogic extends Logic {
  readonly id: string
  readonly userId: string
  readonly planType: string
  readonly typeList = TYPE_LIST
  type = '1'
  list: JsonMap[] = []
  private seq = 0
  private readonly deps: CottageListDeps

  constructor(params: Params = {}, deps: Partial<CottageListDeps> = {}) {
    super()
    this.id = params.id ?? ''
    this.userId = params.userId ?? ''
    this.planType = params.type ?? '1'
    // Spreading over the defaults lets a caller pass `get` alone and keep the real `open`.
    this.deps = { ...defaultDeps, ...deps }
  }

  override onReady(): void {
    super.onReady()
    void this.reloadData()
  }

  get optionCottageAPI(): string {
    return withQuery(REGION_COTTAGE_LIST_PATH, {
      openStatus: this.type,
      regionPlanId: this.id,
      userId: this.userId,
      planType: this.planType,
    })
  }

  /** Loads the chosen tab; a reply overtaken by a later load (another tab) is dropped. */
  async reloadData(): Promise<void> {
    const seq = ++this.seq
    const reply = await this.deps.get(this.optionCottageAPI)
    // Without a reply the rows shown before stay in place.
    if (this.closed || !reply || seq !== this.seq) return
    // A reply that is not an array empties the list, and entries that are not maps are left out.
    this.list = Array.isArray(reply.data) ? reply.data.filter(isMap) : []
    this.update()
  }

  onRefresh(): Promise<void> {
    return this.reloadData()
  }

  changeType(index: number): void {
    const tab = this.typeList[index]
    if (!tab) return
    // The type must be set before the reload, since the path getter reads it. The update in
    // between moves the highlight without waiting for the network.
    this.type = tab.type
    this.update()
    void this.reloadData()
  }

  toCottage(cottageId: string): void {
    void this.deps.open(withQuery('/cottage', { id: cottageId }))
  }
}
