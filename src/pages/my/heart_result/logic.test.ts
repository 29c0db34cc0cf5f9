/*
 * Exercises the result controller with stubbed saving, navigation and clock. The tests follow a
 * save through success, refusal and a page closed midway, then check what happens without a rate
 * and how the state moves the gauge.
 */
import { describe, expect, it, vi } from 'vitest'
import { HeartResultLogic, type HeartResultDeps } from './logic'

vi.mock('@/component/toast', () => ({ hideLoading: vi.fn(), showIconText: vi.fn(), showLoading: vi.fn() }))

function setup(heart: string, save: HeartResultDeps['save'] = async () => true) {
  const deps = {
    save: vi.fn(save),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    saved: vi.fn(),
    toHistory: vi.fn(),
    open: vi.fn(),
    // A fixed clock makes the time handed to `saved` predictable; the constructor reads it too,
    // for the displayed time.
    now: () => 1_766_736_000_000,
  } satisfies HeartResultDeps
  const logic = new HeartResultLogic(heart, 'p9', deps)
  logic._markReady()
  return { logic, deps }
}

describe('the result page', () => {
  it('saves the record as shown, once, and leads on to the history', async () => {
    // Holding the promise open keeps the first save in flight while the further taps arrive.
    let settle: (ok: boolean) => void = () => {}
    const { logic, deps } = setup('85', () => new Promise((r) => (settle = r)))
    logic.changeState('静息')
    const first = logic.save()
    // `saving` is set before the first await, so these calls return false without reaching the
    // stub.
    void logic.save()
    void logic.save()
    expect(deps.save).toHaveBeenCalledTimes(1)
    expect(deps.save).toHaveBeenCalledWith({
      heartRate: '85',
      bloodOxygen: '98',
      respiratoryRate: '15',
      bodyTemperature: '36.1',
      measurementState: '静息',
    })
    settle(true)
    expect(await first).toBe(true)
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(deps.saved).toHaveBeenCalledWith(1_766_736_000_000)
    expect(deps.toHistory).toHaveBeenCalledWith('p9')
    // `saving` is false again by now; `done` is what blocks a second record.
    await logic.save()
    expect(deps.save).toHaveBeenCalledTimes(1)
  })

  it('a refused save hides the overlay and stays, ready to try again', async () => {
    const { logic, deps } = setup('72', async () => false)
    expect(await logic.save()).toBe(false)
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(deps.toHistory).not.toHaveBeenCalled()
    // A refusal leaves `done` unset and clears `saving`, so this call sends again.
    await logic.save()
    expect(deps.save).toHaveBeenCalledTimes(2)
  })

  it('a save answered after the page closed leads nowhere', async () => {
    let settle: (ok: boolean) => void = () => {}
    const { logic, deps } = setup('72', () => new Promise((r) => (settle = r)))
    const p = logic.save()
    logic._dispose()
    settle(true)
    await p
    // The overlay is hidden even though the page has closed, because that happens before the check
    // for it.
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(deps.saved).not.toHaveBeenCalled()
    expect(deps.toHistory).not.toHaveBeenCalled()
  })

  it('without a rate there is nothing to show or save', async () => {
    const { logic, deps } = setup('')
    expect(logic.bloodOxygen).toBe('--')
    expect(await logic.save()).toBe(false)
    expect(deps.save).not.toHaveBeenCalled()
  })

  it('the state moves the marker; an unknown state changes nothing', () => {
    const { logic } = setup('60')
    expect(logic.gauge).toBeCloseTo(1 / 3, 9)
    logic.changeState('静息')
    // 60 lies in the middle band of 静息, which starts at 45 and spans 45 beats: 1/3 + 15/45/3,
    // about 0.444.
    expect(logic.gauge).toBeCloseTo(1 / 3 + 15 / 135, 9)
    logic.changeState('跑步')
    expect(logic.measurementState).toBe('静息')
  })
})
