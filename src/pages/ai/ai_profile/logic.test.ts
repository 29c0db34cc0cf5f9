/*
 * Drives `AiProfileLogic` without a page, a device or a server, replacing its network, toast,
 * picker and key helpers with mocks that log into shared arrays. The request mock answers just the
 * signed form and the record post; for the other replies a test calls `calls[n].opts.callback`
 * itself, which lets it choose the data and the order of arrival. `setup()` builds a controller
 * whose dialogs are answered in code. The logs and switches live at module level, so `beforeEach`
 * resets them, while the picker's choices are set by the tests that pick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/tool/http_tool'
import type { Json } from '@/tool/json'

interface Call {
  method: string
  path: string
  opts: RequestOptions<Json>
}
const calls: Call[] = []
const toasts: string[] = []
const uploads: Array<{ url: string; key: string }> = []
/**
 * Goes up with each show and back to 0 on hide, so 0 at the end of a test means no overlay is left
 * on screen.
 */
let loading = 0
/**
 * Zero-based position of the upload that shall fail: 2 fails the third one, -1 none.
 */
let failUploadAt = -1
/**
 * The signed upload form; `undefined` makes the mock skip the callback, as when the server refuses
 * the request.
 */
let formReply: Json | undefined = {
  dir: 'app/10/',
  host: 'http://oss',
  policy: 'p',
  ossAccessKeyId: 'id',
  signature: 's',
}
let clock = 1000
/**
 * Numbers handed out for object names before `clock` takes over; a repeated number forces a name
 * collision.
 */
let stamps: number[] = []

vi.mock('@/tool/http_tool', () => ({
  SERVER_ERROR: '服务器错误, 请稍后再试!',
  request: vi.fn(async (method: string, path: string, opts: RequestOptions<Json>) => {
    calls.push({ method, path, opts })
    // The callback runs inside the request, so the controller has its form by the time the awaited
    // call returns.
    if (path === 'other/api/oss/post-object-data' && formReply !== undefined) opts.callback?.(formReply)
    if (path === 'user/api/personal-profile/addMedicalRecords') opts.callback?.(null)
    return null
  }),
  uploadFile: vi.fn(async (url: string, form: Record<string, unknown>) => {
    await new Promise((r) => setTimeout(r, 1))
    uploads.push({ url, key: String(form.key) })
    // The upload is logged before its result is decided, so a failed one counts in `uploads` too.
    // The controller takes 1 as success and anything else as failure.
    return uploads.length - 1 === failUploadAt ? 0 : 1
  }),
}))
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => void toasts.push(t),
  showLoading: () => void (loading += 1),
  hideLoading: () => void (loading = 0),
  showPermissionDenied: vi.fn(),
}))
vi.mock('@/session/user', () => ({ User: { refreshUserData: vi.fn() } }))
vi.mock('@/component/picture_upload', () => ({
  safeExtension: (n: string) => n.split('.').pop()!.toLowerCase(),
}))
/**
 * Hoisted along with the mocks, because the factory below hands this very object out and the tests
 * later change its functions.
 */
const picker = vi.hoisted(() => ({
  pickMedia: vi.fn(async (_max: number): Promise<unknown[]> => []),
  capture: vi.fn(async (_o: unknown): Promise<unknown> => null),
}))
vi.mock('@/platform/media_picker', () => ({ mediaPicker: picker }))
const source = vi.hoisted(() => ({
  choice: 'library' as 'camera' | 'library' | null,
  camera: 'granted' as string,
}))
vi.mock('@/component/media_source', () => ({
  chooseMediaSource: async () => source.choice,
  requestCameraWithBanner: async () => source.camera,
  refused: (s: string) => s === 'denied' || s === 'permanentlyDenied',
}))
vi.mock('@/tool/tool', () => ({
  Tool: {
    // Each call uses up a number, so asking twice for the same file gives two names unless
    // `stamps` repeats itself.
    getOssKey: (p: string) => `u1_${stamps.shift() ?? clock++}.${p.split('.').pop()}`,
    requestPhotoPermission: async () => 'granted',
  },
}))

/**
 * Loaded here and not by a static import, so that the variables the mocks use are already set when
 * the controller's module runs.
 */
const { AiProfileLogic } = await import('./logic')
type Deps = import('./logic').ProfileDeps
type Box = import('./logic').TextBox

