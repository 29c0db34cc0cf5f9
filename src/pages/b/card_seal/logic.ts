import { request } from '@/tool/http_tool'
import { withQuery } from '@/tool/url'
import { amountText } from '../component/income_filters'
import { IncomeFilterLogic } from '../component/income_logic'

export const CARD_ORDER_LIST = 'order/api/card-order-list'
export const CARD_ORDER_COUNT = 'order/api/card-order-count'
export const OWN_CARD_ORDER_COUNT = 'order/api/own-card-order-count'

/**
 * "/cardSeal?id=": the service cards sold in one store, by seller and order date, with the overall
 * number sold and the number under the filters. Only the latest reply of each kind applies.
 */
export class CardSealLogic extends IncomeFilterLogic {
  // Without a staff member there is nothing new to ask for.
  protected override readonly reloadWithoutStaff = false
  totalCount = '0'
  sealCount = '0'

  constructor(id: string, req: typeof request = request) {
    super(id, req, { pageSize: 10 })
  }

  private query(pageNum: number): Record<string, string | number> {
    const w = this.window()
    return {
      cottageId: this.id,
      inviterId: this.userId,
      pageNum,
      pageSize: this.pageSize,
      createStartTime: w.start,
      createEndTime: w.end,
    }
  }

  get memberSealAPI(): string {
    return this.listPath(this.pageNum)
  }

  get memberSealCountAPI(): string {
    return withQuery(CARD_ORDER_COUNT, this.query(this.pageNum))
  }

  protected override listPath(pageNum: number): string {
    return withQuery(CARD_ORDER_LIST, this.query(pageNum))
  }

  protected override refreshView(): void {
    this.getMemberTotalSealCount()
    this.getMemberSeal()
  }

  protected override getMonth(): void {}

  getMemberSeal(): void {
    this.loadPersonList(
      () => this.memberSealAPI,
      () => this.getMemberSealCount(),
    )
  }

  getMemberSealCount(): void {
    const latest = this.gens.next('count')
    void this.req('GET', this.memberSealCountAPI, {
      callback: (data) => {
        if (this.closed || !latest()) return
        this.sealCount = amountText(data)
        this.update()
      },
    })
  }

  getMemberTotalSealCount(): void {
    const latest = this.gens.next('total')
    void this.req('GET', OWN_CARD_ORDER_COUNT, {
      callback: (data) => {
        if (this.closed || !latest()) return
        this.totalCount = amountText(data)
        this.update()
      },
    })
  }
}
