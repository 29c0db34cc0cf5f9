import { Logic } from '@/frame'

export type Side = 'c' | 'b'

/**
 * Controller of the shell "/": tabs of the consumer side, the business home, the side drawer.
 * (Being written: the members below are final.)
 */
export class TabbarLogic extends Logic {
  index = 0
  side: Side = 'c'

  changeTabbar(_index: number): void {}
  useTypeChange(_side: Side): void {}
  reloadData(): void {}
  get showAI(): boolean {
    return false
  }
  drawerOpen(): void {}
  drawerClose(): void {}
  drawerChange(_side: Side): void {}
  showCoupon(): void {}
}