function setup() {
  const pushed: string[] = []
  let ask: { title: string; box: Box; done: () => void } | undefined
  const deps: Deps = {
    routeKey: 'p-profile',
    // Resolves at once, as if the pushed page had closed immediately; after an editor this makes
    // the controller request the profile again.
    push: async (page) => void pushed.push(page),
    pickGender: (choose) => choose(1, '男'),
    pickBloodType: (choose) => choose(4, 'O'),
    askHeightWeight: (h, w, done) => {
      h.text = '180'
      w.text = '70'
      done()
    },
    // Only keeps the dialog open; `answer` later fills its box and confirms it. A test must
    // therefore trigger the dialog before it answers.
    askText: (title, box, done) => (ask = { title, box, done }),
    // Months count from 0, so 11 is December and the report is stamped 2026-12-26 09:05:07.
    now: () => new Date(2026, 11, 26, 9, 5, 7),
  }
  const l = new AiProfileLogic(deps)
  const answer = (text: string) => {
    ask!.box.text = text
    ask!.done()
  }
  return { l, pushed, answer, lastAsk: () => ask }
}

const media = (name: string, readable = true) => ({
  kind: 'image' as const,
  name,
  width: 1,
  height: 1,
  // An unreadable item rejects only when its file is asked for, so it can still be added to a
  // report first.
  file: async () => {
    if (!readable) throw new Error('gone')
    return new Blob(['x'])
  },
})

beforeEach(() => {
  // Emptied in place, since the mocks hold on to these same arrays.
  calls.length = 0
  toasts.length = 0
  uploads.length = 0
  loading = 0
  failUploadAt = -1
  clock = 1000
  stamps = []
  formReply = { dir: 'app/10/', host: 'http://oss', policy: 'p', ossAccessKeyId: 'id', signature: 's' }
})

describe('the basic data', () => {
  it('reads absent values with their defaults and sends only what is filled, in order', async () => {
    const { l } = setup()
    void l.getUserInfo()
    calls[0].opts.callback!({ gender: 0, birthday: null })
    expect([l.genderText, l.height, l.birthday, l.bloodTypeDesc, l.bmi]).toEqual([
      '未知',
      '未填写',
      '未填写',
      '未填写',
      '未知',
    ])
    await l.saveUserInfo()
    expect(toasts).toEqual(['请填写基本信息，再保存'])
    // Still just the load: with nothing filled in, the save stops before sending a request.
    expect(calls).toHaveLength(1)
    l.showBloodTypePicker()
    l.modifyHW()
    l.showSexPicker()
    await l.saveUserInfo()
    const put = calls.at(-1)!
    expect([put.method, put.path]).toEqual(['PUT', 'user/api/user/update'])
    // Compared as text because `toEqual` ignores key order. The values were picked in another
    // order, blood type first, and the age of 0 is left out.
    expect(JSON.stringify(put.opts.body)).toBe('{"height":"180","weight":"70","gender":1,"bloodType":4}')
  })
})

describe('own groups and tags', () => {
  it('refuses an empty name and a group the category has; the same name elsewhere is accepted', () => {
    const { l, pushed, answer } = setup()
    void l.getPersonalProfile()
    calls[0].opts.callback!([
      { title: '生活习惯', project: [{ key: '作息', defaults: ['早睡'], selected: [] }] },
      { title: '饮食偏好', project: [] },
    ])
    l.addLiveInfo()
    answer('')
    l.addLiveInfo()
    answer('作息')
    expect(toasts).toEqual(['请输入生活习惯', '该信息已存在'])
    l.addDietInfo()
    answer('作息')
    // Names are compared within one category only, so a group that exists among the living habits
    // is new among the diet ones.
    expect(l.dietList.map((g) => g.title)).toEqual(['作息'])
    expect(pushed).toEqual(['diet'])
  })

  it('an own tag: empty and duplicate refused, a new one appended; the save sends every category', async () => {
    const { l, answer } = setup()
    void l.getPersonalProfile()
    calls[0].opts.callback!([
      { title: '健康信息', project: [{ key: '病史', defaults: ['高血压'], selected: [] }] },
    ])
    const g = l.healthList[0]
    for (const t of ['', '高血压', '痛风']) {
      l.addOwnTag(g)
      answer(t)
    }
    expect(toasts).toEqual(['请输入信息', '已存在该标签'])
    // Index 1 is the tag just appended after the default one. Outside edit mode the tap changes
    // nothing; after `edit()` the same tap selects it.
    l.selectTag(g, 1)
    expect(g.isHaveSelect).toBe(false)
    l.edit()
    l.selectTag(g, 1)
    await l.saveInfo('p-editor')
    const post = calls.at(-1)!
    expect(post.path).toBe('user/api/personal-profile/addOrUpdatePersonalProfile')
    // Three categories were missing from the reply, yet the save sends them with empty projects.
    expect(post.opts.body).toEqual([
      { title: '健康信息', project: [{ key: '病史', defaults: ['高血压', '痛风'], selected: ['痛风'] }] },
      { title: '生活习惯', project: [] },
      { title: '兴趣爱好', project: [] },
      { title: '饮食偏好', project: [] },
    ])
  })

  // The two loads take sequence numbers 1 and 2. Reply 2 is applied first; reply 1 then no longer
  // matches the current number and changes nothing.
  it('an older profile reply arriving after a newer one is dropped', () => {
    const { l } = setup()
    void l.getPersonalProfile()
    void l.getPersonalProfile()
    calls[1].opts.callback!([{ title: '健康信息', project: [{ key: '新', defaults: [], selected: [] }] }])
    calls[0].opts.callback!([{ title: '健康信息', project: [{ key: '旧', defaults: [], selected: [] }] }])
    expect(l.healthList.map((g) => g.title)).toEqual(['新'])
  })
})

