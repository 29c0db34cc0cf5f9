/*
 * Drives LoginLogic directly, without rendering the page or touching the network or a native SDK.
 * One hoisted object holds the mock functions, the module mocks hand them to the code under test,
 * and the modules themselves are imported after that. Most cases fill in a logic, call the method
 * a tap or an SDK event would call, and read the recorded calls. The mocks are shared by the whole
 * file, so their records are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must exist even
 * earlier; vi.hoisted sees to that.
 */
const h = vi.hoisted(() => ({
  request: vi.fn(),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  userLogin: vi.fn(),
  agreement: vi.fn(),
  auth: { initSdk: vi.fn(), login: vi.fn(), handleEvent: vi.fn(), removeHandler: vi.fn() },
  sms: { initWithSceneCode: vi.fn(), handleEvent: vi.fn(), removeHandler: vi.fn() },
}))

vi.mock('@/tool/http_tool', () => ({ request: h.request }))
vi.mock('@/component/toast', () => ({
  showToast: h.toast,
  showLoading: h.showLoading,
  hideLoading: h.hideLoading,
}))
vi.mock('@/session/user', () => ({ User: { login: h.userLogin } }))
vi.mock('./component/agreement_dialog', () => ({ showLoginAgreement: h.agreement }))
vi.mock('@/plugins/ali_sms', () => ({
  AliAuthClient: h.auth,
  AliSms: class {
    /**
     * Every instance shares the same three mocks, so a test can check calls on the AliSms that the
     * logic creates for itself.
     */
    initWithSceneCode = h.sms.initWithSceneCode
    handleEvent = h.sms.handleEvent
    removeHandler = h.sms.removeHandler
  },
}))
vi.mock('@/tool/aliyun', () => ({
  authConfig: () => 'config',
  sceneCode: 'FC100000012345678',
  updateToken: vi.fn(),
}))

/**
 * Env, Tool and AuthResponseModel are not mocked: the environment test reads back real state, and
 * the SDK events are real model objects.
 */
const { Env, envTable, _resetEnvForTests } = await import('@/env')
const { Tool } = await import('@/tool/tool')
const { AuthResponseModel } = await import('@/plugins/ali_sms/src/auth_response_model/auth_response_model')
const { LoginLogic } = await import('./logic')

/** A request that answers with `data` through the callback, or settles without one. */
function answer(data?: unknown) {
  // The callback runs inside the request call itself, before the returned promise settles. With no
  // data it is skipped and the promise gives null, which stands for an outcome that brought no
  // answer.
  h.request.mockImplementation(async (_m: string, _p: string, o: { callback?: (d: unknown) => void }) => {
    if (data !== undefined) o.callback?.(data)
    return data ?? null
  })
}

/**
 * A logic ready to sign in. It starts in code mode, so only the password case has to flip the
 * mode; agreed is set directly and not through checkboxChange.
 */
function filled(mode: 'code' | 'pwd', agreed = true) {
  const l = new LoginLogic({})
  l.inputChange('phone', '13800138000')
  if (mode === 'code') l.inputChange('code', '123456')
  else {
    l.changeType()
    l.inputChange('pwd', 'secret1')
  }
  l.agreed = agreed
  return l
}

// Clearing drops the recorded calls but not the implementations, so answer() has to put back the
// request that settles without a callback.
beforeEach(() => {
  vi.clearAllMocks()
  answer()
})

describe('LoginLogic inputs and modes', () => {
  it.each([
    [{}, '0'],
    [{ type: '1' }, '1'],
  ])('route %j gives type %s', (params, type) => {
    expect(new LoginLogic(params).type).toBe(type)
  })

  // The first phone has 10 digits, one short. The third row shows that a single character of code
  // is enough: canLogin asks for a non-empty secret, not a full-length one. The second and fourth
  // rows fill only the other mode's field, which must not count.
  it.each([
    ['1380013800', 'code', '123456', '', false],
    ['13800138000', 'code', '', 'pw', false],
    ['13800138000', 'code', '1', '', true],
    ['13800138000', 'pwd', '123456', '', false],
    ['13800138000', 'pwd', '', 'p', true],
  ])('phone %s in %s mode (code %j, password %j): login button live = %s', (phone, mode, code, pwd, live) => {
    const l = new LoginLogic({})
    l.inputChange('phone', phone)
    l.inputChange('code', code)
    l.inputChange('pwd', pwd)
    if (mode === 'pwd') l.changeType()
    expect(l.canLogin).toBe(live)
  })

  it('switching modes keeps the inputs; the voice link needs a code asked for before', () => {
    const l = new LoginLogic({})
    l.inputChange('phone', '13800138000')
    l.changeType()
    expect([l.title, l.changeTypeText, l.showForgetPwd, l.phone]).toEqual([
      '密码登录',
      '验证码登录',
      true,
      '13800138000',
    ])
    // Back in code mode, but no code was asked for yet, so the link stays hidden.
    l.changeType()
    expect(l.showVoiceLink).toBe(false)
    // With a complete phone this sets codeRequested. The two flips after it go to password mode
    // and back, and show that the flag survives them.
    l.codeButton(() => {})
    l.changeType()
    l.changeType()
    expect(l.showVoiceLink).toBe(true)
  })
})

