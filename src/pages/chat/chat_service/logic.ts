/**
 * The customer-service chat: one chat window on the gateway for as long as the page is open. The history
 * comes 15 messages at a time, new messages (the user's own included) arrive only through one long poll,
 * and pictures, videos and order cards are sent as content objects.
 */
import { captureEither } from '@/component/media_source'
import {
  hidePermission,
  PERMISSION_MEDIA_TEXT,
  showPermission,
  showPermissionDenied,
  showToast,
} from '@/component/toast'
import { Logic } from '@/frame'
import { User } from '@/session/user'
import { mediaPicker, type PickedMedia } from '@/platform/media_picker'
import { permissions, type PermissionState } from '@/platform/permissions'
import { createCancelToken, request, SERVER_ERROR, uploadFile, type CancelToken } from '@/tool/http_tool'
import { asList, isMap, str, type Json, type JsonMap } from '@/tool/json'
import { session } from '@/tool/session'
import { Tool } from '@/tool/tool'
import { segmentPath, withQuery } from '@/tool/url'
import {
  IMAGE_MESSAGE,
  mediaName,
  nextNameMs,
  orderContent,
  sameMessage,
  TEXT_MESSAGE,
  VIDEO_MESSAGE,
  type ChatRecord,
} from '@/records/chat_record'

export const HISTORY_PAGE_SIZE = 15
/** The wait before the next poll after an empty reply or a failure. */
export const POLL_RETRY_MS = 1000
export const MAX_MEDIA_BYTES = 500 * 1024 * 1024
export const TOO_LARGE = '大小不能超过500M'
export const MAX_PICKED = 9
export const INPUT_LIMIT = 500
/** The object-storage file type of chat uploads. */
export const CHAT_FILE_TYPE = '8'

const SEND_PATH = 'other/api/cust-service/message/send'

export type PollReply = { kind: 'empty' } | { kind: 'record'; record: ChatRecord }

/** What a poll's `data` brings: null, an empty object or anything but a map is nothing new. */
export function pollReply(data: unknown): PollReply {
  if (!isMap(data) || Object.keys(data).length === 0) return { kind: 'empty' }
  return { kind: 'record', record: data }
}

/**
 * A delivered record in a newest-first list: a later copy of a message replaces it in place (a withdrawn
 * message, one already loaded by the history), a new one goes to the newest end.
 */
export function deliver(list: readonly ChatRecord[], record: ChatRecord): ChatRecord[] {
  const at = list.findIndex((r) => sameMessage(r, record))
  if (at < 0) return [record, ...list]
  const next = [...list]
  next[at] = record
  return next
}

export interface ChatDeps {
  request: typeof request
  uploadFile: typeof uploadFile
  now: () => number
  userId: () => string
  /** The user record's name and avatar, sent with each message. */
  user: () => JsonMap
  requestPhotoPermission: () => Promise<PermissionState>
  requestCameraPermissions: () => Promise<[PermissionState, PermissionState]>
  pickMedia: (max: number) => Promise<PickedMedia[]>
  capture: () => Promise<PickedMedia | null>
  permissionDenied: (kind: '相机和照片库' | '相机/录音') => void
  toast: (msg: string) => void
  /** Opens the order picker; the callback gets the row whose "发送" was pressed. */
  showOrderContent: (onPick: (row: JsonMap) => void) => void
}

async function cameraPermissions(): Promise<[PermissionState, PermissionState]> {
  showPermission(PERMISSION_MEDIA_TEXT)
  const ask = (kind: 'camera' | 'microphone') =>
    permissions.request(kind).catch((): PermissionState => 'denied')
  try {
    const camera = await ask('camera')
    const microphone = await ask('microphone')
    return [camera, microphone]
  } finally {
    hidePermission()
  }
}

export const defaultChatDeps: Omit<ChatDeps, 'showOrderContent'> = {
  request,
  uploadFile,
  now: () => Date.now(),
  userId: () => Tool.getData('userId'),
  user: () => User.user,
  requestPhotoPermission: () => Tool.requestPhotoPermission(),
  requestCameraPermissions: cameraPermissions,
  pickMedia: (max) => mediaPicker.pickMedia(max),
  // A photo or a video: on the device the user says which first.
  capture: () => captureEither({ minSeconds: 1, maxSeconds: 15 }),
  permissionDenied: (kind) => showPermissionDenied(kind),
  toast: (msg) => showToast(msg),
}

const refused = (s: PermissionState) => s === 'denied' || s === 'permanentlyDenied'