describe('adding report pictures', () => {
  const toastMock = async () => vi.mocked((await import('@/component/toast')).showPermissionDenied)

  it.each([
    ['the album: up to the room left', 'library', 'granted', ['p1.png', 'p2.png'], 9, null],
    ['the camera: one photo', 'camera', 'granted', ['cam.jpg'], 1, null],
    ['the camera left without a photo', 'camera', 'granted', [], 0, null],
    ['the camera refused: the settings alert', 'camera', 'permanentlyDenied', [], 0, '相机/录音'],
    ['the sheet closed', null, 'granted', [], 0, null],
  ] as const)('%s', async (_name, choice, camera, names, _room, denied) => {
    source.choice = choice
    source.camera = camera
    picker.pickMedia.mockImplementation(async () => names.map((n) => media(n)))
    picker.capture.mockImplementation(async () => (names[0] ? media(names[0]) : null))
    const denial = await toastMock()
    // All cases share this one mock, so calls from an earlier case must not count here.
    denial.mockClear()
    const { l } = setup()
    l.toDoctorInfoEdit()
    await l.pickImages('0')
    expect(l.reportTypeList[0].imgs.map((p) => p.media.name)).toEqual(names)
    // The limit is the room left: 9 minus the 0 pictures of a fresh kind.
    if (choice === 'library') expect(picker.pickMedia).toHaveBeenLastCalledWith(9)
    if (choice === 'camera' && !denied)
      expect(picker.capture).toHaveBeenLastCalledWith({ kind: 'image', minSeconds: 0, maxSeconds: 0 })
    if (denied) expect(denial).toHaveBeenCalledWith(denied, { blocking: true })
    else expect(denial).not.toHaveBeenCalled()
    // Closing the sheet or leaving the camera is no mistake of the user, so the formats hint stays
    // away.
    expect(toasts).toEqual([])
  })

  // The first two are dropped when their file is read, one for having no bytes and one for
  // throwing; the other two already fall out by their kind.
  const odd = {
    empty: { ...media('empty.png'), file: async () => new Blob([]) },
    gone: media('gone.jpg', false),
    video: { ...media('clip.mp4'), kind: 'video' as const },
    pdf: { ...media('scan.pdf'), kind: 'other' as const },
  }
  it.each([
    ['an empty file', [odd.empty], []],
    ['a file that cannot be read', [odd.gone], []],
    ['a video', [odd.video], []],
    ['a document', [odd.pdf], []],
    [
      'pictures with an empty file and a document',
      [media('a.png'), odd.empty, odd.pdf, media('b.jpg')],
      ['a.png', 'b.jpg'],
    ],
  ])(
    'chosen from the album, %s: what is not a readable picture is left out, and the formats are said',
    async (_name, items, kept) => {
      source.choice = 'library'
      picker.pickMedia.mockImplementation(async () => items)
      const { l } = setup()
      l.toDoctorInfoEdit()
      await l.pickImages('1')
      expect(l.reportTypeList[1].imgs.map((p) => p.media.name)).toEqual(kept)
      // Said once however many items were dropped: in the mixed case 2 of 4 are kept, and 2 <
      // min(4, 9) triggers it.
      expect(toasts).toEqual(['支持JPG、PNG格式'])
    },
  )
})

