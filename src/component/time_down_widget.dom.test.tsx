// @vitest-environment jsdom
import { act, useReducer } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TimeDownWidget } from './time_down_widget'

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean
}
// React checks this flag when `act` is used; without it, each call warns that the environment does
// not support `act`.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

/**
 * Holds the latest Parent's dispatch so that a test can re-render it from outside. Each such
 * render hands TimeDownWidget a fresh props object with the same seconds, which is what makes the
 * count restart.
 */
let rebuildParent: () => void = () => {}
function Parent(props: { seconds: number }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  rebuildParent = rebuild
  return <TimeDownWidget remainSecond={props.seconds} />
}

describe('TimeDownWidget in its parent', () => {
  let root: Root
  let host: HTMLDivElement
  beforeEach(() => {
    vi.useFakeTimers()
    host = document.createElement('div')
    document.body.append(host)
    root = createRoot(host)
  })
  afterEach(() => {
    // Unmounting comes before the real timers return, so the widget's cleanup clears its interval
    // on the fake clock that created it.
    act(() => root.unmount())
    host.remove()
    vi.useRealTimers()
  })

  it('ticks on its own and restarts from the configured time on every rebuild of the parent', () => {
    act(() => root.render(<Parent seconds={10} />))
    expect(host.textContent).toBe('00:00:10')
    act(() => vi.advanceTimersByTime(3000))
    expect(host.textContent).toBe('00:00:07')
    act(() => rebuildParent())
    expect(host.textContent).toBe('00:00:10')
    act(() => root.render(<Parent seconds={0} />))
    expect(host.textContent).toBe('已结束')
  })

  it('stops its timer when it goes', () => {
    act(() => root.render(<Parent seconds={10} />))
    act(() => root.render(<div />))
    // Fake timers count the pending interval, so zero shows that the unmount cleanup ran
    // `cancelTimer`.
    expect(vi.getTimerCount()).toBe(0)
  })
})
