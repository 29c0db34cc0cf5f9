import { request } from '@/tool/http_tool'
import { isMap, num, type JsonMap } from '@/tool/json'
import { fetchRows, PagedLogic } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'

export const INVITE_COUNT_PATH = 'user/api/invitation/users/my-bind/count'

/**
 * "我推荐的人": the people bound to this user as their inviter, members and plain users, twenty a page,
 * with the count of each. A reply of the other tab, or a next page asked before a reload, is dropped.
 */
export class InviteListLogic extends PagedLogic {
  readonly titles = ['会员', '用户']
  readonly filters = ['true', 'false']
  index = 0
  counts: JsonMap = {}
  private countSeq = 0

  constructor() {
    super(20)
  }

  dataAPI(pageNum: number = this.pages.pageNum, pageSize: number = this.pageSize): string {
    return withQuery('user/api/invitation/users/my-bind', {
      pageNum,
      pageSize,
      vipType: this.filters[this.index],
    })
  }

  protected override fetchPage(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    return fetchRows(this.dataAPI(pageNum, pageSize))
  }

  /** "会员(n)" and "用户(n)"; 0 until the counts come or when one is missing. */
  title(i: number): string {
    const count = num(this.counts, i === 0 ? 'vipCount' : 'notVipCount', 0)
    return `${this.titles[i]}(${count})`
  }

  /** Page 1 of the tab and the counts, side by side; resolves with the list's outcome. */
  override reloadData(): Promise<boolean> {
    void this.loadCounts()
    return super.reloadData()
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
}