export class ChatServiceLogic extends Logic {
  /** Names this chat window at the gateway in every poll and in the close call; set once. */
  windowTs = 0
  /** Newest first: index 0 is the newest message. */
  messages: ChatRecord[] = []
  historyBusy = false
  /** The input field's text. */
  text = ''
  /** Raised when the list must jump to its newest end. */
  newestTick = 0
  private readonly deps: ChatDeps
  private pollToken?: CancelToken
  private polling = false
  private pollStarted = false
  private pollWait?: ReturnType<typeof setTimeout>
  private textSending = false
  private mediaBusy = false
  /** The session the window was opened in: after it ended the gateway no longer knows our token. */
  private sessionGen = session.generation

  constructor(deps: Partial<ChatDeps> & Pick<ChatDeps, 'showOrderContent'>) {
    super()
    this.deps = { ...defaultChatDeps, ...deps }
  }

  get userId(): string {
    return this.deps.userId()
  }

  override onInit(): void {
    this.windowTs = Math.trunc(this.deps.now())
    this.sessionGen = session.generation
    this.getOldMsg()
    this.resetUnreadMessage()
  }

  override onClose(): void {
    this.pollToken?.cancel()
    this.pollToken = undefined
    // The sign-out that closed the page has ended the window with the session.
    if (!session.isCurrent(this.sessionGen)) return
    const path = segmentPath('other/api/cust-service/windows/close/', this.windowTs)
    if (path !== null) void this.deps.request('DELETE', path)
  }

  private historyPath(cursor?: Json): string {
    const q: Record<string, string | number> = { pageSize: HISTORY_PAGE_SIZE }
    if (cursor !== undefined && cursor !== null) q.lastCustServiceMessageId = String(cursor)
    return withQuery('other/api/cust-service/messages', q)
  }

  /** The newest history page; its arrival starts the one poll chain of this page. */
  getOldMsg(): void {
    void this.deps.request<Json>('GET', this.historyPath(), {
      callback: (data) => {
        if (this.closed) return
        const rows = asList(data).filter(isMap)
        if (rows.length > 0) this.messages = [...this.messages, ...rows]
        this.update()
        if (!this.pollStarted) {
          this.pollStarted = true
          this.getNewMsg()
        }
      },
    })
  }

  /** The next older page, when the oldest loaded message is shown. */
  loadMore(): Promise<void> {
    if (this.historyBusy || this.closed) return Promise.resolve()
    this.historyBusy = true
    const oldest = this.messages[this.messages.length - 1]
    const cursor = isMap(oldest) ? oldest.custServiceMessageId : undefined
    return this.deps
      .request<Json>('GET', this.historyPath(cursor), {
        callback: (data) => {
          this.historyBusy = false
          if (this.closed) return
          const rows = asList(data).filter(isMap)
          if (rows.length === 0) return
          this.messages = [...this.messages, ...rows]
          this.update()
        },
        errorCallback: () => {
          this.historyBusy = false
        },
      })
      .then(() => {
        // A reply of an ended session runs neither callback.
        this.historyBusy = false
      })
  }

  /** One long poll: the gateway holds it until a message is there, so it has no time-out of its own. */
  getNewMsg(): void {
    if (this.closed || this.polling) return
    this.polling = true
    const token = createCancelToken()
    this.pollToken = token
    const gen = session.generation
    let reply: PollReply | null = null
    void this.deps
      .request<Json>(
        'GET',
        withQuery('other/api/cust-service/long-polling/message', { timestamp: this.windowTs }),
        {
          timeout: 0,
          cancelToken: token,
          callback: (data) => {
            reply = pollReply(data)
          },
        },
      )
      .then(() => {
        if (this.pollToken === token) this.pollToken = undefined
        this.polling = false
        // Closed (the poll was aborted) or signed out (a 401 ends the chain): nothing follows.
        if (this.closed || token.cancelled || !session.isCurrent(gen)) return
        this.onPolled(reply)
      })
  }

  private onPolled(reply: PollReply | null): void {
    if (reply?.kind === 'record') {
      this.messages = deliver(this.messages, reply.record)
      this.update()
      this.getNewMsg()
      this.resetUnreadMessage()
      return
    }
    // Nothing new, a refusal or a failure: wait a second so a gateway that answers at once, or a dead
    // connection, does not turn the chain into a tight loop.
    this.clearTimeout(this.pollWait)
    this.pollWait = this.setTimeout(() => {
      this.pollWait = undefined
      this.getNewMsg()
    }, POLL_RETRY_MS)
  }

