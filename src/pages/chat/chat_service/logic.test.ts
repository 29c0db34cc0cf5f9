/*
 * Drives the chat logic through its injected dependencies, so no network, device or real wait is
 * involved. Requests are recorded and stay pending until a test answers them, which lets a test
 * look at the state between a request and its reply. Timers are faked for each test, while the
 * session module is the real one and is shared by them all. The groups follow the logic's own
 * parts: the poll chain, older history, text sending, then media and order cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PickedMedia } from '@/platform/media_picker'
import type { RequestOptions } from '@/tool/http_tool'
import type { Json, JsonMap } from '@/tool/json'

// Each name that the logic module imports from the toast module must be listed here, since vitest
// throws when a mocked module lacks a requested export.
vi.mock('@/component/toast', () => ({
  showToast: vi.fn(),
  showPermission: vi.fn(),
  hidePermission: vi.fn(),
  showPermissionDenied: vi.fn(),
  PERMISSION_MEDIA_TEXT: '',
}))
vi.mock('@/session/user', () => ({ User: { user: {} } }))

/**
 * Loaded dynamically so that the logic picks up the mocked toast and user modules. The session is
 * the very instance the logic reads, so ending it here is seen there.
 */
const { ChatServiceLogic, deliver, pollReply, MAX_MEDIA_BYTES, POLL_RETRY_MS } = await import('./logic')
const { session } = await import('@/tool/session')
type Deps = import('./logic').ChatDeps

interface Call {
  method: string
  path: string
  opts: RequestOptions<Json>
  /** Success with `data`. */
  ok: (data: Json) => Promise<void>
  /** A refusal or transport failure. */
  fail: () => Promise<void>
  /** No callback at all (cancelled, or the session ended). */
  drop: () => Promise<void>
}

/**
 * A fixed clock reading, so the timestamp in poll and close paths can be compared exactly.
 */
const NOW = 1_767_225_600_000

/**
 * Builds a logic on recording fakes. It does not call onInit: tests that need the history and the
 * poll do so themselves, the others start with no requests made. Entries in `over` are spread last
 * and so win over the fakes.
 */
function setup(over: Partial<Deps> = {}) {
  const calls: Call[] = []
  const uploads: Array<{ host: string; form: Record<string, unknown> }> = []
  const toasts: string[] = []
  const deps: Partial<Deps> & Pick<Deps, 'showOrderContent'> = {
    request: ((method: string, path: string, opts: RequestOptions<Json> = {}) =>
      new Promise<null>((resolve) => {
        // The callback runs before the promise resolves because the logic stores a poll's reply in
        // the callback and acts on it in `then`. The two awaited ticks let that `then` run before
        // the test goes on.
        const settle = async (fn: () => void) => {
          fn()
          resolve(null)
          await Promise.resolve()
          await Promise.resolve()
        }
        calls.push({
          method,
          path,
          opts,
          ok: (data) => settle(() => opts.callback?.(data)),
          fail: () => settle(() => opts.errorCallback?.('网络不给力, 请稍后再试!')),
          drop: () => settle(() => {}),
        })
      })) as Deps['request'],
    uploadFile: (async (host: string, form: Record<string, unknown>) => {
      uploads.push({ host, form })
      // 1 is the result that handleAssets takes as a finished upload; with another value no
      // message would be sent.
      return 1
    }) as Deps['uploadFile'],
    now: () => NOW,
    userId: () => 'u1',
    user: () => ({ userName: '林', userAvatar: 'a.png' }),
    toast: (m) => void toasts.push(m),
    showOrderContent: vi.fn(),
    ...over,
  }
  const logic = new ChatServiceLogic(deps)
  const find = (pred: (c: Call) => boolean) => calls.filter(pred)
  const pollsOf = () => find((c) => c.path.includes('long-polling'))
  return { logic, calls, uploads, toasts, find, polls: pollsOf, deps }
}

const rec = (id: string, extra: JsonMap = {}): JsonMap => ({
  custServiceMessageId: id,
  senderId: 'u9',
  createTime: '2026-01-01 10:00:00',
  message: { messageType: 1, message: id },
  ...extra,
})

