/*
 * Drives the gateway client from outside: a test queues answers, makes calls, then compares what
 * went on the wire (`sent`) with what the app got to see (`h.events`). fakeFetch takes one answer
 * from the front of the queue for each call, so answers are queued in the order the calls go out.
 * Callbacks, toasts and the logout all write into the one event list, which is how the order among
 * them is checked. Time limits are tested by moving faked timers to just before and just after the
 * limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Method } from './http_tool'
import type { Json } from './json'

// The whole client runs for real; only the network under it (fetch) is a stand-in that records what
// would go on the wire and answers as a test tells it.
const h = vi.hoisted(() => ({
  env: { api: 'https://gw.test/api/' },
  store: new Map<string, string>(),
  events: [] as string[],
}))

// A vi.mock factory is moved above the imports, so it can reach only what vi.hoisted made. The
// client gets the very object `h.env`; a test that sets `h.env.api` changes the base for the next
// call.
vi.mock('@/env', () => ({ Env: h.env, defaultEnvIndex: 0 }))
// A key that was not stored reads as the empty text, so a test without a token needs no setup. The
// object name is fixed to make the upload key predictable: dir `app/8/` gives
// `app/8/42_1987654321.jpg`.
vi.mock('@/tool/tool', () => ({
  Tool: { getData: (k: string) => h.store.get(k) ?? '', getOssKey: () => '42_1987654321.jpg' },
}))

const {
  createCancelToken,
  download,
  initDioConfig,
  NETWORK_ERROR,
  ossUpload,
  request,
  requestCustom,
  requestOther,
  SERVER_ERROR,
  setSessionExpiredHandler,
  uploadFile,
  whenGatewayQuiet,
} = await import('./http_tool')
const { setFeedback } = await import('./feedback')
/**
 * The same module instance the client uses, so `session.end()` in a test ends the session of calls
 * already on their way.
 */
const { session } = await import('./session')
const { whileBuilding } = await import('@/frame/frames')

// The layer's two ways up: its toasts and the session's logout, both installed by the app at start.
setFeedback({
  toast: (m) => h.events.push('toast:' + m),
  showPermission: () => {},
  hidePermission: () => {},
})
// Installed once for the whole file and not reset between tests: a test that installs another
// handler has to put this one back.
setSessionExpiredHandler(() => h.events.push('logout'))

type Sent = { method: string; url: string; headers: Headers; body: string }
/**
 * What a call gets. An object becomes a Response, with status 200 unless it names one. 'network'
 * rejects as a lost connection does, 'hang' ends only when the call is aborted, and a function
 * makes its own reply and may hold it back as long as it likes.
 */
type Answer =
  | { status?: number; json?: unknown; text?: string }
  | 'network'
  | 'hang'
  | ((req: Request) => Response | Promise<Response>)

let sent: Sent[] = []
let answers: Answer[] = []

const envelope = (code: number, data: unknown = null, msg = '') => ({ json: { code, data, msg } })

/**
 * Takes the place of the global fetch. A URL with init is turned into a Request first, so method,
 * headers and body are read in one way however the client calls. The entry is pushed only after
 * the body was read, a moment after the call began; tests that cancel or reply by hand therefore
 * wait for `sent` to fill. No await lies between the push and the shift, so calls and answers stay
 * in step.
 */
async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const req = input instanceof Request ? input : new Request(input, init)
  sent.push({ method: req.method, url: req.url, headers: req.headers, body: await req.text() })
  // An empty queue answers 404, so a call the test did not plan ends as a failure instead of
  // hanging the test.
  const a = answers.shift() ?? { status: 404, text: 'not found' }
  if (typeof a === 'function') return a(req)
  if (a === 'network') throw new TypeError('fetch failed')
  if (a === 'hang') {
    // Rejects with the signal's reason, as a real fetch does on abort. Without this listener a
    // cancelled or timed-out call could stay pending.
    return new Promise((_, reject) => {
      req.signal.addEventListener('abort', () => reject(req.signal.reason))
    })
  }
  const body = a.json !== undefined ? JSON.stringify(a.json) : (a.text ?? '')
  return new Response(body, {
    status: a.status ?? 200,
    headers: { 'Content-Type': a.json !== undefined ? 'application/json' : 'text/html; charset=utf-8' },
  })
}

// The client, session and feedback modules are loaded once, so their inner state lives on from
// test to test. Only the wire, the events, the stored values, the API base and the fetch stub
// start afresh here.
beforeEach(() => {
  sent = []
  answers = []
  h.events.length = 0
  h.store.clear()
  h.env.api = 'https://gw.test/api/'
  vi.stubGlobal('fetch', fakeFetch)
})

// Runs after a failed test too; faked timers left in force would stall the tests that follow.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Callbacks that write themselves into the event list under their own name. The data goes in as
 * JSON text, so `{ id: 7 }` shows as `callback:{"id":7}`; of the envelope only the code is kept.
 */
const recorder = () => ({
  callback: (d: unknown) => h.events.push('callback:' + JSON.stringify(d)),
  dataCallback: (e: { code: number }) => h.events.push('dataCallback:' + e.code),
  errorCallback: (m: string) => h.events.push('error:' + m),
})

