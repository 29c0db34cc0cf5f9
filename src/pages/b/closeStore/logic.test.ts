/*
 * Checks the closing application's state table, its loading and its submission against mocked
 * requests, dialogs and uploads. The mocks read their answers from the shared object `h` and log
 * into `calls` and `h.alerts`, which the tests then compare. A test sets its replies first, drives
 * a `CloseStoreLogic` directly without rendering the page, and calls `getData` itself because
 * nothing here runs `onInit`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

type Opts = { body?: Json; callback?: (d: Json) => void }
const calls: Array<{ method: string; path: string; opts: Opts }> = []
/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use is hoisted
 * along with them.
 */
const h = vi.hoisted(() => ({
  replies: new Map<string, Json>(),
  alerts: [] as string[],
  confirm: true,
  uploaded: 'app/10/1_1.mp4' as string | null,
  /** Calls to this path wait in `waiting` until the test answers them. */
  hold: '',
  waiting: [] as Array<(d: Json) => void>,
  asked: 0,
}))
vi.mock('@/tool/http_tool', () => ({
  request: (method: string, path: string, opts: Opts = {}) => {
    calls.push({ method, path, opts })
    // A held request runs its callback and settles only when the test calls the function stored in
    // `h.waiting`.
    if (h.hold !== '' && path.startsWith(h.hold)) {
      return new Promise((resolve) =>
        h.waiting.push((d) => {
          opts.callback?.(d)
          resolve(d)
        }),
      )
    }
    // Keys match as prefixes because the read path carries a `cottageId` query. The entry is
    // tested, not its value, so a stored null still runs the callback and counts as success; a
    // path without an entry skips the callback, which `submit` takes as a failure.
    const hit = [...h.replies].find(([p]) => path.startsWith(p))
    if (hit) opts.callback?.(hit[1])
    return Promise.resolve(hit ? hit[1] : null)
  },
}))
vi.mock('@/component/toast', () => ({
  showAlert: (t: string, o: { dec?: string }) => void h.alerts.push(t + '|' + (o.dec ?? '')),
  showAlertAsync: () => {
    h.asked++
    return Promise.resolve(h.confirm)
  },
  showToast: (m: string) => void h.alerts.push('toast|' + m),
  showLoading: () => {},
  hideLoading: () => {},
}))
vi.mock('@/pages/b/component/media_source', () => ({ pickOneMedia: () => Promise.resolve(null) }))
vi.mock('@/pages/b/component/store_upload', () => ({
  // The key "form" is only a switch here: its presence yields a form, its value is ignored.
  fetchUploadForm: () => Promise.resolve(h.replies.has('form') ? { dir: 'app/10/' } : null),
  keyOfAddress: (a: string) => a.replace('https://oss.example/', ''),
  uploadPicked: () => Promise.resolve(h.uploaded),
}))

const { CloseStoreLogic, closeView } = await import('./logic')
const flush = () => new Promise((r) => setTimeout(r, 0))
const submits = () => calls.filter((c) => c.method === 'POST' && c.path.includes('add-termination'))

beforeEach(() => {
  // Arrays are emptied in place, since the mocks keep pushing to these same objects.
  calls.length = 0
  h.replies.clear()
  h.alerts.length = 0
  h.confirm = true
  h.hold = ''
  h.waiting.length = 0
  h.asked = 0
})

describe('state table', () => {
  // State 7 has no case of its own and falls to the default, so it matches the row for -1.
  it.each([
    [3, true, true, false, '提交申请', false],
    [0, true, true, false, '提交申请', false],
    [-1, false, true, true, '提交申请', false],
    [2, false, false, false, '待审核', true],
    [1, false, false, false, '合同签署', false],
    [7, false, true, true, '提交申请', false],
  ])('state %i', (state, placeholder, picks, deleteMark, button, inert) =>
    expect(closeView(state)).toEqual({ placeholder, picks, deleteMark, button, inert }),
  )
})

describe('loading', () => {
  it('a reply without a state offers the application; a refused one alerts with the reason each time', async () => {
    h.replies.set('user/api/cottage/get-termination-cottageId', {})
    const l = new CloseStoreLogic({ id: '101' })
    l.getData()
    await flush()
    expect(l.terminationStatus).toBe(3)
    expect(h.alerts).toEqual([])
    h.replies.set('user/api/cottage/get-termination-cottageId', {
      terminationStatus: 0,
      terminationReason: '不清楚',
    })
    // The mock runs the callback inside the request call, so the first read is applied before the
    // second raises `seq`, and both alert. Were both still in flight, the first reply would be
    // dropped as outdated.
    l.getData()
    l.getData()
    await flush()
    expect(h.alerts).toEqual(['审核提示|不清楚', '审核提示|不清楚'])
  })
})

describe('submit', () => {
  // The confirmation is accepted first; the check for an empty video then stops `submit` before it
  // asks for an upload form.
  it('without a video: "请上传视频", nothing requested', async () => {
    const l = new CloseStoreLogic({ id: '101' })
    await l.submit()
    expect(h.alerts).toEqual(['请上传视频|'])
    expect(calls).toHaveLength(0)
  })
  it('a refused application sends its stored key again; a cancelled confirmation sends nothing', async () => {
    h.replies.set('form', {})
    h.replies.set('user/api/cottage/add-termination-cottageId', null)
    const l = new CloseStoreLogic({ id: '102' })
    l.terminationVideo = 'https://oss.example/app/10/old.mp4'
    l.terminationStatus = 0
    // Cancelling must also release the `submitting` lock, or the second `submit` below would
    // return at once.
    h.confirm = false
    await l.submit()
    expect(submits()).toHaveLength(0)
    h.confirm = true
    await l.submit()
    expect(submits()[0].opts.body).toEqual({ cottageId: '102', terminationVideo: 'app/10/old.mp4' })
    expect(h.alerts).toContain('toast|提交成功')
  })
  it('a taken application sends nothing more until the state has been read again', async () => {
    h.replies.set('form', {})
    h.replies.set('user/api/cottage/add-termination-cottageId', null)
    // Only the state read is held; the submission has a different path and is answered
    // immediately.
    h.hold = 'user/api/cottage/get-termination-cottageId'
    const l = new CloseStoreLogic({ id: '102' })
    l.terminationVideo = 'https://oss.example/app/10/old.mp4'
    l.terminationStatus = 0
    await l.submit()
    expect(submits()).toHaveLength(1)
    expect(h.waiting).toHaveLength(1)
    // "提交申请" still shows until the state comes: a second tap neither asks nor sends.
    await l.submit()
    expect(submits()).toHaveLength(1)
    expect(h.asked).toBe(1)
    h.waiting[0]({
      terminationStatus: 0,
      terminationReason: '视频不清晰',
      terminationVideo: 'https://oss.example/app/10/old.mp4',
    })
    // The lock is released in a `finally` on the reread's promise, so pending promise steps must
    // run before the next tap can pass.
    await flush()
    await l.submit()
    expect(submits()).toHaveLength(2)
  })

  it('no upload form or a failed upload: nothing submitted, no success', async () => {
    const l = new CloseStoreLogic({ id: '101' })
    l.terminationVideo = {
      kind: 'video',
      name: 'a.mp4',
      width: 0,
      height: 0,
      file: () => Promise.resolve(new Blob()),
    }
    await l.submit()
    // With a form available, the second attempt gets past the form check and fails at the upload
    // instead.
    h.replies.set('form', {})
    h.uploaded = null
    await l.submit()
    expect(submits()).toHaveLength(0)
    expect(h.alerts).not.toContain('toast|提交成功')
  })
})
