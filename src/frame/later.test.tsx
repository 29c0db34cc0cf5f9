// @vitest-environment jsdom
import { act, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { inFrameOfItsOwn, LOAD_WAIT_MAX_MS, loadAfterSlides } from './frames'
import { Later } from './later'
import { nav } from './nav'
import { Logic } from './logic'
import { definePage, useLogic } from './view'
import { mountPageStack, type MountedStack } from './testing/page_stack'

globalThis.IS_REACT_ACT_ENVIRONMENT = true

const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms))
/**
 * Resolves in a task behind the frame, like the pieces of `frames.ts`. A piece planned before this
 * call has its callback registered first, so it has run by the time the wait is over.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

/** What has been drawn so far, in the order it was drawn, and the frame (as counted below) it was drawn in. */
let drawn: string[] = []
const drawnIn = new Map<string, number>()
/**
 * Not set back between tests, so frame numbers only mean something when compared within one test.
 */
let frameNo = 0

/** Counts the frames into `frameNo` until the returned stop is called. */
function countFrames(): () => void {
  let counting = true
  const count = () => {
    frameNo++
    // The callback already requested when stop is called still comes and adds one; then the chain
    // ends.
    if (counting) requestAnimationFrame(count)
  }
  requestAnimationFrame(count)
  return () => {
    counting = false
  }
}

function Mark(props: { name: string }) {
  // Only the first draw of a name counts: a rebuild of the page neither repeats the name nor moves
  // its frame number.
  if (!drawn.includes(props.name)) {
    drawn.push(props.name)
    drawnIn.set(props.name, frameNo)
  }
  return <i className={props.name} />
}

const Detail = definePage('Detail', () => (
  <div>
    <Mark name="head" />
    <Later duringSlide>
      <Mark name="price" />
    </Later>
    <Later duringSlide>
      <Mark name="options" />
    </Later>
    <Later>
      <Mark name="reviews" />
    </Later>
    <Later>
      <Mark name="pictures" />
    </Later>
  </div>
))

/** A controller whose first loads are marked as drawn, and one with nothing to do when ready. */
class LoadsLogic extends Logic {
  override onReady() {
    drawn.push('loads')
    drawnIn.set('loads', frameNo)
  }
}
class IdleLogic extends Logic {}

const DetailWithLoads = definePage('DetailWithLoads', function DetailWithLoads() {
  useLogic(IdleLogic, () => new IdleLogic())
  useLogic(LoadsLogic, () => new LoadsLogic())
  return (
    <div>
      <Mark name="head" />
      <Later duringSlide>
        <Mark name="price" />
      </Later>
    </div>
  )
})

let stack: MountedStack
let host: HTMLDivElement

beforeEach(async () => {
  drawn = []
  drawnIn.clear()
  // Tests that go back wait 60 ms before they expect a single page, so this must stay well below
  // that.
  nav.leaveMs = 30
  stack = await mountPageStack([
    {
      name: '/',
      // Home draws no Mark, so `drawn` is still empty when a test opens its page.
      page: () => Promise.resolve({ default: definePage('Home', () => <div className="home" />) }),
    },
    { name: '/detail', page: () => Promise.resolve({ default: Detail }) },
    { name: '/loads', page: () => Promise.resolve({ default: DetailWithLoads }) },
  ])
  host = stack.host
})

afterEach(() => stack.unmount())

/** Runs frames until `name` is drawn (at most `max`); how many it took. */
async function framesUntil(name: string, max = 20): Promise<number> {
  for (let n = 0; n < max; n++) {
    // Looked at before waiting, so a part that is already drawn gives 0. Each wait sits in `act`,
    // which applies the state changes of a piece before the next look.
    if (drawn.includes(name)) return n
    await act(frame)
  }
  throw new Error(`${name} was not drawn in ${max} frames`)
}

