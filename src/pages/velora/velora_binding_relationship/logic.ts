import type { JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'

export const PAGE_SIZE = 20
export const TAB_LABELS = ['青禾会员', '用户'] as const

/** "我邀请的人": the people bound to the member, members of the programme and plain users, 20 a page. */
export class VeloraBindingRelationshipLogic extends PagedLogic {
  tab = 0
  /** The `parentsVipType` of each tab. */
  readonly memberTypes = ['1', '0'] as const

  constructor() {
    super(PAGE_SIZE, { path: () => this.dataAPI })
  }

  get people(): JsonMap[] {
    return this.list
  }

  get dataAPI(): string {
    return withQuery('user/api/parents/vip/binding/list', {
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      parentsVipType: this.memberTypes[this.tab],
    })
  }

  /** The pull-down of the tab shown: when it fails, the rows stay pageable where they were. */
  override reloadData(): Promise<boolean> {
    return this.pages.refresh()
  }

  /** Shows another tab; the rows of the old one stay until the new first page has come. */
  changeType(index: number): void {
    if (index !== 0 && index !== 1) return
    const same = index === this.tab
    this.tab = index
    this.update()
    void (same ? this.pages.refresh() : this.pages.reload())
  }
}
