/*
 * Asks for the figures behind the earnings page and stores them as display text. A refresh starts
 * the cumulative total, the first page of rows and the month data for the current view; the totals
 * for the chosen filter have calls of their own. Replies can arrive late or out of order, so they
 * are checked against the newest request before they are stored. Both views write to the same
 * total fields, which makes that check matter on a change of view.
 */
import type { Envelope } from '@/tool/http_tool'
import { asMap, isMap, list, type Json } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { amountText } from '../component/income_filters'
import { TwoViewIncomeLogic } from '../component/income_logic'

/** The store view's calls name the date window `startTime` and `endTime`. */
const STORE_WINDOW: [string, string] = ['startTime', 'endTime']

/**
 * "收益明细": the order-share earnings of one store, per staff member (view "1") or for the store
 * (view "2"), with the date and member filters, totals, paging and the month summary.
 */
export class EarningListLogic extends TwoViewIncomeLogic {
  totalEarnings = '0'
  conditionEarnings = '0'
  teamEarnings = '0'
  conditionTeamFee = '0'
  conditionMarketFee = '0'

  get conditionMemberTotalEarningsAPI(): string {
    return this.windowed('user/api/order-share/person-fee-cottageId-and-inviterId', {
      cottageId: this.id,
      inviterId: this.userId,
    })
  }

  get conditionCottageTotalEarningsAPI(): string {
    return this.windowed('user/api/order-share/get-share-total', { cottageId: this.id }, STORE_WINDOW)
  }

  /**
   * The type can be passed in, so a path can be built for a view that is not on screen. For store
   * C1, page 2 and view "2" it gives cottageId=C1&pageNum=2&pageSize=10, followed by startTime and
   * endTime.
   */
  protected override listPath(pageNum: number, type = this.type): string {
    const page = { cottageId: this.id, pageNum, pageSize: this.pageSize }
    return type === '1'
      ? this.windowed('user/api/order-share/person-fee-list', { ...page, inviterId: this.userId })
      : this.windowed('user/api/order-share/cottage-order-share-list', page, STORE_WINDOW)
  }

  /**
   * The cumulative totals need no store id and are asked in either view. Without an id the rows
   * and month data are skipped, as their paths would name no store.
   */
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

  /**
   * The month data has a different shape in each view, so a change of type must load it anew.
   */
  protected override onTypeChanged(): void {
    this.getMonth()
  }

  override getcConditionMemberTotalEarnings(): void {
    // Takes a new turn under this name; latest() turns false once a later call takes the next one.
    const latest = this.gens.next('conditionTotal')
    void this.req('GET', this.conditionMemberTotalEarningsAPI, {
      callback: (data) => {
        if (this.closed || !latest()) return
        this.conditionEarnings = amountText(asMap(data).totalPersonalFee)
        this.update()
      },
    })
  }

  /**
   * Uses the same "cumulative" turn as getCottageTotalEarning, because both write totalEarnings.
   * After a switch to the store view, a late person reply is dropped.
   */
  getMemberTotalEarning(): void {
    const latest = this.gens.next('cumulative')
    void this.req('GET', 'user/api/order-share/total-person-fee', {
      callback: (data) => {
        if (this.closed || !latest()) return
        this.totalEarnings = amountText(asMap(data).totalPersonalFee)
        this.teamEarnings = amountText(asMap(data).totalTeamFee)
        this.update()
      },
      // A failure sets both totals back to "0". The filter total above has no such handler and
      // keeps its former figure.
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
            // Entries that are not maps are dropped before they reach the rows. The second
            // argument asks for the totals that belong to the rows being shown.
            show(list(env.data, 'list').filter(isMap), () => this.getConditionCottageTotalEarnings())
            return
          }
          // No totals are asked for after a refusal; dashes set the figures apart from a real "0".
          show([], () => {
            this.conditionEarnings = '-'
            this.conditionTeamFee = '-'
            this.conditionMarketFee = '-'
          })
        },
      }),
    )
  }

  /**
   * The three figures come from one reply and are set together; total reads the amount under the
   * given key.
   */
  getConditionCottageTotalEarnings(): void {
    this.loadConditionTotals(this.conditionCottageTotalEarningsAPI, (total) => {
      this.conditionEarnings = total('priceTotal')
      this.conditionTeamFee = total('teamFeeTotal')
      this.conditionMarketFee = total('marketFeeTotal')
    })
  }

  getCottageTotalEarning(): void {
    const latest = this.gens.next('cumulative')
    void this.req('GET', 'user/api/order-share/get-price-total', {
      dataCallback: (env: Envelope<Json>) => {
        if (this.closed || !latest()) return
        // The reply data is the amount itself here, not a map with a named field. Any code but 200
        // gives a dash.
        this.totalEarnings = env.code === 200 ? amountText(env.data) : '-'
        this.update()
      },
    })
  }

  getCottageMonthEarnings(): void {
    this.loadMonth(withQuery('user/api/order-share/cottage-income-details', { cottageId: this.id }))
  }
}