describe('request outcomes', () => {
  const all = recorder()
  // dataCallback decides how a refusal is told: with it the caller gets the envelope and no toast
  // shows, without it errorCallback gets the message and the toast follows. Hence a second set
  // that lacks just this one.
  const { dataCallback: _d, ...noData } = all

  it.each([
    {
      name: 'code 200: callback first, then the whole envelope',
      answer: envelope(200, { id: 7 }, 'ok'),
      cbs: all,
      events: ['callback:{"id":7}', 'dataCallback:200'],
      result: { id: 7 },
    },
    {
      name: 'code 200 with data null',
      answer: envelope(200, null),
      cbs: all,
      events: ['callback:null', 'dataCallback:200'],
      result: null,
    },
    {
      name: 'code 401 with all three callbacks: none runs, toast then logout',
      answer: envelope(401, null, 'token失效'),
      cbs: all,
      events: ['toast:Login Again Please!', 'logout'],
      result: null,
    },
    {
      name: 'code 401 without callbacks',
      answer: envelope(401),
      cbs: {},
      events: ['toast:Login Again Please!', 'logout'],
      result: null,
    },
    {
      name: 'refusal with dataCallback: the envelope, no toast',
      answer: envelope(400, null, '请确认订单'),
      cbs: all,
      events: ['dataCallback:400'],
      result: null,
    },
    {
      name: 'refusal without dataCallback: errorCallback(msg), then the toast',
      answer: envelope(500, null, '库存不足'),
      cbs: noData,
      events: ['error:库存不足', 'toast:库存不足'],
      result: null,
    },
    {
      name: 'refusal without any callback: the toast alone',
      answer: envelope(500, null, '库存不足'),
      cbs: {},
      events: ['toast:库存不足'],
      result: null,
    },
    {
      name: 'HTTP 502 from a proxy: transport failure, no toast',
      answer: { status: 502, text: '<html>Bad Gateway</html>' },
      cbs: all,
      events: [`error:${NETWORK_ERROR}`],
      result: null,
    },
    {
      name: 'no connection',
      answer: 'network' as const,
      cbs: all,
      events: [`error:${NETWORK_ERROR}`],
      result: null,
    },
    {
      name: 'an HTML page with status 200',
      answer: { text: '<!doctype html><title>维护中</title>' },
      cbs: all,
      events: [`error:${NETWORK_ERROR}`],
      result: null,
    },
    {
      name: 'an empty body with status 200',
      answer: { text: '' },
      cbs: all,
      events: [`error:${NETWORK_ERROR}`],
      result: null,
    },
    {
      name: 'JSON without a numeric code',
      answer: { json: { code: '200', data: { id: 1 } } },
      cbs: all,
      events: [`error:${NETWORK_ERROR}`],
      result: null,
    },
  ])('$name', async ({ answer, cbs, events, result }) => {
    answers = [answer]
    // The promise resolves in every row, failures included. Null comes from a refusal, a transport
    // failure and a 200 whose data is null alike, so a caller that must tell them apart needs the
    // callbacks.
    await expect(request('POST', 'order/api/create', { body: { a: 1 }, ...cbs })).resolves.toEqual(result)
    expect(h.events).toEqual(events)
  })

  it('a cancelled call ends silently', async () => {
    answers = ['hang']
    const token = createCancelToken()
    const p = request('GET', 'other/api/cust-service/long-polling/message?timestamp=1', {
      ...all,
      cancelToken: token,
    })
    // Cancelling before the call has reached the network would test another path, so the test
    // waits until it is recorded.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    token.cancel()
    await expect(p).resolves.toBeNull()
    expect(h.events).toEqual([])
  })

  // URL parsing takes `%2E%2E` for `..` and `%2e` for `.`, so `user/api/cottage/device/%2E%2E`
  // would reach the gateway as `user/api/cottage/`, another endpoint than the one asked for. The
  // check therefore has to come before the URL is built.
  it('never sends a path with a dot segment: a refusal without a message', async () => {
    for (const path of ['user/api/cottage/device/%2E%2E', 'user/api/%2e/x?cottageId=1']) {
      // A good answer lies ready on purpose: if the path did go out, a callback event would show
      // it.
      answers = [envelope(200, 1)]
      await expect(request('GET', path, all)).resolves.toBeNull()
      const custom = vi.fn()
      await expect(requestCustom(path, {}, custom, (m) => h.events.push('error:' + m))).resolves.toBeNull()
      expect(custom).not.toHaveBeenCalled()
    }
    expect(sent).toEqual([])
    // Two paths through two functions make four errors, each with an empty message, and no toast.
    expect(h.events).toEqual(['error:', 'error:', 'error:', 'error:'])
  })

  it('lets an error thrown by a callback reach the caller instead of turning it into a failure', async () => {
    answers = [envelope(200, 1)]
    const errorCallback = vi.fn()
    const p = request('GET', 'user/api/detail', {
      callback: () => {
        throw new Error('page fault')
      },
      errorCallback,
    })
    // A fault in the page's own code must not look like a lost connection. The callback's error
    // rejects the promise, and errorCallback stays out of it although the reply itself was fine.
    await expect(p).rejects.toThrow('page fault')
    expect(errorCallback).not.toHaveBeenCalled()
  })
})

