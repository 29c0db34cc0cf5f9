/**
 * Real-name verification: the verified user sees the summary; the others fill in the form, upload both
 * sides of the identity card and send it.
 */
import { hideLoading, showLoading, showToast } from '@/component/toast'
import { Logic } from '@/frame'
import { User } from '@/session/user'
import { request } from '@/tool/http_tool'
import { asMap, str, type Json, type JsonMap } from '@/tool/json'
import { compressImage } from '@/tool/tool'
import { FILE_TYPE_ID_CARD, pickPicture, uploadPicture } from '@/component/picture_upload'

/** Compressed identity-card photographs stay under 1 MiB where they can. */
export const ID_CARD_LIMIT = 1024 * 1024
export const NAME_RULE = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/

export type AuthField = 'realName' | 'idCard' | 'accountNo' | 'accountBank'
export type CardSide = 1 | 2

export interface AuthForm {
  realName: string
  idCard: string
  accountNo: string
  accountBank: string
  faceKey: string
  backKey: string
}

/** The first check that fails, as its toast, in the order of the form; null when all pass. */
export function authError(f: AuthForm): string | null {
  if (f.realName === '') return '姓名不能为空'
  if (!NAME_RULE.test(f.realName)) return '姓名只能由汉字 英文 数字组成'
  if (f.idCard === '') return '证件号码不能为空'
  if (f.accountNo === '') return '银行卡号不能为空'
  if (f.accountBank === '') return '所属银行不能为空'
  if (f.faceKey === '') return '请上传人像面'
  if (f.backKey === '') return '上传国徽面'
  return null
}

export class AuthLogic extends Logic {
  /** The last "user/api/detail" reply; empty before it (the page stays blank). */
  userMap: JsonMap = {}
  realName = ''
  idCard = ''
  accountNo = ''
  accountBank = ''
  facePicture = ''
  backPicture = ''
  faceKey = ''
  backKey = ''
  private loadSeq = 0
  private submitting = false

  // After the first frame: an answer that came before the view listened would be lost.
  override onReady(): void {
    void this.reloadData()
  }

  get state(): 'loading' | 'verified' | 'form' {
    if (Object.keys(this.userMap).length === 0) return 'loading'
    return str(this.userMap, 'maskedIdCard') !== '' ? 'verified' : 'form'
  }

  async reloadData(): Promise<void> {
    const seq = ++this.loadSeq
    await request<Json>('GET', 'user/api/detail', {
      callback: (data) => {
        if (this.closed || seq !== this.loadSeq) return
        this.userMap = asMap(data)
        this.update()
      },
    })
  }

  inputChange(field: AuthField, text: string): void {
    this[field] = text
    this.update()
  }

  /** One side's photograph: picked, compressed, uploaded; a new one replaces the old. */
  async idCardTap(side: CardSide): Promise<void> {
    const picked = await pickPicture()
    if (!picked || this.closed) return
    let file: File
    try {
      file = await compressImage(picked.file, ID_CARD_LIMIT)
    } catch (e) {
      showToast(e instanceof Error ? e.message : '图片处理失败')
      return
    }
    if (this.closed) return
    showLoading()
    let uploaded
    try {
      uploaded = await uploadPicture(FILE_TYPE_ID_CARD, file, file.name)
    } finally {
      hideLoading()
    }
    if (!uploaded || this.closed) return
    if (side === 1) {
      this.facePicture = uploaded.url
      this.faceKey = uploaded.key
    } else {
      this.backPicture = uploaded.url
      this.backKey = uploaded.key
    }
    this.update()
  }

  /** The request body, keys in the order the gateway is sent them. */
  body(): Record<string, string> {
    return {
      realName: this.realName,
      idCard: this.idCard.trim(),
      accountNo: this.accountNo.trim(),
      accountBank: this.accountBank,
      faceUrl: this.faceKey,
      backUrl: this.backKey,
    }
  }

  async done(): Promise<void> {
    if (this.submitting) return
    const error = authError(this)
    if (error !== null) {
      showToast(error)
      return
    }
    this.submitting = true
    let accepted = false
    showLoading()
    try {
      await request('PUT', 'user/api/user/real-name/auth', {
        body: this.body(),
        callback: () => (accepted = true),
      })
    } finally {
      hideLoading()
      this.submitting = false
    }
    if (!accepted || this.closed) return
    User.refreshUserData()
    void this.reloadData()
  }
}
