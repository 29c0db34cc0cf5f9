/*
 * Runs the recogniser from press to release without a microphone, a network or real waiting. `rig`
 * passes in fakes that write to one shared `events` list, so the order across socket, recorder and
 * alerts can be checked in a single comparison. Each test then plays the outside world through the
 * handles `rig` returns: it pushes chunks, feeds replies, opens or ends the socket and moves the
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PcmRecorder, PcmRecorderOptions } from '@/platform/audio_recorder'
import type { PermissionState } from '@/platform/permissions'
import type { SocketHandlers } from './xf_socket'

// The recogniser's module imports these two at its top. `rig` replaces both places that would call
// them, so empty mocks are enough.
vi.mock('@/component/toast', () => ({ showToast: vi.fn(), showPermissionDenied: vi.fn() }))
const { XunfeiAsr } = await import('./xunfei_ws_asr')
type AsrDeps = import('./xunfei_ws_asr').AsrDeps

/**
 * Builds the `text` field the way `_onMessage` unpacks it: base64 around UTF-8 JSON. `words('头',
 * '痛')` gives two `ws` entries with one `cw` each; `words()` gives an empty list, which decodes
 * without error and adds nothing.
 */
const words = (...ws: string[]) =>
  Buffer.from(JSON.stringify({ ws: ws.map((w) => ({ cw: [{ w }] })) })).toString('base64')
/**
 * Without `text` the whole payload is left out, which is not the same as a payload with no words:
 * only the latter gets as far as the delivery step.
 */
const reply = (status: number, text?: string, code = 0) =>
  JSON.stringify({
    header: { code, message: code ? 'bad' : 'success', status },
    ...(text === undefined ? {} : { payload: { result: { text } } }),
  })

