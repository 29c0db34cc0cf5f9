import { Logic } from '@/frame'

/** Controller of the 资讯 tab; its content comes with its own pages. */
export class NewsLogic extends Logic {
  reloadData(): void {
    this.update()
  }
}
