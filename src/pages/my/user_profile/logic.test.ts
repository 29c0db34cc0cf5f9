/*
 * Runs UserProfileLogic against a mocked gateway, upload, picker and toasts, while the page stack
 * and the registry are the frame's real ones. A test starts with a fresh record, an accepting
 * gateway, a granted permission and only '/' opened. It then follows an edit from the input to the
 * request body, the changed record and the page left on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The vi.mock factories are hoisted above the imports and can only use values created equally
 * early, so the mock functions and the record are made in vi.hoisted.
 */
const h = vi.hoisted(() => ({
  request: vi.fn(),
  uploadFile: vi.fn(),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showAlert: vi.fn(),
  denied: vi.fn(),
  refresh: vi.fn(),
  permission: vi.fn(),
  pick: vi.fn(),
  user: {} as Record<string, unknown>,
}))

vi.mock('@/tool/http_tool', () => ({ request: h.request, uploadFile: h.uploadFile, SERVER_ERROR: 'server' }))
vi.mock('@/component/toast', () => ({
  showToast: h.toast,
  showLoading: h.showLoading,
  hideLoading: h.hideLoading,
  showAlert: h.showAlert,
  showPermissionDenied: h.denied,
}))
vi.mock('@/component/date_picker', () => ({ DatePicker: { show: vi.fn() } }))
vi.mock('@/platform/media_picker', async () => ({
  mediaPicker: { pickImage: h.pick },
  mediaKindOf: (await import('@/platform/media_picker/web')).kindOf,
}))
vi.mock('@/session/user', () => ({
  User: {
    // A getter, because beforeEach replaces h.user: a controller takes the object current when it
    // is built, while a plain property would keep the one present at import.
    get user() {
      return h.user
    },
    refreshUserData: h.refresh,
  },
}))

const { nav, registry } = await import('@/frame')
const { Tool } = await import('@/tool/tool')
const { nicknameError, NICKNAME_RULE_TEXT, UserProfileLogic } = await import('./logic')

type Opts = { body?: unknown; callback?: (d: unknown) => void }
/** The gateway: the form request answers with a signed form, the update with `accept`. */
function gateway(accept = true) {
  // Calling the callback is what counts as acceptance, since send() sets its flag there. With
  // accept false the promise still resolves, and send() gives false; the form request is answered
  // either way.
  h.request.mockImplementation(async (_m: string, path: string, o: Opts) => {
    if (path === 'other/api/oss/post-object-data') {
      o.callback?.({
        dir: 'app/1/',
        host: 'https://oss.test/',
        policy: 'p',
        ossAccessKeyId: 'id',
        signature: 's',
      })
    } else if (accept) o.callback?.(null)
  })
}

beforeEach(() => {
  // This drops the recorded calls but is no reset of the replies a test has changed, so the
  // request, permission and upload replies are set again below.
  vi.clearAllMocks()
  h.user = { userName: '林沐禾', gender: 0, birthday: '' }
  gateway()
  vi.spyOn(Tool, 'requestPhotoPermission').mockImplementation(h.permission)
  // The id 10086 returns in the object key that the avatar test matches.
  vi.spyOn(Tool, 'getData').mockImplementation((k: string) => (k === 'userId' ? '10086' : ''))
  h.permission.mockResolvedValue('granted')
  h.uploadFile.mockResolvedValue(1)
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', '/userProfile', '/setUserName'].map((name) => ({
      name,
      page: async () => ({ default: () => null }),
    })),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
})
afterEach(() => {
  nav.reset()
  registry.reset()
})

describe('the nickname', () => {
  // The rule takes 2 to 8 characters, so one and nine fall just outside it. The space, the
  // underscore and the emoji fail on the character set, although their lengths fit.
  it.each([
    ['', '请输入昵称'],
    ['林', NICKNAME_RULE_TEXT],
    ['一二三四五六七八九', NICKNAME_RULE_TEXT],
    ['林 沐', NICKNAME_RULE_TEXT],
    ['lin_mu', NICKNAME_RULE_TEXT],
    ['沐禾😀', NICKNAME_RULE_TEXT],
    ['沐禾', null],
    ['abcd1234', null],
  ])('%j gives %j', (text, error) => {
    expect(nicknameError(text)).toBe(error)
  })

  it('takes at most 20 characters', () => {
    const l = new UserProfileLogic()
    l.inputName('一'.repeat(25))
    // The field's cap is wider than the 8 characters the rule accepts, so a text of 9 to 20 can be
    // typed and is refused only in doneName.
    expect(l.nameText).toHaveLength(20)
  })

  it('a saved name goes into the record, refreshes the user and closes its own page', async () => {
    void nav.open('/userProfile')
    void nav.open('/setUserName')
    const key = nav.top!.key
    const l = new UserProfileLogic()
    // No page mounts this controller, so onInit is called by hand; it fills nameText from the
    // record before the new name replaces it.
    l.onInit()
    l.inputName('新名字')
    await l.doneName(key)
    expect(h.request).toHaveBeenCalledWith(
      'PUT',
      'user/api/user/update',
      expect.objectContaining({ body: { userName: '新名字' } }),
    )
    expect(h.user.userName).toBe('新名字')
    expect(h.refresh).toHaveBeenCalledTimes(1)
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/userProfile'])
  })

  it('an answer after the user left the nickname page keeps the page below open', async () => {
    void nav.open('/userProfile')
    void nav.open('/setUserName')
    const key = nav.top!.key
    let answer: () => void = () => {}
    // Holds the reply back until answer() runs. The callback comes before the resolve, because
    // send() reads its accepted flag as soon as the request has resolved.
    h.request.mockImplementation(
      (_m: string, _p: string, o: Opts) =>
        new Promise<void>((r) => (answer = () => (o.callback?.(null), r()))),
    )
    const l = new UserProfileLogic()
    l.inputName('新名字')
    const saving = l.doneName(key)
    // The nickname page goes before the reply comes, so doneName closes by a key that has left the
    // stack. Closing whatever is on top would take /userProfile away instead.
    nav.back()
    answer()
    await saving
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/userProfile'])
    expect(h.user.userName).toBe('新名字')
  })

  it('a refusal changes nothing', async () => {
    // Without the callback send() resolves false, and doneName returns before it reaches accept()
    // and closePage.
    gateway(false)
    void nav.open('/setUserName')
    const l = new UserProfileLogic()
    l.inputName('新名字')
    await l.doneName(nav.top!.key)
    expect(h.user.userName).toBe('林沐禾')
    expect(nav.top!.name).toBe('/setUserName')
  })
})

