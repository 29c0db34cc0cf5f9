/*
 * Drives the press state directly, with no view or real timer: a recording host, recording haptics
 * and a hand-fired interval stand in for the outside. A press goes through start, moves and end,
 * and the assertions read what the host heard and what state remains. Start has to come first,
 * because moves and ends outside a press are ignored.
 */
import { describe, expect, it, vi } from 'vitest'
import { _VoiceButtonState, barHeight } from './voice_button_state'

function rig() {
  const ends: boolean[] = []
  const haptic: string[] = []
  let tick: (() => void) | undefined
  const cleared = vi.fn()
  const state = new _VoiceButtonState(
    { onStart: () => void haptic.push('start'), onEnd: (c) => void ends.push(c) },
    {
      haptics: { mediumImpact: () => void haptic.push('impact'), vibrate: () => void haptic.push('vibrate') },
      random: () => 0.5,
      // Keeps the meter's callback so that a test fires it by hand; the returned 1 is the handle
      // later given to clearInterval.
      setInterval: (fn) => ((tick = fn), 1),
      clearInterval: cleared,
      redraw: () => {},
    },
  )
  return { state, ends, haptic, tick: () => tick?.(), cleared }
}

describe('hold-to-talk press', () => {
  // Both comparisons with the 40 pixel line are strict, so a move of exactly -40 leaves the state
  // as it was, armed or not. One vibration belongs to each arming: -45, -20, -50 arms twice and
  // vibrates twice.
  it.each([
    ['up 41', [-41], true, 1],
    ['exactly 40 up keeps the state', [-40], false, 0],
    ['up past the line and back', [-45, -20], false, 1],
    ['up, back, up again', [-45, -20, -50], true, 2],
    ['sideways and down never cancel', [0, 30, 200], false, 0],
    ['armed, then exactly 40 keeps it armed', [-50, -40], true, 1],
  ])('%s', (_, moves, isCancel, vibrations) => {
    const { state, ends, haptic } = rig()
    state._onLongPressStart({ x: 100, y: 500 })
    // x shifts by the same amount as y, yet only y decides.
    for (const dy of moves) state._onLongPressMoveUpdate({ x: 100 + dy, y: 500 + dy })
    state._onLongPressEnd()
    expect(ends).toEqual([isCancel])
    expect(haptic.filter((h) => h === 'vibrate')).toHaveLength(vibrations)
    expect(haptic.slice(0, 2)).toEqual(['impact', 'start'])
  })

  it('the panel and the meter live for the press only; the next press starts unarmed', () => {
    const { state, tick, cleared } = rig()
    state._onLongPressStart({ x: 0, y: 300 })
    expect(state.overlayEntry).toBe(true)
    tick()
    expect(state.amplitude).toBe(0.5)
    state._onLongPressMoveUpdate({ x: 0, y: 200 })
    state._onLongPressEnd()
    expect(cleared).toHaveBeenCalled()
    // The end reports isCancel to the host before resetting it.
    expect([state.overlayEntry, state.amplitude, state.isCancel]).toEqual([false, 0, false])
    state._onLongPressStart({ x: 0, y: 300 })
    expect(state.isCancel).toBe(false)
  })

  it('a press the system takes away ends once, as a cancel', () => {
    const { state, ends } = rig()
    state._onLongPressStart({ x: 0, y: 300 })
    state.onPressCancelled()
    // The cancel already ended the press, so this late release must not reach the host.
    state._onLongPressEnd()
    expect(ends).toEqual([true])
    expect(state.overlayEntry).toBe(false)
  })

  it('disposal stops the meter and removes the panel', () => {
    const { state, cleared } = rig()
    state._onLongPressStart({ x: 0, y: 300 })
    state.dispose()
    expect(cleared).toHaveBeenCalled()
    expect(state.overlayEntry).toBe(false)
  })

  // Bar 6 is the peak: 10 + 30 = 40. Bar 0 keeps 40% of the swing, 10 + 12 = 22, and bar 11 half
  // of it, 10 + 15 = 25.
  it.each([
    [6, 1, 40],
    [0, 1, 22],
    [11, 1, 25],
    [6, 0, 10],
  ])('bar %i at level %d is %d high', (i, amp, h) => {
    expect(barHeight(i, amp)).toBeCloseTo(h)
  })
})
