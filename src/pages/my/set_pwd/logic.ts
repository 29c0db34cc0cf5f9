/**
 * The password page: the phone is proven with an SMS code, then the new password is set. Opened from the
 * login page (type "0") it signs in with the new password; from account security (type "1") it closes.
 */
import { hideLoading, showIconText, showLoading, showToast } from '@/component/toast'
import { Logic, type Params, closePage } from '@/frame'
import { User } from '@/session/user'
import { filterCode, filterPhone } from '@/tool/input_filters'
import { sendPhoneCode } from '@/component/phone_code'
import { AliSms } from '@/plugins/ali_sms'
import { sceneCode, updateToken } from '@/tool/aliyun'
import { request } from '@/tool/http_tool'
import { asMap, type Json } from '@/tool/json'
import { Tool } from '@/tool/tool'

export const PASSWORD_MAX = 18
export const PASSWORD_MIN = 6

export type PwdStep = 'verify' | 'set'
export type PwdField = 'phone' | 'code' | 'pwd' | 'pwd2'

/** The toast a new password pair is refused with, or null. */
export function passwordError(pwd: string, repeat: string): string | null {
  if (pwd.length < PASSWORD_MIN || repeat.length < PASSWORD_MIN) return '最少输入6位密码'
  if (pwd !== repeat) return '两次密码输入不一致'
  return null
}

export class SetPwdLogic extends Logic {
  readonly type: string
  phone = ''
  step: PwdStep = 'verify'
  code = ''
  pwd = ''
  pwd2 = ''
  /** Set once a code was asked for with a full phone number; stays for the verify step. */
  voiceShown = false
  /** The code as it was verified; sent again with the new password. */
  verifiedCode = ''
  /** Set by the view: focuses the phone field. */
  focusPhone: () => void = () => {}
  readonly aliSms = new AliSms()
  private checking = false
  private saving = false

  constructor(
    params: Params = {},
    /** The route key of this page, so that only this page is ever closed by it. */
    readonly pageKey = '',
  ) {
    super()
    this.type = params.type ?? '0'
  }

  override onInit(): void {
    if (this.type === '1') this.phone = Tool.getData('userPhone')
  }

  override onReady(): void {
    void this.initWithAliSms()
  }

  override onClose(): void {
    this.aliSms.removeHandler()
  }

  async initWithAliSms(): Promise<void> {
    this.aliSms.handleEvent(updateToken)
    try {
      await this.aliSms.initWithSceneCode(sceneCode)
    } catch {
      // The gateway sends its own codes; the SMS-authentication SDK is only a help.
    }
  }

  get title(): string {
    return this.step === 'verify' ? '验证手机号' : '设置密码'
  }

  get buttonText(): string {
    if (this.step === 'verify') return '验证'
    return this.type === '1' ? '确定' : '登录'
  }

  get canSubmit(): boolean {
    if (this.step === 'verify') return this.phone !== '' && this.code !== ''
    return this.pwd !== '' && this.pwd2 !== ''
  }

  inputChange(field: PwdField, text: string): void {
    switch (field) {
      case 'phone':
        if (this.step === 'verify') this.phone = filterPhone(this.phone, text)
        break
      case 'code':
        this.code = filterCode(this.code, text)
        break
      case 'pwd':
        this.pwd = text.slice(0, PASSWORD_MAX)
        break
      case 'pwd2':
        this.pwd2 = text.slice(0, PASSWORD_MAX)
        break
    }
    this.update()
  }

  /** The code button: its count-down starts at once, whatever the gateway answers. */
  codeButton(start: () => void): void {
    sendPhoneCode(this.phone, 'sms', () => {
      this.voiceShown = true
      this.update()
      start()
    })
  }

  onVoiceCodeTap(): void {
    sendPhoneCode(this.phone, 'voice')
  }

  /** "验证": a code the gateway accepts opens the set step. */
  async check(): Promise<void> {
    if (!this.canSubmit || this.step !== 'verify' || this.checking) return
    this.checking = true
    this.verifiedCode = this.code
    try {
      await request('POST', 'user/api/verify-sms-code-helper', {
        body: { phoneNumber: this.phone, smsCode: this.verifiedCode },
        callback: () => {
          if (this.closed) return
          this.step = 'set'
          this.update()
        },
      })
    } finally {
      this.checking = false
    }
  }

  /** "确定" / "登录": the new password is set, then the user signs in (type "0") or the page closes. */
  async login(): Promise<void> {
    if (!this.canSubmit || this.step !== 'set' || this.saving) return
    const error = passwordError(this.pwd, this.pwd2)
    if (error !== null) {
      showToast(error)
      return
    }
    this.saving = true
    let done = false
    showLoading()
    try {
      await request('PUT', 'user/api/forget-password', {
        body: { phoneNumber: this.phone, password: this.pwd, smsCode: this.verifiedCode },
        callback: () => (done = true),
      })
    } finally {
      hideLoading()
      this.saving = false
    }
    if (!done || this.closed) return
    if (this.type === '0') {
      await this.loginPwd()
      return
    }
    showIconText('密码修改成功')
    closePage(this.pageKey)
  }

  /** The sign-in with the new password after a reset from the login page. */
  async loginPwd(): Promise<void> {
    this.saving = true
    showLoading()
    try {
      await request<Json>('POST', 'user/api/login/password', {
        body: { phoneNumber: this.phone, password: this.pwd },
        callback: (data) => {
          hideLoading()
          if (!this.closed) User.login(asMap(data))
        },
      })
    } finally {
      hideLoading()
      this.saving = false
    }
  }
}
