import { Logic, nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { asList, isMap, num, str, type Json } from '@/tool/json'
import { previewDate, previewText, type ChatRecord } from '@/records/chat_record'

/** A red-status reply taken as an integer as it comes (anything else reads as 0). */
export function redValue(data: unknown): number {
  if (typeof data === 'number' && Number.isFinite(data)) return Math.trunc(data)
  if (typeof data === 'string' && /^-?\d+$/.test(data.trim())) return Number(data)
  return 0
}

/** "消息中心": the four entries with their red dots and the chat row; it only reads unread states. */
export class MessageCenterLogic extends Logic {
  latestMessages: ChatRecord[] = []
  chatUnread = 0
  trackUnread = 0
  serviceUnread = 0
  inviteUnread = 0
  noticeUnread = 0

  override onReady(): void {
    this.getMessageList()
    this.getUnreadCount()
    this.getNoticeUnread()
    this.getTrackUnread()
    this.getServiceUnread()
    this.getInviteRedMsg()
  }

  get preview(): string {
    return this.latestMessages.length > 0 ? previewText(this.latestMessages[0]) : ''
  }

  get date(): string {
    return this.latestMessages.length > 0 ? previewDate(str(this.latestMessages[0], 'createTime')) : ''
  }

  getMessageList(): void {
    void request<Json>('GET', 'other/api/cust-service/messages?pageSize=1', {
      callback: (data) => {
        this.latestMessages = asList(data).filter(isMap)
        this.update()
      },
    })
  }

  getUnreadCount(): void {
    void request<Json>('GET', 'other/api/cust-service/message/unread/count', {
      callback: (data) => {
        this.chatUnread = Math.trunc(num(data, 'custUnreadCount'))
        this.update()
      },
    })
  }

  private red(path: string, set: (v: number) => void): void {
    void request<Json>('GET', path, {
      callback: (data) => {
        set(redValue(data))
        this.update()
      },
    })
  }

  getNoticeUnread(): void {
    this.red('other/api/message-bulletin/bulletin-red-status', (v) => (this.noticeUnread = v))
  }

  getTrackUnread(): void {
    this.red('other/api/message-server/logistics-red-status', (v) => (this.trackUnread = v))
  }

  getServiceUnread(): void {
    this.red('other/api/message-server/services-red-status', (v) => (this.serviceUnread = v))
  }

  getInviteRedMsg(): void {
    this.red('user/api/cottage-manage/invite-res-status', (v) => (this.inviteUnread = v))
  }

  /** Opens an entry's page and, when it is popped, reads again only that entry's state. */
  private openThen(route: string, reread: () => void): void {
    void nav.open(route).then(() => {
      if (!this.closed) reread()
    })
  }

  toTrack(): void {
    this.openThen('/track', () => this.getTrackUnread())
  }

  toService(): void {
    this.openThen('/service', () => this.getServiceUnread())
  }

  toInvite(): void {
    this.openThen('/businessInvite', () => this.getInviteRedMsg())
  }

  toNotice(): void {
    this.openThen('/notice', () => this.getNoticeUnread())
  }

  /** The service chat; on return its row shows the newest message, and the unread count again. */
  toMessage(): void {
    this.openThen('/chatService', () => {
      this.getMessageList()
      this.getUnreadCount()
    })
  }
}