  resetUnreadMessage(): void {
    if (this.closed) return
    void this.deps.request('PUT', 'other/api/cust-service/message/unread/count/reset')
  }

  setText(text: string): void {
    this.text = text.slice(0, INPUT_LIMIT)
    this.update()
  }

  /**
   * Sends the (trimmed) text; it shows once the poll brings it back. A text already on its way keeps the
   * field as it is, so a tap during it neither sends twice nor loses what was typed. Yields whether sent.
   */
  onSend(text: string): boolean {
    if (text === '' || this.closed || this.textSending) return false
    this.textSending = true
    void this.sendMsg({ messageType: TEXT_MESSAGE, message: text }).finally(() => {
      this.textSending = false
    })
    this.text = ''
    this.toNewest()
    return true
  }

  /** POSTs a content object with the user's name and avatar; the outcome is not awaited by the list. */
  sendMsg(content: JsonMap): Promise<unknown> {
    if (this.closed) return Promise.resolve(null)
    const user = this.deps.user()
    const body: JsonMap = {
      nickname: user.userName ?? null,
      userAvatar: user.userAvatar ?? null,
      message: content,
    }
    return this.deps.request('POST', SEND_PATH, { body })
  }

  private toNewest(): void {
    this.newestTick += 1
    this.update()
  }

  /** Pictures and videos from the library, each uploaded and sent side by side. */
  async onTapAlbum(): Promise<void> {
    if (this.mediaBusy || this.closed) return
    this.mediaBusy = true
    try {
      const status = await this.deps.requestPhotoPermission()
      if (this.closed) return
      if (refused(status)) {
        this.deps.permissionDenied('相机和照片库')
        return
      }
      const picked = await this.deps.pickMedia(MAX_PICKED).catch((): PickedMedia[] => [])
      if (this.closed || picked.length === 0) return
      await Promise.all(picked.map((item) => this.handleAssets(item)))
    } finally {
      this.mediaBusy = false
    }
  }

  /** A photo or a short video from the camera. */
  async onTapCamera(): Promise<void> {
    if (this.mediaBusy || this.closed) return
    this.mediaBusy = true
    try {
      const [camera, microphone] = await this.deps.requestCameraPermissions()
      if (this.closed) return
      if (refused(camera) || refused(microphone)) {
        this.deps.permissionDenied('相机/录音')
        return
      }
      const item = await this.deps.capture().catch(() => null)
      if (this.closed || !item) return
      await this.handleAssets(item)
    } finally {
      this.mediaBusy = false
    }
  }

  onTapOrder(): void {
    if (this.closed) return
    this.deps.showOrderContent((row) => {
      void this.sendMsg(orderContent(row))
    })
  }

  /** Uploads one picked item to object storage under its own name and sends its key. */
  async handleAssets(item: PickedMedia): Promise<void> {
    const type = item.kind === 'image' ? IMAGE_MESSAGE : item.kind === 'video' ? VIDEO_MESSAGE : 0
    if (type === 0) return
    let file: Blob
    try {
      file = await item.file()
    } catch {
      return
    }
    if (this.closed) return
    if (file.size > MAX_MEDIA_BYTES) {
      this.deps.toast(TOO_LARGE)
      return
    }
    const name = mediaName(
      nextNameMs(this.deps.now()),
      item.width,
      item.height,
      item.name.includes('.') ? Tool.pathExtension(item.name) : '',
      type === IMAGE_MESSAGE ? 'jpg' : 'mp4',
    )
    let form: JsonMap | undefined
    await this.deps.request<Json>('POST', 'other/api/oss/post-object-data', {
      body: { fileType: CHAT_FILE_TYPE },
      callback: (data) => (form = isMap(data) ? data : {}),
    })
    if (!form || this.closed) return
    const host = str(form, 'host')
    if (host === '') {
      // A signed form without its address cannot be posted anywhere.
      this.deps.toast(SERVER_ERROR)
      return
    }
    const key = str(form, 'dir') + name
    const done = await this.deps.uploadFile(host, {
      key,
      file: { file, filename: name },
      policy: str(form, 'policy'),
      OSSAccessKeyId: str(form, 'ossAccessKeyId'),
      Signature: str(form, 'signature'),
      success_action_status: '200',
    })
    if (done !== 1 || this.closed) return
    void this.sendMsg({ messageType: type, imageUrl: key, videoUrl: key })
    this.toNewest()
  }
}
