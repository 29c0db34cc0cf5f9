/*
 * Tests authError as a table and AuthLogic against a fake network, upload, picker, compression and
 * toasts. The fakes sit in one object, h, and beforeEach gives them a path on which uploads work
 * and requests are accepted; a test then overrides the one step it wants to fail. No page is
 * mounted, so the tests call reloadData, idCardTap and done themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls to the top of the file; vi.hoisted creates h ahead of them, so the
 * factories can read it.
 */
const h = vi.hoisted(() => ({
  request: vi.fn(),
  uploadFile: vi.fn(),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  refresh: vi.fn(),
  pick: vi.fn(),
  compress: vi.fn(),
}))

vi.mock('@/tool/http_tool', () => ({ request: h.request, uploadFile: h.uploadFile, SERVER_ERROR: 'server' }))
vi.mock('@/component/toast', () => ({
  showToast: h.toast,
  showLoading: h.showLoading,
  hideLoading: h.hideLoading,
  showPermissionDenied: vi.fn(),
}))
// Picking is faked, but the function that tells a file's kind is the real one of the web picker.
vi.mock('@/platform/media_picker', async () => ({
  mediaPicker: { pickImage: h.pick },
  mediaKindOf: (await import('@/platform/media_picker/web')).kindOf,
}))
vi.mock('@/session/user', () => ({ User: { refreshUserData: h.refresh } }))

/**
 * Both forms are needed for the spies: requestPhotoPermission is replaced on the Tool object,
 * compressImage on the module's exports.
 */
const { Tool } = await import('@/tool/tool')
const tool = await import('@/tool/tool')
const { authError, AuthLogic } = await import('./logic')

type Opts = { body?: unknown; callback?: (d: unknown) => void }
const FORM = {
  realName: '林晓禾',
  idCard: '110101199003071234',
  accountNo: '6222020200112233445',
  accountBank: '工商银行',
  faceKey: 'app/17/a.jpg',
  backKey: 'app/17/b.jpg',
}

beforeEach(() => {
  // Clearing the recorded calls is not enough: an answer set by one test, such as the upload's 0,
  // could reach the next. The defaults are therefore set again below. h.pick gets none, so a test
  // that picks must set its own.
  vi.clearAllMocks()
  vi.spyOn(Tool, 'requestPhotoPermission').mockResolvedValue('granted')
  vi.spyOn(tool, 'compressImage').mockImplementation(h.compress)
  h.compress.mockResolvedValue(new File(['jpeg'], 'compressed_image.jpg', { type: 'image/jpeg' }))
  h.uploadFile.mockResolvedValue(1)
  // Answers by path: the upload data, a user without a masked number, and null for the rest. Null
  // still means accepted, because done() looks only at whether the callback ran.
  h.request.mockImplementation(async (_m: string, path: string, o: Opts) => {
    if (path === 'other/api/oss/post-object-data')
      o.callback?.({
        dir: 'app/17/',
        host: 'https://oss.test/',
        policy: 'p',
        ossAccessKeyId: 'i',
        signature: 's',
      })
    else o.callback?.(path === 'user/api/detail' ? { userId: '1', maskedIdCard: '' } : null)
  })
})

describe('the checks before sending, in their order', () => {
  it.each([
    [{ ...FORM, realName: '' }, '姓名不能为空'],
    [{ ...FORM, realName: '林晓禾 ' }, '姓名只能由汉字 英文 数字组成'],
    [{ ...FORM, realName: 'Lin.Xiao' }, '姓名只能由汉字 英文 数字组成'],
    [{ ...FORM, idCard: '', accountNo: '' }, '证件号码不能为空'],
    [{ ...FORM, accountNo: '' }, '银行卡号不能为空'],
    [{ ...FORM, accountBank: '' }, '所属银行不能为空'],
    [{ ...FORM, faceKey: '', backKey: '' }, '请上传人像面'],
    [{ ...FORM, backKey: '' }, '上传国徽面'],
    [FORM, null],
  ])('%j gives %j', (form, toast) => {
    expect(authError(form)).toBe(toast)
  })
})