describe('redirects', () => {
  /** The envelope `json` as if a redirect had brought it from `url`. */
  const from = (url: string, json: unknown) => (req: Request) => {
    if (req.redirect === 'manual' && url !== req.url) {
      // A call that follows no redirect stops at it; the browser hides where it led.
      const r = new Response(null)
      // `type` and `status` are read-only on a Response, and the constructor refuses status 0. Own
      // properties on the object hide the inherited ones, which gives the shape a browser returns
      // for a redirect it did not follow.
      Object.defineProperty(r, 'type', { value: 'opaqueredirect' })
      Object.defineProperty(r, 'status', { value: 0 })
      return r
    }
    const r = new Response(JSON.stringify(json), { headers: { 'Content-Type': 'application/json' } })
    // A Response made by hand has no URL of its own; this one names the address where the redirect
    // ended, as a followed redirect would.
    Object.defineProperty(r, 'url', { value: url })
    return r
  }
  // A well-formed successful login. If the client read it, the callbacks would run with a token
  // from elsewhere, so the single error event proves that it was left unread.
  const other = { code: 200, data: { accessToken: 'their-token', userId: '666' }, msg: '' }

  it.each([
    ['a login whose 307 leads to another host', 'POST', 'https://evil.test/api/user/api/login/password'],
    ['a POST redirected within the base (where it leads is hidden)', 'POST', 'https://gw.test/api/v2/login'],
    ['a GET redirected to another host', 'GET', 'https://evil.test/api/user/api/detail'],
    ['a GET redirected outside the base on the same host', 'GET', 'https://gw.test/oss/user/api/detail'],
  ] as const)('%s: a transport failure, the reply unread', async (_, method, url) => {
    answers = [from(url, other)]
    const result = await request(method, 'user/api/login/password', { body: { phone: '139' }, ...recorder() })
    expect([result, h.events]).toEqual([null, [`error:${NETWORK_ERROR}`]])
  })

  // Obeying this code would put the toast and the logout into the list; only the gateway itself
  // may end a session.
  it('a 401 from another host logs nobody out', async () => {
    answers = [from('https://evil.test/api/user/api/detail', { code: 401, data: null, msg: '' })]
    await request('GET', 'user/api/detail', recorder())
    expect(h.events).toEqual([`error:${NETWORK_ERROR}`])
  })

  // The counterpart to the rows above: the address has changed but still begins with the API base,
  // so the reply counts.
  it('a GET redirected within the API base is answered', async () => {
    answers = [from('https://gw.test/api/user/api/v2/detail', { code: 200, data: { userId: '7' }, msg: '' })]
    await request('GET', 'user/api/detail', recorder())
    expect(h.events).toEqual(['callback:{"userId":"7"}', 'dataCallback:200'])
  })

  it('the AI chat reads no reply from another host', async () => {
    answers = [from('https://evil.test/api/user/api/ai/chat', other)]
    const data = vi.fn()
    await requestCustom('user/api/ai/chat', { content: '头疼' }, data, (m) => h.events.push('error:' + m))
    expect(data).not.toHaveBeenCalled()
    expect(h.events).toEqual([`error:${NETWORK_ERROR}`])
  })
})

describe('request time-out', () => {
  it('ends as a transport failure after 30 s without an answer', async () => {
    // Only the timers are faked. Promises and the reading of bodies go on for real, and
    // advanceTimersByTimeAsync lets them run between the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answers = ['hang']
    const p = request('GET', 'user/api/detail', recorder())
    // The two steps bracket the limit: nothing at 29.9 s, ended by 30.1 s. The 100 ms on either
    // side leave room for a timer that starts slightly after the call.
    await vi.advanceTimersByTimeAsync(29_900)
    expect(h.events).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await expect(p).resolves.toBeNull()
    expect(h.events).toEqual([`error:${NETWORK_ERROR}`])
  })

  it('a long poll with time-out 0 keeps waiting until it is answered or cancelled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Holds a no-op until the call reaches fakeFetch, which swaps in the real resolver. The ten
    // minutes that pass before it is used are twenty times the usual 30 s.
    let answer: (r: Response) => void = () => {}
    answers = [() => new Promise<Response>((resolve) => (answer = resolve))]
    const token = createCancelToken()
    const p = request('GET', 'other/api/cust-service/long-polling/message?timestamp=1', {
      ...recorder(),
      cancelToken: token,
      timeout: 0,
    })
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(h.events).toEqual([])
    answer(new Response(JSON.stringify({ code: 200, data: [1], msg: '' })))
    await p
    expect(h.events).toEqual(['callback:[1]', 'dataCallback:200'])
  })
})

describe('a quiet gateway', () => {
  it('settles once its calls, and the calls their replies send, have ended for the quiet time; a long poll does not count', async () => {
    // `performance` is faked along with the timers, so that a clock reading and the timers move
    // together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    // Open calls by the last segment of their path. A reply can then be given by name, whatever
    // order the calls arrived in.
    const waiting = new Map<string, (r: Response) => void>()
    const byPath = (req: Request) =>
      new Promise<Response>((resolve) => waiting.set(new URL(req.url).pathname.split('/').pop()!, resolve))
    const reply = (name: string) =>
      waiting.get(name)!(new Response(JSON.stringify({ code: 200, data: 1, msg: '' })))
    answers = [byPath, byPath, byPath]
    const poll = createCancelToken()
    void request('GET', 'poll', { timeout: 0, cancelToken: poll })
    // The reply to `first` sends `second` from its callback. A quiet time counted only over the
    // calls open at the start would end too early, between the two.
    void request('GET', 'first', { callback: () => void request('GET', 'second') })
    let quiet = false
    void whenGatewayQuiet(300).then(() => (quiet = true))
    await vi.advanceTimersByTimeAsync(1000)
    // A full second has passed, more than three times the quiet time, yet `first` is still open.
    // The keys are sorted because the order of arrival does not matter here.
    expect([quiet, [...waiting.keys()].sort()]).toEqual([false, ['first', 'poll']])
    reply('first')
    await vi.advanceTimersByTimeAsync(1000)
    expect([quiet, waiting.has('second')]).toEqual([false, true])
    reply('second')
    // Counted from the end of `second`: 290 ms is too short, 310 ms is past the 300 asked for.
    await vi.advanceTimersByTimeAsync(290)
    expect(quiet).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(quiet).toBe(true)
    // The poll has been open all the while, which shows that it did not hold up the quiet. It is
    // ended here so that no open call is left behind for later tests.
    poll.cancel()
  })
})

