import { Logic, nav } from '@/frame'
import { fetchListPage, PagedList } from '@/tool/paged_list'
import { str, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'

/** A conversation row as the gateway sends it: `sessionTitle`, `updateTime`, `sessionDesc`, `sessionId`. */
export type ChatSession = JsonMap

/**
 * Controller of the chat history list. The AI chat asks a registered one to reload after the first answer
 * of a new conversation.
 */
export class AIChatListLogic extends Logic {
  /** The ordinary assistant's conversations; the service chat keeps none here. */
  readonly channel = '0'
  readonly pageSize = 10
  readonly pages: PagedList<ChatSession>

  constructor(private readonly open: (route: string) => void = (r) => void nav.open(r)) {
    super()
    this.pages = new PagedList<ChatSession>(
      this.pageSize,
      (pageNum, pageSize) => fetchListPage(this.api(pageNum, pageSize), '') as Promise<ChatSession[] | null>,
      () => this.update(),
    )
  }

  get list(): ChatSession[] {
    return this.pages.list
  }

  get pageNum(): number {
    return this.pages.pageNum
  }

  get isLoading(): boolean {
    return this.pages.busy
  }

  /** The paging values travel in the query: a GET carries no body here. */
  api(pageNum = this.pages.pageNum, pageSize = this.pageSize): string {
    return withQuery('user/api/ai/session-list', {
      userId: Tool.getData('userId'),
      channel: this.channel,
      pageNum,
      pageSize,
    })
  }

  override onReady(): void {
    void this.reloadData()
  }

  /** Page 1 again; it never rejects, so a pull's indicator ends also when the page failed. */
  async reloadData(): Promise<void> {
    if (this.closed) return
    await this.pages.reload()
  }

  /** The next page; rejects when it failed, so the list offers a retry (the page number was stepped back). */
  loadMore(): Promise<void> {
    return this.pages.scrollLoader()
  }

  onItemClicked(index: number): void {
    console.log('index = ' + index)
    const row = this.list[index]
    if (!row) return
    this.open(withQuery('/aiChat', { sessionId: str(row, 'sessionId') }))
  }
}
