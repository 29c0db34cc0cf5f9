/*
 * Drives HeartLogic through permission answers, finger changes and readings on fake timers, so a
 * run of 16 ticks takes no real time. `setup` builds the controller over recording stubs and hands
 * back the background callback it registered, which lets a test play the platform. `measuring`
 * goes one step further, past a granted permission, because finger and reading events are ignored
 * before that. From there the tests move the clock and check the public fields against the stub
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PermissionState } from '@/platform/permissions'
import type { GuidePlayer } from './component/guide_video'
import { HeartLogic, type HeartDeps } from './logic'

// Every dialog and the player come in through the controller's deps.
vi.mock('@/component/toast', () => ({
  hideLoading: vi.fn(),
  hidePermission: vi.fn(),
  showLoading: vi.fn(),
  showPermission: vi.fn(),
  showPermissionDenied: vi.fn(),
  PERMISSION_MEDIA_TEXT: '',
}))
vi.mock('./component/guide_video', () => ({ createGuidePlayer: vi.fn() }))

/**
 * `ready` never settles, so `videoReady` stays false and no test depends on the video having
 * loaded. `status` is the answer the camera request will give.
 */
function setup(status: PermissionState = 'granted') {
  const player = {
    ready: new Promise<void>(() => {}),
    play: vi.fn(),
    rewind: vi.fn(),
    attach: vi.fn(),
    dispose: vi.fn(),
  } satisfies GuidePlayer
  let background: (() => void) | undefined
  const deps = {
    requestCamera: vi.fn(async () => status),
    showDenied: vi.fn(),
    createPlayer: vi.fn(() => player),
    onBackground: vi.fn((fn: () => void) => {
      // The unsubscriber clears the variable again, so `background()` does nothing once the
      // controller has let go of its subscription.
      background = fn
      return () => (background = undefined)
    }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    open: vi.fn(),
  } satisfies HeartDeps
  const logic = new HeartLogic(deps)
  logic.onInit()
  // The player is created in the ready step; without it the `play`, `rewind` and `dispose` stubs
  // would record no calls.
  logic._markReady()
  return { logic, deps, player, background: () => background?.() }
}

const second = () => vi.advanceTimersByTime(1000)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the camera permission', () => {
  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('%s: measuring %s', async (status, measuring) => {
    const { logic, deps } = setup(status)
    await logic.permission()
    expect(logic.measuring).toBe(measuring)
    // `limited` passes because only the two denied states count as a refusal.
    expect(deps.showDenied).toHaveBeenCalledTimes(measuring ? 0 : 1)
  })

  it('a second tap while the system asks asks nothing more', async () => {
    const { logic, deps } = setup()
    logic.startTap()
    // `permission` sets its `asking` flag before its first await, so the second tap in the same
    // turn already finds it set and returns.
    logic.startTap()
    // `startTap` hands back no promise to await; the async variant also lets pending promises
    // settle.
    await vi.runAllTimersAsync()
    expect(deps.requestCamera).toHaveBeenCalledTimes(1)
  })

  it('an answer after the page closed starts nothing', async () => {
    const { logic, deps } = setup()
    const p = logic.permission()
    // The request is still pending here, so the check for a closed page after the await is what
    // keeps the run from starting.
    logic._dispose()
    await p
    expect(logic.measuring).toBe(false)
    expect(deps.showDenied).not.toHaveBeenCalled()
  })
})

