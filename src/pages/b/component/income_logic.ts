import { showToast } from '@/component/toast'
import { Logic } from '@/frame'
import { request, type Envelope } from '@/tool/http_tool'
import { asList, isMap, list, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import {
  dateOptions,
  dateWindow,
  Generations,
  hasNextPage,
  markChosen,
  memberRole,
  NO_RIGHT,
  type DateOption,
} from './income_filters'

export interface ViewTab {
  title: string
  type: string
}

/**
 * The part the earnings and the service-card income pages share: two views by tab, the date and member
 * filters with their drop-downs, the paged list with its refresh, and the month summary. Only the reply
 * to the latest call of each kind applies, so the page always ends showing the current view and filters.
 */
export abstract class IncomeFilterLogic extends Logic {
  readonly typeList: ViewTab[] = [
    { title: '人员收益', type: '1' },
    { title: '小屋收益', type: '2' },
  ]
  type = '1'
  readonly pageSize: number = 10
  pageNum = 1
  list: JsonMap[] = []
  memberList: JsonMap[] = []
  userId = ''
  realName = ''
  partnerTypeName = ''
  dateList: DateOption[] = dateOptions()
  dateKey = ''
  dateValue = ''
  optionType = 'date'
  optionKey = ''
  optionList: JsonMap[] = []
  isDateDropDown = false
  isMemberDropDown = false
  monthData: JsonMap = {}
  isLoading = false
  protected readonly gens = new Generations()
  /** True while the rows shown answer the latest reload (a next page of an older one is dropped). */
  private listEpoch: () => boolean = () => true
  private refreshDone: (() => void) | undefined
  /** Whether the refresh under way has sent a list call (with no store it sends none). */
  private listSent = false
  /**
   * The earnings pages refresh once more after the staff list, whatever it held; a page whose choice of
   * the first staff member is its reload turns this off, or the same query would go out twice.
   */
  protected readonly refreshAfterStaff: boolean = true

  constructor(
    readonly id: string,
    protected readonly req: typeof request = request,
    private readonly openSheet: () => void = () => {},
  ) {
    super()
  }

  /** The calls of a refresh of the current view (the list among them). */
  protected abstract refreshView(): void
  /** The list path of the current view for a page. */
  protected abstract listPath(pageNum: number): string
  /** The month summary of the current view. */
  protected abstract getMonth(): void

  get title(): string {
    return this.type === '1' ? '人员月度收益' : this.type === '2' ? '小屋月度收益' : ''
  }

  protected window(): { start: string; end: string } {
    return dateWindow(this.dateKey)
  }

  override onReady(): void {
    this.getMonth()
    this.changeDate(0)
    this.getMembers()
  }

  override onClose(): void {
    this.endRefresh()
  }

  /** Reloads the current view from page 1; resolves when its list has answered, failed or was overtaken. */
  onRefresh(): Promise<void> {
    this.pageNum = 1
    const done = new Promise<void>((resolve) => {
      this.refreshDone?.()
      this.refreshDone = resolve
    })
    this.refreshView()
    if (this.refreshDone && !this.listSent) this.endRefresh()
    this.listSent = false
    return done
  }

  /** Starts a reload of the list: later replies of older reloads and their next pages are dropped. */
  protected startList(): () => boolean {
    this.listSent = true
    const latest = this.gens.next('list')
    this.listEpoch = latest
    this.isLoading = false
    return latest
  }

  protected endRefresh(): void {
    const done = this.refreshDone
    this.refreshDone = undefined
    done?.()
  }

  /** The next page, appended; a failure steps back and frees the list so the next scroll asks again. */
  loadMore(): Promise<void> {
    if (this.isLoading || !hasNextPage(this.list.length, this.pageNum, this.pageSize))
      return Promise.resolve()
    const epoch = this.listEpoch
    this.isLoading = true
    this.pageNum += 1
    return new Promise<void>((resolve, reject) => {
      let ok = false
      void this.req('GET', this.listPath(this.pageNum), {
        callback: (data) => {
          ok = true
          if (this.closed || !epoch()) return
          this.isLoading = false
          const rows = list(data, 'list').filter(isMap)
          if (rows.length > 0) this.list = [...this.list, ...rows]
          this.update()
        },
      }).then(() => {
        if (ok) return resolve()
        if (!this.closed && epoch()) {
          this.isLoading = false
          this.pageNum -= 1
          this.update()
        }
        reject(new Error('the next page could not be loaded'))
      })
    })
  }

  /** A person-view list: its rows and, after them, its totals; a failure empties the list. */
  protected loadPersonList(path: string, totals: () => void): void {
    const latest = this.startList()
    void this.req('GET', path, {
      callback: (data) => {
        if (this.closed || !latest()) return
        this.list = list(data, 'list').filter(isMap)
        this.endRefresh()
        totals()
        this.update()
      },
      errorCallback: () => {
        if (this.closed || !latest()) return
        this.endRefresh()
        this.list = []
        this.update()
      },
    })
  }

  /** A month summary: the map on code 200, nothing otherwise. */
  protected loadMonth(path: string): void {
    const latest = this.gens.next('month')
    void this.req('GET', path, {
      dataCallback: (env: Envelope<Json>) => {
        if (this.closed || !latest()) return
        this.monthData = env.code === 200 && isMap(env.data) ? env.data : {}
        this.update()
      },
    })
  }

  getMembers(): void {
    const latest = this.gens.next('members')
    void this.req('GET', withQuery('user/api/order-share/get-staff-list', { cottageId: this.id }), {
      callback: (data) => {
        if (this.closed || !latest()) return
        this.memberList = asList(data).filter(isMap)
        if (this.memberList.length > 0) this.changeMember(0)
        if (this.refreshAfterStaff) void this.onRefresh()
        this.update()
      },
    })
  }

  changeType(index: number): void {
    const t = this.typeList[index]
    if (!t) return
    this.type = t.type
    this.onTypeChanged()
    this.isDropDownHideChange()
    this.update()
    void this.onRefresh()
  }

  protected onTypeChanged(): void {}

  changeOptionType(kind: 'date' | 'member'): void {
    if (kind === 'date') {
      this.optionType = 'date'
      this.optionKey = 'value'
      this.optionList = this.dateList
      this.isDateDropDown = !this.isDateDropDown
      this.isMemberDropDown = false
    } else {
      this.optionType = 'member'
      this.optionKey = 'realName'
      this.optionList = this.memberList
      this.isMemberDropDown = !this.isMemberDropDown
      this.isDateDropDown = false
    }
    this.update()
  }

  changeOptionItem(index: number): void {
    if (this.optionType === 'date') {
      this.changeDate(index)
      this.isDateDropDown = !this.isDateDropDown
    } else if (this.optionType === 'member') {
      this.changeMember(index)
      this.isMemberDropDown = !this.isMemberDropDown
    }
    this.update()
  }

  isDropDownHideChange(): void {
    if (!this.isDateDropDown && !this.isMemberDropDown) return
    this.isDateDropDown = false
    this.isMemberDropDown = false
    this.update()
  }

  changeDate(index: number): void {
    const d = this.dateList[index]
    if (!d) return
    this.dateKey = d.key
    this.dateValue = d.value
    this.selectDate()
    this.update()
  }

  selectDate(): void {
    this.dateList = markChosen(this.dateList, 'key', this.dateKey)
    void this.onRefresh()
    this.update()
  }

  changeMember(index: number): void {
    const m = this.memberList[index]
    if (!m) return
    this.userId = typeof m.userId === 'string' || typeof m.userId === 'number' ? String(m.userId) : ''
    this.realName = typeof m.realName === 'string' ? m.realName : ''
    this.partnerTypeName = memberRole(m)
    this.selectMember()
    this.update()
  }

  selectMember(): void {
    this.memberList = markChosen(this.memberList, 'userId', this.userId)
    void this.onRefresh()
    this.update()
  }

  showMonthEarnings(): void {
    if (Object.keys(this.monthData).length === 0) showToast(NO_RIGHT)
    else this.openSheet()
  }
}