beforeEach(() => {
  // The pause between polls then passes only when a test advances the clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('poll replies', () => {
  it.each([
    [null, 'empty'],
    [{}, 'empty'],
    [[], 'empty'],
    ['x', 'empty'],
    [{ custServiceMessageId: 1 }, 'record'],
  ])('%j is %s', (data, kind) => {
    expect(pollReply(data).kind).toBe(kind)
  })

  it('replaces a known message in place and puts a new one at the newest end', () => {
    // Newest first: 'c' matches nothing and goes to index 0, while the second 'a' is found at
    // index 1 and takes that place, so the length stays 2.
    const list = [rec('b'), rec('a')]
    expect(deliver(list, rec('c')).map((r) => r.custServiceMessageId)).toEqual(['c', 'b', 'a'])
    const replaced = deliver(list, rec('a', { retracted: true }))
    expect(replaced).toHaveLength(2)
    expect(replaced[1].retracted).toBe(true)
  })
})

describe('the poll chain', () => {
  // Brings a chat to the state the poll tests start from: two history rows loaded and the first
  // poll still pending.
  async function polling() {
    const t = setup()
    t.logic.onInit()
    const history = t.find((c) => c.path.startsWith('other/api/cust-service/messages'))
    expect(history.map((c) => c.path)).toEqual(['other/api/cust-service/messages?pageSize=15'])
    expect(t.find((c) => c.method === 'PUT').map((c) => c.path)).toEqual([
      'other/api/cust-service/message/unread/count/reset',
    ])
    // No poll before the history has come.
    expect(t.polls()).toHaveLength(0)
    await history[0].ok([rec('h2'), rec('h1')])
    expect(t.logic.messages).toHaveLength(2)
    expect(t.polls()).toHaveLength(1)
    const p = t.polls()[0]
    expect(p.path).toBe(`other/api/cust-service/long-polling/message?timestamp=${NOW}`)
    // 0 switches the request's time-out off, as the gateway may hold a poll for long.
    expect(p.opts.timeout).toBe(0)
    expect(p.opts.cancelToken?.cancelled).toBe(false)
    return t
  }

  it('a failed first history page starts no poll', async () => {
    const t = setup()
    t.logic.onInit()
    // The history request is the first one onInit makes, so it is calls[0]. Only its success
    // callback starts the chain.
    await t.calls[0].fail()
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.polls()).toHaveLength(0)
  })

  it.each([
    ['null', (c: Call) => c.ok(null)],
    ['an empty object', (c: Call) => c.ok({})],
    ['a failure', (c: Call) => c.fail()],
  ])('after %s the next poll goes out a second later', async (_n, answer) => {
    const t = await polling()
    await answer(t.polls()[0])
    // At 999 ms the wait is still running; one more millisecond completes it and the second poll
    // leaves.
    await vi.advanceTimersByTimeAsync(POLL_RETRY_MS - 1)
    expect(t.polls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.polls()).toHaveLength(2)
    // The same path means the same window timestamp: it is set once in onInit, not per poll.
    expect(t.polls()[1].path).toBe(t.polls()[0].path)
  })

  it('a message is shown, polled again at once and the unread count reset', async () => {
    const t = await polling()
    await t.polls()[0].ok(rec('n1'))
    expect(t.logic.messages.map((r) => r.custServiceMessageId)).toEqual(['n1', 'h2', 'h1'])
    expect(t.polls()).toHaveLength(2)
    // One reset came from opening the page, the second from the delivered message.
    expect(t.find((c) => c.method === 'PUT')).toHaveLength(2)
    // 'h1' is already loaded at index 2, so its withdrawn copy replaces it and the list keeps
    // three rows.
    await t.polls()[1].ok(rec('h1', { retracted: true }))
    expect(t.logic.messages).toHaveLength(3)
    expect(t.logic.messages[2].retracted).toBe(true)
  })

  it('closing aborts the poll out, closes the window, and no outcome polls again', async () => {
    const t = await polling()
    const token = t.polls()[0].opts.cancelToken!
    t.logic._dispose()
    expect(token.cancelled).toBe(true)
    expect(t.find((c) => c.method === 'DELETE').map((c) => c.path)).toEqual([
      `other/api/cust-service/windows/close/${NOW}`,
    ])
    // Even a reply that still arrives is dropped, because the poll's `then` checks for closing
    // before it delivers anything.
    await t.polls()[0].ok(rec('late'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.polls()).toHaveLength(1)
    expect(t.logic.messages).toHaveLength(2)
  })

  it('closing during the wait after an empty reply: the wait never polls', async () => {
    const t = await polling()
    await t.polls()[0].ok(null)
    t.logic._dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.polls()).toHaveLength(1)
  })

  it('a sign-out (401) ends the chain, and the close sends nothing for the ended session', async () => {
    const t = await polling()
    // Ending the session moves the shared state on for later tests too; they are unaffected
    // because each logic takes the current generation when it is built and again in onInit.
    session.end()
    await t.polls()[0].drop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.polls()).toHaveLength(1)
    t.logic._dispose()
    expect(t.find((c) => c.method === 'DELETE')).toHaveLength(0)
  })

  it('two pages use two window timestamps, each closed with its own', async () => {
    let now = NOW
    const a = setup({ now: () => now })
    a.logic.onInit()
    // The clock moves between the two openings, so the first window must close with NOW although
    // the clock reads NOW + 5 by then.
    now += 5
    const b = setup({ now: () => now })
    b.logic.onInit()
    a.logic._dispose()
    b.logic._dispose()
    expect(a.find((c) => c.method === 'DELETE')[0].path).toMatch(new RegExp(`/${NOW}$`))
    expect(b.find((c) => c.method === 'DELETE')[0].path).toMatch(new RegExp(`/${NOW + 5}$`))
  })
})

