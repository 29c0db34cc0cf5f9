import { appLinkBase } from '@/env'
import { Logic } from '@/frame'
import { hideLoading, showAlert, showIconText, showLoading, showToast } from '@/component/toast'
import { PHOTO_DENIED_TITLE } from '@/component/sheet_group_buy_invite'
import { SAVED, SAVE_FAILED, splitDataAddress } from '@/component/poster'
import { album } from '@/platform/album'
import { request } from '@/tool/http_tool'
import { asMap, type JsonMap } from '@/tool/json'
import { Tool, type PermissionState } from '@/tool/tool'
import { withQuery } from '@/tool/url'

export const MYSELF_PATH = 'user/api/belongs/myself/msg'
export const SAVE_QUESTION = '是否保存到相册'

/** The link a scan of the store's code opens: bind to `userId` in store `cottageId`. */
export function bindUserLink(base: string, userId: string, cottageId: string): string {
  return withQuery(`${base}/app`, { type: 'bindUser', userId, cottageId })
}

export interface BindUserDeps {
  req: typeof request
  userId: () => string
  /** "是否保存到相册" with "取消" and "保存"; `save` runs on "保存". */
  askSave: (save: () => void) => void
  photoPermission: () => Promise<PermissionState>
  /** The settings alert of a refused photo permission. */
  denied: () => void
  showLoading: () => void
  hideLoading: () => void
  saveImage: (base64: string, name: string, mime: string) => Promise<void>
  saved: (msg: string) => void
  toast: (msg: string) => void
  now: () => number
}

const defaults: BindUserDeps = {
  req: request,
  userId: () => Tool.getData('userId'),
  askSave: (save) =>
    void showAlert(SAVE_QUESTION, { isDone: true, cancelText: '取消', doneText: '保存', done: save }),
  photoPermission: () => Tool.requestPhotoPermission(),
  denied: () =>
    void showAlert(PHOTO_DENIED_TITLE, {
      dec: '您可以稍后在设置应用中更改这个选项。',
      isCancel: false,
      cancelText: '下一步',
      done: () => void Tool.openAppSettings(),
    }),
  showLoading,
  hideLoading,
  saveImage: (base64, name, mime) => album.saveImage(base64, name, mime),
  saved: (msg) => showIconText(msg),
  toast: (msg) => showToast(msg),
  now: Date.now,
}

/**
 * "/bindUser?id=": the signed-in staff member's card of one store with the QR code of the bind link; a
 * long press saves the card to the album. The code shows at once, the person and store when they arrive.
 */
export class BindUserLogic extends Logic {
  readonly id: string
  record: JsonMap = {}
  qrContent = ''
  /** The card as a PNG data address; set by the view that draws the card. */
  capture: (() => Promise<string>) | null = null
  private saving = false
  private readonly deps: BindUserDeps

  constructor(id: string, deps: Partial<BindUserDeps> = {}) {
    super()
    this.id = id
    this.deps = { ...defaults, ...deps }
  }

  override onInit(): void {
    void this.reloadData()
    this.qrContent = bindUserLink(appLinkBase, this.deps.userId(), this.id)
  }

  async reloadData(): Promise<void> {
    await this.deps.req('GET', withQuery(MYSELF_PATH, { cottageId: this.id }), {
      callback: (data) => {
        if (this.closed) return
        this.record = asMap(data)
        this.update()
      },
    })
  }

  longPress(): void {
    if (this.closed || this.saving) return
    this.deps.askSave(() => void this.save())
  }

  /** The photo permission, then the card captured and handed to the album; one save at a time. */
  async save(): Promise<void> {
    const capture = this.capture
    if (this.closed || this.saving || !capture) return
    this.saving = true
    try {
      const status = await this.deps.photoPermission()
      if (this.closed) return
      if (status === 'denied' || status === 'permanentlyDenied') {
        this.deps.denied()
        return
      }
      this.deps.showLoading()
      try {
        const part = splitDataAddress(await capture())
        if (!part || part.base64 === '') throw new Error('no picture')
        await this.deps.saveImage(part.base64, `bind_user_${this.deps.now()}.png`, part.mime)
      } catch {
        this.deps.hideLoading()
        if (!this.closed) this.deps.toast(SAVE_FAILED)
        return
      }
      this.deps.hideLoading()
      if (!this.closed) this.deps.saved(SAVED)
    } finally {
      this.saving = false
    }
  }
}
