import { Logic, nav } from '@/frame'
import { withQuery } from '@/tool/url'

/** The service types the selection allows, in the order 仅退款, 退货退款, 换货. */
export class ChooseApplyTypeLogic extends Logic {
  readonly types: string[]

  constructor(types: string) {
    super()
    this.types = types.split(',')
  }

  override onReady(): void {
    this.update()
  }

  toApply(type: string): void {
    void nav.open(withQuery('/afterSaleApply', { type }))
  }

  toChat(): void {
    void nav.open('/chatService')
  }
}