describe('the profile edits', () => {
  it('gender: the record takes the number, a toast says so', async () => {
    const l = new UserProfileLogic()
    await l.setGender(1)
    // The request carries the text '1', while the record keeps the number 1 that the gateway was
    // not sent.
    expect(h.request.mock.calls[0][2].body).toEqual({ gender: '1' })
    expect(h.user.gender).toBe(1)
    expect(l.genderText).toBe('男')
    expect(h.toast).toHaveBeenCalledWith('修改信息成功')
  })

  it('birthday: sent as yyyy-MM-dd', async () => {
    const l = new UserProfileLogic()
    // Date counts months from 0, so 2 is March and the text must read 1990-03-07.
    await l.setBirthday(new Date(1990, 2, 7))
    expect(h.request.mock.calls[0][2].body).toEqual({ birthday: '1990-03-07' })
    expect(h.user.birthday).toBe('1990-03-07')
  })

  // Only a record with both fields set leaves at once: gender 0 or an empty birthday is enough to
  // bring the alert.
  it.each([
    [{ gender: 2, birthday: '1992-06-18' }, false],
    [{ gender: 0, birthday: '1992-06-18' }, true],
    [{ gender: 1, birthday: '' }, true],
  ])('leaving with %j asks first: %s', (fields, asks) => {
    Object.assign(h.user, fields)
    void nav.open('/userProfile')
    const l = new UserProfileLogic()
    l.leaveTap(nav.top!.key)
    expect(h.showAlert).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(nav.top!.name).toBe(asks ? '/userProfile' : '/')
    if (asks) {
      // The alert's cancel is the choice to leave, so calling it closes the page that had stayed
      // open behind the question.
      h.showAlert.mock.calls[0][1].cancel()
      expect(nav.top!.name).toBe('/')
    }
  })
})

describe('the avatar', () => {
  it('uploads the picked picture with the signed form and shows host + key', async () => {
    // The name has spaces and capitals, even inside its extension, yet the key must end in a plain
    // .jpg and carry nothing else from the name.
    h.pick.mockResolvedValue({ file: new Blob(['x'], { type: 'image/jpeg' }), name: 'IMG 01.JP G' })
    const l = new UserProfileLogic()
    await l.avatarTap()
    expect(h.request.mock.calls[0][2].body).toEqual({ fileType: '1' })
    const [host, form] = h.uploadFile.mock.calls[0]
    expect(host).toBe('https://oss.test/')
    expect(Object.keys(form)).toEqual([
      'key',
      'file',
      'policy',
      'OSSAccessKeyId',
      'Signature',
      'success_action_status',
    ])
    expect(form.key).toMatch(/^app\/1\/10086_\d+\.jpg$/)
    expect(form).toMatchObject({
      policy: 'p',
      OSSAccessKeyId: 'id',
      Signature: 's',
      success_action_status: '200',
    })
    // The update sends the object key alone, while the record takes host plus key, because the
    // page draws the picture from that value.
    expect(h.request.mock.calls[1][2].body).toEqual({ userAvatar: form.key })
    expect(h.user.userAvatar).toBe('https://oss.test/' + form.key)
    expect(h.refresh).toHaveBeenCalledTimes(1)
    expect(h.showLoading).toHaveBeenCalledTimes(1)
    expect(h.hideLoading).toHaveBeenCalled()
    // An accepted avatar is shown without the toast that gender and birthday give.
    expect(h.toast).not.toHaveBeenCalled()
  })

  it.each(['denied', 'permanentlyDenied'])(
    'a %s permission shows the alert and opens no picker',
    async (state) => {
      h.permission.mockResolvedValue(state)
      await new UserProfileLogic().avatarTap()
      expect(h.denied).toHaveBeenCalledWith('相机和照片库')
      expect(h.pick).not.toHaveBeenCalled()
    },
  )

  it('a closed picker sends nothing', async () => {
    // Without a picture avatarTap returns before the overlay, so not even the signed form is asked
    // for.
    h.pick.mockResolvedValue(null)
    await new UserProfileLogic().avatarTap()
    expect(h.request).not.toHaveBeenCalled()
  })

  it('a failed upload hides the overlay and sends no update', async () => {
    h.pick.mockResolvedValue({ file: new Blob(['x']), name: 'a.png' })
    h.uploadFile.mockResolvedValue(0)
    await new UserProfileLogic().avatarTap()
    expect(h.hideLoading).toHaveBeenCalled()
    // The one request is for the signed form, which comes before the upload; a profile update
    // would have been the second.
    expect(h.request).toHaveBeenCalledTimes(1)
    expect(h.user.userAvatar).toBeUndefined()
  })
})
