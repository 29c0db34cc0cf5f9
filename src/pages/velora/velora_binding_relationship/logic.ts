import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap, list, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const PAGE_SIZE = 20
export const TAB_LABELS = ['青禾会员', '用户'] as const

class Failed extends Error {}

/** "我邀请的人": the people bound to the member, members of the programme and plain users, 20 a page. */
export class VeloraBindingRelationshipLogic extends Logic {
  tab = 0
  /** The `parentsVipType` of each tab. */
  readonly memberTypes = ['1', '0'] as const
  pageNum = 1
  readonly pageSize = PAGE_SIZE
  loading = false
  people: JsonMap[] = []
  /** A first page (tab switch or pull-down) supersedes every request before it. */
  private seq = 0

  override onReady(): void {
    void this.reloadData().catch(() => {})
  }

  get dataAPI(): string {
    return withQuery('user/api/parents/vip/binding/list', {
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      parentsVipType: this.memberTypes[this.tab],
    })
  }

  get hasMore(): boolean {
    return this.people.length >= this.pageNum * this.pageSize
  }

  /** The first page of the current tab; also the pull-down, whose indicator ends on every outcome. */
  async reloadData(): Promise<void> {
    const seq = ++this.seq
    this.pageNum = 1
    this.loading = false
    let applied = false
    await request('GET', this.dataAPI, {
      callback: (data) => {
        if (this.closed || seq !== this.seq) return
        applied = true
        this.people = list(data, 'list').map(asMap)
        this.update()
      },
      errorCallback: () => {},
    })
    if (!applied && seq === this.seq && !this.closed) throw new Failed()
  }

  /** Shows another tab; the rows of the old one stay until the new first page has come. */
  changeType(index: number): void {
    if (index !== 0 && index !== 1) return
    this.tab = index
    this.update()
    void this.reloadData().catch(() => {})
  }

  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return
    const seq = this.seq
    this.loading = true
    this.pageNum++
    let ok = false
    await request('GET', this.dataAPI, {
      callback: (data) => {
        if (this.closed || seq !== this.seq) return
        ok = true
        this.loading = false
        const rows = list(data, 'list').map(asMap)
        if (rows.length) {
          this.people = [...this.people, ...rows]
          this.update()
        }
      },
      errorCallback: () => {},
    })
    if (ok || seq !== this.seq || this.closed) return
    this.pageNum--
    this.loading = false
    this.update()
    throw new Failed()
  }
}
