// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ScrollHandle } from './handles'

/** A list of 1,000 px in a 400 px window, scrolled to `top`. */
function list(top = 0): HTMLElement {
  // A real element, because ScrollHandle adds its touch and wheel listeners only to an Element.
  // The sizes are fixed by hand since jsdom does no layout; the end is at 1000 - 400 = 600.
  const el = document.createElement('div')
  let at = top
  Object.defineProperties(el, {
    scrollHeight: { value: 1000 },
    clientHeight: { value: 400 },
    scrollTop: { get: () => at, set: (v: number) => (at = v) },
  })
  document.body.append(el)
  return el
}

let frames: FrameRequestCallback[] = []
const runFrames = (n: number, step = 100) => {
  // The queue is swapped out first, so a frame requested by a running step waits for the next
  // round. With 100 ms steps a 300 ms animation is finished by the third round.
  for (let i = 0; i < n; i++) {
    const due = frames
    frames = []
    for (const f of due) f(performance.now() + (i + 1) * step)
  }
}

beforeEach(() => {
  frames = []
  // push returns the new length, a nonzero handle, which cancel() needs in order to see a frame as
  // pending.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  vi.stubGlobal('cancelAnimationFrame', () => (frames = []))
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the chat list scrolled to its end', () => {
  it('reaches the end when nobody touches the list', () => {
    const el = list()
    const h = new ScrollHandle()
    h.attach(el)
    h.animateToEnd(300)
    runFrames(5)
    expect(el.scrollTop).toBe(600)
  })

  it.each([
    ['a finger put down while it runs stops it', ['run', 'touchstart', 'frames']],
    ['a wheel turned while it runs stops it', ['run', 'wheel', 'frames']],
    ['it does not start under a finger', ['touchstart', 'run', 'frames']],
  ])('%s: the list stays where the user has it', (_, steps) => {
    const el = list()
    const h = new ScrollHandle()
    h.attach(el)
    for (const s of steps) {
      if (s === 'run') h.animateToEnd(300)
      else if (s === 'frames') {
        // Puts the list where the user has it; a frame that survived the touch or wheel would move
        // it away from 0.
        el.scrollTop = 0
        runFrames(5)
      } else el.dispatchEvent(new Event(s))
    }
    expect(el.scrollTop).toBe(0)
  })

  it('runs again once the finger is lifted', () => {
    const el = list()
    const h = new ScrollHandle()
    h.attach(el)
    el.dispatchEvent(new Event('touchstart'))
    // Lifting clears the touching flag, without which animateToEnd returns at once.
    el.dispatchEvent(new Event('touchend'))
    h.animateToEnd(300)
    runFrames(5)
    expect(el.scrollTop).toBe(600)
  })
})
