import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn()
vi.mock('./http_tool', () => ({ request: (...a: unknown[]) => request(...a) }))
vi.mock('@/env', async (orig) => {
  const env = await orig<typeof import('@/env')>()
  return {
    ...env,
    appLinkBase: 'https://www.muhe.example',
    serviceKeys: {
      ...env.serviceKeys,
      aliSmsSceneCode: 'FC100000012345678',
      aliAuthSecret: 'ANDROID-SECRET-BASE64',
    },
  }
})

const { buildAuthConfig, updateToken, EMPTY_CREDENTIALS, packageName } = await import('./aliyun')

describe('one-click configuration', () => {
  it('sends exactly the init map of the login page, scaled where it says so', () => {
    const s = 1.104
    expect(buildAuthConfig(s).toMap()).toEqual({
      iosSdk: '',
      androidSdk: 'ANDROID-SECRET-BASE64',
      enableLog: false,
      authUIStyle: 0,
      backgroundColor: '#FFFFFF',
      prefersStatusBarHidden: false,
      navIsHidden: true,
      logoIsHidden: false,
      logoImage: 'assets/images/logo.png',
      logoWidth: 143 * s,
      logoHeight: 143 * s,
      logoFrameOffsetX: 116 * s,
      logoFrameOffsetY: 146,
      sloganIsHidden: true,
      numberColor: '#3D3D3D',
      numberFontSize: 25,
      numberFrameOffsetY: 365,
      loginBtnText: '一键登录',
      loginBtnNormalImage: 'assets/images/login_btn_normal.png',
      loginBtnUnableImage: 'assets/images/login_btn_normal.png',
      loginBtnPressedImage: 'assets/images/login_btn_normal.png',
      loginBtnFrameOffsetY: 416,
      loginBtnWidth: 288 * s,
      loginBtnHeight: 40 * s,
      changeBtnTitle: '切换登录方式',
      changeBtnTextColor: '#181818',
      changeBtnTextSize: 15,
      changeBtnFrameOffsetY: 500,
      checkBoxIsChecked: false,
      checkedImage: 'assets/images/auth_checked.png',
      uncheckImage: 'assets/images/auth_uncheck.png',
      checkBoxWH: 28,
      privacyOneName: '《用户协议》',
      privacyOneUrl: 'https://www.muhe.example/agreement-user.html',
      privacyTwoName: '《隐私政策》',
      privacyTwoUrl: 'https://www.muhe.example/agreement-privacy.html',
      privacyThreeName: '《平台运营规则》',
      privacyThreeUrl: 'https://www.muhe.example/agreement-platform.html',
      privacyFontSize: 15,
      privacyFontColor: '#576B95',
      privacyFrameOffsetY: 55,
      privacyConnectTexts: '、',
      privacyPreText: '我已阅读并同意',
    })
  })

  it('masks the credentials in its text form', () => {
    const text = String(buildAuthConfig(1))
    expect(text).toMatch(/^AuthConfig\{iosSdk: , androidSdk: \*+, authUIStyle: AuthUIStyle\.fullScreen, /)
    expect(text).toContain('authUIConfig: FullScreenUIConfig{"backgroundColor":"#FFFFFF"')
    expect(text).not.toContain('ANDROID-SECRET')
  })
})

describe('updateToken', () => {
  beforeEach(() => request.mockReset())

  it('asks the gateway each time and maps the credentials one to one', async () => {
    const inner = {
      stsAccessKeyId: 'STS.NT1',
      stsAccessKeySecret: 'sec',
      stsToken: 'tok',
      bizToken: 'biz',
      expireTime: '1735689600000',
    }
    request.mockResolvedValue({ data: inner, requestId: 'r1' })
    const a = await updateToken()
    await updateToken()
    expect(request).toHaveBeenCalledTimes(2)
    expect(request.mock.calls[0].slice(0, 2)).toEqual(['POST', 'user/api/dypns/getSmsAuthTokens'])
    expect(request.mock.calls[0][2].body).toEqual({
      sceneCode: 'FC100000012345678',
      osType: 'Android',
      packageName,
      signName: '',
      bundleId: packageName,
    })
    expect(a).toEqual({
      accessKeyId: 'STS.NT1',
      accessKeySecret: 'sec',
      stsToken: 'tok',
      bizToken: 'biz',
      expiredTimeMills: '1735689600000',
    })
  })

  it.each([
    ['a failed call', null],
    ['a reply without its credential map', { requestId: 'r1' }],
  ])('answers %s with empty credentials', async (_n, reply) => {
    request.mockResolvedValue(reply)
    expect(await updateToken()).toEqual(EMPTY_CREDENTIALS)
  })
})
