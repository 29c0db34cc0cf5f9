import { nav } from '@/frame'
import { isMap, list, num, str, type Json, type JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'
import { call, type Reply } from '../plan_api'

export interface InviteListDeps {
  call(method: 'GET' | 'PUT', path: string, body?: Json): Promise<Reply>
  open(route: string): Promise<unknown>
}

const defaultDeps: InviteListDeps = { call, open: (route) => nav.open(route) }

/** "创业通知": the user's partner messages; every load marks the unread ones as read. */
export class BusinessInviteLogic extends PagedLogic {
  private readonly deps: InviteListDeps
  /** The rows the last read mark was sent for. */
  private marked: readonly JsonMap[] = this.list

  constructor(deps: Partial<InviteListDeps> = {}) {
    super(10)
    this.deps = { ...defaultDeps, ...deps }
  }

  get shopListAPI(): string {
    return this.pagePath(this.pageNum)
  }

  private pagePath(pageNum: number, pageSize: number = this.pageSize): string {
    return withQuery('user/api/cottage-manage/partner-message-list', { pageNum, pageSize })
  }

  protected override async fetchPage(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    const reply = await this.deps.call('GET', this.pagePath(pageNum, pageSize))
    return reply && list(reply.data, 'list').filter(isMap)
  }

  protected override pagesChanged(): void {
    if (this.closed) return
    this.update()
    // A failed page and an empty next page leave the rows as they were: no mark then.
    if (this.list === this.marked) return
    this.marked = this.list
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
