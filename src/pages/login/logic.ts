/**
 * The sign-in page's controller: SMS code (the default), voice code, password, one-click login through
 * the native SDK, the agreement gate and the hidden environment switch.
 */
import { Env, envTable } from '@/env'
import { importAgain, Logic, type Params } from '@/frame'
import type { AliAuthClient, AliSms, AuthResponseModel } from '@/plugins/ali_sms'
import { User } from '@/session/user'
import { hideLoading, showLoading, showToast } from '@/component/toast'
import { request } from '@/tool/http_tool'
import { asMap, type Json, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import { sendPhoneCode } from '@/component/phone_code'
import { filterCode, filterPhone, PHONE_LENGTH } from '@/tool/input_filters'

export type LoginField = 'phone' | 'code' | 'pwd'

/** The one-click and SMS SDKs with their settings: fetched when the page is up, not with its code. */
const sdks = () =>
  Promise.all([importAgain(() => import('@/plugins/ali_sms')), importAgain(() => import('@/tool/aliyun'))])

export class LoginLogic extends Logic {
  /** "0" lets the one-click login open by itself; "1" (after a logout) does not. */
  readonly type: string
  /** true: SMS-code mode; false: password mode. */
  codeMode = true
  /** A code was asked for once; shows the voice-code link for the rest of the page's life. */
  codeRequested = false
  /** The one-click SDK can log in on this phone ("600024"). */
  oneClickAvailable = false
  pwdVisible = false
  agreed = false
  phone = ''
  code = ''
  pwd = ''
  /** Set by the view: focuses the phone input. */
  focusPhone: () => void = () => {}
  /** The SDKs' handles, once their code is here (and only while the page is open). */
  private authClient?: typeof AliAuthClient
  private aliSms?: AliSms
  /** A sign-in request is on its way; taps on the button wait for it. */
  private signingIn = false
  /** The agreement dialog's code is on its way; taps on the button wait for it. */
  private askingAgreement = false

  constructor(params: Params = {}) {
    super()
    this.type = params.type ?? '0'
  }

  override onReady(): void {
    void this.initWithAliAuth()
    void this.initWithAliSms()
  }

  override onClose(): void {
    this.authClient?.removeHandler()
    this.aliSms?.removeHandler()
  }

  async initWithAliAuth(): Promise<void> {
    let ready = false
    try {
      const [{ AliAuthClient }, { authConfig }] = await sdks()
      // A page closed while the code was on its way installs nothing.
      if (this.closed) return
      this.authClient = AliAuthClient
      AliAuthClient.handleEvent((e) => this.onAuthEvent(e))
      ready = await AliAuthClient.initSdk(authConfig())
    } catch {
      // Without the native SDK there is simply no one-click login; the other ways stay.
      ready = false
    }
    if (ready && this.type === '0' && !this.closed) await this.aliAuthLogin()
  }

  async initWithAliSms(): Promise<void> {
    try {
      const [{ AliSms }, { sceneCode, updateToken }] = await sdks()
      if (this.closed) return
      const sms = (this.aliSms = new AliSms())
      sms.handleEvent(updateToken)
      await sms.initWithSceneCode(sceneCode)
    } catch {
      // The SMS-authentication SDK is optional for the codes the gateway sends itself.
    }
  }

  async aliAuthLogin(): Promise<void> {
    try {
      const [{ AliAuthClient }] = await sdks()
      await AliAuthClient.login()
    } catch {
      showToast('一键登录暂不可用，请使用验证码登录')
    }
  }

  onAuthEvent(e: AuthResponseModel): void {
    if (this.closed) return
    if (e.resultCode === '600024') {
      this.oneClickAvailable = true
      this.update()
    } else if (e.resultCode === '600000' && e.token) {
      this.signIn('user/api/login/one-click', { accessToken: e.token })
    }
  }

  get isCompletePhone(): boolean {
    return this.phone.length === PHONE_LENGTH
  }

  /** The login button is live once the phone is complete and the secret of the mode is typed. */
  get canLogin(): boolean {
    return this.isCompletePhone && (this.codeMode ? this.code !== '' : this.pwd !== '')
  }

  get title(): string {
    return this.codeMode ? '手机号登录' : '密码登录'
  }

  /** The link that flips the mode names the other mode. */
  get changeTypeText(): string {
    return this.codeMode ? '密码登录' : '验证码登录'
  }

  get showVoiceLink(): boolean {
    return this.codeMode && this.codeRequested
  }

  get showForgetPwd(): boolean {
    return !this.codeMode
  }

  inputChange(field: LoginField, text: string): void {
    if (field === 'phone') this.phone = filterPhone(this.phone, text)
    else if (field === 'code') this.code = filterCode(this.code, text)
    else this.pwd = text.replace(/[\r\n]/g, '')
    this.update()
  }

  changeType(): void {
    this.codeMode = !this.codeMode
    this.update()
  }

  checkboxChange(): void {
    this.agreed = !this.agreed
    this.update()
  }

  eyeChange(): void {
    this.pwdVisible = !this.pwdVisible
    this.update()
  }

  /** The code button's tap: its 60-second block starts at once, before the gateway answers. */
  codeButton(start: () => void): void {
    sendPhoneCode(this.phone, 'sms', () => {
      this.codeRequested = true
      this.update()
      start()
    })
  }

  onVoiceCodeTap(): void {
    sendPhoneCode(this.phone, 'voice')
  }

  /** Password or SMS-code sign-in; without the agreement ticked the agreement dialog comes first. */
  login(): void {
    if (!this.canLogin) return
    if (!this.agreed) {
      void this.askAgreement()
      return
    }
    if (this.codeMode) {
      this.signIn('user/api/login/check-verify-code-login', { phoneNumber: this.phone, smsCode: this.code })
    } else {
      this.signIn('user/api/login/password', { phoneNumber: this.phone, password: this.pwd })
    }
  }

  /** The agreement dialog, once per tap: its code comes with the first tap that needs it. */
  private async askAgreement(): Promise<void> {
    if (this.askingAgreement) return
    this.askingAgreement = true
    try {
      const { showLoginAgreement } = await importAgain(() => import('./component/agreement_dialog'))
      if (this.closed) return
      showLoginAgreement(() => {
        this.agreed = true
        this.update()
        this.login()
      })
    } catch {
      // Its code did not arrive: the next tap asks again.
    } finally {
      this.askingAgreement = false
    }
  }

  private signIn(path: string, body: JsonMap): void {
    if (this.signingIn) return
    this.signingIn = true
    showLoading()
    void request<Json>('POST', path, {
      body,
      callback: (data) => {
        hideLoading()
        if (!this.closed) User.login(asMap(data))
      },
    }).finally(() => {
      // Every outcome ends the overlay, a 401 and a transport failure included.
      this.signingIn = false
      hideLoading()
    })
  }

  /** The hidden environment switch: the next gateway call goes to the chosen environment. */
  changeEnv(index: number): void {
    if (index === Env.envIndex || !envTable[index]) return
    Env.select(index)
    Tool.setData('envIndex', String(index))
    showToast('切换为' + envTable[index].name)
    this.update()
  }
}

/** The visitor goods page: one goods' detail, read without a sign-in. */
export class IntroduceDecLogic extends Logic {
  detail: JsonMap = {}

  constructor(readonly skuId: string) {
    super()
  }

  /** The page stays blank until a detail came. */
  get loaded(): boolean {
    return Object.keys(this.detail).length > 0
  }

  override onInit(): void {
    void request('GET', withQuery('marketing/api/sku-detail/get-sku-detail', { skuId: this.skuId }), {
      callback: (data) => {
        if (this.closed) return
        this.detail = asMap(data)
        this.update()
      },
    })
  }
}
