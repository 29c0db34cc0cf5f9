import { nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { isMap, list } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { amountText } from '../component/income_filters'
import { IncomeFilterLogic, type ViewTab } from '../component/income_logic'

export const VIP_LIST = 'user/api/belongs/binding-parents-vip-list'
export const NORMAL_LIST = 'user/api/belongs/binding-normal-user-list'

/** The members' query of a tab: programme members ("2"), would-be founders ("3") or plain users ("1"). */
export function memberListPath(
  type: string,
  q: { cottageId: string; pageNum: number; pageSize: number; userId: string; start: string; end: string },
): string {
  const rest = {
    cottageId: q.cottageId,
    pageNum: q.pageNum,
    pageSize: q.pageSize,
    userId: q.userId,
    startTime: q.start,
    // the gateway's own spelling of the key
    endtTime: q.end,
  }
  if (type === '2') return withQuery(VIP_LIST, rest)
  return withQuery(NORMAL_LIST, { businessType: type === '1' ? '0' : '1', ...rest })
}

/**
 * "/cottageUser?id=": the users bound to one store, by member group, staff member and date range. Nothing
 * is asked for until a staff member is chosen; a failed first page keeps the rows and the total shown.
 */
export class CottageUserLogic extends IncomeFilterLogic {
  override readonly typeList: ViewTab[] = [
    { title: '青禾会员', type: '2' },
    { title: '准创群体', type: '3' },
    { title: '用户', type: '1' },
  ]
  // Without a staff member there is nothing new to ask for.
  protected override readonly reloadWithoutStaff = false
  total = '0'

  constructor(id: string, req: typeof request = request) {
    super(id, req, { pageSize: 20 })
    this.type = '2'
  }

  override onReady(): void {
    this.getMembers()
    this.changeDate(0)
  }

  get dataAPI(): string {
    return this.listPath(this.pageNum)
  }

  protected override listPath(pageNum: number): string {
    const w = this.window()
    return memberListPath(this.type, {
      cottageId: this.id,
      pageNum,
      pageSize: this.pageSize,
      userId: this.userId,
      start: w.start,
      end: w.end,
    })
  }

  protected override getMonth(): void {}

  protected override refreshView(): void {
    if (this.userId === '') return
    this.getMemberData()
  }

  getMemberData(): void {
    // refused or lost on the way: the indicator ends and the rows stay
    this.loadFirst((show) =>
      this.req('GET', this.dataAPI, {
        callback: (data) =>
          show(list(data, 'list').filter(isMap), () => {
            this.total = isMap(data) && 'total' in data ? amountText(data.total) : '0'
          }),
      }),
    )
  }

  rightTap(): void {
    void nav.open(withQuery('searchCottageUser', { id: this.id, type: this.type }))
  }
}
