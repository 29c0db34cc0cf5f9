import { nav } from '@/frame'
import { str, type JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import { fetchListPage } from '@/tool/paged_list'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'

/** A conversation row as the gateway sends it: `sessionTitle`, `updateTime`, `sessionDesc`, `sessionId`. */
export type ChatSession = JsonMap

/**
 * Controller of the chat history list. The AI chat asks a registered one to reload after the first answer
 * of a new conversation.
 */
export class AIChatListLogic extends PagedLogic {
  /** The ordinary assistant's conversations; the service chat keeps none here. */
  readonly channel = '0'

  constructor(private readonly open: (route: string) => void = (r) => void nav.open(r)) {
    super(10)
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

  // The reply is the rows themselves.
  protected override fetchPage(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    return fetchListPage(this.api(pageNum, pageSize), '') as Promise<JsonMap[] | null>
  }

  onItemClicked(index: number): void {
    console.log('index = ' + index)
    const row = this.list[index]
    if (!row) return
    this.open(withQuery('/aiChat', { sessionId: str(row, 'sessionId') }))
  }
}
