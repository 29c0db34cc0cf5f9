import { request, type Envelope } from '@/tool/http_tool'
import { asMap, isMap, list, type Json } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { amountText } from '../component/income_filters'
import { IncomeFilterLogic } from '../component/income_logic'

/**
 * "收益明细": the order-share earnings of one store, per staff member (view "1") or for the store
 * (view "2"), with the date and member filters, totals, paging and the month summary.
 */
export class EarningListLogic extends IncomeFilterLogic {
  totalEarnings = '0'
  conditionEarnings = '0'
  teamEarnings = '0'
  conditionTeamFee = '0'
  conditionMarketFee = '0'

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
    return withQuery('user/api/order-share/person-fee-cottageId-and-inviterId', {
      cottageId: this.id,
      inviterId: this.userId,
      createStartTime: w.start,
      createEndTime: w.end,
    })
  }

  get conditionCottageTotalEarningsAPI(): string {
    const w = this.window()
    return withQuery('user/api/order-share/get-share-total', {
      cottageId: this.id,
      startTime: w.start,
      endTime: w.end,
    })
  }

  protected override listPath(pageNum: number, type = this.type): string {
    const w = this.window()
    if (type === '1') {
      return withQuery('user/api/order-share/person-fee-list', {
        cottageId: this.id,
        pageNum,
        pageSize: this.pageSize,
        inviterId: this.userId,
        createStartTime: w.start,
        createEndTime: w.end,
      })
    }
    return withQuery('user/api/order-share/cottage-order-share-list', {
      cottageId: this.id,
      pageNum,
      pageSize: this.pageSize,
      startTime: w.start,
      endTime: w.end,
    })
  }

  protected override refreshView(): void {
    if (this.type === '1') {
      this.getMemberTotalEarning()
      if (this.id !== '') {
        this.getMemberData()
        this.getPersonMonthEarnings()
      }
    } else if (this.type === '2') {
      this.getCottageTotalEarning()
      if (this.id !== '') {
        this.getCottageData()
        this.getCottageMonthEarnings()
      }
    }
  }

  protected override getMonth(): void {
    if (this.type === '2') this.getCottageMonthEarnings()
    else this.getPersonMonthEarnings()
  }

  protected override onTypeChanged(): void {
    this.getMonth()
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
      callback: (data) => {
        if (this.closed || !latest()) return
        this.conditionEarnings = amountText(asMap(data).totalPersonalFee)
        this.update()
      },
    })
  }

  getMemberTotalEarning(): void {
    const latest = this.gens.next('cumulative')
    void this.req('GET', 'user/api/order-share/total-person-fee', {
      callback: (data) => {
        if (this.closed || !latest()) return
        this.totalEarnings = amountText(asMap(data).totalPersonalFee)
        this.teamEarnings = amountText(asMap(data).totalTeamFee)
        this.update()
      },
      errorCallback: () => {
        if (this.closed || !latest()) return
        this.totalEarnings = '0'
        this.teamEarnings = '0'
        this.update()
      },
    })
  }

  getPersonMonthEarnings(): void {
    this.loadMonth('user/api/order-share/person-income-details')
  }

  getCottageData(): void {
    // A refusal empties the list and its totals; a transport failure keeps the rows shown.
    this.loadFirst((show) =>
      this.req('GET', this.dataCottageEarningsAPI, {
        dataCallback: (env: Envelope<Json>) => {
          if (env.code === 200) {
            show(list(env.data, 'list').filter(isMap), () => this.getConditionCottageTotalEarnings())
            return
          }
          show([], () => {
            this.conditionEarnings = '-'
            this.conditionTeamFee = '-'
            this.conditionMarketFee = '-'
          })
        },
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
        this.conditionEarnings = ok ? amountText(d.priceTotal) : '-'
        this.conditionTeamFee = ok ? amountText(d.teamFeeTotal) : '-'
        this.conditionMarketFee = ok ? amountText(d.marketFeeTotal) : '-'
        this.update()
      },
    })
  }

  getCottageTotalEarning(): void {
    const latest = this.gens.next('cumulative')
    void this.req('GET', 'user/api/order-share/get-price-total', {
      dataCallback: (env: Envelope<Json>) => {
        if (this.closed || !latest()) return
        this.totalEarnings = env.code === 200 ? amountText(env.data) : '-'
        this.update()
      },
    })
  }

  getCottageMonthEarnings(): void {
    this.loadMonth(withQuery('user/api/order-share/cottage-income-details', { cottageId: this.id }))
  }
}
