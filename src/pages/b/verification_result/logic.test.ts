/*
 * Tests the chooser's row rules as plain tables and then drives VerificationResultLogic through
 * real navigation, with the request layer and the toasts replaced. Requests are recorded in
 * "calls" and stay pending until "reply" answers them, so a test decides in which order answers
 * arrive; fake timers decide when polls are due. A typical run opens the page, answers the card
 * request, selects an entitlement, answers the device poll and then taps a row. The records
 * "calls" and "shown" are shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { Json, JsonMap } from '@/tool/json'
import { chooserRows, rowOffer } from './device_rows'

type Opts = {
  body?: Json
  callback?: (d: Json) => void
  dataCallback?: (e: { code: number; data: Json; msg: string }) => void
  errorCallback?: (m: string) => void
}
/**
 * "settle" resolves the request's promise apart from its callbacks: firing a callback alone
 * imitates a late answer without waking the code that awaits the request.
 */
type Call = { method: string; path: string; opts: Opts; settle: () => void }
const calls: Call[] = []
// Vitest lifts vi.mock above the imports; the factory may still name "calls", because it is read
// only when a request is made.
vi.mock('@/tool/http_tool', () => ({
  request: (method: string, path: string, opts: Opts = {}) =>
    new Promise<null>((resolve) => calls.push({ method, path, opts, settle: () => resolve(null) })),
}))
const shown = vi.hoisted(() => ({
  toasts: [] as string[],
  alerts: [] as Array<{ title: string; done?: () => void }>,
}))
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => void shown.toasts.push(t),
  showLoading: () => {},
  hideLoading: () => {},
  showAlert: (title: string, o: { done?: () => void }) => {
    shown.alerts.push({ title, done: o.done })
    return 0
  },
}))

/**
 * Loaded here and not by a static import, which would run before "calls" is initialised.
 */
const { VerificationResultLogic, POLL_MS } = await import('./logic')

/** Answers the latest call to the path the way the request layer does. */
function reply(prefix: string, code: number, data: Json = null, msg = '') {
  // Copied before reversing, since reverse works in place and would upset the order in "calls". A
  // prefix that matches no call makes the next step throw, which fails the test.
  const c = [...calls].reverse().find((x) => x.path.startsWith(prefix))!
  // A 200 reaches both callbacks; a refusal goes to dataCallback if there is one and otherwise to
  // errorCallback. The promise settles last, so awaiting code finds the callbacks' changes in
  // place.
  if (code === 200) {
    c.opts.callback?.(data)
    c.opts.dataCallback?.({ code, data, msg })
  } else if (c.opts.dataCallback) c.opts.dataCallback({ code, data, msg })
  else c.opts.errorCallback?.(msg)
  c.settle()
  return c
}
const polls = () => calls.filter((c) => c.path.startsWith('user/api/cottage/device/listByServiceType'))
/**
 * Lets awaiting code run on without moving the clock, so no poll falls due meanwhile.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * The three entitlements cover a cabin device, a used-up one (count 0) and type 14, which needs no
 * device.
 */
const CARD: JsonMap = {
  userName: '林一',
  isFrozen: 0,
  remainCount: 5,
  userServerCardDeviceVOS: [
    { deviceType: 3, deviceName: '舱体理疗', remainCount: 2 },
    { deviceType: 7, deviceName: '按摩椅', remainCount: 0 },
    { deviceType: 14, deviceName: '通络按摩', remainCount: 1 },
  ],
}
/**
 * The dot in the imei shows up as "%2E" in command paths.
 */
const DEV3 = { imei: 'I.3', deviceType: 3, onlineStatus: true, status: 0 }

beforeEach(() => {
  calls.length = 0
  shown.toasts.length = 0
  shown.alerts.length = 0
  vi.useFakeTimers()
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', '/verificationResult', '/deviceDetail'].map((name) => ({
      name,
      page: () => Promise.resolve({ default: () => null }),
    })),
  )
  nav.reset()
  registry.reset()
  // A page beneath the result page, so that closing the latter has somewhere to return to.
  void nav.openOnly('/')
})
afterEach(() => vi.useRealTimers())

const Chooser = () => null

function openResult(query = 'id=101&code=SC.1') {
  // The page must be open first: its key then owns the logic in the registry. No component is
  // mounted, so onReady is called by hand below.
  void nav.open(`/verificationResult?${query}`)
  const key = nav.top!.key
  const logic = registry.put(
    VerificationResultLogic,
    new VerificationResultLogic(nav.params, key, {
      pushChooser: () => nav.push(Chooser, {}, 'SheetTypeDevice'),
    }),
    { owner: key },
  )
  logic.onReady()
  return logic
}