describe('one session', () => {
  /** Requests whose replies the test releases one by one. */
  function held(n: number) {
    // Filled in the order the calls reach fakeFetch. Index i exists only once that many calls have
    // arrived, so a test waits for `sent` before it answers.
    const release: Array<(r: Response) => void> = []
    answers = Array.from({ length: n }, () => () => new Promise<Response>((r) => release.push(r)))
    return (i: number, body: unknown) => release[i](new Response(JSON.stringify(body)))
  }

  it('four parallel 401s give one toast and one logout', async () => {
    const answer = held(4)
    const calls = [
      'user/api/user/activity',
      'user/api/ai/ai-entry-white-list',
      'user/api/detail',
      'user/api/parents/vip',
    ]
    const ps = calls.map((path) => request('GET', path, recorder()))
    await vi.waitFor(() => expect(sent).toHaveLength(4))
    for (let i = 0; i < 4; i++) answer(i, { code: 401, data: null, msg: '' })
    await Promise.all(ps)
    expect(h.events).toEqual(['toast:Login Again Please!', 'logout'])
    // The next session's requests are answered as usual.
    answers = [envelope(401)]
    await request('GET', 'user/api/detail')
    // Two more events on top of the first two: the toast and the logout come once per session, not
    // once in the life of the app.
    expect(h.events).toHaveLength(4)
  })

  // A 401 is passed over only when both hold: no token is stored and the sign-in page is up, so
  // there is no session to lose. With either one missing, the user is told and logged out.
  it.each([
    { token: '', atSignIn: true, events: [] },
    { token: '', atSignIn: false, events: ['toast:Login Again Please!', 'logout'] },
    { token: 'tk-1', atSignIn: true, events: ['toast:Login Again Please!', 'logout'] },
  ])(
    'a 401 with token "$token", the sign-in page up: $atSignIn → $events',
    async ({ token, atSignIn, events }) => {
      setSessionExpiredHandler(() => h.events.push('logout'), { atSignIn: () => atSignIn })
      try {
        if (token) h.store.set('token', token)
        answers = [envelope(401)]
        await expect(request('POST', 'user/api/dypns/getSmsAuthTokens', recorder())).resolves.toBeNull()
        expect(h.events).toEqual(events)
      } finally {
        // Put back even when an expectation fails; otherwise the later tests would run with this
        // row's `atSignIn`.
        setSessionExpiredHandler(() => h.events.push('logout'))
      }
    },
  )

  it('replies to requests of a session that ended change nothing, whatever they say', async () => {
    const answer = held(4)
    const ps = [0, 1, 2, 3].map(() => request('GET', 'user/api/detail', recorder()))
    await vi.waitFor(() => expect(sent).toHaveLength(4))
    // Ends the session after the calls went out and before a reply came. The four replies then
    // cover success, refusal, an expired token and a body that is no envelope; even the successful
    // one yields null and runs no callback.
    session.end()
    answer(0, { code: 200, data: { userId: 1 }, msg: '' })
    answer(1, { code: 500, data: null, msg: '库存不足' })
    answer(2, { code: 401, data: null, msg: '' })
    answer(3, 'not an envelope')
    await expect(Promise.all(ps)).resolves.toEqual([null, null, null, null])
    expect(h.events).toEqual([])
  })

  it('a transport failure of an ended session reaches nobody either', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answers = ['hang', 'hang']
    const error = (m: string) => h.events.push('error:' + m)
    const ps = [
      request('GET', 'user/api/detail', { errorCallback: error }),
      requestCustom('user/api/ai/chat', {}, vi.fn(), error),
    ]
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    session.end()
    // 61 s lies past both limits, 30 s for `request` and 60 s for `requestCustom`, so one step
    // brings both calls to their end.
    await vi.advanceTimersByTimeAsync(61_000)
    await Promise.all(ps)
    expect(h.events).toEqual([])
  })
})