describe('older history', () => {
  it('asks with the oldest id, one at a time; an empty or failed page changes nothing', async () => {
    const t = setup()
    t.logic.onInit()
    await t.calls[0].ok([rec('h2'), rec('h1')])
    void t.logic.loadMore()
    // Ignored, since historyBusy is set until the first request settles.
    void t.logic.loadMore()
    const older = () => t.find((c) => c.path.includes('lastCustServiceMessageId'))
    expect(older().map((c) => c.path)).toEqual([
      'other/api/cust-service/messages?pageSize=15&lastCustServiceMessageId=h1',
    ])
    // Empty and failed pages must both release historyBusy, or the next loadMore would send
    // nothing.
    await older()[0].ok(null)
    expect(t.logic.historyBusy).toBe(false)
    expect(t.logic.messages).toHaveLength(2)
    void t.logic.loadMore()
    await older()[1].fail()
    expect(t.logic.historyBusy).toBe(false)
    void t.logic.loadMore()
    await older()[2].ok([rec('h0')])
    // The list is newest first, so an older page is appended at its end.
    expect(t.logic.messages.map((r) => r.custServiceMessageId)).toEqual(['h2', 'h1', 'h0'])
  })
})

describe('sending', () => {
  it('a text goes out with the name and avatar, clears the field and is not added locally', () => {
    const t = setup()
    t.logic.setText('你好')
    expect(t.logic.onSend('')).toBe(false)
    expect(t.logic.onSend('你好')).toBe(true)
    // A second tap while the first is on its way is ignored.
    expect(t.logic.onSend('再来')).toBe(false)
    const sends = t.find((c) => c.path === 'other/api/cust-service/message/send')
    expect(sends).toHaveLength(1)
    expect(sends[0].opts.body).toEqual({
      nickname: '林',
      userAvatar: 'a.png',
      message: { messageType: 1, message: '你好' },
    })
    expect(t.logic.text).toBe('')
    // Only the accepted send raises the tick; the refused ones return before it. The message list
    // stays empty because a sent text comes back through the poll.
    expect(t.logic.newestTick).toBe(1)
    expect(t.logic.messages).toHaveLength(0)
  })

  it('caps the text at 500 characters', () => {
    const t = setup()
    t.logic.setText('字'.repeat(501))
    expect(t.logic.text).toHaveLength(500)
  })
})

