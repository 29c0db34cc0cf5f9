import { nav } from '@/frame'
import { request, type Envelope } from '@/tool/http_tool'
import { asMap, isMap, list, type Json } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { amountText } from '../component/income_filters'
import { IncomeFilterLogic } from '../component/income_logic'

/**
 * "服务明细": the income of one store's redeemed service cards, per card seller (view "1") or for the
 * store (view "2"), with the date and member filters, totals, paging and the month summary.
 */
export class InstrumentIncomeLogic extends IncomeFilterLogic {
  /** No call of this page answers a cumulative amount; the person view shows the sign alone. */
  totalEarnings = ''
  conditionEarnings = '0'
  conditionInviterFee = '0'
  conditionTotalFee = '0'

  constructor(id: string, req: typeof request = request, openSheet: () => void = () => {}) {
    super(id, req, openSheet)
  }

  get dataMemberEarningsAPI(): string {
    return this.listPath(this.pageNum, '1')
  }

  get dataCottageEarningsAPI(): string {
    return this.listPath(this.pageNum, '2')
  }

  get conditionMemberTotalEarningsAPI(): string {
    const w = this.window()
    return withQuery('user/api/verification-settlement/get-total-inviter-fee', {
      cottageId: this.id,
      inviterId: this.userId,
      createStartTime: w.start,
      createEndTime: w.end,
    })
  }

  get conditionCottageTotalEarningsAPI(): string {
    const w = this.window()
    return withQuery('user/api/verification-settlement/get-cottage-fee-by-time', {
      cottageId: this.id,
      createStartTime: w.start,
      createEndTime: w.end,
    })
  }

  protected override listPath(pageNum: number, type = this.type): string {
    const w = this.window()
    if (type === '1') {
      return withQuery('user/api/verification-settlement/get-inviter-fee-list', {
        createStartTime: w.start,
        createEndTime: w.end,
        pageNum,
        pageSize: this.pageSize,
        cottageId: this.id,
        inviterId: this.userId,
      })
    }
    return withQuery('user/api/verification-settlement/get-cottage-fee-list', {
      cottageId: this.id,
      pageNum,
      pageSize: this.pageSize,
      createStartTime: w.start,
      createEndTime: w.end,
    })
  }

  protected override refreshView(): void {
    if (this.id === '') return
    if (this.type === '1') {
      this.getMemberData()
      this.getPersonMonthEarnings()
    } else {
      this.getCottageData()
      this.getCottageMonthEarnings()
    }
  }

  protected override getMonth(): void {
    this.getPersonMonthEarnings()
  }

  getMemberData(): void {
    this.loadPersonList(
      () => this.dataMemberEarningsAPI,
      () => this.getcConditionMemberTotalEarnings(),
    )
  }

  getcConditionMemberTotalEarnings(): void {
    const latest = this.gens.next('conditionTotal')
    void this.req('GET', this.conditionMemberTotalEarningsAPI, {
      dataCallback: (env: Envelope<Json>) => {
        if (this.closed || !latest() || env.code !== 200) return
        this.conditionEarnings = amountText(env.data)
        this.update()
      },
    })
  }

  getCottageData(): void {
    // A refusal or transport failure keeps the rows shown.
    this.loadFirst((show) =>
      this.req('GET', this.dataCottageEarningsAPI, {
        callback: (data) =>
          show(list(data, 'list').filter(isMap), () => this.getConditionCottageTotalEarnings()),
      }),
    )
  }

  getConditionCottageTotalEarnings(): void {
    const latest = this.gens.next('conditionTotal')
    void this.req('GET', this.conditionCottageTotalEarningsAPI, {
      dataCallback: (env: Envelope<Json>) => {
        if (this.closed || !latest()) return
        const d = asMap(env.data)
        const ok = env.code === 200
        this.conditionEarnings = ok ? amountText(d.totalCottageFee) : '-'
        this.conditionInviterFee = ok ? amountText(d.totalInviterFee) : '-'
        this.conditionTotalFee = ok ? amountText(d.totalFee) : '-'
        this.update()
      },
    })
  }

  getPersonMonthEarnings(): void {
    this.loadMonth('user/api/verification-settlement/get-inviter-fee')
  }

  getCottageMonthEarnings(): void {
    this.loadMonth(withQuery('user/api/verification-settlement/get-cottage-fee', { cottageId: this.id }))
  }

  toSealList(): void {
    void nav.open(withQuery('/cardSeal', { id: this.id }))
  }
}
