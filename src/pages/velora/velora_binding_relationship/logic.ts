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
  /**
   * The rows on screen are not (yet) the first page of the list now chosen: its first page is on its way
   * or failed. No next page is asked for then, so rows of two lists never mix.
   */
  awaitingFirst = false
  people: JsonMap[] = []
  /** A first page (tab switch or pull-down) supersedes every request before it. */
  private seq = 0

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

  get hasMore(): boolean {
    // The rows on screen may still be those of the list being replaced.
    return !this.awaitingFirst && this.people.length >= this.pageNum * this.pageSize
  }

  /** The first page of the current tab; also the pull-down, whose indicator ends on every outcome. */
  reloadData(): Promise<void> {
    return this.firstPage(true)
  }

  /** `sameList`: a pull-down of the rows shown, which stay usable (and pageable) when it fails. */
  private async firstPage(sameList: boolean): Promise<void> {
    const seq = ++this.seq
    const before = { pageNum: this.loading ? this.pageNum - 1 : this.pageNum, awaiting: this.awaitingFirst }
    this.pageNum = 1
    this.loading = false
    this.awaitingFirst = true
    let applied = false
    await request('GET', this.dataAPI, {
      callback: (data) => {
        if (this.closed || seq !== this.seq) return
        applied = true
        this.awaitingFirst = false
        this.people = list(data, 'list').map(asMap)
        this.update()
      },
      errorCallback: () => {},
    })
    if (applied || seq !== this.seq || this.closed) return
    if (sameList) {
      this.pageNum = before.pageNum
      this.awaitingFirst = before.awaiting
    }
    this.update()
    throw new Failed()
  }

  /** Shows another tab; the rows of the old one stay until the new first page has come. */
  changeType(index: number): void {
    if (index !== 0 && index !== 1) return
    const same = index === this.tab
    this.tab = index
    this.update()
    void this.firstPage(same).catch(() => {})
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
