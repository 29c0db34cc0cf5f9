import { hideLoading, showLoading, showToast } from '@/component/toast'
import { Logic, nav, registry } from '@/frame'
import { safeExtension } from '@/component/picture_upload'
import { pickOneMedia } from '@/pages/b/component/media_source'
import { request, uploadFile, type Envelope } from '@/tool/http_tool'
import { isMap, list, str, type Json, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { segmentPath } from '@/tool/url'
import { Env } from '@/env'
import { BCottageLogic } from '../cottage/logic'
import type { ReceiptPhoto } from './component/images_upload_widget'

/** The upload class of delivery-note photos. */
export const FILE_TYPE_RECEIPT = '10'

/** "上传收货单": the devices of a receipt and one to three photos of its delivery note. */
export class ReceiptUploadLogic extends Logic {
  cottageId = ''
  details: JsonMap[] = []
  photos: ReceiptPhoto[] = []
  /** A submission is under way (signing, uploads, the call): one tap, one submission. */
  submitting = false

  constructor(
    readonly orderId: string,
    private readonly req: typeof request = request,
    private readonly pick: typeof pickOneMedia = pickOneMedia,
  ) {
    super()
  }

  override onInit(): void {
    this.cottageId = registry.maybe(BCottageLogic)?.id ?? ''
  }

  override onReady(): void {
    this.httpGetInfo()
  }

  httpGetInfo(): void {
    // An id that cannot be a path segment is no receipt's: nothing is asked.
    const path = segmentPath('user/api/cottage/device/receipt/delivery/detail/', this.orderId)
    if (path === null) return
    void this.req('GET', path, {
      callback: (data) => {
        if (this.closed) return
        this.details = list(data, 'details').filter(isMap)
        this.update()
      },
    })
  }

  onImagesChanged(photos: ReceiptPhoto[]): void {
    this.photos = photos
  }

  /**
   * The add tile: the photo permission (a refusal leads to the settings), then the camera or the album
   * for one picture; a photo taken stays in the album as well.
   */
  async pickPhoto(): Promise<ReceiptPhoto | null> {
    const picked = await this.pick('1', { camera: true, keepInAlbum: true })
    if (!picked || this.closed) return null
    const file = await picked.file().catch(() => null)
    if (!file || this.closed) return null
    return { file, name: picked.name, preview: URL.createObjectURL(file) }
  }

  async onSubmit(): Promise<void> {
    if (this.submitting) return
    this.submitting = true
    try {
      let form: JsonMap | undefined
      await this.req('POST', 'other/api/oss/post-object-data', {
        body: { fileType: FILE_TYPE_RECEIPT },
        callback: (data) => (form = isMap(data) ? data : {}),
      })
      if (!form || this.closed) return
      showLoading()
      const keys: string[] = []
      try {
        for (const p of this.photos) {
          if (typeof p === 'string') {
            keys.push(p.replace(`${Env.ossUrl}/`, ''))
            continue
          }
          // The key takes the file name's extension only, never its path.
          const key = str(form, 'dir') + Tool.getOssKey(`photo.${safeExtension(p.name)}`)
          const done = await uploadFile(str(form, 'host'), {
            key,
            policy: str(form, 'policy'),
            OSSAccessKeyId: str(form, 'ossAccessKeyId'),
            Signature: str(form, 'signature'),
            success_action_status: '200',
            file: { file: p.file, filename: key.split('/').pop() ?? key },
          })
          if (done !== 1 || this.closed) return
          keys.push(key)
        }
      } finally {
        hideLoading()
      }
      await this.req('POST', 'user/api/cottage/device/receipt/delivery/upload', {
        body: { id: this.orderId, cottageId: this.cottageId, imgUrls: keys },
        dataCallback: (env: Envelope<Json>) => {
          if (this.closed) return
          if (env.code === 200) {
            showToast('上传成功')
            nav.closeUntil((e) => e.name === '/receiptManage')
          } else showToast(env.msg || '失败')
        },
      })
    } finally {
      this.submitting = false
    }
  }
}