function rig(opts: { permission?: PermissionState; holdOpen?: boolean; failOpen?: boolean } = {}) {
  const events: string[] = []
  const sent: string[] = []
  let handlers: SocketHandlers | undefined
  let url = ''
  // Assigned only when `holdOpen` is set and `connect` has run, so a test has to wait for the
  // 'connect' event before it calls `open()`.
  let openSocket!: () => void
  let onChunk: PcmRecorderOptions['onChunk'] | undefined
  const recorder: PcmRecorder = {
    open: vi.fn(async () => void events.push('open')),
    start: vi.fn(async (o: PcmRecorderOptions) => {
      // Throws before the start event is noted, so in the failure test 'open' is followed directly
      // by 'rec-stop'.
      if (opts.failOpen) throw new Error('no mic')
      onChunk = o.onChunk
      events.push(`start ${o.sampleRate}`)
    }),
    stop: vi.fn(async () => void events.push('rec-stop')),
    close: vi.fn(async () => void events.push('rec-close')),
  }
  const results: string[] = []
  const errors: string[] = []
  const lines: string[] = []
  // `setTimeout` and `clearTimeout` are absent, so the recogniser keeps its defaults. Those look
  // up the globals when called and therefore run on the fake clock.
  const deps: Partial<AsrDeps> = {
    connect: (u, h) => {
      url = u
      handlers = h
      events.push('connect')
      return {
        opened: opts.holdOpen ? new Promise<void>((r) => (openSocket = r)) : Promise.resolve(),
        send: (t) => {
          sent.push(t)
          events.push('send ' + (JSON.parse(t) as { header: { status: number } }).header.status)
        },
        close: () => void events.push('close'),
      }
    },
    createRecorder: () => recorder,
    requestPermission: async () => opts.permission ?? 'granted',
    showDenied: () => void events.push('alert'),
    toast: (m) => void events.push('toast ' + m),
    now: () => new Date(Date.UTC(2026, 0, 5, 3, 4, 9)),
    log: (l) => void lines.push(l),
    scheme: 'wss',
    host: 'iat.example',
  }
  const asr = new XunfeiAsr(
    '5f3a9c1e',
    '0d4c6a8b2e1f3a5c7b9d0e2f4a6c8b1d',
    'Yk2mQ8vR4tW6zB1nC3xF5hJ7lP9sD0gA',
    (t) => results.push(t),
    (t) => errors.push(t),
    deps,
  )
  return {
    asr,
    events,
    sent,
    results,
    errors,
    lines,
    url: () => url,
    socket: () => handlers!,
    // Bytes of value 1 keep the expected base64 easy to work out: four of them give AQEBAQ==, two
    // give AQE=.
    chunk: (n: number) => onChunk!(new Uint8Array(n).fill(1)),
    open: () => openSocket(),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('recognition', () => {
  it('sends the first frame, one frame per chunk and the end frame, keys in order; closes 800 ms later', async () => {
    const r = rig()
    await r.asr.start()
    r.chunk(4)
    r.chunk(2)
    // Resolves once the end frame is sent and does not wait for the delayed close, so `sent` is
    // complete here while the socket is still open.
    await r.asr.stop()
    // Compared as raw strings, so a changed key order fails too; parsing the frames first would
    // hide it.
    expect(r.sent).toEqual([
      '{"header":{"status":0,"app_id":"5f3a9c1e"},"parameter":{"iat":{"domain":"slm","language":"zh_cn","accent":"mulacc","result":{"encoding":"utf8","compress":"raw","format":"json"}}},"payload":{"audio":{"audio":"","sample_rate":16000,"encoding":"raw"}}}',
      '{"header":{"status":1,"app_id":"5f3a9c1e"},"payload":{"audio":{"audio":"AQEBAQ==","sample_rate":16000,"encoding":"raw"}}}',
      '{"header":{"status":1,"app_id":"5f3a9c1e"},"payload":{"audio":{"audio":"AQE=","sample_rate":16000,"encoding":"raw"}}}',
      '{"header":{"status":2,"app_id":"5f3a9c1e"},"payload":{"audio":{"audio":"","sample_rate":16000,"encoding":"raw"}}}',
    ])
    // The recorder is stopped and closed before the end frame; the socket closes only after the delay.
    expect(r.events).toEqual([
      'connect',
      'send 0',
      'open',
      'start 16000',
      'send 1',
      'send 1',
      'rec-stop',
      'rec-close',
      'send 2',
    ])
    // 799 ms and then 1 ms pin the close to exactly 800 ms, neither earlier nor later.
    vi.advanceTimersByTime(799)
    expect(r.events.at(-1)).toBe('send 2')
    vi.advanceTimersByTime(1)
    expect(r.events.at(-1)).toBe('close')
    // Credentials and the signed query stay off the console.
    const all = r.lines.join('\n')
    expect(all).toContain('🔗 authUrl: wss://iat.example/v1')
    expect(all).not.toMatch(/authorization|Yk2mQ8|0d4c6a8b|5f3a9c1e/)
  })

  it('drops chunks after stop began, and a second stop does nothing', async () => {
    const r = rig()
    await r.asr.start()
    // Not awaited: `stop` runs up to its first wait, by which time `isRecording` is already false.
    // The chunk pushed next is dropped for that reason, although the recorder is still closing.
    const stopping = r.asr.stop()
    r.chunk(4)
    await stopping
    await r.asr.stop()
    expect(r.sent.map((s) => JSON.parse(s).header.status)).toEqual([0, 2])
  })

  it('stop without start does nothing', async () => {
    const r = rig()
    await r.asr.stop()
    expect(r.events).toEqual([])
  })

  it('a stop while connecting ends the start: no recorder, no frames, no callbacks', async () => {
    const r = rig({ holdOpen: true })
    const starting = r.asr.start()
    // `start` waits for the permission and the signed address before it connects, so the test
    // polls for the event instead of assuming a number of turns.
    await vi.waitFor(() => expect(r.events).toContain('connect'))
    await r.asr.stop()
    r.open()
    await starting
    // A status 2 reply would normally deliver the text; here the early stop has cleared the
    // socket, so the reply is ignored.
    r.socket().onMessage(reply(2, words('迟到')))
    expect(r.events).toEqual(['connect', 'close'])
    expect(r.sent).toEqual([])
    expect(r.results).toEqual([])
  })

  it('stops by itself after 60 s; the later release finds it stopped', async () => {
    const r = rig()
    await r.asr.start()
    // One millisecond short of the cap, only the opening frame has gone out. The async form also
    // lets the promises inside `stop` settle, which the end frame depends on.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(r.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(r.sent.map((s) => JSON.parse(s).header.status)).toEqual([0, 2])
    await r.asr.stop()
    expect(r.sent).toHaveLength(2)
  })

  it('joins the words of every reply and delivers once at status 2', async () => {
    const r = rig()
    await r.asr.start()
    const s = r.socket()
    s.onMessage(reply(1, words('头', '痛')))
    s.onMessage(reply(1, words('怎么办')))
    expect(r.results).toEqual([])
    s.onMessage(reply(2, words()))
    // The first status 2 reply has already delivered, so these late words reach neither callback.
    s.onMessage(reply(2, words('再')))
    expect(r.results).toEqual(['头痛怎么办'])
    expect(r.errors).toEqual([])
  })

  // Each row holds the message, the expected results and the expected errors. In the first row
  // both lists are empty: a reply without text returns before the status is looked at.
  it.each([
    ['status 2 without a text', reply(2), [], []],
    ['a refused reply', reply(2, words('x'), 10165), [], ['识别失败:code = 10165, msg = bad']],
    ['a reply without header', '{"payload":{}}', [], ['识别失败:code = null, msg = null']],
    ['an undecodable text', reply(2, '%%%'), [], [expect.stringMatching(/^解析异常: /)]],
    [
      'a text that is no JSON',
      reply(2, Buffer.from('nope').toString('base64')),
      [],
      [expect.stringMatching(/^解析异常: /)],
    ],
  ])('%s', async (_, message, results, errors) => {
    const r = rig()
    await r.asr.start()
    r.socket().onMessage(message)
    expect(r.results).toEqual(results)
    expect(r.errors).toEqual(errors)
  })

  it('a socket error is reported and recording goes on until the caller stops', async () => {
    const r = rig()
    await r.asr.start()
    // The handler only reports. Ending the recording is left to `onClose` or to the caller.
    r.socket().onError('connection error')
    expect(r.errors).toEqual(['WebSocket错误: connection error'])
    expect(r.asr.isRecording).toBe(true)
  })

  it('the end of the socket stops the recording', async () => {
    const r = rig()
    await r.asr.start()
    r.socket().onClose()
    // `onClose` starts `stop` without awaiting it; advancing by 0 ms flushes the pending promises
    // so that the recorder is closed before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(r.asr.isRecording).toBe(false)
    expect(r.events).toContain('rec-close')
  })

  // Both kinds of denial show the alert and then the toast, while 'restricted' gets the toast
  // alone. No list contains 'connect', which proves that nothing was opened.
  it.each([
    ['denied', ['alert', 'toast 暂无麦克风权限']],
    ['permanentlyDenied', ['alert', 'toast 暂无麦克风权限']],
    ['restricted', ['toast 暂无麦克风权限']],
  ] as const)('microphone %s: no connection', async (permission, events) => {
    const r = rig({ permission })
    await r.asr.start()
    expect(r.events).toEqual(events)
  })

  it('a microphone that cannot record ends the recognition as a failure', async () => {
    const r = rig({ failOpen: true })
    await r.asr.start()
    expect(r.errors).toEqual(['录音失败: no mic'])
    // There is no 'send 2', and 'close' comes without moving the clock: a failed microphone skips
    // both the end frame and the closing delay.
    expect(r.events).toEqual(['connect', 'send 0', 'open', 'rec-stop', 'rec-close', 'close'])
    expect(r.asr.isRecording).toBe(false)
  })
})