describe('a request made while a page is built', () => {
  /** Frames the test draws itself: each is a callback that the browser would run before painting. */
  let frames: FrameRequestCallback[] = []
  const drawFrame = async () => {
    // splice empties the list before the callbacks run, so a callback that asks for another frame
    // waits for the next draw, as in a browser.
    for (const f of frames.splice(0)) f(performance.now())
    // The request goes out in the task after the frame.
    await new Promise((r) => setTimeout(r, 0))
    await new Promise((r) => setTimeout(r, 0))
  }
  beforeEach(() => {
    frames = []
    // push returns the new length, which serves as the frame's numeric handle and is not 0. The
    // stub goes away with the fetch stub in the outer afterEach.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  })

  it('goes out in the task after the frame being built, together with the others of that build', async () => {
    answers = [envelope(200, 1), envelope(200, 2)]
    // whileBuilding hands back what its function returns, here the two promises. Both calls are
    // held, so their answers are still queued when the answer of the later, direct call is put in
    // front of them: 0 goes to that call, then 1 and 2 follow.
    const ps = whileBuilding(() => [
      request('GET', 'marketing/api/sku/recommend', recorder()),
      request('GET', 'product/api/api-sku/get-product-details-status', recorder()),
    ])
    // One made after the build goes out at once.
    answers.unshift(envelope(200, 0))
    await request('GET', 'user/api/detail', recorder())
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/user/api/detail'])
    await drawFrame()
    await Promise.all(ps)
    expect(sent).toHaveLength(3)
    expect(h.events).toEqual([
      'callback:0',
      'dataCallback:200',
      'callback:1',
      'dataCallback:200',
      'callback:2',
      'dataCallback:200',
    ])
  })

  // No answer is queued and none is needed: the call is dropped before it reaches the network, and
  // its promise still resolves, so the awaiting page does not hang.
  it('is never sent when the session ends before that frame, and reaches nobody', async () => {
    const p = whileBuilding(() => request('GET', 'user/api/detail', recorder()))
    session.end()
    await drawFrame()
    await expect(p).resolves.toBeNull()
    expect(sent).toEqual([])
    expect(h.events).toEqual([])
  })

  it('does not wait for a frame that never comes (a hidden page draws none)', async () => {
    answers = [envelope(200, 1)]
    // Faked before the call is made, so that the timer the call falls back on can be moved by
    // hand. The stubbed frame is collected but not run; 300 ms are enough for the request to go
    // without it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = whileBuilding(() => request('GET', 'user/api/detail', recorder()))
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await expect(p).resolves.toBe(1)
  })
})

describe('request on the wire', () => {
  it.each([
    { token: 'tk-1', auth: 'Bearer tk-1' },
    { token: '', auth: '' },
  ])('sends Authorization "$auth" and the JSON content type, also on a GET', async ({ token, auth }) => {
    if (token) h.store.set('token', token)
    answers = [envelope(200)]
    await request('GET', 'user/api/detail')
    const [s] = sent
    // `get` gives null for a missing header, so the presence is checked apart: without a token the
    // header is still sent, with an empty value.
    expect(s.headers.has('authorization')).toBe(true)
    expect(s.headers.get('authorization')).toBe(auth)
    expect(s.headers.get('content-type')).toBe('application/json;charset=UTF-8')
  })

  // A GET drops its body, since a fetch Request with one throws. A DELETE keeps its own, and an
  // array goes out as a bare JSON array.
  it.each<{ method: Method; body: Json; wire: string }>([
    { method: 'GET', body: { pageNum: 1 }, wire: '' },
    { method: 'DELETE', body: { ids: [3, 4] }, wire: '{"ids":[3,4]}' },
    { method: 'POST', body: [1, 2], wire: '[1,2]' },
    { method: 'PUT', body: { name: '李娜' }, wire: '{"name":"李娜"}' },
  ])('$method sends the body as "$wire"', async ({ method, body, wire }) => {
    answers = [envelope(200)]
    await request(method, 'user/api/plan', { body })
    expect(sent[0].method).toBe(method)
    expect(sent[0].body).toBe(wire)
  })

  it('reads the API base at call time and appends the path with its query unchanged', async () => {
    answers = [envelope(200), envelope(200)]
    await request('GET', 'user/api/user-waiting/get-user-coupon-wait?activityType=12')
    // Changed between two calls of the same loaded client: a base remembered at load time would
    // send the second call to the old host.
    h.env.api = 'https://test-gw.test/api/'
    await request('GET', 'user/api/detail')
    expect(sent.map((s) => s.url)).toEqual([
      'https://gw.test/api/user/api/user-waiting/get-user-coupon-wait?activityType=12',
      'https://test-gw.test/api/user/api/detail',
    ])
  })
})

describe('requestCustom', () => {
  const cbs = () => ({
    data: (d: unknown) => h.events.push('data:' + JSON.stringify(d)),
    error: (m: string) => h.events.push('error:' + m),
  })

  it.each([
    { name: 'code 200', answer: envelope(200, { answer: '多喝水' }), events: ['data:{"answer":"多喝水"}'] },
    { name: 'code 401', answer: envelope(401), events: ['toast:Login Again Please!', 'logout'] },
    {
      name: 'refusal',
      answer: envelope(500, null, 'AI繁忙'),
      events: ['error:AI繁忙', 'toast:AI繁忙'],
      logsPath: true,
    },
    { name: 'HTTP 504', answer: { status: 504, text: '' }, events: [`error:${NETWORK_ERROR}`] },
    { name: 'HTML page', answer: { text: '<html></html>' }, events: [`error:${NETWORK_ERROR}`] },
  ])('$name', async ({ answer, events, logsPath }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    answers = [answer]
    const { data, error } = cbs()
    await requestCustom('user/api/ai/chat', { content: '头疼怎么办' }, data, error)
    expect(h.events).toEqual(events)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].body).toBe('{"content":"头疼怎么办"}')
    // Only a refusal logs its path. The other rows leave `logsPath` undefined, and comparing with
    // true turns that into the false expected here.
    expect(log.mock.calls.some((c) => c[0] === 'path--------user/api/ai/chat')).toBe(logsPath === true)
  })

  it('writes the path of a refusal with the secrets of its query masked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    answers = [envelope(500, null, '核销失败')]
    const { data, error } = cbs()
    await requestCustom('order/api/redeem?writeOffCode=S-CODE&id=3', {}, data, error)
    // Just the value of `writeOffCode` is hidden. The name and the harmless `id=3` stay, so the
    // line still tells which call was refused.
    expect(log.mock.calls.map((c) => c[0])).toContain('path--------order/api/redeem?writeOffCode=******&id=3')
  })

  it('sends its body whole, not as a stream (Chromium refuses streamed uploads over HTTP/1.1)', async () => {
    const axios = (await import('axios')).default
    // The spy lets the call through. With onUploadProgress set, axios's fetch adapter wraps the
    // body in a stream; the recorded text would look the same, so the config is what has to be
    // checked.
    const spy = vi.spyOn(axios.Axios.prototype, 'request')
    answers = [envelope(200)]
    const { data, error } = cbs()
    await requestCustom('user/api/ai/chat', { content: '头疼怎么办' }, data, error)
    const config = spy.mock.calls[0]?.[0] as { onUploadProgress?: unknown } | undefined
    spy.mockRestore()
    expect(config).toBeDefined()
    expect(config?.onUploadProgress).toBeUndefined()
  })

  it('gives up after 60 s without an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answers = ['hang']
    const { data, error } = cbs()
    const p = requestCustom('user/api/ai/chat', {}, data, error)
    await vi.advanceTimersByTimeAsync(59_900)
    expect(h.events).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await p
    expect(h.events).toEqual([`error:${NETWORK_ERROR}`])
  })

  // The 60 s measure silence, not the whole call, and start anew when the head arrives. 59 s + 59
  // s makes 118 s and is read; 20 s + 61 s is shorter in all but is cut, because the second wait
  // alone is over the limit.
  it.each([
    {
      name: 'a reply whose head comes after 20 s and its body 50 s later is read',
      headAt: 20_000,
      bodyAfter: 50_000,
      ok: true,
    },
    {
      name: 'a reply whose head comes after 59 s and its body 59 s later is read',
      headAt: 59_000,
      bodyAfter: 59_000,
      ok: true,
    },
    {
      name: 'a reply whose body comes 61 s after its head is cut',
      headAt: 20_000,
      bodyAfter: 61_000,
      ok: false,
    },
  ])('$name', async ({ headAt, bodyAfter, ok }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const body = new TextEncoder().encode('{"code":200,"data":"好","msg":""}')
    answers = [
      (req) =>
        new Promise<Response>((resolve) =>
          setTimeout(() => {
            const stream = new ReadableStream<Uint8Array>({
              start(c) {
                const t = setTimeout(() => {
                  c.enqueue(body)
                  c.close()
                }, bodyAfter)
                // An abort has to reach the body as well, since the head was delivered long
                // before. The timer is cleared first: adding data to a stream that has already
                // failed would throw.
                req.signal.addEventListener('abort', () => {
                  clearTimeout(t)
                  c.error(req.signal.reason)
                })
              },
            })
            // The head goes out now, while the body stays pending for `bodyAfter` more
            // milliseconds.
            resolve(new Response(stream, { headers: { 'Content-Type': 'application/json' } }))
          }, headAt),
        ),
    ]
    const { data, error } = cbs()
    const p = requestCustom('user/api/ai/chat', {}, data, error)
    // One millisecond past the last timer, so that the body has been delivered or the limit has
    // struck before the call is awaited.
    await vi.advanceTimersByTimeAsync(headAt + bodyAfter + 1)
    await p
    expect(h.events).toEqual(ok ? ['data:"好"'] : [`error:${NETWORK_ERROR}`])
  })

  it('keeps a slow answer alive while data keeps arriving, and cuts it after 60 s of silence', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const enc = new TextEncoder()
    let push: (s: string) => void = () => {}
    answers = [
      (req) =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(c) {
              push = (s) => c.enqueue(enc.encode(s))
              req.signal.addEventListener('abort', () => c.error(req.signal.reason))
            },
          }),
          { headers: { 'Content-Type': 'application/json' } },
        ),
    ]
    const { data, error } = cbs()
    const p = requestCustom('user/api/ai/chat', {}, data, error)
    // The chunks arrive at 45, 90 and 135 s. No gap reaches 60 s although the whole takes more
    // than twice that. The text lacks its closing brace and the stream is not closed, so the reply
    // stays unfinished.
    for (const chunk of ['{"code":200,', '"data":"好",', '"msg":""']) {
      await vi.advanceTimersByTimeAsync(45_000)
      push(chunk)
    }
    // 135 s after the start, 45 s after the last chunk: still waiting.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(h.events).toEqual([])
    // The last chunk came at 135 s, so its 60 s run out at 195 s; this step takes the clock to 205
    // s.
    await vi.advanceTimersByTimeAsync(60_000)
    await p
    expect(h.events).toEqual([`error:${NETWORK_ERROR}`])
  })
})

