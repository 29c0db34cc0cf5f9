import { Logic } from '@/frame'

/** Controller of the 青禾会 tab; its content comes with its own pages. */
export class VeloraLogic extends Logic {
  reloadData(): void {
    this.update()
  }
}
