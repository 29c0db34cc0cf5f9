/*
 * Tests the device page's logic under fake timers, with requests, toasts and page closing replaced
 * by recorders. A request stays open until a test delivers its reply and settles it, which lets
 * the cases choose the order of replies, taps and timers. The recording arrays are shared by the
 * whole module and emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json, JsonMap } from '@/tool/json'

type Opts = {
  callback?: (d: Json) => void
  errorCallback?: (m: string) => void
  cancelToken?: { cancelled: boolean }
}
/**
 * Settling is separate from the callbacks, so a case can deliver a reply or an error first and
 * then let the awaiting code go on.
 */
type Call = { method: string; path: string; opts: Opts; settle: () => void }
const calls: Call[] = []
// Vitest hoists this factory above the array it uses; that works because only the body of request
// reads calls, when it is called.
vi.mock('@/tool/http_tool', () => ({
  createCancelToken: () => {
    // Cancelling only sets the flag and aborts nothing, so a late reply can still be delivered to
    // show that the logic itself ignores it.
    const t = { cancelled: false, cancel: () => (t.cancelled = true), signal: undefined }
    return t
  },
  request: (method: string, path: string, opts: Opts = {}) =>
    new Promise<null>((resolve) => calls.push({ method, path, opts, settle: () => resolve(null) })),
}))
/**
 * Created through vi.hoisted so that the arrays exist before the hoisted mock factories run.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], closed: [] as string[] }))
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => void shown.toasts.push(t),
  showLoading: () => {},
  hideLoading: () => {},
  showAlert: () => 0,
}))
vi.mock('@/frame/close_page', () => ({ closePage: (k: string) => void shown.closed.push(k) }))

/**
 * Imported dynamically, after the recorders above have been set up.
 */
const { DeviceDetailLogic } = await import('./logic')
type Logic = InstanceType<typeof DeviceDetailLogic>
const { session } = await import('@/tool/session')

const STATE = 'user/api/cottage/device/IMEI%2E1?'
/**
 * Polls are the only GETs, so their number tells how often the device was read.
 */
const states = () => calls.filter((c) => c.method === 'GET')
const posts = () =>
  calls.filter((c) => c.method === 'POST').map((c) => c.path.replace('user/api/cottage/device/', ''))

/**
 * Answers the newest poll only; an older one has to be picked out of states() by hand.
 */
function answerState(r: JsonMap) {
  const c = states().at(-1)!
  c.opts.callback?.(r)
  c.settle()
}

/**
 * Online and running, with 600 s left, well above the 300 s that kind 3 needs for a temperature
 * change.
 */
const DEVICE: JsonMap = {
  deviceType: 3,
  status: 1,
  onlineStatus: true,
  remainingTime: 600,
  temperature: 50,
  volume: 12,
}

/**
 * Leaves one poll sent and answered, so a count of 2 in a case means one further read.
 */
function open(r: JsonMap = DEVICE) {
  const l = new DeviceDetailLogic({ id: '101', imei: 'IMEI.1' }, 'page-1')
  l.onReady()
  answerState(r)
  return l
}

beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
  shown.toasts.length = 0
  shown.closed.length = 0
})
afterEach(() => vi.useRealTimers())

