/*
 * Runs SetPwdLogic through both steps, with the gateway, toasts, sign-in and SMS plugin replaced
 * by spies but the real frame navigation kept. Each test opens the page on a real route stack
 * above the account page, so closing it can be checked by what remains. The gateway stub grants
 * every call unless a test names a path to refuse. The logic is driven by hand, without rendering
 * the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved to the top of the module, so the spies their factories use must be
 * hoisted too.
 */
const h = vi.hoisted(() => ({
  request: vi.fn(),
  toast: vi.fn(),
  iconText: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  login: vi.fn(),
  sms: { initWithSceneCode: vi.fn(), handleEvent: vi.fn(), removeHandler: vi.fn() },
}))

vi.mock('@/tool/http_tool', () => ({ request: h.request }))
vi.mock('@/component/toast', () => ({
  showToast: h.toast,
  showIconText: h.iconText,
  showLoading: h.showLoading,
  hideLoading: h.hideLoading,
}))
vi.mock('@/session/user', () => ({ User: { login: h.login } }))
vi.mock('@/plugins/ali_sms', () => ({
  AliSms: class {
    initWithSceneCode = h.sms.initWithSceneCode
    handleEvent = h.sms.handleEvent
    removeHandler = h.sms.removeHandler
  },
}))
vi.mock('@/tool/aliyun', () => ({ sceneCode: 'FC100000012345678', updateToken: vi.fn() }))

const { nav, registry } = await import('@/frame')
const { Tool } = await import('@/tool/tool')
const { passwordError, SetPwdLogic } = await import('./logic')

type Opts = { body?: unknown; callback?: (d: unknown) => void }
/** Every call answers success, except the paths given, which are refused. */
function gateway(refused: string[] = []) {
  h.request.mockImplementation(async (_m: string, path: string, o: Opts) => {
    // A refusal resolves with null and skips the callback; it does not reject. The logic therefore
    // has to judge success by the callback, not by the promise.
    if (refused.includes(path)) return null
    o.callback?.(path === 'user/api/login/password' ? { accessToken: 'a', refreshToken: 'r' } : null)
  })
}

function page(type?: string) {
  // The page is opened first because the logic takes its params and key from the top stack entry.
  // Only onInit is run, so the SMS plugin is not set up in tests using this helper alone.
  void nav.open(type ? `/setPwd?type=${type}` : '/setPwd')
  const l = new SetPwdLogic(nav.top!.params, nav.top!.key)
  l.onInit()
  return l
}

/**
 * Fills the passwords even if check was refused, since the logic accepts them in either step; a
 * test must look at step to know which one it reached.
 */
async function toSetStep(l: InstanceType<typeof SetPwdLogic>) {
  l.inputChange('phone', '13800138000')
  l.inputChange('code', '123456')
  await l.check()
  l.inputChange('pwd', 'abc123')
  l.inputChange('pwd2', 'abc123')
}

beforeEach(() => {
  vi.clearAllMocks()
  gateway()
  // Only userPhone has a stored value, the one that type "1" fills in at the start.
  vi.spyOn(Tool, 'getData').mockImplementation((k: string) => (k === 'userPhone' ? '13800138000' : ''))
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', '/account', '/setPwd'].map((name) => ({ name, page: async () => ({ default: () => null }) })),
  )
  nav.reset()
  registry.reset()
  // Lies under the password page, so that closing too much or too little shows in the stack.
  void nav.openOnly('/account')
})
afterEach(() => {
  nav.reset()
  registry.reset()
})

