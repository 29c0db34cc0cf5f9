import type { JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { VeloraPagedLogic } from '../velora_paging'

export const PAGE_SIZE = 20
export const TAB_LABELS = ['青禾会员', '用户'] as const

/** "我邀请的人": the people bound to the member, members of the programme and plain users, 20 a page. */
export class VeloraBindingRelationshipLogic extends VeloraPagedLogic {
  tab = 0
  /** The `parentsVipType` of each tab. */
  readonly memberTypes = ['1', '0'] as const
  readonly pageSize = PAGE_SIZE
  people: JsonMap[] = []
  protected readonly rowsKey = 'list'

  protected get shown(): JsonMap[] {
    return this.people
  }

  protected set shown(rows: JsonMap[]) {
    this.people = rows
  }

  protected pagePath(): string {
    return this.dataAPI
  }

  override onReady(): void {
    void this.firstPage(false).catch(() => {})
  }

  get dataAPI(): string {
    return withQuery('user/api/parents/vip/binding/list', {
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      parentsVipType: this.memberTypes[this.tab],
    })
  }

  /** The first page of the current tab; also the pull-down, whose indicator ends on every outcome. */
  reloadData(): Promise<void> {
    return this.firstPage(true)
  }

  /** Shows another tab; the rows of the old one stay until the new first page has come. */
  changeType(index: number): void {
    if (index !== 0 && index !== 1) return
    const same = index === this.tab
    this.tab = index
    this.update()
    void this.firstPage(same).catch(() => {})
  }
}