describe('a run', () => {
  async function measuring() {
    const s = setup()
    await s.logic.permission()
    return s
  }

  it('a finger starts the video and the 15-second count; the 16th second opens the result once', async () => {
    const { logic, deps, player } = await measuring()
    logic.cameraState(true)
    expect(player.play).toHaveBeenCalled()
    logic.cameraPeriod({ dps: '75', avdps: '72' })
    for (let i = 1; i <= 15; i++) {
      second()
      // Tick i puts the ring at i/15 of 100: the 3rd tick gives 20, the 15th gives 100.
      expect(logic.progress).toBeCloseTo((i / 15) * 100, 6)
    }
    // After 15 ticks `seconds` is 15 and the run ends only above that, which leaves the ring its
    // last second to reach 100.
    expect(logic.measuring).toBe(true)
    expect(logic.instantRate).toBe('75')
    // The 16th tick makes `seconds` 16, so `end` runs inside the tick and resets the ring and the
    // rate before this call returns.
    second()
    expect(logic.measuring).toBe(false)
    expect(logic.instantRate).toBe('00')
    expect(logic.progress).toBe(0)
    expect(deps.showLoading).toHaveBeenCalledTimes(1)
    expect(deps.open).not.toHaveBeenCalled()
    second()
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    // The average of 72 goes into the route, not the instant rate of 75.
    expect(deps.open).toHaveBeenCalledWith('/heartResult?heart=72')
    // A run timer left behind would tick on through these 30 seconds; the count of one open shows
    // that nothing fires again.
    vi.advanceTimersByTime(30_000)
    expect(deps.open).toHaveBeenCalledTimes(1)
  })

  it('lifting the finger sets the ring and the rate back; the next finger starts a full run', async () => {
    const { logic, deps, player } = await measuring()
    logic.cameraState(true)
    logic.cameraPeriod({ dps: '80', avdps: '80' })
    vi.advanceTimersByTime(9000)
    logic.cameraState(false)
    expect(player.rewind).toHaveBeenCalled()
    expect(logic.progress).toBe(0)
    expect(logic.progressMs).toBe(300)
    expect(logic.instantRate).toBe('00')
    // Lifting the finger cleared the interval, so time without a finger adds no seconds.
    vi.advanceTimersByTime(10_000)
    expect(logic.seconds).toBe(0)
    logic.cameraState(true)
    // The 9 seconds from before must not carry over: with them the run would end on the 7th tick
    // here (9 + 7 = 16) instead of the 16th.
    vi.advanceTimersByTime(15_000)
    expect(logic.measuring).toBe(true)
    second()
    expect(logic.measuring).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(deps.open).toHaveBeenCalledTimes(1)
  })

  it('a run without a reading ends silently, also after an earlier run had one', async () => {
    const { logic, deps } = await measuring()
    logic.cameraState(true)
    logic.cameraPeriod({ dps: '70', avdps: '70' })
    // 16 ticks end the run and one more second passes behind the overlay before the result opens.
    vi.advanceTimersByTime(17_000)
    expect(deps.open).toHaveBeenCalledTimes(1)
    await logic.permission()
    // `permission` clears the average. Otherwise the 70 of the first run would open a result for
    // the second, which gets no reading.
    expect(logic.averageRate).toBe('00')
    // The sensor's first finger of the new run counts at once.
    logic.cameraState(true)
    vi.advanceTimersByTime(17_000)
    expect(logic.measuring).toBe(false)
    expect(deps.showLoading).toHaveBeenCalledTimes(1)
    expect(deps.open).toHaveBeenCalledTimes(1)
  })

  it('the history button does nothing while measuring', async () => {
    const { logic, deps } = await measuring()
    logic.rightTap()
    expect(deps.open).not.toHaveBeenCalled()
  })

  it('closing the page during a run or its last second opens nothing and takes the overlay down', async () => {
    const { logic, deps, player } = await measuring()
    logic.cameraState(true)
    logic.cameraPeriod({ dps: '70', avdps: '70' })
    // The run has just ended and the result timer is pending, so the page closes within the
    // overlay's second.
    vi.advanceTimersByTime(16_000)
    expect(deps.showLoading).toHaveBeenCalledTimes(1)
    logic._dispose()
    // Closing cancels the timer that would have hidden the overlay, so the close step has to hide
    // it itself.
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(player.dispose).toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    expect(deps.open).not.toHaveBeenCalled()
    // The sensor's last callbacks after close start nothing.
    logic.cameraState(false)
    logic.cameraState(true)
    // No interval may start after the close, since the cleanup that would clear it has already
    // run.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('going to the background ends the run without a result', async () => {
    const { logic, deps, background } = await measuring()
    logic.cameraState(true)
    logic.cameraPeriod({ dps: '70', avdps: '70' })
    vi.advanceTimersByTime(8000)
    // This path resets the run but skips `end`, so the reading of 70 leads to neither overlay nor
    // result.
    background()
    expect(logic.measuring).toBe(false)
    vi.advanceTimersByTime(20_000)
    expect(deps.showLoading).not.toHaveBeenCalled()
    expect(deps.open).not.toHaveBeenCalled()
  })
})
