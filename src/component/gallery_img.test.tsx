// @vitest-environment jsdom
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// React expects this flag where `act` is used and warns without it.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

/**
 * Holds the resolver of the latest `resolve()` promise, so a test decides when the picture
 * arrives. Until then the component stays in its waiting state.
 */
let settle: (src: string) => void = () => {}
vi.mock('@/platform/image_cache', () => ({
  cachedSrc: () => undefined,
  imageCache: () => Promise.resolve({ resolve: () => new Promise<string>((resolve) => (settle = resolve)) }),
}))

const { GalleryImg } = await import('./slide_page')

let host: HTMLDivElement
let root: Root

beforeEach(() => {
  vi.useFakeTimers()
  host = document.createElement('div')
  document.body.appendChild(host)
  root = createRoot(host)
})

afterEach(() => {
  // Unmounting comes before the real timers return, so effect cleanups still meet the fake clock
  // that their timers were set on.
  act(() => root.unmount())
  host.remove()
  vi.useRealTimers()
})

const img = () => host.querySelector('img')!

describe('a gallery picture', () => {
  it('arrives in the element that held its place, also when it is tried again', async () => {
    await act(async () => root.render(<GalleryImg url="https://oss.example/a.jpg" />))
    const waiting = img()
    expect(waiting.className).toBe('gallery-img gallery-img-wait')
    // The async `act` also lets the promise callbacks and the render they cause finish before the
    // checks.
    await act(async () => settle('blob:a'))
    // The touch that began on the place holder goes on on this very element.
    expect(img()).toBe(waiting)
    expect(img().getAttribute('src')).toBe('blob:a')
    expect(img().className).toBe('gallery-img')

    act(() => {
      img().dispatchEvent(new Event('error'))
    })
    const retrying = img()
    expect(retrying.className).toBe('gallery-img gallery-img-wait')
    // `settle` is not called again: after 100 ms of fake time the same source must be back in the
    // same element.
    await act(async () => vi.advanceTimersByTime(100))
    expect(img()).toBe(retrying)
    expect(img().getAttribute('src')).toBe('blob:a')
  })
})
