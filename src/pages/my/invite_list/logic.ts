import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap, isMap, num, type JsonMap } from '@/tool/json'
import { fetchListPage, PagedList } from '@/tool/paged_list'
import { withQuery } from '@/tool/url'

export const INVITE_COUNT_PATH = 'user/api/invitation/users/my-bind/count'

/**
 * "我推荐的人": the people bound to this user as their inviter, members and plain users, twenty a page,
 * with the count of each. A reply of the other tab, or a next page asked before a reload, is dropped.
 */
export class InviteListLogic extends Logic {
  readonly titles = ['会员', '用户']
  readonly filters = ['true', 'false']
  index = 0
  counts: JsonMap = {}
  readonly pageSize = 20
  readonly pages: PagedList<JsonMap>
  private countSeq = 0

  constructor() {
    super()
    this.pages = new PagedList<JsonMap>(
      this.pageSize,
      async (pageNum) => {
        const rows = await fetchListPage(this.dataAPI(pageNum))
        return rows && rows.map(asMap)
      },
      () => this.update(),
    )
  }

  dataAPI(pageNum: number = this.pages.pageNum): string {
    return withQuery('user/api/invitation/users/my-bind', {
      pageNum,
      pageSize: this.pageSize,
      vipType: this.filters[this.index],
    })
  }

  get list(): JsonMap[] {
    return this.pages.list
  }

  /** "会员(n)" and "用户(n)"; 0 until the counts come or when one is missing. */
  title(i: number): string {
    const count = num(this.counts, i === 0 ? 'vipCount' : 'notVipCount', 0)
    return `${this.titles[i]}(${count})`
  }

  override onReady(): void {
    void this.reloadData()
  }

  /** Page 1 of the tab and the counts, side by side; resolves with the list's outcome. */
  reloadData(): Promise<boolean> {
    void this.loadCounts()
    return this.pages.reload()
  }

  private async loadCounts(): Promise<void> {
    const seq = ++this.countSeq
    await request('GET', INVITE_COUNT_PATH, {
      callback: (data) => {
        if (seq !== this.countSeq || !isMap(data)) return
        this.counts = data
        this.update()
      },
    })
  }

  /** A tab tap, the current one too: the header moves at once, then the list and counts again. */
  changeType(index: number): Promise<boolean> {
    if (index !== 0 && index !== 1) return Promise.resolve(false)
    this.index = index
    this.update()
    return this.reloadData()
  }

  loadMore(): Promise<void> {
    return this.pages.scrollLoader()
  }
}
