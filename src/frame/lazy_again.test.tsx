// @vitest-environment jsdom
import { act, Suspense, useState, type ComponentType } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lazyAgain, ShownAgain } from './lazy_again'
import { BlankOnError } from './view'

// React reads this flag to learn that act is in use. Without it React warns through console.error,
// which the tests below watch for real failures.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

/**
 * A timer wait, so promise callbacks already queued have run by the time it resolves.
 */
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms))

let mounts = 0
/** The view whose code is loaded; counts its builds and keeps a count of taps as its state. */
function Part() {
  // The initializer runs on an instance's first build and not on its rebuilds, so `mounts` grows
  // only when the part is mounted anew and its taps are lost.
  const [taps, setTaps] = useState(() => {
    mounts++
    return 0
  })
  return (
    <button type="button" className="part" onClick={() => setTaps(taps + 1)}>
      {taps}
    </button>
  )
}

/** A load that fails while `down.now` says so, as a refused chunk does. */
function flakyLoad(down: { now: boolean }) {
  // `down` is read at the moment of each load, so a test changes the object between renders and
  // the next load takes the new outcome.
  return vi.fn(() =>
    down.now
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: Part as ComponentType<object> }),
  )
}

let root: Root
let host: HTMLDivElement
const render = async (node: React.ReactNode) => {
  // The wait sits inside act so that the load settles, and React draws the view or the error it
  // leads to, before the caller's next assertion.
  await act(async () => {
    root.render(node)
    await tick(5)
  })
}
const part = () => host.querySelector('.part')
const blank = () => host.querySelector('.frame-blank')

beforeEach(() => {
  mounts = 0
  host = document.createElement('div')
  document.body.appendChild(host)
  root = createRoot(host)
  // `ShownAgain` logs what it catches. The stub keeps these expected failures out of the test
  // output and lets a test check that they were logged.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(async () => {
  await act(async () => root.unmount())
  host.remove()
})

describe('lazyAgain', () => {
  it('keeps a failure until a boundary caught it; the next build loads again, then the code is kept', async () => {
    const down = { now: true }
    const load = flakyLoad(down)
    const View = lazyAgain(load)
    // A new key mounts a new boundary with no failure in its state; the same key keeps the
    // boundary that already failed.
    const page = (key: number) => (
      <BlankOnError key={key}>
        <Suspense fallback={<i className="waiting" />}>
          <View />
        </Suspense>
      </BlankOnError>
    )
    await render(page(1))
    expect(blank()).not.toBeNull()
    // React builds a failed part twice before it gives up: both builds see the one failure.
    expect(load).toHaveBeenCalledTimes(1)
    expect(console.error).toHaveBeenCalled()
    // The failed boundary is kept, so the view is not built and nothing asks for its code,
    // although the failed load has been let go by now.
    await render(page(1))
    expect(load).toHaveBeenCalledTimes(1)

    down.now = false
    // The catch set `loading` back to null, so this build starts a second load, and that one
    // succeeds.
    await render(page(2))
    expect(load).toHaveBeenCalledTimes(2)
    expect(part()).not.toBeNull()
    // Built once more (another page): drawn in the same build, without waiting, and not loaded again.
    act(() => root.render(page(3)))
    expect(part()).not.toBeNull()
    // This act is synchronous and waits for no promise: the fallback would still be on the page if
    // `use` had not read the settled value directly.
    expect(host.querySelector('.waiting')).toBeNull()
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('ShownAgain', () => {
  const view = (View: ComponentType, shown: boolean, wake = 0) => (
    <ShownAgain shown={shown} wake={wake}>
      <Suspense fallback={null}>
        <View />
      </Suspense>
    </ShownAgain>
  )

  type Step = { shown: boolean; wake?: number }
  // Both ways out of the failed state: hiding sets `hidden`, which the next showing clears
  // together with `failed`; waking passes 1 where the state still holds 0 from the build before
  // the failure.
  it.each<[string, Step[]]>([
    ['shown again after it was hidden', [{ shown: false }, { shown: true }]],
    ['woken while shown', [{ shown: true, wake: 1 }]],
  ])('a part whose code failed shows the blank error view and is built again when %s', async (_, steps) => {
    const down = { now: true }
    const load = flakyLoad(down)
    const View = lazyAgain(load)
    await render(view(View, true))
    expect(blank()).not.toBeNull()
    expect(console.error).toHaveBeenCalled()
    // Drawn again as it is (the shell's own rebuilds): still the blank, nothing asked.
    await render(view(View, true))
    // `shown` and `wake` are what they were, so getDerivedStateFromProps returns null and `failed`
    // stands.
    expect(load).toHaveBeenCalledTimes(1)
    down.now = false
    // One render per step, because `hidden` has to be in the state before the part is shown again.
    for (const step of steps) await render(view(View, step.shown, step.wake ?? 0))
    expect(load).toHaveBeenCalledTimes(2)
    expect(part()).not.toBeNull()
    expect(blank()).toBeNull()
  })

  it('asks again on its next showing when the failure came while it was hidden', async () => {
    // Holds the reject function of the first load, which stays pending until the test calls it;
    // later loads succeed.
    let fail: (e: Error) => void = () => {}
    const load = vi
      .fn<() => Promise<{ default: ComponentType<object> }>>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue({ default: Part })
    const View = lazyAgain(load)
    await render(view(View, true))
    // Hidden while still waiting: `hidden` is already true when the failure sets `failed`, so the
    // next showing counts as a new one.
    await render(view(View, false))
    await act(async () => {
      fail(new TypeError('Failed to fetch dynamically imported module'))
      await tick(5)
    })
    expect(load).toHaveBeenCalledTimes(1)
    await render(view(View, true))
    expect(load).toHaveBeenCalledTimes(2)
    expect(part()).not.toBeNull()
  })

  it('never builds again a part that did not fail: hidden, shown and woken, it keeps its state', async () => {
    const load = flakyLoad({ now: false })
    const View = lazyAgain(load)
    await render(view(View, true))
    // One tap puts the state at 1; a remount would bring it back to 0.
    act(() => (part() as HTMLButtonElement).click())
    // Covers hiding, showing, a wake while shown and a wake while hidden. With `failed` false,
    // each only updates the stored `hidden` and `wake`, and the children stay mounted.
    for (const [shown, wake] of [
      [false, 0],
      [true, 0],
      [true, 1],
      [false, 2],
      [true, 2],
    ] as const)
      await render(view(View, shown, wake))
    expect(part()?.textContent).toBe('1')
    expect(mounts).toBe(1)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