describe('the state cycle', () => {
  it('asks by the encoded code every 5 s and counts down between replies, stopping at 00:01', async () => {
    const l = open({ ...DEVICE, remainingTime: 3 })
    expect(states()[0].path).toBe(STATE + 'cottageId=101')
    expect(l.timeFormat).toBe('00:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(l.timeFormat).toBe('00:02')
    // The count reaches 1 after two seconds and holds there, as a tick lowers only values above 1.
    // One more second makes five, when the next poll is due.
    await vi.advanceTimersByTimeAsync(3000)
    expect(l.timeFormat).toBe('00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(states()).toHaveLength(2)
  })

  it('an ended service closes the page once, even when two replies say so', () => {
    const l = open()
    l.reloadData()
    l.reloadData()
    // Both reads are newer than the last applied one, so the sequence check lets both through; it
    // is the ended flag set by the first that stops the second.
    const [a, b] = states().slice(-2)
    a.opts.callback?.({ ...DEVICE, status: 0 })
    b.opts.callback?.({ ...DEVICE, status: 0 })
    expect(shown.toasts).toEqual(['服务已结束'])
    expect(shown.closed).toEqual(['page-1'])
  })

  it('after close: no poll, the in-flight one cancelled, a late reply changes nothing', async () => {
    const l = open()
    l.reloadData()
    const late = states().at(-1)!
    l._dispose()
    late.opts.callback?.({ ...DEVICE, status: 0 })
    // Long enough for four polls, had the timer survived the close.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(late.opts.cancelToken?.cancelled).toBe(true)
    expect(states()).toHaveLength(2)
    expect(shown.closed).toEqual([])
  })

  it('a reported temperature above the top keeps the fill inside the track', () => {
    const l = open({ ...DEVICE, temperature: 90 })
    // The degrees stay as reported, while (90 - 30) / 40 = 1.5 is capped at 1.
    expect([l.temperature, l.temperatureValue]).toEqual([90, 1])
  })
})

describe('a device code that cannot be a path segment', () => {
  it.each(['..', '.', '%2E', ''])('%j: no poll and no command is sent, whatever is tapped', async (imei) => {
    const l = new DeviceDetailLogic({ id: '101', imei }, 'page-1')
    l.onReady()
    // Volume is the one setting that needs no online device, so here only the rejected path keeps
    // it from being sent.
    l.changeVolume(20)
    l.changeTemp(0.5)
    l.changeLightEnergyWave(2)
    l.changeDoor()
    await l.switchChange()
    l.reloadData()
    // The volume change armed the poll timer, so the wait runs past 5 s to let it fire.
    await vi.advanceTimersByTimeAsync(6000)
    l._dispose()
    expect(calls).toEqual([])
    expect(l.loaded).toBe(false)
  })
})

describe('controls', () => {
  // Each step restarts the 500 ms wait, and so does the move to the other slider. Half of the
  // lower span gives 30 + 0.5 * 30 = 45, half of the upper one 30 + 0.5 * 40 = 50.
  it('a slider drag sends one call 500 ms after the last step; the three sliders share the timer', async () => {
    const l = open({ ...DEVICE, deviceType: 8, upperTemperature: 40, lowTemperature: 40 })
    for (const p of [0.1, 0.3, 0.5]) {
      l.changeUpperTemp(p)
      await vi.advanceTimersByTimeAsync(200)
    }
    l.changeLowerTemp(0.5)
    await vi.advanceTimersByTimeAsync(499)
    expect(posts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(posts()).toEqual(['lower/temperature/IMEI%2E1?temperature=45'])
    expect(l.upperTemperature).toBe(50)
  })

  // Kinds 3 and 8 refuse a change with less than 300 s left; kind 2 is not guarded, so it moves
  // even at 0.
  it.each([
    [3, 300, true],
    [3, 299, false],
    [8, 299, false],
    [2, 0, true],
  ])('kind %s with %s s left: the temperature moves %s', async (deviceType, remainingTime, moves) => {
    const l = open({ ...DEVICE, deviceType, remainingTime })
    l.changeTemp(0.5)
    await vi.advanceTimersByTimeAsync(500)
    expect(posts().length === 1).toBe(moves)
  })

  it('the speaker mutes and restores the last volume; the volume works offline and stays in 0..30', async () => {
    const l = open({ ...DEVICE, onlineStatus: false })
    l.speakerTap()
    // Waiting out the delay each time makes every change its own call; otherwise the next would
    // replace it.
    await vi.advanceTimersByTimeAsync(500)
    l.speakerTap()
    await vi.advanceTimersByTimeAsync(500)
    l.changeVolume(31)
    await vi.advanceTimersByTimeAsync(500)
    expect(posts()).toEqual([
      'volume/IMEI%2E1?volume=0',
      'volume/IMEI%2E1?volume=12',
      'volume/IMEI%2E1?volume=30',
    ])
  })

  it('the run switch sends nothing more until the device has been read again, whatever the command did', async () => {
    const l = open()
    void l.switchChange()
    void l.switchChange()
    expect(posts()).toEqual(['pause/IMEI%2E1'])
    const pause = calls.find((c) => c.method === 'POST')!
    pause.opts.errorCallback?.('设备忙')
    pause.settle()
    // Advancing by 0 ms lets the pending promises run, which is where the failed pause leads to a
    // fresh read.
    await vi.advanceTimersByTimeAsync(0)
    expect(states()).toHaveLength(2)
    // The switch still shows "running" until the state comes.
    void l.switchChange()
    expect(posts()).toHaveLength(1)
    answerState({ ...DEVICE, status: 2 })
    await vi.advanceTimersByTimeAsync(0)
    void l.switchChange()
    expect(posts()).toEqual(['pause/IMEI%2E1', 'restart/IMEI%2E1'])
  })

  // A read sent before the change answers with the device as it was: the control keeps the user's value.
  it.each([
    ['temperature', (l: Logic) => l.changeTemp(0.5), (l: Logic) => l.temperature, 50, 30],
    ['volume', (l: Logic) => l.changeVolume(20), (l: Logic) => l.volume, 20, 12],
    ['door', (l: Logic) => l.changeDoor(), (l: Logic) => l.toggleCabin, true, false],
    ['light', (l: Logic) => l.changeLightEnergyWave(2), (l: Logic) => l.device.lightEnergyWave, 2, 1],
  ])('the %s changed while a read is on its way stays as set', async (_n, change, shownOf, set, old) => {
    // Each old value differs from the one the case sets, so a stale reply that was applied would
    // show.
    const before = { ...DEVICE, temperature: 30, lightEnergyWave: 1, toggleCabin: false }
    const l = open(before)
    await vi.advanceTimersByTimeAsync(5000)
    expect(states()).toHaveLength(2)
    // The change marks the read under way as outdated, so its reply is dropped; the following read
    // has a higher number and is applied.
    change(l)
    answerState(before)
    expect(shownOf(l)).toBe(set)
    // The next read tells the device as it is now.
    await vi.advanceTimersByTimeAsync(5000)
    answerState(before)
    expect(shownOf(l)).toBe(old)
  })

  it('an offline device ignores the run switch, door and lights', async () => {
    const l = open({ ...DEVICE, onlineStatus: false })
    await l.switchChange()
    l.changeDoor()
    l.changeLightEnergyWave(2)
    expect(posts()).toEqual([])
  })

  // A page closed by a logout (a 401 to its poll) belongs to a user who is gone: nothing of theirs goes out.
  it.each([
    ['closes', false, ['temperature/IMEI%2E1?temperature=50', 'volume/IMEI%2E1?volume=20']],
    ['is closed by a logout', true, []],
  ])('a setting still waiting when the page %s', async (_name, logout, sent) => {
    const l = open()
    // Neither change has waited its 500 ms, so closing sends both at once, the temperature first
    // whatever the order of the taps.
    l.changeVolume(20)
    l.changeTemp(0.5)
    if (logout) session.end()
    l._dispose()
    expect(posts()).toEqual(sent)
    // The extra second shows that the delayed timers do not send the settings a second time.
    await vi.advanceTimersByTimeAsync(1000)
    expect(posts()).toEqual(sent)
  })
})