describe('the chooser rows', () => {
  const dev = { deviceType: 5, deviceName: 'x', status: 0 }
  it.each([
    ['', ['其他设备', 'x']],
    ['6', ['其他设备', 'x']],
    ['14', ['通络按摩']],
    ['15', ['养生项目']],
    ['3', ['x']],
  ])('service type %j shows %j', (type, names) => {
    // The device has type 5 and is still listed under service type 3: chooserRows does not filter
    // by type.
    expect(chooserRows(type, [dev]).map((r) => r.deviceName)).toEqual(names)
  })

  it.each([
    [
      { deviceType: -1, status: 0 },
      { badges: false, action: '启动', cabin: false },
    ],
    [
      { deviceType: 14, status: 0 },
      { badges: false, action: '核销', cabin: false },
    ],
    [
      { deviceType: 6, status: 0 },
      { badges: false, action: null, cabin: false },
    ],
    [
      { deviceType: 9, status: 0 },
      { badges: false, action: null, cabin: false },
    ],
    [
      { deviceType: 3, status: 0 },
      { badges: true, action: '启动', cabin: true },
    ],
    [
      { deviceType: 8, status: '0', ozone: true },
      { badges: true, action: null, cabin: true },
    ],
    [
      { deviceType: 4, status: 1 },
      { badges: true, action: null, cabin: true },
    ],
    [
      { deviceType: 5, status: 2 },
      { badges: true, action: null, cabin: false },
    ],
    [{ deviceType: 5 }, { badges: true, action: null, cabin: false }],
  ])('%j offers %j', (row, offer) => {
    // A status of text "0" counts as idle, so in the row with ozone it is the disinfection that
    // removes the action; an absent status is not idle.
    expect(rowOffer(row)).toEqual(offer)
  })
})

