import { hideLoading, showLoading, showToast } from '@/component/toast'
import { request } from '@/tool/http_tool'
import { isMap, type JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import { fetchListPage } from '@/tool/paged_list'
import { withQuery } from '@/tool/url'

/** A reminder as the gateway sends it: `title`, `sendTime`, `msg`, `readStatus` (1 read, 0 or none unread). */
export type Reminder = JsonMap

export const DOT_UNREAD = '#FF3B30'
export const DOT_NONE = 'transparent'
export const CARD_READ = '#F9FAFB'
export const CARD_UNREAD = '#FFFFFF'

/** The dot: hidden only for a reminder marked read (1). */
export function getCirlceColor(row: Reminder): string {
  return 'readStatus' in row && row.readStatus === 1 ? DOT_NONE : DOT_UNREAD
}

/** The card's shade: any mark but 0 reads as seen. */
export function cardColor(row: Reminder): string {
  return 'readStatus' in row && row.readStatus !== null && row.readStatus !== 0 ? CARD_READ : CARD_UNREAD
}

/** "健康服务提醒": the assistant's reminders, ten a page, and "全部已读". */
export class AIRemaindListLogic extends PagedLogic {
  constructor() {
    super(10)
  }

  api(pageNum = this.pages.pageNum, pageSize = this.pageSize): string {
    return withQuery('other/api/message-ai/list', { pageNum, pageSize })
  }

  protected override fetchPage(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    return fetchListPage(this.api(pageNum, pageSize)) as Promise<JsonMap[] | null>
  }

  getCirlceColor(row: Reminder): string {
    return getCirlceColor(row)
  }

  /** Marks every reminder read; the overlay hides on every outcome, a 401 included. */
  async readAll(): Promise<void> {
    showLoading()
    try {
      await request('PUT', 'other/api/message-ai/update-read-status', {
        dataCallback: (env) => {
          hideLoading()
          if (this.closed) return
          const msg = isMap(env) && typeof env.msg === 'string' ? env.msg : ''
          if (msg !== '') showToast(msg)
          if (env.code === 200) void this.reloadData()
        },
        errorCallback: (msg) => {
          hideLoading()
          if (!this.closed && msg !== '') showToast(msg)
        },
      })
    } finally {
      hideLoading()
    }
  }
}
