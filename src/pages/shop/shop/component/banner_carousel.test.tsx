// @vitest-environment jsdom
import { act, forwardRef, useImperativeHandle, type ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePage, nav } from '@/frame'
import { mountPageStack, type MountedStack } from '@/frame/testing/page_stack'

// React warns about updates outside a test environment unless this flag is set before `act` is
// used.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

// The swiper as the carousel drives it: its turns, and how often it is drawn.
const turns = vi.fn()
let swiperDraws = 0
vi.mock('antd-mobile', () => {
  const Swiper = Object.assign(
    forwardRef(function Swiper(props: { children?: ReactNode }, ref) {
      swiperDraws++
      useImperativeHandle(ref, () => ({ swipeNext: turns, swipePrev: () => {}, swipeTo: () => {} }))
      return <div className="swiper">{props.children}</div>
    }),
    { Item: (props: { children?: ReactNode }) => <div>{props.children}</div> },
  )
  return { Swiper }
})
vi.mock('./banner_picture', () => ({ BannerPicture: () => <i /> }))

/**
 * Loaded with `await` after the mocks and the spy and counter they close over.
 */
const { default: BannerCarousel, BANNER_INTERVAL_MS } = await import('./banner_carousel')

const banners = [{ bannerImageUrl: 'a.png' }, { bannerImageUrl: 'b.png' }]
const onTap = () => {}
const Shop = definePage('CarouselShop', () => <BannerCarousel list={banners} onTap={onTap} />)
const Other = definePage('CarouselOther', () => <div className="other" />)

let stack: MountedStack
let host: HTMLDivElement

beforeEach(async () => {
  // Fake timers come before the mount, so the carousel's first timeout already runs on the fake
  // clock.
  vi.useFakeTimers()
  turns.mockClear()
  swiperDraws = 0
  nav.leaveMs = 0
  stack = await mountPageStack(
    [
      { name: '/', page: () => Promise.resolve({ default: Shop }) },
      { name: '/other', page: () => Promise.resolve({ default: Other }) },
    ],
    () => vi.advanceTimersByTimeAsync(0),
  )
  host = stack.host
})

afterEach(async () => {
  // Unmounting first lets the carousel's cleanup clear its timeout on the same fake clock that set
  // it.
  await stack.unmount()
  vi.useRealTimers()
})

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))
const press = (type: string, target: EventTarget) =>
  act(() => void target.dispatchEvent(new Event(type, { bubbles: true })))

describe('the shop banner carousel', () => {
  it('turns every interval while the shop is on top, and rests under another page without being drawn again', async () => {
    expect(host.querySelector('.swiper')).not.toBeNull()
    // Two intervals are 10000 ms: turns come at 5000 and 10000, the second because the timeout
    // plans its successor.
    await wait(BANNER_INTERVAL_MS * 2)
    expect(turns).toHaveBeenCalledTimes(2)
    // Being on top is kept in a ref, not in state, so neither opening nor closing a page may raise
    // this count.
    const draws = swiperDraws
    await act(async () => {
      void nav.open('/other')
      await vi.advanceTimersByTimeAsync(0)
    })
    await wait(BANNER_INTERVAL_MS * 3)
    expect(turns).toHaveBeenCalledTimes(2)
    // Back on top: a full interval before the next turn.
    await act(async () => {
      nav.back()
      await vi.advanceTimersByTimeAsync(0)
    })
    await wait(BANNER_INTERVAL_MS - 1)
    expect(turns).toHaveBeenCalledTimes(2)
    await wait(1)
    expect(turns).toHaveBeenCalledTimes(3)
    expect(swiperDraws).toBe(draws)
  })

  it('waits while the banners are held and turns a full interval after they are let go', async () => {
    await wait(BANNER_INTERVAL_MS - 100)
    await press('pointerdown', host.querySelector('.swiper')!)
    // The press at 4900 ms cancels the turn due 100 ms later, and two whole intervals pass without
    // one.
    await wait(BANNER_INTERVAL_MS * 2)
    expect(turns).not.toHaveBeenCalled()
    // The release goes to the window, where `hold` listens, since a finger may be lifted outside
    // the banners. The wait is then 5000 ms again, not the 100 ms left over.
    await press('pointerup', window)
    await wait(BANNER_INTERVAL_MS - 1)
    expect(turns).not.toHaveBeenCalled()
    await wait(1)
    expect(turns).toHaveBeenCalledTimes(1)
  })

  it('stops turning once it is gone', async () => {
    // Rendering something else runs the effect's cleanup, which clears the timeout.
    await act(async () => stack.root.render(<div />))
    await wait(BANNER_INTERVAL_MS * 3)
    expect(turns).not.toHaveBeenCalled()
  })
})