describe('VerificationResultLogic', () => {
  it('loads the card by a path-safe code, then extends it; a refused code closes the page', async () => {
    const logic = openResult()
    expect(calls[0].path).toBe('user/api/user-server-card/SC%2E1')
    reply('user/api/user-server-card/', 200, CARD)
    expect(logic.entitlements).toHaveLength(3)
    expect(calls.at(-1)).toMatchObject({ method: 'PUT', opts: { body: { writeOffCode: 'SC.1' } } })

    // A second result page on top of the first: its refusal closes just that one, and SC.1 is
    // current again.
    openResult('id=101&code=SC.2')
    reply('user/api/user-server-card/', 500, null, '核销码无效')
    expect(nav.current).toBe('/verificationResult?id=101&code=SC.1')
  })

  it.each(['..', '.', '%2e%2E', ''])('a code %j that cannot be a path segment is not asked for', (code) => {
    const sent = calls.length
    openResult('id=101&code=SC.1')
    // Encoding turns "%2e%2E" into "%252e%252E", so the logic gets the code exactly as listed.
    openResult(`id=101&code=${encodeURIComponent(code)}`)
    expect(calls.slice(sent).map((c) => c.path)).toEqual(['user/api/user-server-card/SC%2E1'])
    expect(shown.toasts).toEqual(['无法识别'])
    expect(nav.current).toBe('/verificationResult?id=101&code=SC.1')
  })

  it('a card without entitlements offers the single "服务类型" row, which starts as type -1', async () => {
    const logic = openResult()
    reply('user/api/user-server-card/', 200, { remainCount: 4, userServerCardDeviceVOS: null })
    expect(logic.entitlements).toEqual([{ deviceType: '', deviceName: '服务类型', remainCount: 4 }])
    logic.selectItem(logic.entitlements[0])
    expect(nav.current).toBe('SheetTypeDevice')
    expect(polls()[0].path).toBe('user/api/cottage/device/listByServiceType?cottageId=101&deviceServiceType=')
    reply('user/api/cottage/device/listByServiceType', 200, [])
    logic.selectItem(logic.entitlements[0])
    expect(logic.rows.map((r) => r.deviceName)).toEqual(['其他设备'])
    logic.runItem(logic.rows[0])
    // The row of type -1 asks for confirmation first; the start is sent from the alert's "done",
    // with the row's own type -1 and not the entitlement's empty one.
    shown.alerts[0].done!()
    expect(nav.current).toBe('/verificationResult?id=101&code=SC.1')
    const start = calls.at(-1)!
    expect(start.opts.body).toEqual({ imei: null, writeOffCode: 'SC.1', cottageId: '101', deviceType: '-1' })
  })

  it('a frozen card opens the chooser at once; a used-up entitlement is not chosen', () => {
    const logic = openResult()
    // The flag comes as text here and still counts; the first entitlement, type 3, is then
    // selected without a tap.
    reply('user/api/user-server-card/', 200, { ...CARD, isFrozen: '1' })
    expect(nav.current).toBe('SheetTypeDevice')
    expect(logic.selectedType).toBe('3')
    nav.close()
    logic.selectItem(logic.entitlements[1])
    expect(logic.selectedType).toBe('3')
    expect(nav.current).not.toBe('SheetTypeDevice')
  })

  it('polls every 5 s with one re-armed timer, drops replies of another type or older ones, and stops at close', () => {
    const logic = openResult()
    reply('user/api/user-server-card/', 200, CARD)
    logic.selectItem(logic.entitlements[0])
    expect(polls()).toHaveLength(1)
    vi.advanceTimersByTime(POLL_MS)
    expect(polls()).toHaveLength(2)
    const first = polls()[0]
    reply('user/api/cottage/device/listByServiceType', 200, [DEV3])
    // The first poll answers after the second: its result is older and must not replace I.3.
    first.opts.callback?.([{ ...DEV3, imei: 'OLD' }])
    expect(logic.devices.map((d) => d.imei)).toEqual(['I.3'])

    // Another service type: the old type's reply never shows under it.
    nav.close()
    const old = polls().at(-1)!
    logic.selectItem(logic.entitlements[2])
    old.opts.callback?.([DEV3])
    expect(logic.rows.map((r) => r.deviceName)).toEqual(['通络按摩'])
    expect(logic.devices).toEqual([])

    vi.advanceTimersByTime(POLL_MS * 3)
    const n = polls().length
    // One poll at the first choice, one after 5 s, one at the second choice and three in the next
    // 15 s make 6. A timer left over from the first choice would add more.
    expect(n).toBe(6)
    nav.close()
    vi.advanceTimersByTime(POLL_MS * 3)
    expect(polls()).toHaveLength(n)
  })

  it('a device start redeems once and replaces the result page by the device page', async () => {
    const logic = openResult('id=101&code=SC1&source=2')
    reply('user/api/user-server-card/', 200, CARD)
    logic.selectItem(logic.entitlements[0])
    reply('user/api/cottage/device/listByServiceType', 200, [DEV3])
    logic.runItem(logic.rows[0])
    logic.runItem(logic.rows[0])
    const starts = calls.filter((c) => c.path === 'user/api/cottage/device/start')
    expect(starts).toHaveLength(1)
    expect(starts[0].opts.body).toEqual({
      imei: 'I.3',
      writeOffCode: 'SC1',
      cottageId: '101',
      deviceType: '3',
      orderSource: 2,
    })
    reply('user/api/cottage/device/start', 200)
    await flush()
    // Entries on their way out may still be in the stack, so they are filtered before comparing.
    expect(nav.stack.filter((e) => !e.leaving).map((e) => e.route)).toEqual([
      '/',
      '/deviceDetail?id=101&imei=I.3',
    ])
  })

  it('an offline device is neither started nor sent door or ozone commands', async () => {
    const logic = openResult()
    reply('user/api/user-server-card/', 200, CARD)
    logic.selectItem(logic.entitlements[0])
    const off = { ...DEV3, onlineStatus: false }
    logic.runItem(off)
    await logic.changeDoor(off)
    await logic.ozone(off)
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0)
    // The online device does send, and the command asks for the opposite of the row's state: an
    // open door gets "toggleCabin=false".
    void logic.changeDoor({ ...DEV3, toggleCabin: true })
    expect(calls.at(-1)!.path).toBe('user/api/cottage/device/toggle-cabin/I%2E3?toggleCabin=false')
  })

  it.each([
    ['the door', (l: InstanceType<typeof VerificationResultLogic>) => l.changeDoor(l.rows[0])],
    ['ozone', (l: InstanceType<typeof VerificationResultLogic>) => l.ozone(l.rows[0])],
  ])('%s: a device sends nothing more until the chooser has read it again', async (_name, tap) => {
    const logic = openResult()
    reply('user/api/user-server-card/', 200, CARD)
    logic.selectItem(logic.entitlements[0])
    reply('user/api/cottage/device/listByServiceType', 200, [DEV3])
    const commands = () => calls.filter((c) => c.method === 'POST')
    void tap(logic)
    expect(commands()).toHaveLength(1)
    reply(commands()[0].path, 200)
    await flush()
    // The accepted command polls at once: the clock has not moved, yet there are two polls.
    expect(polls()).toHaveLength(2)
    // The row still shows the state before the command.
    void tap(logic)
    expect(commands()).toHaveLength(1)
    reply('user/api/cottage/device/listByServiceType', 200, [DEV3])
    await flush()
    void tap(logic)
    expect(commands()).toHaveLength(2)
    // A refused command frees the device at once.
    reply(commands()[1].path, 500, null, '设备离线')
    await flush()
    void tap(logic)
    expect(commands()).toHaveLength(3)
  })

  it('a refused start shows the gateway text and goes back to the result page', async () => {
    const logic = openResult()
    reply('user/api/user-server-card/', 200, CARD)
    logic.selectItem(logic.entitlements[0])
    reply('user/api/cottage/device/listByServiceType', 200, [DEV3])
    logic.runItem(logic.rows[0])
    reply('user/api/cottage/device/start', 500, null, '设备不可用')
    await flush()
    expect(shown.alerts.map((a) => a.title)).toEqual(['提示'])
    shown.alerts[0].done!()
    expect(nav.current).toBe('/verificationResult?id=101&code=SC.1')
  })

  it('a reply after the page closed changes nothing and opens nothing', async () => {
    const logic = openResult()
    reply('user/api/user-server-card/', 200, CARD)
    // Type 14 has its fixed row without any device reply.
    logic.selectItem(logic.entitlements[2])
    logic.runItem(logic.rows[0])
    // One close leads from here to the root page, so the chooser was already gone once the start
    // was sent.
    nav.close()
    expect(nav.current).toBe('/')
    reply('user/api/cottage/device/start', 200)
    await flush()
    expect(shown.toasts).toEqual([])
    expect(nav.current).toBe('/')
  })
})