const slideEnds = () =>
  act(async () => {
    // Index 0 is Home, index 1 the page opened over it, which must still be in the document. The
    // event is made by hand and does not bubble, so it goes to the page element itself.
    const page = host.querySelectorAll('.frame-page')[1]
    page.dispatchEvent(new Event('animationend'))
  })

describe('parts of a page drawn later', () => {
  it('draws the first screen in pieces during the slide and the rest only after it, one piece a frame', async () => {
    await act(async () => {
      void nav.open('/detail')
      await tick()
    })
    expect(drawn).toEqual(['head'])
    await framesUntil('options')
    expect(drawn).toEqual(['head', 'price', 'options'])
    // Below the first screen: not while the page slides, however many frames go by.
    for (let i = 0; i < 5; i++) await act(frame)
    expect(drawn).toEqual(['head', 'price', 'options'])

    await slideEnds()
    // Taken after the slide's end was reported, so the slice holds only what the frames from here
    // on draw.
    const before = drawn.length
    await framesUntil('pictures')
    expect(drawn.slice(before)).toEqual(['reviews', 'pictures'])
  })

  it('never draws one frame with two pieces', async () => {
    // Frames counted as they come: on a busy machine several may go by between two steps of the test.
    const stopCounting = countFrames()
    await act(async () => {
      void nav.open('/detail')
      await tick()
    })
    // Ended at once, so that parts of both kinds are left to draw with no slide between them, the
    // case in which two could fall into one frame.
    await slideEnds()
    for (let i = 0; i < 20 && drawn.length < 5; i++) await act(frame)
    stopCounting()
    expect(drawn).toEqual(['head', 'price', 'options', 'reviews', 'pictures'])
    const frames = drawn.slice(1).map((name) => drawnIn.get(name))
    // The head is left out, as it comes with the page itself. Four parts in frames 3, 4, 5 and 6
    // give a set of 4; two of them sharing a frame would give 3.
    expect(new Set(frames).size).toBe(frames.length)
  })

  it('runs work given a frame of its own after the pieces that came before it, each in a frame apart', async () => {
    const stopCounting = countFrames()
    await act(async () => {
      void nav.open('/detail')
      await tick()
    })
    const work = (name: string) => () => {
      drawn.push(name)
      drawnIn.set(name, frameNo)
    }
    // Reviews and pictures are still held by the slide, and they do not block work queued after
    // them: it runs as soon as price and options are done.
    inFrameOfItsOwn(work('first loads'))
    const cancel = inFrameOfItsOwn(work('cancelled'))
    inFrameOfItsOwn(work('second loads'))
    cancel()
    await framesUntil('second loads')
    stopCounting()
    expect(drawn).toEqual(['head', 'price', 'options', 'first loads', 'second loads'])
    const frames = drawn.slice(1).map((name) => drawnIn.get(name))
    expect(new Set(frames).size).toBe(frames.length)
  })

  it("starts the page's first loads in a frame of their own, before its first screen's pieces", async () => {
    const stopCounting = countFrames()
    await act(async () => {
      void nav.open('/loads')
      await tick()
    })
    expect(drawn).toEqual(['head'])
    await framesUntil('price')
    stopCounting()
    expect(drawn).toEqual(['head', 'loads', 'price'])
    expect(drawnIn.get('loads')).toBeLessThan(drawnIn.get('price')!)
    // Strictly less: loads started in the same frame as the head would fail here, even though the
    // order of names would still be right.
    expect(drawnIn.get('head')).toBeLessThan(drawnIn.get('loads')!)
  })

  it('draws the rest after a while when the slide reports no end (no animation ran)', async () => {
    await act(async () => {
      void nav.open('/detail')
      await tick()
    })
    await framesUntil('options')
    expect(drawn).not.toContain('reviews')
    // No animationend is sent in this test, so the wait has to outlast the time after which the
    // slide counts as over anyway.
    await act(() => tick(500))
    await framesUntil('pictures')
  })

  it('leaves the parts of a page that closes before they were drawn undrawn', async () => {
    await act(async () => {
      void nav.open('/detail')
      await tick()
    })
    await framesUntil('options')
    await act(async () => {
      nav.back()
      await tick()
    })
    // The closing page is still in the document here, as its leaving time has not passed. The end
    // of its slide must not bring its remaining parts out.
    await slideEnds()
    for (let i = 0; i < 5; i++) await act(frame)
    expect(drawn).not.toContain('reviews')
    await act(() => tick(60))
    expect(host.querySelectorAll('.frame-page')).toHaveLength(1)
  })

  it('outside the page stack waits for a frame only, and keeps a part drawn once', async () => {
    let hide: () => void = () => {}
    function Card() {
      const [n, setN] = useState(0)
      // Handed out again on each draw. The new count changes the name given to Mark, which makes
      // the redraw visible in `drawn`.
      hide = () => setN((x) => x + 1)
      return (
        <Later placeholder={<b className="wait" />}>
          <Mark name={`late${n}`} />
        </Later>
      )
    }
    const alone = document.createElement('div')
    const r = createRoot(alone)
    await act(async () => r.render(<Card />))
    expect(alone.querySelector('.wait')).not.toBeNull()
    await framesUntil('late0')
    expect(alone.querySelector('.wait')).toBeNull()
    // Drawn again with other content: straight away, no second wait.
    act(() => hide())
    // No frame is awaited since the change, so the new content can only have been drawn within
    // that same update.
    expect(drawn).toContain('late1')
    await act(async () => r.unmount())
  })
})