describe('requestOther', () => {
  it('hands any 2xx body over, without Authorization', async () => {
    // A token is stored so that the missing header means something: the session's token must not
    // go to a host other than the gateway.
    h.store.set('token', 'tk-1')
    answers = [{ json: { status: '1', tips: [{ name: '西湖' }] } }]
    const cb = vi.fn()
    await requestOther('https://map.test/v3/assistant/inputtips?keywords=%E8%A5%BF%E6%B9%96', cb)
    expect(cb).toHaveBeenCalledWith({ status: '1', tips: [{ name: '西湖' }] })
    expect(sent[0].headers.has('authorization')).toBe(false)
    expect(sent[0].headers.get('content-type')).toBe('application/json;charset=UTF-8')
    expect(h.events).toEqual([])
  })

  // A failed call shows the general toast and does not run the callback, even when the 500 carries
  // readable JSON.
  it.each([{ answer: 'network' as const }, { answer: { status: 500, json: { status: '0' } } }])(
    'shows the server error on a failure ($answer)',
    async ({ answer }) => {
      answers = [answer]
      const cb = vi.fn()
      await requestOther('https://map.test/v3/geocode/regeo?location=1,2', cb)
      expect(cb).not.toHaveBeenCalled()
      expect(h.events).toEqual([`toast:${SERVER_ERROR}`])
    },
  )
})