describe('SetPwdLogic verifying the phone', () => {
  it.each([
    [undefined, '0', '', '登录'],
    ['1', '1', '13800138000', '确定'],
  ])('type %j: type %s, phone %j, set-step button %s', async (type, t, phone, button) => {
    const l = page(type)
    expect([l.type, l.phone, l.title, l.buttonText]).toEqual([t, phone, '验证手机号', '验证'])
    await toSetStep(l)
    expect([l.step, l.title, l.buttonText]).toEqual(['set', '设置密码', button])
  })

  it('a short phone neither starts the count-down nor shows the voice link', () => {
    const l = page()
    // Ten digits, one short of a full number. Both the SMS and the voice button refuse it with the
    // same toast, hence two toasts and no request.
    l.inputChange('phone', '1380013800')
    const start = vi.fn()
    l.codeButton(start)
    l.onVoiceCodeTap()
    expect(start).not.toHaveBeenCalled()
    expect(l.voiceShown).toBe(false)
    expect(h.toast.mock.calls).toEqual([['请输入手机号'], ['请输入手机号']])
    expect(h.request).not.toHaveBeenCalled()
  })

  it('the voice link comes with the first request, refused or not, and stays', () => {
    gateway(['user/api/login/send-verify-code'])
    const l = page()
    l.inputChange('phone', '13800138000')
    const start = vi.fn()
    // The send path is refused here, yet the count-down must start and the voice link must appear.
    l.codeButton(start)
    expect(start).toHaveBeenCalledTimes(1)
    expect(h.request.mock.calls[0][2].body).toEqual({ phoneNumber: '13800138000', codeLength: 6 })
    // Shortening the number afterwards must not hide the link again.
    l.inputChange('phone', '1380013800')
    expect(l.voiceShown).toBe(true)
  })

  it('letters, a seventh code digit and a twelfth phone digit are not taken; the phone locks after verifying', async () => {
    const l = page()
    // The whole input is turned down, not just its letter: the field stays empty instead of
    // keeping "138".
    l.inputChange('phone', '138a')
    expect(l.phone).toBe('')
    l.inputChange('phone', '13800138000')
    l.inputChange('phone', '138001380001')
    // Eight digits put in at once are cut to the first six, "123456".
    l.inputChange('code', '12345678')
    expect([l.phone, l.code]).toEqual(['13800138000', '123456'])
    await l.check()
    // The step is now "set", so the change is ignored and the reset will go out with the number
    // that was verified.
    l.inputChange('phone', '1')
    expect(l.phone).toBe('13800138000')
    expect(h.request.mock.calls.at(-1)![2].body).toEqual({ phoneNumber: '13800138000', smsCode: '123456' })
  })

  it('a refused verification keeps the verify step', async () => {
    gateway(['user/api/verify-sms-code-helper'])
    const l = page()
    await toSetStep(l)
    expect(l.step).toBe('verify')
  })
})

describe('SetPwdLogic setting the password', () => {
  it.each([
    ['abc12', 'abc12', '最少输入6位密码'],
    ['abc123', 'abc12', '最少输入6位密码'],
    ['abc123', 'abc124', '两次密码输入不一致'],
    ['abc123', 'abc123', null],
  ])('%j and %j give %j', (a, b, error) => {
    // Length is tested before equality, so "abc123" with "abc12" reports the short password, not
    // the mismatch.
    expect(passwordError(a, b)).toBe(error)
  })

  it('type "1" shows the notice and closes only its own page', async () => {
    const l = page('1')
    await toSetStep(l)
    await l.login()
    const reset = h.request.mock.calls.find((c) => c[1] === 'user/api/forget-password')!
    expect(reset[2].body).toEqual({ phoneNumber: '13800138000', password: 'abc123', smsCode: '123456' })
    expect(h.iconText).toHaveBeenCalledWith('密码修改成功')
    // Only the page with this logic's key has gone; the account page below it remains.
    expect(nav.stack.map((e) => e.name)).toEqual(['/account'])
    // Once, for the reset alone: check shows no loading, and type "1" does not go on to a sign-in.
    expect(h.showLoading).toHaveBeenCalledTimes(1)
    expect(h.hideLoading).toHaveBeenCalled()
  })

  it('type "0" signs in with the new password', async () => {
    const l = page()
    await toSetStep(l)
    await l.login()
    const signIn = h.request.mock.calls.find((c) => c[1] === 'user/api/login/password')!
    expect(signIn[2].body).toEqual({ phoneNumber: '13800138000', password: 'abc123' })
    // The tokens are those the gateway stub returns for the password sign-in path.
    expect(h.login).toHaveBeenCalledWith({ accessToken: 'a', refreshToken: 'r' })
  })

  it('a refused reset keeps the set step and both passwords; the page can send again', async () => {
    gateway(['user/api/forget-password'])
    const l = page()
    await toSetStep(l)
    await l.login()
    // The second attempt gets through only because the first cleared its saving flag on refusal;
    // otherwise one request would be counted instead of two.
    await l.login()
    expect([l.step, l.pwd, l.pwd2]).toEqual(['set', 'abc123', 'abc123'])
    expect(h.request.mock.calls.filter((c) => c[1] === 'user/api/forget-password')).toHaveLength(2)
    expect(h.hideLoading).toHaveBeenCalledTimes(2)
    expect(h.login).not.toHaveBeenCalled()
  })

  it('the channel handler goes with the page', () => {
    const l = page()
    // Runs the ready hook that page() leaves out. The scene code is handed over before the first
    // await, so it can be checked straight away.
    l._markReady()
    expect(h.sms.initWithSceneCode).toHaveBeenCalledWith('FC100000012345678')
    l._dispose()
    expect(h.sms.removeHandler).toHaveBeenCalled()
  })
})
