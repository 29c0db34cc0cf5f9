import { showToast } from '@/component/toast'
import { Logic } from '@/frame'
import { request, type Envelope } from '@/tool/http_tool'
import { asList, asMap, isMap, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import {
  amountText,
  chooseDate,
  dateOptions,
  dateWindow,
  Generations,
  NO_RIGHT,
  type DateOption,
} from '../component/income_filters'

/**
 * "子小屋明细": the user's sub-stores for a period with their count and income total, and the month
 * summary of management and promotion fees.
 */
export class SubCottageIncomeLogic extends Logic {
  typeList: { title: string; type: string }[] = []
  type = '1'
  list: JsonMap[] = []
  conditionSubCottageCount = '0'
  conditionEarnings = '0'
  isDateDropDown = false
  optionType = 'date'
  optionKey = ''
  optionList: JsonMap[] = []
  dateValue = ''
  dateKey = ''
  monthData: JsonMap = {}
  dateList: DateOption[] = dateOptions()
  private readonly gens = new Generations()
  private refreshDone: (() => void) | undefined

  constructor(
    private readonly req: typeof request = request,
    private readonly openSheet: () => void = () => {},
  ) {
    super()
  }

  // The first period's refresh asks the list and the month; the list again here would be the same query.
  override onReady(): void {
    this.changeDate(0)
    this.getConditionSubCottageTotalEarning()
  }

  private query(): { createStartTime: string; createEndTime: string } {
    const w = dateWindow(this.dateKey)
    return { createStartTime: w.start, createEndTime: w.end }
  }

  get dataSubCottageEarningsAPI(): string {
    return withQuery(
      this.type === '1'
        ? 'user/api/sub-cottage-settlement/list'
        : 'user/api/sub-cottage-settlement/promotion-list',
      this.query(),
    )
  }

  get conditionSubCottageTotalEarningsAPI(): string {
    return withQuery(
      this.type === '1'
        ? 'user/api/sub-cottage-settlement/info'
        : 'user/api/sub-cottage-settlement/promotion-info',
      this.query(),
    )
  }

  /** The pull-to-refresh: the indicator ends when the list has answered (or failed, or was overtaken). */
  onRefresh(): Promise<void> {
    const done = new Promise<void>((resolve) => {
      this.refreshDone?.()
      this.refreshDone = resolve
    })
    this.getSubCottageData()
    this.getSubCottageMonthEarnings()
    return done
  }

  private endRefresh(): void {
    this.refreshDone?.()
    this.refreshDone = undefined
  }

  getSubCottageData(): void {
    const latest = this.gens.next('list')
    const end = () => {
      if (!latest()) return
      this.endRefresh()
    }
    void this.req('GET', this.dataSubCottageEarningsAPI, {
      dataCallback: (env: Envelope<Json>) => {
        if (this.closed || !latest()) return end()
        this.endRefresh()
        if (env.code === 200) {
          this.list = asList(env.data).filter(isMap)
          this.getConditionSubCottageTotalEarning()
        } else this.list = []
        this.update()
      },
      errorCallback: end,
    })
  }

  getConditionSubCottageTotalEarning(): void {
    const latest = this.gens.next('totals')
    void this.req('GET', this.conditionSubCottageTotalEarningsAPI, {
      dataCallback: (env: Envelope<Json>) => {
        if (this.closed || !latest()) return
        if (env.code === 200) {
          this.conditionEarnings = amountText(asMap(env.data).subHutFee)
          this.conditionSubCottageCount = amountText(asMap(env.data).subCottageCount)
        } else {
          this.conditionEarnings = '-'
          this.conditionSubCottageCount = '-'
        }
        this.update()
      },
    })
  }

  getSubCottageMonthEarnings(): void {
    const latest = this.gens.next('month')
    void this.req('GET', 'user/api/sub-cottage-settlement/month', {
      dataCallback: (env: Envelope<Json>) => {
        if (this.closed || !latest()) return
        this.monthData = env.code === 200 ? asMap(env.data) : {}
        this.update()
      },
    })
  }

  /** A date option: the list again for its window. */
  changeDate(index: number): void {
    if (!chooseDate(this, index)) return
    void this.onRefresh()
    this.update()
  }

  changeOptionType(): void {
    this.optionType = 'date'
    this.optionKey = 'value'
    this.optionList = this.dateList
    this.isDateDropDown = !this.isDateDropDown
    this.update()
  }

  changeOptionItem(index: number): void {
    if (this.optionType === 'date') {
      this.changeDate(index)
      this.isDateDropDown = !this.isDateDropDown
    }
    this.update()
  }

  isDropDownHideChange(): void {
    if (!this.isDateDropDown) return
    this.isDateDropDown = false
    this.update()
  }

  changeType(index: number): void {
    const t = this.typeList[index]
    if (!t) return
    this.type = t.type
    this.update()
    void this.onRefresh()
  }

  showMonthEarnings(): void {
    if (Object.keys(this.monthData).length === 0) showToast(NO_RIGHT)
    else this.openSheet()
  }

  override onClose(): void {
    this.endRefresh()
  }
}
