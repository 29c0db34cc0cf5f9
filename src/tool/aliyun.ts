/**
 * Alibaba Cloud number authentication: the SMS-authentication scene code, the credential provider the
 * SDK calls ("updateToken"), and the one-click SDK's configuration with the layout of its login page.
 * The scene code and the SDK credentials are build settings; none of them is ever shown or logged.
 */
import { serviceKeys } from '@/env'
import {
  AuthConfig,
  AuthUIStyle,
  ChangeButtonConfig,
  CheckBoxConfig,
  FullScreenUIConfig,
  LoginButtonConfig,
  LogoConfig,
  NavConfig,
  PhoneNumberConfig,
  PrivacyConfig,
  SloganConfig,
  type SmsAuthCredentials,
} from '@/plugins/ali_sms'
import { agreementUrls } from './agreements'
import { request } from './http_tool'
import { isMap, type Json } from './json'

const keys = serviceKeys

/** The SMS-authentication scene code ("FC" and 15 digits). */
export const sceneCode: string = serviceKeys.aliSmsSceneCode

/** The app's package id, as the SDK's console knows it. */
export const packageName: string = keys.appPackageId

export { agreementUrls }

export const EMPTY_CREDENTIALS: SmsAuthCredentials = {
  accessKeyId: '',
  accessKeySecret: '',
  stsToken: '',
  bizToken: '',
  expiredTimeMills: 0,
}

const given = (m: Record<string, Json>, k: string): Json => m[k] ?? null

/**
 * Answers the SDK's request for temporary credentials with a fresh gateway call each time. A failed call,
 * and a reply without its inner credential map, answer with the empty credentials.
 */
export async function updateToken(): Promise<SmsAuthCredentials> {
  const data = await request('POST', 'user/api/dypns/getSmsAuthTokens', {
    body: {
      sceneCode,
      osType: 'Android',
      packageName,
      signName: keys.aliSignName ?? '',
      bundleId: packageName,
    },
  })
  const inner = isMap(data) ? data['data'] : undefined
  if (!isMap(inner)) return { ...EMPTY_CREDENTIALS }
  return {
    accessKeyId: given(inner, 'stsAccessKeyId'),
    accessKeySecret: given(inner, 'stsAccessKeySecret'),
    stsToken: given(inner, 'stsToken'),
    bizToken: given(inner, 'bizToken'),
    expiredTimeMills: given(inner, 'expireTime'),
  }
}

/** The screen width / 375 as the app set it at start (1 before that). */
function screenScale(): number {
  if (typeof document === 'undefined') return 1
  const s = Number(document.documentElement.style.getPropertyValue('--s'))
  if (s > 0) return s
  return typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth / 375 : 1
}

/** The one-click SDK's full-screen login page. */
export function buildAuthConfig(s: number = screenScale()): AuthConfig {
  return new AuthConfig({
    iosSdk: keys.aliAuthIosSecret ?? '',
    androidSdk: serviceKeys.aliAuthSecret,
    enableLog: false,
    authUIStyle: AuthUIStyle.fullScreen,
    authUIConfig: new FullScreenUIConfig({
      backgroundColor: '#FFFFFF',
      prefersStatusBarHidden: false,
      navConfig: new NavConfig({ navIsHidden: true }),
      logoConfig: new LogoConfig({
        logoIsHidden: false,
        logoImage: 'assets/images/logo.png',
        logoWidth: 143 * s,
        logoHeight: 143 * s,
        logoFrameOffsetX: 116 * s,
        logoFrameOffsetY: 146.0,
      }),
      sloganConfig: new SloganConfig({ sloganIsHidden: true }),
      phoneNumberConfig: new PhoneNumberConfig({
        numberColor: '#3D3D3D',
        numberFontSize: 25,
        numberFrameOffsetY: 365.0,
      }),
      loginButtonConfig: new LoginButtonConfig({
        loginBtnText: '一键登录',
        loginBtnNormalImage: 'assets/images/login_btn_normal.png',
        loginBtnUnableImage: 'assets/images/login_btn_normal.png',
        loginBtnPressedImage: 'assets/images/login_btn_normal.png',
        loginBtnFrameOffsetY: 416.0,
        loginBtnWidth: 288 * s,
        loginBtnHeight: 40 * s,
      }),
      changeButtonConfig: new ChangeButtonConfig({
        changeBtnTitle: '切换登录方式',
        changeBtnTextColor: '#181818',
        changeBtnTextSize: 15,
        changeBtnFrameOffsetY: 500.0,
      }),
      checkBoxConfig: new CheckBoxConfig({
        checkBoxIsChecked: false,
        checkedImage: 'assets/images/auth_checked.png',
        uncheckImage: 'assets/images/auth_uncheck.png',
        checkBoxWH: 28.0,
      }),
      privacyConfig: new PrivacyConfig({
        privacyOneName: '《用户协议》',
        privacyOneUrl: agreementUrls.user,
        privacyTwoName: '《隐私政策》',
        privacyTwoUrl: agreementUrls.privacy,
        privacyThreeName: '《平台运营规则》',
        privacyThreeUrl: agreementUrls.platform,
        privacyFontSize: 15,
        privacyFontColor: '#576B95',
        privacyFrameOffsetY: 55.0,
        privacyConnectTexts: '、',
        privacyPreText: '我已阅读并同意',
      }),
    }),
  })
}

let built: AuthConfig | undefined

/** The app's one configuration, built at its first use (the screen scale is read then). */
export function authConfig(): AuthConfig {
  return (built ??= buildAuthConfig())
}
