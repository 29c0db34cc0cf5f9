import { showToast } from '@/component/toast'
import { request, type Envelope } from '@/tool/http_tool'
import { asList, asMap, isMap, list, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { PagedLogic } from '@/tool/list_logic'
import {
  amountText,
  chooseDate,
  dateOptions,
  dateWindow,
  Generations,
  markChosen,
  memberRole,
  NO_RIGHT,
  type DateOption,
} from './income_filters'

export interface ViewTab {
  title: string
  type: string
}

/** Hands page 1's rows to the list, with what follows them once they are shown (totals of the reply). */
export type ShowRows = (rows: JsonMap[], then?: () => void) => void

/** What an income page is made with besides its store and request. */
export interface IncomeOptions {
  /** Opens the month sheet of the page. */
  openSheet?: () => void
  /** Rows a page; 10 unless given. */
  pageSize?: number
}

/**
 * The part the earnings and the service-card income pages share: two views by tab, the date and member
 * filters with their drop-downs, the paged list with its refresh, and the month summary. Only the reply
 * to the latest call of each kind applies, so the page always ends showing the current view and filters.
 */
export abstract class IncomeFilterLogic extends PagedLogic {
  readonly typeList: ViewTab[] = [
    { title: '人员收益', type: '1' },
    { title: '小屋收益', type: '2' },
  ]
  type = '1'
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
  protected readonly gens = new Generations()
  /** How page 1 of the view shown is asked (set by the view's refresh). */
  private first: (show: ShowRows) => Promise<unknown> = () => Promise.resolve()
  private refreshDone: ((shown: boolean) => void) | undefined
  /** Whether the refresh under way has sent a list call (with no store it sends none). */
  private listSent = false
  /**
   * Whether the page reloads when the staff list arrives without anyone in it (the earnings pages do). A
   * staff list with members reloads once, by the choice of its first member: a reload after that choice
   * would send the same queries again.
   */
  protected readonly reloadWithoutStaff: boolean = true

  private readonly openSheet: () => void

  constructor(
    readonly id: string,
    protected readonly req: typeof request = request,
    opts: IncomeOptions = {},
  ) {
    super(opts.pageSize ?? 10)
    this.openSheet = opts.openSheet ?? (() => {})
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

  /** A path with `query` and then the date window's start and end under `keys`. */
  protected windowed(
    path: string,
    query: Record<string, string | number>,
    keys: [string, string] = ['createStartTime', 'createEndTime'],
  ): string {
    const w = this.window()
    return withQuery(path, { ...query, [keys[0]]: w.start, [keys[1]]: w.end })
  }

  override onReady(): void {
    this.getMonth()
    this.changeDate(0)
    this.getMembers()
  }

  override onClose(): void {
    this.endRefresh()
  }

  /**
   * Reloads the current view from page 1; resolves when its list has answered (true when its rows are
   * shown), failed or was overtaken.
   */
  override onRefresh(): Promise<boolean> {
    const done = new Promise<boolean>((resolve) => {
      this.refreshDone?.(false)
      this.refreshDone = resolve
    })
    this.refreshView()
    if (this.refreshDone && !this.listSent) this.endRefresh()
    this.listSent = false
    return done
  }

  /**
   * Page 1 of the list: `ask` sends it (its path read as it is sent, at page 1) and hands its rows to
   * `show`. Replies of older reloads and their next pages are dropped; the refresh ends when it settles.
   */
  protected loadFirst(ask: (show: ShowRows) => Promise<unknown>): void {
    this.listSent = true
    this.first = ask
    void this.pages.reload().then((shown) => {
      // An overtaken page 1 leaves the indicator to the newer one.
      if (!this.pages.pending) this.endRefresh(shown)
    })
  }

  /** Page 1 as the view's refresh asks it (`loadFirst`), then next pages of the view shown. */
  protected override fetchPage(
    pageNum: number,
    _pageSize: number,
    take: (rows: JsonMap[]) => void,
  ): Promise<void> {
    return pageNum === 1 ? this.askFirst(take) : this.askNext(pageNum, take)
  }

  // The rows go by `take`; what the request resolves with is not a page.
  private async askFirst(take: (rows: JsonMap[]) => void): Promise<void> {
    await this.first((rows, then) => {
      if (this.closed) return
      take(rows)
      if (this.pages.list !== rows || !then) return
      then()
      this.update()
    })
  }

  private async askNext(pageNum: number, take: (rows: JsonMap[]) => void): Promise<void> {
    await this.req('GET', this.listPath(pageNum), {
      callback: (data) => take(list(data, 'list').filter(isMap)),
    })
  }

  protected endRefresh(shown = false): void {
    const done = this.refreshDone
    this.refreshDone = undefined
    done?.(shown)
  }

  /** A person-view list: its rows and, after them, its totals; a failure empties the list. */
  protected loadPersonList(path: () => string, totals: () => void): void {
    this.loadFirst((show) =>
      this.req('GET', path(), {
        callback: (data) => show(list(data, 'list').filter(isMap), totals),
        errorCallback: () => show([]),
      }),
    )
  }

  /**
   * The totals of the filters chosen (the latest call's only): `take` reads each total of the reply by
   * its key as text, "-" for each when the call was refused.
   */
  protected loadConditionTotals(path: string, take: (total: (key: string) => string) => void): void {
    const latest = this.gens.next('conditionTotal')
    void this.req('GET', path, {
      dataCallback: (env: Envelope<Json>) => {
        if (this.closed || !latest()) return
        const d = asMap(env.data)
        take((key) => (env.code === 200 ? amountText(d[key]) : '-'))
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
        else if (this.reloadWithoutStaff) void this.onRefresh()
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

  /** A date option: the list from page 1 for its window. */
  changeDate(index: number): void {
    if (!chooseDate(this, index)) return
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

/**
 * An income page with a person view ("1", per staff member) and a store view ("2"): the list paths of
 * both and the person view's list, whose totals follow its rows.
 */
export abstract class TwoViewIncomeLogic extends IncomeFilterLogic {
  /** The list path of view `type` for a page. */
  protected abstract override listPath(pageNum: number, type?: string): string
  /** The person view's totals for the filters chosen. */
  abstract getcConditionMemberTotalEarnings(): void

  get dataMemberEarningsAPI(): string {
    return this.listPath(this.pageNum, '1')
  }

  get dataCottageEarningsAPI(): string {
    return this.listPath(this.pageNum, '2')
  }

  getMemberData(): void {
    this.loadPersonList(
      () => this.dataMemberEarningsAPI,
      () => this.getcConditionMemberTotalEarnings(),
    )
  }
}