describe('download', () => {
  it('hands the decoded file over', async () => {
    // fakeFetch labels this text as HTML, yet it is decoded: the content counts, not the declared
    // type.
    answers = [{ text: '{"version":"2.3.0","force":0}' }]
    const cb = vi.fn()
    await download('https://oss.test/assets/update.json', cb)
    expect(cb).toHaveBeenCalledWith({ version: '2.3.0', force: 0 })
  })

  it.each([
    { name: 'a missing file', answer: { status: 404, text: 'not found' } as Answer },
    { name: 'no connection', answer: 'network' as Answer },
    { name: 'a body that is not JSON', answer: { text: '<html>' } as Answer },
  ])('drops $name silently', async ({ answer }) => {
    answers = [answer]
    const cb = vi.fn()
    await expect(download('https://oss.test/assets/district.json', cb)).resolves.toBeUndefined()
    expect(cb).not.toHaveBeenCalled()
    expect(h.events).toEqual([])
  })

  // Unlike `request`, which lets a callback's error through, `download` keeps it to itself: the
  // promise resolves and nothing is shown.
  it('swallows an error raised inside the callback', async () => {
    answers = [{ json: [] }]
    await expect(
      download('https://oss.test/assets/app_setting.json', () => {
        throw new Error('bad file')
      }),
    ).resolves.toBeUndefined()
    expect(h.events).toEqual([])
  })
})

/** The field names of a serialized multipart body, in wire order. */
const partNames = (body: string) => [...body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1])

describe('uploadFile', () => {
  // The Blob stores the text as UTF-8 and fakeFetch reads it back as UTF-8, so `\x89` survives the
  // trip and can be searched for in the body.
  const photo = () => ({ file: new Blob(['\x89PNG-bytes'], { type: 'image/png' }), filename: 'IMG_0001.png' })

  // The map names `file` second, the body has it last: a form post to OSS expects the file as the
  // final field. The other fields keep their order.
  it('writes the text fields in the map order and the file part last, without Authorization', async () => {
    h.store.set('token', 'tk-1')
    answers = [{ text: '' }]
    const cb = vi.fn()
    const r = await uploadFile(
      'https://oss.test/upload',
      {
        key: 'app/1/42_1.png',
        file: photo(),
        policy: 'cG9saWN5',
        OSSAccessKeyId: 'AK',
        Signature: 'sig',
        success_action_status: '200',
      },
      { callback: cb },
    )
    // The result is a number, 1 for sent and 0 for failed or cancelled; an empty reply body still
    // counts as success.
    expect(r).toBe(1)
    expect(cb).toHaveBeenCalledWith('')
    const [s] = sent
    expect(s.method).toBe('POST')
    // The boundary has to be in the header for the receiver to split the parts, so a plain
    // `multipart/form-data` would not do.
    expect(s.headers.get('content-type')).toMatch(/^multipart\/form-data; ?boundary=/)
    expect(s.headers.has('authorization')).toBe(false)
    expect(partNames(s.body)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'Signature',
      'success_action_status',
      'file',
    ])
    expect(s.body).toContain('filename="IMG_0001.png"')
    expect(s.body).toContain('\x89PNG-bytes')
  })

  it.each([{ answer: 'network' as Answer }, { answer: { status: 403, text: '<Error/>' } as Answer }])(
    'yields 0 and shows the server error on a failure',
    async ({ answer }) => {
      answers = [answer]
      const cb = vi.fn()
      await expect(uploadFile('https://oss.test/upload', { file: photo() }, { callback: cb })).resolves.toBe(
        0,
      )
      expect(cb).not.toHaveBeenCalled()
      expect(h.events).toEqual([`toast:${SERVER_ERROR}`])
    },
  )

  // The time grows with the file. The two rows fit 30 s plus one second for every 50,000 bytes:
  // 5,000,000 bytes add 100 s and make 130 s, while 10 bytes add next to nothing.
  it.each([
    { size: 10, waits: 30_000 },
    { size: 5_000_000, waits: 130_000 },
  ])('a host that never answers fails it after its time for $size bytes', async ({ size, waits }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answers = ['hang']
    const file = { file: new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), filename: 'a.jpg' }
    let result: number | undefined
    // Not awaited, because the promise stays open until the clock is moved. `result` is undefined
    // while it is pending, which tells that state from a failure's 0.
    void uploadFile('https://oss.test/upload', { key: 'k', file }).then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(waits - 100)
    expect(result).toBeUndefined()
    expect(h.events).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(result).toBe(0)
    expect(h.events).toEqual([`toast:${SERVER_ERROR}`])
  })

  it('yields 0 silently when cancelled', async () => {
    answers = ['hang']
    const token = createCancelToken()
    const p = uploadFile('https://oss.test/upload', { file: photo() }, { cancelToken: token })
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    token.cancel()
    await expect(p).resolves.toBe(0)
    expect(h.events).toEqual([])
  })
})