describe('loads put after the slides', () => {
  /** A load that marks itself sent, and settles when the test says so. */
  function load(name: string, settles: Map<string, () => void>) {
    return () => {
      drawn.push(`load ${name}`)
      // The entry exists only once the load has been sent, so a test must see its name in `drawn`
      // before it settles it.
      return new Promise<void>((r) => settles.set(name, r))
    }
  }

  it('go once the page has slid in, one at a time, the next once the one before has settled', async () => {
    const settles = new Map<string, () => void>()
    await act(async () => {
      void nav.open('/detail')
      await tick()
    })
    loadAfterSlides(load('address', settles))
    const cancel = loadAfterSlides(load('cancelled', settles))
    loadAfterSlides(load('reviews', settles))
    cancel()
    await framesUntil('options')
    for (let i = 0; i < 5; i++) await act(frame)
    expect(drawn).not.toContain('load address')

    await slideEnds()
    await framesUntil('load address')
    // Five frames take about 80 ms at 60 frames a second, well under `LOAD_WAIT_MAX_MS`, so it is
    // the unsettled load that holds the next one back, not yet its time limit.
    for (let i = 0; i < 5; i++) await act(frame)
    expect(drawn).not.toContain('load reviews')
    await act(async () => settles.get('address')!())
    await framesUntil('load reviews')
    expect(drawn).not.toContain('load cancelled')
    // Settled so that the `loading` flag, which the tests of this file share, does not hold back
    // the first load of the next test.
    await act(async () => settles.get('reviews')!())
  })

  it('a load that never settles holds the next one only for a while; a page closed mid-slide holds none', async () => {
    const settles = new Map<string, () => void>()
    await act(async () => {
      void nav.open('/detail')
      await tick()
    })
    await act(async () => {
      // The page closes without an animationend. Were its slide still counted as running, the
      // loads below would not be sent at all.
      nav.back()
      await tick(60)
    })
    expect(host.querySelectorAll('.frame-page')).toHaveLength(1)
    loadAfterSlides(load('stuck', settles))
    loadAfterSlides(load('next', settles))
    await framesUntil('load stuck')
    for (let i = 0; i < 5; i++) await act(frame)
    expect(drawn).not.toContain('load next')
    // The limit runs from the moment the stuck load was sent, some frames ago, so waiting its full
    // length from here is enough.
    await act(() => tick(LOAD_WAIT_MAX_MS))
    await framesUntil('load next')
    await act(async () => settles.get('next')!())
  })
})
