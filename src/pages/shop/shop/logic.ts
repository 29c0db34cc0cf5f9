import { Logic } from '@/frame'

/** Controller of the 商城 tab; its content comes with its own pages. */
export class ShopLogic extends Logic {
  async onRefresh(): Promise<void> {
    this.update()
  }
}
