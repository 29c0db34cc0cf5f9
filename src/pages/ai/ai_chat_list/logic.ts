import { nav } from '@/frame'
import { str, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import { AIListLogic } from '../ai_list_logic'

/** A conversation row as the gateway sends it: `sessionTitle`, `updateTime`, `sessionDesc`, `sessionId`. */
export type ChatSession = JsonMap

/**
 * Controller of the chat history list. The AI chat asks a registered one to reload after the first answer
 * of a new conversation.
 */
export class AIChatListLogic extends AIListLogic {
  /** The ordinary assistant's conversations; the service chat keeps none here. */
  readonly channel = '0'

  constructor(private readonly open: (route: string) => void = (r) => void nav.open(r)) {
    // The reply is the rows themselves.
    super('')
  }

  /** The paging values travel in the query: a GET carries no body here. */
  override api(pageNum = this.pages.pageNum, pageSize = this.pageSize): string {
    return withQuery('user/api/ai/session-list', {
      userId: Tool.getData('userId'),
      channel: this.channel,
      pageNum,
      pageSize,
    })
  }

  onItemClicked(index: number): void {
    console.log('index = ' + index)
    const row = this.list[index]
    if (!row) return
    this.open(withQuery('/aiChat', { sessionId: str(row, 'sessionId') }))
  }
}