describe('media', () => {
  const item = (kind: PickedMedia['kind'], size: number, over: Partial<PickedMedia> = {}): PickedMedia => ({
    kind,
    name: 'IMG_1.JPG',
    width: 1080,
    height: 1920,
    // The size is all that handleAssets reads from the blob before handing it to the faked upload.
    file: async () => ({ size }) as Blob,
    ...over,
  })

  // Runs a media send to its end. Form requests appear only after earlier awaits, so each round
  // flushes pending work and answers the new ones; the `done` mark keeps a request from being
  // answered twice.
  async function upload(t: ReturnType<typeof setup>, p: Promise<void>) {
    // The signed form is asked for; answer every form request there is.
    for (let i = 0; i < 20; i++) {
      await vi.advanceTimersByTimeAsync(0)
      for (const c of t.find((c) => c.path === 'other/api/oss/post-object-data' && !('done' in c))) {
        ;(c as Call & { done?: boolean }).done = true
        await c.ok({ dir: 'app/8/', host: 'https://oss', policy: 'p', ossAccessKeyId: 'k', signature: 's' })
      }
    }
    await p
  }

  it('uploads under its own name and sends the key as both addresses', async () => {
    const t = setup()
    // Exactly the limit is accepted, as only a larger size is refused.
    await upload(t, t.logic.handleAssets(item('image', MAX_MEDIA_BYTES)))
    expect(t.uploads).toHaveLength(1)
    const form = t.uploads[0].form as Record<string, unknown>
    expect(t.uploads[0].host).toBe('https://oss')
    expect(form.key).toMatch(/^app\/8\/\d+_wh_1080_1920\.jpg$/)
    // The name starts with the milliseconds written backwards: 1767225600000 becomes
    // 0000065227671. Cutting the six characters of 'app/8/' and reversing the digits gives the
    // number back, which may be later than NOW but not earlier.
    const ms = Number(String(form.key).slice(6).split('_')[0].split('').reverse().join(''))
    expect(ms).toBeGreaterThanOrEqual(NOW)
    expect(form).toMatchObject({
      policy: 'p',
      OSSAccessKeyId: 'k',
      Signature: 's',
      success_action_status: '200',
    })
    const send = t.find((c) => c.path === 'other/api/cust-service/message/send')[0]
    expect((send.opts.body as JsonMap).message).toEqual({
      messageType: 2,
      imageUrl: form.key,
      videoUrl: form.key,
    })
  })

  it('refuses a file over 500 MB, skips other kinds and unreadable files', async () => {
    const t = setup()
    await t.logic.handleAssets(item('video', MAX_MEDIA_BYTES + 1))
    expect(t.toasts).toEqual(['大小不能超过500M'])
    await t.logic.handleAssets(item('other', 10))
    await t.logic.handleAssets(
      item('image', 10, {
        file: async () => {
          throw new Error('gone')
        },
      }),
    )
    // All three items stop before the signed form is asked for, and only the oversized one tells
    // the user.
    expect(t.calls).toHaveLength(0)
    expect(t.toasts).toHaveLength(1)
  })

  it('album: a refusal alerts; picked items are handled side by side with distinct names', async () => {
    const denied = vi.fn()
    const refused = setup({
      requestPhotoPermission: async () => 'permanentlyDenied',
      permissionDenied: denied,
    })
    await refused.logic.onTapAlbum()
    expect(denied).toHaveBeenCalledWith('相机和照片库')

    const t = setup({
      requestPhotoPermission: async () => 'granted',
      pickMedia: async () => [item('image', 5), item('other', 5), item('video', 5, { name: 'v.MP4' })],
    })
    const run = t.logic.onTapAlbum()
    // Taps while it runs are ignored.
    void t.logic.onTapAlbum()
    await upload(t, run)
    const keys = t.uploads.map((u) => String(u.form.key))
    expect(keys).toHaveLength(2)
    // Both items are named at the same clock reading, so the names differ only because nextNameMs
    // does not hand out one value twice.
    expect(new Set(keys).size).toBe(2)
    expect(keys[1]).toMatch(/_wh_1080_1920\.mp4$/)
  })

  it('camera: either permission refused alerts and captures nothing', async () => {
    const denied = vi.fn()
    const capture = vi.fn(async () => null)
    const t = setup({
      // The camera alone is not enough: a refused microphone also stops the capture.
      requestCameraPermissions: async () => ['granted', 'denied'],
      permissionDenied: denied,
      capture,
    })
    await t.logic.onTapCamera()
    expect(denied).toHaveBeenCalledWith('相机/录音')
    expect(capture).not.toHaveBeenCalled()
  })

  it('an order row is sent as an order card', () => {
    let pick: ((row: JsonMap) => void) | undefined
    // Keeps the picker's callback so the test can choose a row itself, as a press in the sheet
    // would.
    const t = setup({ showOrderContent: (fn) => void (pick = fn) })
    t.logic.onTapOrder()
    pick!({
      orderMainId: 'OD1',
      createTime: 't',
      commodityName: 'n',
      commodityCoverUrl: 'c',
      payableAmount: 5,
      userOrderStatus: 2,
    })
    const send = t.find((c) => c.path === 'other/api/cust-service/message/send')[0]
    expect((send.opts.body as JsonMap).message).toMatchObject({
      messageType: 3,
      orderMainId: 'OD1',
      orderStatusStr: '待发货',
    })
    // Unlike text and media, an order card does not make the list jump to its newest end.
    expect(t.logic.newestTick).toBe(0)
  })
})
