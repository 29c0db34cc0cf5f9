/**
 * The AI chat with a world of its own for its tests: gateway calls, recognisers, sheets and the location
 * client wait until the test answers them. The test file mocks the toast, the request layer, the
 * dislike sheet and the store (`vi.mock` of each, automatic) before this module loads; the mocked toast's
 * calls are forgotten before each test, and fake timers end after it.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import * as toast from '@/component/toast'
import type { LocationClient, LocationReport } from '@/platform/geolocation'
import type { Envelope, RequestOptions } from '@/tool/http_tool'
import type { Json, JsonMap } from '@/tool/json'
import { AIChatLogic, type AIChatDeps } from '../ai_chat/logic'

type Deps = AIChatDeps

/**
 * Handed on so that test files assert on the same mocked module that is cleared below.
 */
export { toast }

beforeEach(() => {
  // mockClear forgets the calls but keeps any implementation a test has set.
  for (const fn of [toast.showToast, toast.showLoading, toast.hideLoading, toast.showAlert])
    vi.mocked(fn).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

export const NET = '网络不给力, 请稍后再试!'

/**
 * A recorded requestCustom call; the test plays the gateway by calling ok or err.
 */
interface CustomCall {
  path: string
  body: JsonMap
  ok: (data: Json) => void
  err: (msg: string) => void
}
/**
 * A recorded request call. Its promise stays pending until done runs.
 */
interface PlainCall {
  method: string
  path: string
  opts: RequestOptions<Json>
  done: () => void
}

export function fakeClient() {
  // Holds the callback of the latest start. A report before any start does nothing, and stop does
  // not clear it, so a test can also send a report after the stop.
  let onReport: ((r: LocationReport) => void) | undefined
  const c: LocationClient & { report: (r: LocationReport) => void; starts: number; stops: number } = {
    starts: 0,
    stops: 0,
    start: (_o, fn) => {
      c.starts++
      onReport = fn
    },
    stop: () => void c.stops++,
    report: (r) => onReport?.(r),
  }
  return c
}

/**
 * Builds a chat logic whose outside calls are recorded instead of carried out, runs onInit and
 * returns the records with the logic. Entries in opts.deps come last and so replace the fakes,
 * whose records then stay empty.
 */
export function setup(
  opts: { channel?: string; sessionId?: string; question?: string; deps?: Partial<Deps> } = {},
) {
  const custom: CustomCall[] = []
  const plain: PlainCall[] = []
  // Seeded with a user id, so getData('userId') gives 'u1' from the start.
  const store = new Map<string, string>([['userId', 'u1']])
  const routes: string[] = []
  const replaced: string[] = []
  const sheets: { confirm: (id: string, text: string) => void; feedback: string; reasonId: string }[] = []
  const recognizers: { onResult: (t: string) => void; onError: (t: string) => void; stops: number }[] = []
  const client = fakeClient()
  const player = { init: vi.fn(), playText: vi.fn(async () => {}), stop: vi.fn() }
  const research = { generateQuestions: vi.fn(async () => {}), showResearchDialog: vi.fn(async () => {}) }
  const deps: Partial<Deps> = {
    requestCustom: (async (path: string, body: Json, ok: (d: Json) => void, err: (m: string) => void) => {
      // The promise resolves with null at once and the answer comes later through ok or err,
      // unlike request below, which stays pending.
      custom.push({ path, body: body as JsonMap, ok, err })
      return null
    }) as Deps['requestCustom'],
    request: ((method: string, path: string, o: RequestOptions<Json> = {}) =>
      new Promise<null>((resolve) => {
        plain.push({ method, path, opts: o, done: () => resolve(null) })
      })) as Deps['request'],
    getData: (k) => store.get(k) ?? '',
    setData: (k, v) => void store.set(k, v),
    requestLocationPermission: async () => 'granted',
    openAppSettings: async () => {},
    createLocationClient: () => client,
    // Each recogniser is kept in order of creation, so a test can feed a result or an error to an
    // older one too.
    createRecognizer: (_a, _b, _c, onResult, onError) => {
      const r = { onResult, onError, stops: 0, start: async () => {}, stop: async () => void r.stops++ }
      recognizers.push(r)
      return r
    },
    player,
    research,
    copy: vi.fn(),
    navigate: vi.fn(),
    showDislikeSheet: (confirm, feedback, reasonId) => void sheets.push({ confirm, feedback, reasonId }),
    open: (r) => void routes.push(r),
    replacePage: (r) => void replaced.push(r),
    leavePage: vi.fn(),
    // A constant in place of chance, so picks repeat from run to run.
    nextInt: () => 0,
    reloadChatList: vi.fn(),
    // Loads at once; the returned cancel function does nothing, as the load has already begun.
    loadLater: (load) => {
      void load()
      return () => {}
    },
    ...opts.deps,
  }
  // The question goes before the session id. Both are strings, so the compiler would not notice a
  // swap.
  const logic = new AIChatLogic(opts.channel ?? '0', opts.question ?? '', opts.sessionId ?? '', { deps })
  logic.onInit()
  /** Answers the n-th gateway call of `request` with an envelope. */
  const answer = (call: PlainCall, env: Partial<Envelope<Json>>) => {
    const e = { code: 200, data: null, msg: '', ...env } as Envelope<Json>
    // Only code 200 reaches callback, whereas dataCallback gets the envelope whatever the code.
    // done comes last, so code awaiting the request resumes after both have run.
    if (e.code === 200) call.opts.callback?.(e.data)
    call.opts.dataCallback?.(e)
    call.done()
  }
  // One assistant message in a list; extra is spread last and can replace any of the preset
  // fields.
  const reply = (content: string | null, extra: JsonMap = {}): Json => [
    { message: { content, role: 'ASSISTANT', recordId: 'r1', sessionId: 's1', ...extra } },
  ]
  return {
    logic,
    custom,
    plain,
    store,
    routes,
    replaced,
    sheets,
    recognizers,
    client,
    player,
    research,
    deps,
    answer,
    reply,
  }
}

/**
 * Sorted, so a comparison does not depend on the order in which keys were added.
 */
export const keysOf = (m: JsonMap) => Object.keys(m).sort()
