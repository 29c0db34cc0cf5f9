import { Logic, nav } from '@/frame'
import { isMap, list, num, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { call, type Reply } from '../plan_api'

export interface InviteListDeps {
  call(method: 'GET' | 'PUT', path: string, body?: Json): Promise<Reply>
  open(route: string): Promise<unknown>
}

const defaultDeps: InviteListDeps = { call, open: (route) => nav.open(route) }

/** "创业通知": the user's partner messages; every load marks the unread ones as read. */
export class BusinessInviteLogic extends Logic {
  pageNum = 1
  readonly pageSize = 10
  list: JsonMap[] = []
  loading = false
  private readonly deps: InviteListDeps
  /** Only the latest first-page load applies; a next page of an older list is dropped. */
  private listSeq = 0

  constructor(deps: Partial<InviteListDeps> = {}) {
    super()
    this.deps = { ...defaultDeps, ...deps }
  }

  get shopListAPI(): string {
    return withQuery('user/api/cottage-manage/partner-message-list', {
      pageNum: this.pageNum,
      pageSize: this.pageSize,
    })
  }

  /** Whether the last row's build asks for another page. */
  get hasMore(): boolean {
    return this.list.length >= this.pageNum * this.pageSize
  }

  override onReady(): void {
    void this.onRefresh()
  }

  async onRefresh(): Promise<void> {
    const seq = ++this.listSeq
    this.pageNum = 1
    this.loading = false
    const reply = await this.deps.call('GET', this.shopListAPI)
    if (this.closed || seq !== this.listSeq || !reply) return
    this.list = list(reply.data, 'list').filter(isMap)
    this.update()
    void this.readMessage()
  }

  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore || this.closed) return
    const seq = this.listSeq
    this.loading = true
    this.pageNum += 1
    const reply = await this.deps.call('GET', this.shopListAPI)
    if (this.closed || seq !== this.listSeq) return
    this.loading = false
    if (!reply) {
      this.pageNum -= 1
      this.update()
      throw new Error('page failed')
    }
    const rows = list(reply.data, 'list').filter(isMap)
    if (rows.length === 0) {
      this.update()
      return
    }
    this.list = [...this.list, ...rows]
    this.update()
    void this.readMessage()
  }

  /** One mark for all unread rows loaded so far (also when there are none). */
  async readMessage(): Promise<void> {
    const idList = this.list.filter((r) => num(r, 'readStatus') === 0).map((r) => r.id ?? '')
    const reply = await this.deps.call('PUT', 'user/api/cottage-manage/update-red-status', { idList })
    if (!this.closed && reply) this.update()
  }

  toDetail(index: number): void {
    const row = this.list[index]
    if (!row || num(row, 'messageType') !== 1) return
    void this.deps.open(withQuery('/businessInviteDetail', { id: str(row, 'id') }))
  }
}