describe('the report submission', () => {
  function withPictures(names: string[], readable = names.map(() => true)) {
    const s = setup()
    // Has to come before `addImg`, because it replaces both kinds with empty ones.
    s.l.toDoctorInfoEdit()
    s.l.addImg(
      '1',
      names.map((n, i) => ({ media: media(n, readable[i]), thumb: new Blob(['t']) })),
    )
    // Two blanks pass as a note, since only a length of 0 is refused.
    s.l.setRemark('  ')
    return s
  }

  it('checks the note first, then the pictures', async () => {
    const { l } = setup()
    l.toDoctorInfoEdit()
    await l.addMedicalRecord('0')
    l.setRemark('复查')
    await l.addMedicalRecord('0')
    // Both were missing on the first try, but only the note was reported; the pictures come up
    // once it is filled.
    expect(toasts).toEqual(['请输入报告描述', '请选择上传报告'])
    expect(calls).toHaveLength(0)
  })

  it('uploads one after another under names of their own, then records the kind, note and keys', async () => {
    const { l } = withPictures(['a.JPG', 'b.png', 'c.jpeg'])
    await l.addMedicalRecord('1')
    // The extension is lowercased, so `a.JPG` ends in `.jpg`, and the counter starting at 1000
    // keeps the names apart.
    const keys = ['app/10/u1_1000.jpg', 'app/10/u1_1001.png', 'app/10/u1_1002.jpeg']
    expect(uploads.map((u) => u.key)).toEqual(keys)
    const add = calls.find((c) => c.path.endsWith('addMedicalRecords'))!
    expect(add.opts.body).toEqual({ medicalRecordsDesc: '  ', reportType: '1', reportImg: keys })
    // The card and the list are loaded again.
    expect(calls.filter((c) => c.path.includes('getMedicalRecords')).map((c) => c.path)).toEqual([
      'user/api/personal-profile/getMedicalRecords?pageNum=1&pageSize=3',
      'user/api/personal-profile/getMedicalRecords?pageNum=1&pageSize=10',
    ])
    expect(toasts).toEqual(['上传成功'])
    expect(l.kind('1')).toMatchObject({ isComplete: true, dateTime: '2026-12-26 09:05:07' })
    expect(loading).toBe(0)
  })

  it('keys of one millisecond get another name', async () => {
    const { l } = withPictures(['a.jpg', 'b.jpg'])
    // The first picture takes 5. The second draws 5 as well, finds that key used, waits a
    // millisecond and draws 6.
    stamps = [5, 5, 6]
    await l.addMedicalRecord('1')
    expect(uploads.map((u) => u.key)).toEqual(['app/10/u1_5.jpg', 'app/10/u1_6.jpg'])
  })

  it.each<[string, () => void, number]>([
    ['the third upload fails', () => (failUploadAt = 2), 3],
    ['a picture can no longer be read', () => {}, 1],
  ])('%s: the overlay hides and nothing is recorded', async (_n, arrange, uploaded) => {
    // Runs inside the test because `beforeEach` has just put `failUploadAt` back to -1.
    arrange()
    const { l } = withPictures(
      ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'],
      [true, uploaded === 1 ? false : true, true, true, true],
    )
    await l.addMedicalRecord('1')
    // Three when the third post fails, as that attempt is logged too; one when the second picture
    // cannot be read, which ends the run before its upload.
    expect(uploads).toHaveLength(uploaded)
    expect(calls.some((c) => c.path.endsWith('addMedicalRecords'))).toBe(false)
    expect(loading).toBe(0)
    expect(l.kind('1').isComplete).toBe(false)
  })

  it('ignores taps while it runs; a refused signed form shows no overlay', async () => {
    const { l } = withPictures(['a.jpg'])
    // Not awaited on purpose: `submitting` is set before the first wait, so the second call
    // returns at once.
    const first = l.addMedicalRecord('1')
    await l.addMedicalRecord('1')
    await first
    expect(calls.filter((c) => c.path === 'other/api/oss/post-object-data')).toHaveLength(1)
    // Without a form the submission ends before the upload step, which is where the overlay would
    // be shown.
    formReply = undefined
    uploads.length = 0
    await l.addMedicalRecord('1')
    expect(uploads).toHaveLength(0)
    expect(loading).toBe(0)
  })

  it('a kind never holds more than nine pictures, and the flow starts afresh', () => {
    const { l } = withPictures(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg'])
    l.addImg(
      '1',
      [1, 2, 3].map((i) => ({ media: media(`${i}.png`), thumb: new Blob([]) })),
    )
    // Seven are there, so room is left for two of the three; the last one is dropped silently.
    expect(l.kind('1').imgs).toHaveLength(9)
    l.delImg('1', l.kind('1').imgs[0])
    expect(l.kind('1').imgs).toHaveLength(8)
    l.toDoctorInfoEdit()
    expect(l.reportTypeList.map((k) => k.imgs.length)).toEqual([0, 0])
  })
})
