/**
 * The three message lists of the message centre (announcements, service notices, logistics): ten rows a
 * page, and after every load that brought rows, one read mark listing every unread row loaded so far
 * (rows keep the read state they came with, so earlier ids go again with the new ones).
 */
import { request } from '@/tool/http_tool'
import { num, type Json, type JsonMap } from '@/tool/json'
import { fetchListPage } from '@/tool/paged_list'
import { PagedLogic } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'

export const MESSAGE_PAGE_SIZE = 10

export interface MessageListPaths {
  list: string
  readMark: string
}

export const NOTICE_PATHS: MessageListPaths = {
  list: 'other/api/message-bulletin/bulletin-list',
  readMark: 'other/api/message-bulletin/add-bulletin-read',
}
export const SERVICE_PATHS: MessageListPaths = {
  list: 'other/api/message-server/get-service-message-list',
  readMark: 'other/api/message-server/put-read-status',
}
export const TRACK_PATHS: MessageListPaths = {
  list: 'other/api/message-server/get-logistics-message-list',
  readMark: 'other/api/message-server/put-read-status',
}

/** The ids of the unread rows (`readStatus` 0), in list order and as they came. */
export function unreadIds(rows: readonly JsonMap[]): Json[] {
  return rows.filter((r) => num(r, 'readStatus', -1) === 0).map((r) => r.messageId ?? null)
}

export abstract class MessageListLogic extends PagedLogic {
  constructor(private readonly paths: MessageListPaths) {
    super(MESSAGE_PAGE_SIZE)
  }

  protected override fetchPage(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    return fetchListPage(this.listPath(pageNum, pageSize)) as Promise<JsonMap[] | null>
  }

  /** The rows the last read mark was sent for. */
  private marked: readonly JsonMap[] = this.list

  protected override pagesChanged(): void {
    if (this.closed) return
    // A failed page and an empty next page leave the rows as they were: no mark then.
    if (this.list !== this.marked) {
      this.marked = this.list
      this.readMessage()
    }
    this.update()
  }

  /** The list path of a page. */
  listPath(pageNum: number, pageSize = this.pageSize): string {
    return withQuery(this.paths.list, { pageNum, pageSize })
  }

  /** The list path with the current page number. */
  get shopListAPI(): string {
    return this.listPath(this.pages.pageNum)
  }

  readMessage(): void {
    void request('PUT', this.paths.readMark, {
      body: { messageId: unreadIds(this.list) },
      callback: () => this.update(),
    })
  }
}
