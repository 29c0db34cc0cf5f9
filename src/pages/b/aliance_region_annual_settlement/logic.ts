import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { asList, isMap, num, str, type Json, type JsonMap } from '@/tool/json'
import { buildQuery, withQuery } from '@/tool/url'

/** The year the page opens on, whatever today's date: the first settled year. */
export const FIRST_YEAR = '2024'
export const UNSETTLED = '未结算'

/** A settlement figure: the amount as received after the sign, or "未结算" until finance publishes. */
export function figure(m: JsonMap, key: string, published: boolean, sign = '¥'): string {
  return published ? sign + str(m, key) : UNSETTLED
}

/** The push status reply: 2 means finance has published the year. */
export function isPublishedReply(data: Json): boolean | undefined {
  if (!isMap(data)) return undefined
  return num(data, 'pushStatus', -1) === 2
}

export interface SettlementUi {
  /** The year wheel; `picked` gets the chosen year. */
  pickYear(picked: (year: number) => void): void
}

const noUi: SettlementUi = { pickYear: () => {} }

/** "年度汇算": one region's yearly share and sub-region fees, gated by finance's publication of the year. */
export class AlianceRegionAnnualSettlementLogic extends Logic {
  readonly typeList = [
    { title: '大区年度分成', type: '1' },
    { title: '子大区年度管理费', type: '2' },
  ] as const
  type = '1'
  year = FIRST_YEAR
  isPublished = false
  divideData: JsonMap = {}
  list: JsonMap[] = []
  private statusGen = 0
  private listGen = 0
  private refreshDone: (() => void) | undefined

  constructor(
    readonly id: string,
    private readonly ui: SettlementUi = noUi,
    private readonly req: typeof request = request,
  ) {
    super()
  }

  override onReady(): void {
    this.getPushStatus()
    void this.reloadData()
  }

  override onClose(): void {
    this.endRefresh()
  }

  get pushStatus(): string {
    return withQuery('user/api/divide-deploy/get-push-status', { years: this.year })
  }

  /** The settlement path of the chosen tab; the gateway's paths start their query with "?&". */
  get optionCottageAPI(): string {
    const base =
      this.type === '1'
        ? 'user/api/divide-deploy/get-region-divide'
        : 'user/api/divide-deploy/get-sub-region-divide'
    return `${base}?&${buildQuery({ regionId: this.id, years: this.year })}`
  }

  getPushStatus(): void {
    const gen = ++this.statusGen
    void this.req<Json>('GET', this.pushStatus, {
      callback: (data) => {
        if (this.closed || gen !== this.statusGen) return
        const published = isPublishedReply(data)
        if (published === undefined) return
        this.isPublished = published
        this.update()
      },
    })
  }

  /** The settlement of the chosen tab and year; a reply for an earlier tab or year is dropped. */
  async reloadData(): Promise<void> {
    const gen = ++this.listGen
    const type = this.type
    await this.req<Json>('GET', this.optionCottageAPI, {
      callback: (data) => {
        if (this.closed || gen !== this.listGen || !isMap(data)) return
        this.divideData = data
        this.list = asList(type === '1' ? data.divideDTOList : data.subList).filter(isMap)
        this.update()
      },
    })
  }

  /** The pull-to-refresh: its indicator ends when the settlement call ends, whatever its outcome. */
  onRefresh(): Promise<void> {
    const done = new Promise<void>((resolve) => {
      this.refreshDone?.()
      this.refreshDone = resolve
    })
    void this.reloadData().finally(() => this.endRefresh())
    return done
  }

  private endRefresh(): void {
    this.refreshDone?.()
    this.refreshDone = undefined
  }

  changeType(index: number): void {
    const t = this.typeList[index]
    if (!t) return
    this.type = t.type
    this.list = []
    void this.reloadData()
    this.update()
  }

  showDatePicker(): void {
    this.ui.pickYear((y) => this.changeYear(String(y)))
  }

  /** A new year is unsettled until its own push status says otherwise. */
  changeYear(year: string): void {
    if (this.closed) return
    this.year = year
    this.isPublished = false
    this.update()
    this.getPushStatus()
    void this.reloadData()
  }

  /** The two totals lines of the chosen tab: label and figure. */
  get totals(): [string, string][] {
    const d = this.divideData
    const p = this.isPublished
    return this.type === '1'
      ? [
          ['大区总销售额', figure(d, 'salesTotal', p)],
          ['大区分成总额', figure(d, 'divideTotal', p)],
        ]
      : [
          ['子大区利润总额', figure(d, 'profitTotal', p, ' ¥')],
          ['子大区管理费总额', figure(d, 'manageTotal', p)],
        ]
  }
}

/** What a settlement row shows for the chosen tab. */
export function rowView(
  row: JsonMap,
  type: string,
  published: boolean,
): { badge: string; badgeTone: 'orange' | 'blue'; label: string; amount: string } {
  if (type === '1') {
    return {
      badge: num(row, 'identityType') === 14 ? 'VP' : '执行长',
      badgeTone: 'orange',
      label: '分成金额',
      amount: figure(row, 'dividePrice', published),
    }
  }
  return {
    badge: str(row, 'allianceRegionName'),
    badgeTone: 'blue',
    label: '子大区管理费',
    amount: figure(row, 'managePrice', published),
  }
}
