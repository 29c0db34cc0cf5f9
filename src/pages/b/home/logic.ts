import { Logic } from '@/frame'

/** Controller of the business home; its content comes with its own pages. */
export class BLogic extends Logic {
  reloadData(): void {
    this.update()
  }
}
