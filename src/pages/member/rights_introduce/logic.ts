import { Env } from '@/env'
import { Logic } from '@/frame'

export const RIGHTS_PAGES = 4

/** "权益介绍": four explanation pictures to swipe through, starting at the route's `index`. */
export class RightsIntrduceLogic extends Logic {
  page = 0

  constructor(readonly index: string) {
    super()
  }

  get pictures(): string[] {
    return Array.from({ length: RIGHTS_PAGES }, (_, i) => `${Env.ossAss}/vip_rights_details_${i + 1}.png`)
  }

  /** The page the gallery starts on: `index` when it names one of the pictures. */
  get startPage(): number {
    const n = /^\d+$/.test(this.index.trim()) ? Number(this.index) : 0
    return n >= 0 && n < RIGHTS_PAGES ? n : 0
  }

  override onReady(): void {
    this.page = this.startPage
    this.update()
  }

  onPage(page: number): void {
    this.page = page
  }
}