describe('LoginLogic codes', () => {
  it('an incomplete phone gets "请输入手机号" and starts nothing', () => {
    const l = new LoginLogic({})
    l.inputChange('phone', '138')
    const start = vi.fn()
    l.codeButton(start)
    // Both ways of asking for a code go through the same phone check, hence two equal toasts. The
    // start callback is where codeRequested is set, so the flag stays false too.
    l.onVoiceCodeTap()
    expect(h.toast.mock.calls).toEqual([['请输入手机号'], ['请输入手机号']])
    expect(start).not.toHaveBeenCalled()
    expect(h.request).not.toHaveBeenCalled()
    expect(l.codeRequested).toBe(false)
  })

  it('the count-down starts before the request; each sends the phone and the code length', () => {
    const l = new LoginLogic({})
    l.inputChange('phone', '13800138000')
    const order: string[] = []
    // Writes the path into the same list as the count-down's start, which makes their relative
    // order visible. The callback is called without data, and that is enough for the success
    // toast.
    h.request.mockImplementation(async (_m: string, p: string, o: { callback?: () => void }) => {
      order.push(p)
      o.callback?.()
      return null
    })
    l.codeButton(() => order.push('start'))
    l.onVoiceCodeTap()
    expect(order).toEqual([
      'start',
      'user/api/login/send-verify-code',
      'user/api/login/send-voice-verify-code',
    ])
    expect(h.request.mock.calls.map((c) => c[2].body)).toEqual([
      { phoneNumber: '13800138000', codeLength: 6 },
      { phoneNumber: '13800138000', codeLength: 6 },
    ])
    expect(h.toast.mock.calls).toEqual([['验证码已发送'], ['语音验证码已发送']])
  })
})

