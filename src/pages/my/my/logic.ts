import { Logic } from '@/frame'

/** Controller of the 我的 tab; its content comes with its own pages. */
export class MyLogic extends Logic {
  reloadData(): void {
    this.update()
  }
}
