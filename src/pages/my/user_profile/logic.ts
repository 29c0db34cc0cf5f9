/**
 * The profile and the nickname page share this controller: the record object it took when it was
 * created, which it changes after each accepted update, and the nickname being typed.
 */
import dayjs from 'dayjs'
import { DatePicker } from '@/component/date_picker'
import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { Logic, nav, closePage } from '@/frame'
import { User } from '@/session/user'
import { request } from '@/tool/http_tool'
import { num, str, type JsonMap } from '@/tool/json'
import { FILE_TYPE_AVATAR, pickPicture, uploadPicture } from '@/component/picture_upload'

export const NICKNAME_MAX = 20
export const NICKNAME_RULE = /^[\u4e00-\u9fa5a-zA-Z0-9]{2,8}$/
export const NICKNAME_RULE_TEXT = '用户昵称2-8个字符只能由汉字 英文 数字组成 '
export const UPDATED_TEXT = '修改信息成功'
/** The first day the birthday wheels offer. */
export const BIRTHDAY_START = new Date(1925, 0, 1)

/** The toast a nickname is refused with, or null when it may be saved. */
export function nicknameError(text: string): string | null {
  if (text === '') return '请输入昵称'
  if (!NICKNAME_RULE.test(text)) return NICKNAME_RULE_TEXT
  return null
}

/** 0 (not set) shows nothing, 1 "男", any other value "女". */
export function genderText(gender: number): string {
  if (gender === 0) return ''
  return gender === 1 ? '男' : '女'
}

type UpdateField = 'userAvatar' | 'gender' | 'birthday' | 'userName'

export class UserProfileLogic extends Logic {
  /** The record object current at creation; accepted changes are written into it. */
  readonly user: JsonMap = User.user
  /** The nickname field's text. */
  nameText = ''
  private savingName = false

  override onInit(): void {
    this.nameText = str(this.user, 'userName')
  }

  get gender(): number {
    return num(this.user, 'gender')
  }

  get genderText(): string {
    return genderText(this.gender)
  }

  get birthday(): string {
    return str(this.user, 'birthday')
  }

  /** One field per update; resolves true when the gateway accepted it. */
  private async send(field: UpdateField, value: string): Promise<boolean> {
    let accepted = false
    await request('PUT', 'user/api/user/update', {
      body: { [field]: value },
      callback: () => (accepted = true),
    })
    return accepted
  }

  /** Writes an accepted change into the record and has the user record refreshed. */
  private accept(field: UpdateField, value: string | number): void {
    this.user[field] = value
    User.refreshUserData()
  }

  nameTap(): void {
    void nav.open('/setUserName').then(() => this.update())
  }

  inputName(text: string): void {
    this.nameText = text.slice(0, NICKNAME_MAX)
    this.update()
  }

  /** Saves the nickname; on success the nickname page with this route key closes. */
  async doneName(pageKey: string): Promise<void> {
    const error = nicknameError(this.nameText)
    if (error !== null) {
      showToast(error)
      return
    }
    if (this.savingName) return
    this.savingName = true
    const text = this.nameText
    try {
      if (!(await this.send('userName', text))) return
      this.accept('userName', text)
      closePage(pageKey)
      this.update()
    } finally {
      this.savingName = false
    }
  }

  async avatarTap(): Promise<void> {
    const picked = await pickPicture()
    if (!picked || this.closed) return
    showLoading()
    let uploaded
    try {
      uploaded = await uploadPicture(FILE_TYPE_AVATAR, picked.file, picked.name)
    } finally {
      hideLoading()
    }
    if (!uploaded || this.closed) return
    if (!(await this.send('userAvatar', uploaded.key))) return
    this.accept('userAvatar', uploaded.url)
    this.update()
  }

  /** The gender sheet's choice: 1 "男", 2 "女". The sheet has closed already. */
  async setGender(gender: 1 | 2): Promise<void> {
    if (!(await this.send('gender', String(gender)))) return
    this.accept('gender', gender)
    if (this.closed) return
    showToast(UPDATED_TEXT)
    this.update()
  }

  showDatePicker(): void {
    const today = new Date()
    DatePicker.show(today, false, (date) => void this.setBirthday(date), today, BIRTHDAY_START)
  }

  async setBirthday(date: Date): Promise<void> {
    const text = dayjs(date).format('YYYY-MM-DD')
    const sent = this.send('birthday', text)
    this.update()
    if (!(await sent)) return
    this.accept('birthday', text)
    if (this.closed) return
    showToast(UPDATED_TEXT)
    this.update()
  }

  /** The title bar's back: a profile without gender or birthday asks first. */
  leaveTap(pageKey: string): void {
    if (this.gender !== 0 && this.birthday !== '') {
      closePage(pageKey)
      return
    }
    showAlert('您还没有设置性别或生日', {
      isDone: true,
      cancelText: '离开',
      doneText: '去设置',
      cancel: () => closePage(pageKey),
    })
  }
}