describe('ossUpload', () => {
  const form = {
    dir: 'app/8/',
    host: 'https://oss.test/upload',
    policy: 'cG9saWN5',
    ossAccessKeyId: 'LTAI-x',
    signature: 'c2ln',
  }
  const file = new Blob(['jpeg'], { type: 'image/jpeg' })

  // Two calls in a row: the gateway signs a form, then the file goes to the host that form names.
  // The answers are queued in that order.
  it('asks for a signed form, posts the file under dir + object name and yields the key', async () => {
    h.store.set('token', 'tk-1')
    answers = [envelope(200, form), { text: '' }]
    await expect(ossUpload('8', file, '/storage/DCIM/IMG_1.JPG')).resolves.toBe('app/8/42_1987654321.jpg')
    expect(sent[0].url).toBe('https://gw.test/api/other/api/oss/post-object-data')
    expect(sent[0].body).toBe('{"fileType":"8"}')
    expect(sent[1].url).toBe('https://oss.test/upload')
    expect(partNames(sent[1].body)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'Signature',
      'success_action_status',
      'file',
    ])
    expect(sent[1].body).toContain('app/8/42_1987654321.jpg')
    expect(sent[1].body).toContain('LTAI-x')
    // The part's filename is the last segment of the local path, while the stored object gets the
    // generated name.
    expect(sent[1].body).toContain('filename="IMG_1.JPG"')
  })

  it.each([
    {
      name: 'the form is refused',
      answers: [envelope(500, null, '无权限')],
      events: ['toast:无权限'],
      sends: 1,
    },
    { name: 'the form request fails', answers: ['network' as Answer], events: [], sends: 1 },
    {
      name: 'the form has no host',
      answers: [envelope(200, {})],
      events: [`toast:${SERVER_ERROR}`],
      sends: 1,
    },
    {
      name: 'the upload fails',
      answers: [envelope(200, form), { status: 403, text: '' }],
      events: [`toast:${SERVER_ERROR}`],
      sends: 2,
    },
  ])('yields null when $name', async (row) => {
    // Copied because fakeFetch takes answers off the array, which would empty the table's own row.
    answers = [...row.answers] as Answer[]
    await expect(ossUpload('1', file, 'a.png')).resolves.toBeNull()
    expect(h.events).toEqual(row.events)
    // The number of calls shows where the upload stopped: one means that the file was not sent,
    // two that the host refused it.
    expect(sent).toHaveLength(row.sends)
  })
})

describe('the logger switch', () => {
  async function runWithDefault(index: number): Promise<string[]> {
    // Gives a fresh copy of the client that reads the environment mocked below. Its feedback and
    // session modules are fresh too, with none of the handlers installed above, so this copy's
    // toasts do not reach `h.events`.
    vi.resetModules()
    // doMock is not moved to the top of the file, so it can use `index`; it holds for the imports
    // that follow. The stored `envIndex` is 1 in both runs, to show that the build default alone
    // decides.
    vi.doMock('@/env', () => ({ Env: { api: 'https://gw.test/api/', envIndex: 1 }, defaultEnvIndex: index }))
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((l: string) => lines.push(l))
    const m = await import('./http_tool')
    m.initDioConfig()
    h.store.set('token', 'secret-token')
    answers = [envelope(200, { accessToken: 'at-1' })]
    await m.request('POST', 'user/api/login/password', { body: { phone: '13800000000', password: 'pw-1' } })
    vi.doUnmock('@/env')
    return lines
  }

  it('writes nothing when the build default is 0, whatever environment is stored', async () => {
    expect(await runWithDefault(0)).toEqual([])
  })

  it('writes request, reply and curl with every secret masked when the build default is not 0', async () => {
    const out = (await runWithDefault(1)).join('\n')
    expect(out).toContain('Request ')
    expect(out).toContain('Response')
    expect(out).toContain('curl -i')
    expect(out).toContain('POST  https://gw.test/api/user/api/login/password')
    expect(out).toContain('13800000000')
    // One secret for each place that is logged: the token in the request header, the password in
    // the request body and the new token in the reply. The phone number above stays readable.
    for (const secret of ['secret-token', 'pw-1', 'at-1']) expect(out).not.toContain(secret)
  })

  it('leaves the outcome of a call untouched when installed', async () => {
    // Acts on the client loaded at the top of the file, the one whose toasts are recorded in
    // `h.events`.
    initDioConfig()
    answers = [envelope(500, null, '库存不足')]
    await request('GET', 'order/api/cart')
    expect(h.events).toEqual(['toast:库存不足'])
  })
})
