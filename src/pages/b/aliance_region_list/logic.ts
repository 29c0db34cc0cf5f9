/*
 * Loads the user's regions when the page is ready, splits them into started and joined, and opens
 * the one that is tapped. The reply is stored whole in `regions`, and the two groups are filtered
 * from it before the page is told to redraw. A region of another type stays in `regions` but
 * enters neither group.
 */
import { Logic, nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { asList, isMap, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

/** The regions the user started (type 1) and joined (type 2), each in the gateway's order. */
export function groupRegions(regions: readonly JsonMap[]): { started: JsonMap[]; joined: JsonMap[] } {
  // `Number` lets the text "1" match like the number 1; null turns into 0 and a missing type into
  // NaN, which match neither group.
  const typeOf = (m: JsonMap) => Number(m.regionType)
  return {
    started: regions.filter((m) => typeOf(m) === 1),
    joined: regions.filter((m) => typeOf(m) === 2),
  }
}

/** "联盟事业大区": the user's regions, started ones first, each opening its dashboard. */
export class AlianceRegionListLogic extends Logic {
  regions: JsonMap[] = []
  startedRegions: JsonMap[] = []
  joinedRegions: JsonMap[] = []

  constructor(private readonly req: typeof request = request) {
    super()
  }

  override onReady(): void {
    void this.reloadData()
  }

  async reloadData(): Promise<void> {
    await this.req<Json>('GET', 'user/api/alliance-region-plan/get-region-plan-list', {
      callback: (data) => {
        if (this.closed) return
        this.regions = asList(data).filter(isMap)
        this.groupByRegionType()
        this.update()
      },
    })
  }

  groupByRegionType(): void {
    if (this.regions.length === 0) return
    const g = groupRegions(this.regions)
    this.startedRegions = g.started
    this.joinedRegions = g.joined
  }

  toListDetail(id: string): void {
    void nav.open(withQuery('/alianceRegion', { id }))
  }
}
