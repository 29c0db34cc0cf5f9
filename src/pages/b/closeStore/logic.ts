import { Logic, nav, type Params } from '@/frame'
import { hideLoading, showAlert, showAlertAsync, showLoading, showToast } from '@/component/toast'
import { pickOneMedia } from '@/pages/b/component/media_source'
import { fetchUploadForm, keyOfAddress, uploadPicked } from '@/pages/b/component/store_upload'
import type { PickedMedia } from '@/platform/media_picker'
import { codeOf } from '@/pages/b/cottage_record'
import { request } from '@/tool/http_tool'
import { str, type Json } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const TERMINATION_STATE_PATH = 'user/api/cottage/get-termination-cottageId'
export const TERMINATION_SUBMIT_PATH = 'user/api/cottage/add-termination-cottageId'
export const CONFIRM_TEXT = '您是否确认申请小屋解约，一旦申请无法撤回！'

/** A video chosen on this device and not yet sent (never a gateway state). */
export const PICKED = -1

export interface CloseView {
  /** The placeholder instead of the player. */
  placeholder: boolean
  /** A tap on the video area opens the picker. */
  picks: boolean
  deleteMark: boolean
  button: '提交申请' | '待审核' | '合同签署'
  /** The button looks disabled and does nothing. */
  inert: boolean
}

/** What the page shows for an application state: 3 none, 0 refused, 2 under review, 1 approved, -1 picked. */
export function closeView(state: number): CloseView {
  switch (state) {
    case 3:
    case 0:
      return { placeholder: true, picks: true, deleteMark: false, button: '提交申请', inert: false }
    case 2:
      return { placeholder: false, picks: false, deleteMark: false, button: '待审核', inert: true }
    case 1:
      return { placeholder: false, picks: false, deleteMark: false, button: '合同签署', inert: false }
    default:
      return { placeholder: false, picks: true, deleteMark: true, button: '提交申请', inert: false }
  }
}

/** Controller of "/closeStore": the closing application with its proof video. */
export class CloseStoreLogic extends Logic {
  readonly id: string
  /** The stored address the gateway sent, or the video picked on this device. */
  terminationVideo: string | PickedMedia = ''
  /** The picked video's preview address (or its name where there is none). */
  videoPath = ''
  terminationReason = ''
  terminationStatus = 3
  private seq = 0
  private submitting = false

  constructor(params: Params = {}) {
    super()
    this.id = params.id ?? ''
  }

  override onInit(): void {
    super.onInit()
    void this.getData()
  }

  override onClose(): void {
    this.releasePreview()
    super.onClose()
  }

  get view(): CloseView {
    return closeView(this.terminationStatus)
  }

  /** The player's address: the stored one, or the picked file's preview. */
  get playerUrl(): string {
    return typeof this.terminationVideo === 'string' ? this.terminationVideo : this.videoPath
  }

  /** Settles when this read has answered or failed. */
  async getData(): Promise<void> {
    if (this.closed) return
    const seq = ++this.seq
    await request<Json>('GET', withQuery(TERMINATION_STATE_PATH, { cottageId: this.id }), {
      callback: (d) => {
        if (this.closed || seq !== this.seq) return
        this.releasePreview()
        this.terminationVideo = str(d, 'terminationVideo')
        this.terminationReason = str(d, 'terminationReason')
        this.terminationStatus = codeOf(d, 'terminationStatus') ?? 3
        if (this.terminationStatus === 0) {
          showAlert('审核提示', { dec: this.terminationReason, cancelText: '取消', isCancel: false })
        }
        this.update()
      },
    })
  }

  private releasePreview(): void {
    if (this.videoPath.startsWith('blob:')) URL.revokeObjectURL(this.videoPath)
    this.videoPath = ''
  }

  async addVideo(): Promise<void> {
    if (this.closed || !this.view.picks) return
    const m = await pickOneMedia('2', { camera: true })
    if (!m || this.closed) return
    let preview = ''
    try {
      preview = URL.createObjectURL(await m.file())
    } catch {
      return
    }
    this.releasePreview()
    this.terminationVideo = m
    this.videoPath = preview
    this.terminationStatus = PICKED
    this.update()
  }

  delVideo(): void {
    this.releasePreview()
    this.terminationVideo = ''
    this.terminationStatus = 3
    this.update()
  }

  toContract(): void {
    void nav.open(withQuery('/terminationContract', { id: this.id }))
  }

  /** The bottom button by state. */
  buttonTap(): void {
    const v = this.view
    if (v.inert) return
    if (v.button === '合同签署') this.toContract()
    else void this.submit()
  }

  /**
   * Confirmation, upload and submission; one at a time. A taken application keeps the button as it was
   * until the state has been read again, so taps wait for that read too.
   */
  async submit(): Promise<void> {
    if (this.closed || this.submitting) return
    this.submitting = true
    let reread: Promise<void> | undefined
    try {
      if (!(await showAlertAsync(CONFIRM_TEXT, '确定')) || this.closed) return
      if (this.terminationVideo === '') {
        showAlert('请上传视频', { cancelText: '取消' })
        return
      }
      const key = await this.upload()
      if (key === '' || this.closed) return
      let ok = false
      await request('POST', TERMINATION_SUBMIT_PATH, {
        body: { cottageId: this.id, terminationVideo: key },
        callback: () => (ok = true),
      })
      if (!ok || this.closed) return
      showToast('提交成功')
      reread = this.getData()
    } finally {
      if (reread) void reread.finally(() => (this.submitting = false))
      else this.submitting = false
    }
  }

  /** The object key to send: a stored video's own, or the picked one's after its upload; "" when none. */
  async upload(): Promise<string> {
    const form = await fetchUploadForm()
    if (!form) return ''
    const v = this.terminationVideo
    if (typeof v === 'string') return v === '' ? '' : keyOfAddress(v)
    showLoading()
    try {
      return (await uploadPicked(form, v)) ?? ''
    } finally {
      hideLoading()
    }
  }
}
