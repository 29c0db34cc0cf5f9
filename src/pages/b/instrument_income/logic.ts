import { nav } from '@/frame'
import type { Envelope } from '@/tool/http_tool'
import { isMap, list, type Json } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { amountText } from '../component/income_filters'
import { TwoViewIncomeLogic } from '../component/income_logic'

/**
 * "服务明细": the income of one store's redeemed service cards, per card seller (view "1") or for the
 * store (view "2"), with the date and member filters, totals, paging and the month summary.
 */
export class InstrumentIncomeLogic extends TwoViewIncomeLogic {
  /** No call of this page answers a cumulative amount; the person view shows the sign alone. */
  totalEarnings = ''
  conditionEarnings = '0'
  conditionInviterFee = '0'
  conditionTotalFee = '0'

  get conditionMemberTotalEarningsAPI(): string {
    return this.windowed('user/api/verification-settlement/get-total-inviter-fee', {
      cottageId: this.id,
      inviterId: this.userId,
    })
  }

  get conditionCottageTotalEarningsAPI(): string {
    return this.windowed('user/api/verification-settlement/get-cottage-fee-by-time', { cottageId: this.id })
  }

  protected override listPath(pageNum: number, type = this.type): string {
    const page = { pageNum, pageSize: this.pageSize }
    if (type !== '1') {
      return this.windowed('user/api/verification-settlement/get-cottage-fee-list', {
        cottageId: this.id,
        ...page,
      })
    }
    // This list takes the date window first.
    const w = this.window()
    return withQuery('user/api/verification-settlement/get-inviter-fee-list', {
      createStartTime: w.start,
      createEndTime: w.end,
      ...page,
      cottageId: this.id,
      inviterId: this.userId,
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

  override getcConditionMemberTotalEarnings(): void {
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
    this.loadConditionTotals(this.conditionCottageTotalEarningsAPI, (total) => {
      this.conditionEarnings = total('totalCottageFee')
      this.conditionInviterFee = total('totalInviterFee')
      this.conditionTotalFee = total('totalFee')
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