describe('LoginLogic sign-in', () => {
  // The const assertion keeps 'code' and 'pwd' as literal types, which the mode parameter of
  // filled requires.
  it.each([
    ['code', 'user/api/login/check-verify-code-login', { phoneNumber: '13800138000', smsCode: '123456' }],
    ['pwd', 'user/api/login/password', { phoneNumber: '13800138000', password: 'secret1' }],
  ] as const)('%s mode posts to %s and starts the session', async (mode, path, body) => {
    const data = { accessToken: 'a', refreshToken: 'r' }
    answer(data)
    const l = filled(mode)
    l.login()
    await vi.waitFor(() => expect(h.userLogin).toHaveBeenCalledWith(data))
    expect(h.request).toHaveBeenCalledWith('POST', path, expect.objectContaining({ body }))
    expect(h.showLoading).toHaveBeenCalledTimes(1)
    // hideLoading runs twice on success, first in signIn's callback and again when the promise
    // settles; the first call is the one that must come before User.login.
    expect(h.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(h.userLogin.mock.invocationCallOrder[0])
  })

  it('without the agreement it asks first, once for two taps; agreeing ticks the box and signs in', async () => {
    const l = filled('code', false)
    l.login()
    // The first tap is still importing the dialog's code, so this one finds askingAgreement set
    // and returns.
    l.login()
    await vi.waitFor(() => expect(h.agreement).toHaveBeenCalledTimes(1))
    expect(h.request).not.toHaveBeenCalled()
    // Plays the user's consent by calling the function handed to the dialog. It ticks the box and
    // calls login() again, which now gets past the agreement check and sends the request at once.
    h.agreement.mock.calls[0][0]()
    expect(l.agreed).toBe(true)
    expect(h.request).toHaveBeenCalledTimes(1)
  })

  it('ignores taps while a sign-in is on its way and hides the overlay on an outcome without callback', async () => {
    // The promise's executor replaces this placeholder as soon as request is called, so the test
    // decides when the sign-in ends.
    let settle: (v: null) => void = () => {}
    h.request.mockImplementation(() => new Promise((r) => (settle = r)))
    const l = filled('code')
    l.login()
    l.login()
    expect(h.request).toHaveBeenCalledTimes(1)
    settle(null)
    // The finally step clears signingIn before it hides the overlay, so once hideLoading is seen
    // the next login() is sure to be let through.
    await vi.waitFor(() => expect(h.hideLoading).toHaveBeenCalled())
    expect(h.userLogin).not.toHaveBeenCalled()
    l.login()
    expect(h.request).toHaveBeenCalledTimes(2)
  })
})

describe('LoginLogic one-click channel', () => {
  const event = (f: Record<string, string>) => new AuthResponseModel(f)

  // The SDK page opens by itself only when init succeeded and the type is "0"; each of the other
  // rows breaks one of the two conditions.
  it.each([
    [true, '0', 1],
    [true, '1', 0],
    [false, '0', 0],
  ])('init %s with type %s opens the SDK page %i times', async (ready, type, logins) => {
    h.auth.initSdk.mockResolvedValue(ready)
    const l = new LoginLogic({ type })
    await l.initWithAliAuth()
    // The handler must be in place before init starts, or an event sent during init would find no
    // listener.
    expect(h.auth.handleEvent.mock.invocationCallOrder[0]).toBeLessThan(
      h.auth.initSdk.mock.invocationCallOrder[0],
    )
    expect(h.auth.login).toHaveBeenCalledTimes(logins)
  })

  // Both init methods catch the rejection themselves; onReady does not await them, so an error
  // that got out would go unhandled.
  it('a missing native SDK leaves the page as it is', async () => {
    h.auth.initSdk.mockRejectedValue(new Error('not implemented'))
    h.sms.initWithSceneCode.mockRejectedValue(new Error('not implemented'))
    const l = new LoginLogic({})
    await expect(l.initWithAliAuth()).resolves.toBeUndefined()
    await expect(l.initWithAliSms()).resolves.toBeUndefined()
    expect(h.sms.initWithSceneCode).toHaveBeenCalledWith('FC100000012345678')
    expect(l.oneClickAvailable).toBe(false)
  })

  it('"600024" shows the button, "600000" with a token signs in, the rest changes nothing', async () => {
    const l = new LoginLogic({})
    l.onAuthEvent(event({ resultCode: '600001' }))
    // A "600000" without a token is ignored, because the request would have nothing to send.
    l.onAuthEvent(event({ resultCode: '600000' }))
    expect([l.oneClickAvailable, h.request.mock.calls.length]).toEqual([false, 0])
    l.onAuthEvent(event({ resultCode: '600024' }))
    expect(l.oneClickAvailable).toBe(true)
    // Has to come before the next event, which calls request straight away.
    answer({ accessToken: 'a', refreshToken: 'r' })
    l.onAuthEvent(event({ resultCode: '600000', token: 'sdk-token' }))
    expect(h.request).toHaveBeenCalledWith(
      'POST',
      'user/api/login/one-click',
      expect.objectContaining({ body: { accessToken: 'sdk-token' } }),
    )
    await vi.waitFor(() => expect(h.userLogin).toHaveBeenCalled())
  })

  it('closing removes both handlers; an event after that changes nothing', async () => {
    const l = new LoginLogic({})
    await l.initWithAliAuth()
    await l.initWithAliSms()
    // initWithAliAuth keeps the client before it calls initSdk, so the handler can be removed here
    // whether or not init succeeded.
    l._dispose()
    expect(h.auth.removeHandler).toHaveBeenCalled()
    expect(h.sms.removeHandler).toHaveBeenCalled()
    l.onAuthEvent(event({ resultCode: '600000', token: 't' }))
    expect(h.request).not.toHaveBeenCalled()
  })
})

describe('LoginLogic SDKs loaded with the page up', () => {
  it('a page closed before the SDKs’ code arrived installs no handler and opens nothing', async () => {
    // Init would succeed, so a missing login can only come from the page being closed.
    h.auth.initSdk.mockResolvedValue(true)
    const l = new LoginLogic({})
    // Both methods are started but stop at their first await, the import of the SDKs, so the
    // dispose below happens before either can install a handler.
    const init = Promise.all([l.initWithAliAuth(), l.initWithAliSms()])
    l._dispose()
    await init
    expect(h.auth.handleEvent).not.toHaveBeenCalled()
    expect(h.sms.handleEvent).not.toHaveBeenCalled()
    expect(h.auth.login).not.toHaveBeenCalled()
  })
})

describe('LoginLogic environment switch', () => {
  // Env is shared module state: without going back to index 0, a switch made in one test would
  // carry over into the next.
  beforeEach(() => _resetEnvForTests(0))

  it('selects the environment, stores its index and names it', () => {
    const l = new LoginLogic({})
    l.changeEnv(1)
    expect([Env.envIndex, Env.api, Tool.getData('envIndex')]).toEqual([1, envTable[1].api, '1'])
    expect(h.toast).toHaveBeenCalledWith('切换为测试')
    // Index 1 is already selected, so changeEnv returns before it stores or shows anything and the
    // toast count stays at 1.
    l.changeEnv(1)
    expect(h.toast).toHaveBeenCalledTimes(1)
  })
})