describe('AuthLogic', () => {
  it('is blank until the user map arrives, then shows the form or the verified header', async () => {
    const l = new AuthLogic()
    expect(l.state).toBe('loading')
    await l.reloadData()
    expect(l.state).toBe('form')
    // state is derived from userMap on each read, so assigning the map is enough to change it.
    l.userMap = { maskedIdCard: '1101**********1234', realName: '林晓禾' }
    expect(l.state).toBe('verified')
  })

  it('compresses and uploads one side; a new picture replaces the old one', async () => {
    h.pick.mockResolvedValue({ file: new Blob(['raw']), name: 'id.HEIC' })
    const l = new AuthLogic()
    await l.idCardTap(1)
    expect(h.compress).toHaveBeenCalledWith(expect.any(Blob), 1048576)
    expect(h.request.mock.calls[0][2].body).toEqual({ fileType: '17' })
    const key = h.uploadFile.mock.calls[0][1].key as string
    // The key ends in .jpg although the picked file was id.HEIC, since the logic uploads under the
    // compressed file's name.
    expect(key).toMatch(/^app\/17\/[^/]*_\d+\.jpg$/)
    // The picture's address is the host followed by the key, and a tap on side 1 leaves side 2
    // empty.
    expect([l.faceKey, l.facePicture, l.backKey]).toEqual([key, 'https://oss.test/' + key, ''])
    await new Promise((r) => setTimeout(r, 2))
    await l.idCardTap(1)
    expect(l.faceKey).not.toBe(key)
    expect(h.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('a failed upload leaves the side as it was', async () => {
    h.pick.mockResolvedValue({ file: new Blob(['raw']), name: 'id.jpg' })
    h.uploadFile.mockResolvedValue(0)
    const l = new AuthLogic()
    await l.idCardTap(2)
    expect([l.backKey, l.backPicture]).toEqual(['', ''])
    expect(h.hideLoading).toHaveBeenCalled()
  })

  it('sends the numbers trimmed and the names as typed, then refreshes and reloads', async () => {
    const l = new AuthLogic()
    Object.assign(l, {
      ...FORM,
      idCard: ' 110101199003071234 ',
      accountNo: ' 6222 ',
      accountBank: ' 工商银行',
    })
    await l.done()
    const call = h.request.mock.calls.find((c) => c[1] === 'user/api/user/real-name/auth')!
    expect(call[0]).toBe('PUT')
    expect(call[2].body).toEqual({
      realName: '林晓禾',
      idCard: '110101199003071234',
      accountNo: '6222',
      accountBank: ' 工商银行',
      faceUrl: 'app/17/a.jpg',
      backUrl: 'app/17/b.jpg',
    })
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(call[2].body)).toEqual([
      'realName',
      'idCard',
      'accountNo',
      'accountBank',
      'faceUrl',
      'backUrl',
    ])
    expect(h.hideLoading).toHaveBeenCalled()
    expect(h.refresh).toHaveBeenCalledTimes(1)
    // done() starts the reload without awaiting it, but reloadData calls request before its first
    // pause, so the call is already recorded here.
    expect(h.request.mock.calls.at(-1)![1]).toBe('user/api/detail')
    expect(l.realName).toBe('林晓禾')
  })

  it('a refusal hides the overlay and keeps the form', async () => {
    // Resolving without running the callback is how a refusal looks to done(): accepted stays
    // false, and neither the refresh nor the reload follows.
    h.request.mockResolvedValue(null)
    const l = new AuthLogic()
    Object.assign(l, FORM)
    await l.done()
    expect(h.hideLoading).toHaveBeenCalled()
    expect(h.refresh).not.toHaveBeenCalled()
    expect(l.faceKey).toBe(FORM.faceKey)
  })
})
