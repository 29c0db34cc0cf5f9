// @vitest-environment jsdom
import { act, useLayoutEffect, useRef } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Virtualizer, elementScroll, observeElementOffset, observeElementRect } from '@tanstack/virtual-core'
import { dealLanes, WindowList } from './window_list'

globalThis.IS_REACT_ACT_ENVIRONMENT = true

// jsdom lays nothing out: the scroller is 390 × 800, every cell as high as its data-height says (100 by
// default), and every element takes part in layout.
const VIEW = { width: 390, height: 800 }

function stubLayout() {
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(() => [{}] as unknown as DOMRectList)
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const h = this.hasAttribute('data-index')
      ? Number(this.querySelector('[data-height]')?.getAttribute('data-height') ?? 100)
      : 0
    return {
      top: 0,
      left: 0,
      right: VIEW.width,
      bottom: h,
      width: VIEW.width,
      height: h,
      x: 0,
      y: 0,
    } as DOMRect
  })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('scroller') ? VIEW.height : 0
  })
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => VIEW.width)
}

type Row = { id: number; height?: number }
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

let host: HTMLDivElement
let root: Root

async function draw(
  items: Row[],
  lanes = 1,
  {
    List = WindowList,
    wait = true,
    estimate = () => 100,
    rowGap = 0,
    recycle = false,
  }: {
    List?: typeof WindowList
    wait?: boolean
    estimate?: (r: Row) => number
    rowGap?: number
    recycle?: boolean
  } = {},
) {
  await act(async () => {
    root.render(
      <div className="scroller" style={{ overflowY: 'auto' }}>
        <List
          items={items}
          itemKey={(r) => r.id}
          lanes={lanes}
          estimate={estimate}
          rowGap={rowGap}
          recycle={recycle}
          columnClassName="col"
          renderItem={(r) => (
            <div className="row" data-height={r.height ?? 100}>
              {r.id}
            </div>
          )}
        />
      </div>,
    )
  })
  if (wait && items.length > 0) await windowed()
}

const body = () => host.querySelector<HTMLElement>('[data-count]')!.firstElementChild as HTMLElement

/** Until the window has taken the list over from its first plain draw (its code comes in a later task). */
async function windowed() {
  for (let i = 0; i < 200 && body().style.height === ''; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10))
    })
  }
  expect(body().style.height).not.toBe('')
}

const scroller = () => host.querySelector<HTMLElement>('.scroller')!
const drawn = () => [...host.querySelectorAll('.row')].map((e) => Number(e.textContent))
const columnOf = () =>
  Object.fromEntries(
    [...host.querySelectorAll('.col')].flatMap((col, lane) =>
      [...col.querySelectorAll('.row')].map((e) => [Number(e.textContent), lane]),
    ),
  )

async function scrollTo(top: number) {
  await act(async () => {
    scroller().scrollTop = top
    scroller().dispatchEvent(new Event('scroll'))
    await new Promise((r) => setTimeout(r, 20))
  })
}

beforeEach(() => {
  stubLayout()
  host = document.createElement('div')
  document.body.append(host)
  root = createRoot(host)
})

afterEach(async () => {
  await act(async () => root.unmount())
  host.remove()
})

describe('windowed list', () => {
  it('draws the rows near the screen only, in a body as high as all of them', async () => {
    await draw(rows(1000))
    const list = host.querySelector<HTMLElement>('[data-count]')!
    const body = list.firstElementChild as HTMLElement
    expect(list.dataset.count).toBe('1000')
    expect(body.style.height).toBe('100000px')
    expect(drawn()[0]).toBe(0)
    expect(drawn().length).toBeLessThan(20)
    await scrollTo(50_000)
    expect(drawn()).toContain(500)
    expect(drawn()).not.toContain(0)
    expect(drawn().length).toBeLessThan(30)
  })

  it('builds a few cells new to the window per frame, those on the screen first, until all are there', async () => {
    // Which frame each row was first built in.
    let frameNo = 0
    let counting = true
    const tickFrames = () => {
      frameNo++
      if (counting) requestAnimationFrame(tickFrames)
    }
    requestAnimationFrame(tickFrames)
    const builtIn = new Map<number, number>()
    const List = (p: Parameters<typeof WindowList<Row>>[0]) => (
      <WindowList
        {...p}
        renderItem={(r, i) => {
          if (!builtIn.has(r.id)) builtIn.set(r.id, frameNo)
          return p.renderItem(r, i)
        }}
      />
    )
    await draw(rows(1000), 1, { List: List as typeof WindowList })
    builtIn.clear()
    await act(async () => {
      scroller().scrollTop = 50_000
      scroller().dispatchEvent(new Event('scroll'))
    })
    // Cells not built yet keep their place as empty boxes of their kept height.
    const boxes = [...body().children].filter((c) => !c.querySelector('.row'))
    expect(boxes.length).toBeGreaterThan(0)
    for (const b of boxes) expect((b as HTMLElement).style.height).toBe('100px')
    expect(body().style.height).toBe('100000px')
    for (let i = 0; i < 20 && body().querySelectorAll(':scope > div:not(:has(.row))').length > 0; i++) {
      await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    }
    counting = false
    expect(body().querySelectorAll(':scope > div:not(:has(.row))')).toHaveLength(0)
    // The rows below the screen too; those above it, never measured, wait for the window to move up.
    expect(drawn()).toEqual(expect.arrayContaining([500, 507, 513]))
    const perFrame = new Map<number, number>()
    for (const f of builtIn.values()) perFrame.set(f, (perFrame.get(f) ?? 0) + 1)
    expect(Math.max(...perFrame.values())).toBeLessThanOrEqual(4)
    // The rows on the screen (500 to 507) before those kept beyond it.
    const order = [...builtIn.keys()]
    expect(order.slice(0, 8).sort((a, b) => a - b)).toEqual([500, 501, 502, 503, 504, 505, 506, 507])
  })

  it('draws the cells of new items at once: only the window moving over the same items waits', async () => {
    await draw(rows(20))
    await scrollTo(1200)
    for (let i = 0; i < 20 && body().querySelector(':scope > div:not(:has(.row))'); i++) {
      await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    }
    expect(drawn()).toContain(19)
    // A next page comes while the end of the list is in view: its first rows are in the window at once.
    await draw(rows(40))
    const now = drawn()
    for (const id of [20, 21, 22, 23, 24, 25]) expect(now).toContain(id)
    expect(body().querySelectorAll(':scope > div:not(:has(.row))')).toHaveLength(0)
  })

  it('draws a cell again when its item changes under the same key, and only that cell', async () => {
    const seen: number[] = []
    // One drawing for both draws, as a page keeps it: only the items change.
    const renderItem = (r: Row) => {
      seen.push(r.id)
      return (
        <div className="row" data-height={r.height ?? 100}>
          {r.id}
        </div>
      )
    }
    const list = (items: Row[]) =>
      act(async () => {
        root.render(
          <div className="scroller" style={{ overflowY: 'auto' }}>
            <WindowList items={items} itemKey={(r) => r.id} estimate={() => 100} renderItem={renderItem} />
          </div>,
        )
      })
    const first = rows(5)
    await list(first)
    await windowed()
    seen.length = 0
    await list(first.map((r) => (r.id === 2 ? { ...r, height: 150 } : r)))
    expect(seen).toEqual([2])
    expect(host.querySelectorAll('.row')[2].getAttribute('data-height')).toBe('150')
  })

  it('keeps the measured heights of rows scrolled past', async () => {
    const items = rows(100).map((r) => (r.id < 10 ? { ...r, height: 300 } : r))
    await draw(items)
    await scrollTo(3000)
    await scrollTo(0)
    // Ten rows of 300 measured and kept, ninety still at the estimate of 100.
    expect((host.querySelector('[data-count]')!.firstElementChild as HTMLElement).style.height).toBe(
      `${10 * 300 + 90 * 100}px`,
    )
  })

  it('keeps every drawn cell in its column when more rows are appended', async () => {
    const first = rows(20).map((r) => ({ ...r, height: 80 + ((r.id * 37) % 90) }))
    await draw(first, 2)
    const before = columnOf()
    expect(new Set(Object.values(before))).toEqual(new Set([0, 1]))
    await draw([...first, ...rows(20, 20)], 2)
    const after = columnOf()
    for (const [id, lane] of Object.entries(before)) expect(after[id]).toBe(lane)
  })

  it('starts afresh for a list replaced by another', async () => {
    await draw(rows(50))
    await scrollTo(2000)
    await draw(rows(50, 1000))
    expect(drawn()).toContain(1000 + 20)
    await scrollTo(0)
    expect(drawn()[0]).toBe(1000)
  })

  it('is as high as its rows from its first draw, before it knows its place', async () => {
    // What follows the list (the load-more trigger) looks whether it is in view as soon as it is in the page.
    const seen: string[] = []
    function After() {
      const ref = useRef<HTMLDivElement>(null)
      useLayoutEffect(() => {
        const list = ref.current!.previousElementSibling!.firstElementChild as HTMLElement
        seen.push(list.style.height || list.style.minHeight)
      }, [])
      return <div ref={ref} />
    }
    await act(async () => {
      root.render(
        <div className="scroller" style={{ overflowY: 'auto' }}>
          <WindowList items={rows(30)} estimate={() => 100} renderItem={(r) => r.id} />
          <After />
        </div>,
      )
    })
    expect(seen).toEqual(['3000px'])
  })

  it('keeps its body while the list fills and grows, and makes a new one for another list', async () => {
    await draw([])
    const empty = body()
    await draw(rows(30))
    expect(body()).toBe(empty)
    await draw(rows(60))
    expect(body()).toBe(empty)
    await draw(rows(30, 1000))
    expect(body()).not.toBe(empty)
  })
})

describe('first draw before the window', () => {
  // Heights unlike their estimates and ties between the columns, so a dealing by the heights, or one that
  // breaks ties another way, puts some cells elsewhere.
  const sizes = [100, 100, 80, 120, 100, 100, 60, 140, 90, 90, 200, 50, 50, 50, 75, 125, 110, 70, 95, 105]
  const items: Row[] = sizes.map((h, id) => ({ id, height: h + ((id * 29) % 40) }))
  const estimate = (r: Row) => sizes[r.id]

  it.each([2, 3])('deals the cells to %i columns as the window does', (lanes) => {
    const v = new Virtualizer<HTMLElement, Element>({
      count: sizes.length,
      estimateSize: (i) => sizes[i],
      lanes,
      gap: 10,
      getScrollElement: () => null,
      scrollToFn: elementScroll,
      observeElementRect,
      observeElementOffset,
    })
    v.getTotalSize()
    const dealt = dealLanes(sizes, lanes, 10)
    expect(dealt.lane).toEqual(v.measurementsCache.map((m) => m.lane))
    expect(dealt.start).toEqual(v.measurementsCache.map((m) => m.start))
    expect(Math.max(...dealt.ends)).toBe(v.getTotalSize())
  })

  it('draws one screen of its first cells while its page slides in, two once the slide is over', async () => {
    vi.resetModules()
    const { WindowList: Fresh } = await import('./window_list')
    const { PageSlide, SlideContext } = await import('@/frame/slide')
    const slide = new PageSlide(false)
    await act(async () => {
      root.render(
        <SlideContext.Provider value={slide}>
          <div className="scroller" style={{ overflowY: 'auto' }}>
            <Fresh
              items={rows(40)}
              itemKey={(r) => r.id}
              estimate={() => 100}
              renderItem={(r) => <div className="row">{r.id}</div>}
            />
          </div>
        </SlideContext.Provider>,
      )
    })
    // The scroller's window is 800 high: eight rows of 100, then sixteen.
    expect(drawn()).toEqual(rows(8).map((r) => r.id))
    act(() => slide.finish())
    expect(drawn()).toEqual(rows(16).map((r) => r.id))
  })

  it('draws its first cells in plain flow, and the window takes the same elements in the same columns', async () => {
    // A module of its own: the windowing code is not loaded yet.
    vi.resetModules()
    const { WindowList: Fresh } = await import('./window_list')
    await draw(items, 2, { List: Fresh, wait: false, estimate, rowGap: 10 })
    expect(body().style.height).toBe('')
    expect(drawn().sort((a, b) => a - b)).toEqual(items.map((r) => r.id))
    const plain = columnOf()
    expect(items.map((r) => plain[r.id])).toEqual(dealLanes(sizes, 2, 10).lane)
    const cells = new Map([...host.querySelectorAll('.row')].map((e) => [e.textContent, e.parentElement]))

    await windowed()
    expect(columnOf()).toEqual(plain)
    for (const e of host.querySelectorAll('.row')) expect(e.parentElement).toBe(cells.get(e.textContent))
    // Placed where the flow had them: one under the other in its column, by their measured heights.
    const ends = [0, 0]
    for (const r of items) {
      const lane = plain[r.id]
      const cell = cells.get(String(r.id))!
      expect(cell.style.position).toBe('absolute')
      expect(cell.style.transform).toBe(`translateY(${ends[lane]}px)`)
      ends[lane] += r.height! + 10
    }
  })
})

/**
 * A resize observer reported by hand, as the browser does after a layout: `report()` gives every observer
 * the elements it watches at their present sizes.
 */
class HandObserver {
  static live = new Set<HandObserver>()
  readonly watched = new Set<Element>()
  constructor(readonly cb: ResizeObserverCallback) {
    HandObserver.live.add(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
}

async function report() {
  await act(async () => {
    for (const ro of [...HandObserver.live]) {
      const entries = [...ro.watched].map((target) => {
        const { width, height } = target.getBoundingClientRect()
        return {
          target,
          borderBoxSize: [{ blockSize: height, inlineSize: width }],
          contentRect: { width, height },
        } as unknown as ResizeObserverEntry
      })
      if (entries.length) ro.cb(entries, ro as unknown as ResizeObserver)
    }
  })
}

/** Frames, each with the sizes the browser would report after it, until the window has built what it will. */
async function frames(n = 30) {
  for (let i = 0; i < n; i++) {
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    await report()
  }
}

describe('the window as the browser reports sizes after its layouts', () => {
  // A scroller away (its tab shown with display: none) has no boxes and reads sizes and positions of 0.
  let away = false
  const writes: number[] = []
  beforeEach(() => {
    away = false
    writes.length = 0
    HandObserver.live.clear()
    vi.stubGlobal('ResizeObserver', HandObserver)
    const inScroller = (el: Element) => el.closest('.scroller') !== null
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      return (away && inScroller(this) ? [] : [{}]) as unknown as DOMRectList
    })
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const cell = this.hasAttribute('data-index')
      const h = away
        ? 0
        : cell
          ? Number(this.querySelector('[data-height]')?.getAttribute('data-height') ?? 100)
          : 0
      // The list starts at the scroller's top, and moves up as it scrolls.
      const top =
        !away && this.hasAttribute('data-count') ? -this.closest<HTMLElement>('.scroller')!.scrollTop : 0
      const width = away ? 0 : VIEW.width
      return { top, left: 0, right: width, bottom: top + h, width, height: h, x: 0, y: top } as DOMRect
    })
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('scroller') && !away ? VIEW.height : 0
    })
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => (away ? 0 : VIEW.width))
  })
  afterEach(() => vi.unstubAllGlobals())

  async function drawReported(items: Row[], lanes: number, options: Parameters<typeof draw>[2] = {}) {
    await draw(items, lanes, { ...options, wait: false })
    // The browser's writes to the scroll position, which jsdom has no way to take.
    scroller().scrollTo = ((o: ScrollToOptions) => writes.push(o.top!)) as HTMLElement['scrollTo']
    await report()
    await windowed()
    await frames(3)
  }

  it('gives the cells not measured yet the height most cells estimated like them measured', async () => {
    // Even rows estimated at 100 and drawn at 150; odd ones estimated at 200 and drawn so, but for row 1.
    const items = rows(1000).map((r) => ({ ...r, height: r.id % 2 ? (r.id === 1 ? 260 : 200) : 150 }))
    await draw(items, 1, { wait: false, estimate: (r) => (r.id % 2 ? 200 : 100) })
    await report()
    await windowed()
    await frames(3)
    const measured = items.filter((r) => drawn().includes(r.id))
    expect(measured.length).toBeGreaterThan(3)
    const height = (r: Row) => (r.id % 2 ? 200 : 150)
    expect(body().style.height).toBe(`${items.reduce((sum, r) => sum + height(r), 0) + 60}px`)
    // Far down, the cells stand where those heights put them: nothing moves as they are measured.
    await scrollTo(100_000)
    await frames()
    const at = (id: number) => host.querySelector<HTMLElement>(`[data-index="${id}"]`)!.style.transform
    const shown = drawn().filter((id) => id > 500)
    const before = shown.map(at)
    await frames()
    expect(shown.map(at)).toEqual(before)
    expect(at(shown[0])).toBe(
      `translateY(${items.slice(0, shown[0]).reduce((sum, r) => sum + height(r), 0) + 60}px)`,
    )
  })

  it('keeps its cells while its scroller is away, and finds its place again when it is back', async () => {
    await drawReported(rows(1000), 2)
    await scrollTo(20_000)
    await frames()
    const before = drawn()
    expect(before).toEqual(expect.arrayContaining([400, 401, 414, 415]))
    // Hidden at once after the scroll: the scroll's last report comes while it is away.
    away = true
    scroller().scrollTop = 0
    await report()
    await act(() => new Promise((r) => setTimeout(r, 200)))
    expect(drawn()).toEqual(before)
    // Shown again where it was, without a scroll event.
    away = false
    scroller().scrollTop = 20_000
    await frames()
    expect(drawn()).toEqual(before)
  })

  it('builds a cell above the screen never measured only once the window moves up to it', async () => {
    // Far down, cells 10 px lower than estimated; a jump there skips those above the screen.
    const items = rows(1000).map((r) => (r.id >= 100 ? { ...r, height: 90 } : r))
    await drawReported(items, 2)
    writes.length = 0
    await scrollTo(20_000)
    await frames()
    // The cells on the screen are built; those above it wait, and nothing moves the scroll position.
    expect(drawn()).toEqual(expect.arrayContaining([400, 401, 414, 415]))
    expect(drawn().filter((id) => id < 400)).toEqual([])
    expect(writes).toEqual([])
    // Moving up, they are built and measured; the scroll position stays the user's.
    await scrollTo(19_990)
    await frames()
    expect(drawn()).toEqual(expect.arrayContaining([394, 395, 396, 397, 398, 399]))
    expect(writes).toEqual([])
  })

  it('hands the boxes of cells that leave to those that come, each drawing its own cell in its place', async () => {
    const items = rows(1000).map((r) => ({ ...r, height: 80 + ((r.id * 37) % 90) }))
    const { lane, start } = dealLanes(
      items.map((r) => r.height),
      2,
      0,
    )
    await drawReported(items, 2, { recycle: true, estimate: (r) => r.height! })
    /** The box each cell drawn is in, checked to draw that cell where it belongs. */
    const shownBoxes = () => {
      const shown = new Map<number, Element>()
      for (const [l, col] of [...host.querySelectorAll('.col')].entries()) {
        for (const b of col.querySelectorAll<HTMLElement>(':scope > div')) {
          const row = b.querySelector('.row')
          if (b.style.display === 'none' || !row) continue
          const id = Number(row.textContent)
          expect(shown.has(id)).toBe(false)
          expect([b.dataset.index, b.dataset.key]).toEqual([String(id), String(id)])
          expect(lane[id]).toBe(l)
          expect(b.style.transform).toBe(`translateY(${start[id]}px)`)
          shown.set(id, b)
        }
      }
      return shown
    }
    let before = shownBoxes()
    let handedOn = 0
    // Down a screen and a half at a time, then back up.
    const tops = [...Array.from({ length: 10 }, (_, i) => (i + 1) * 1200), 10_000, 6000, 2500, 0]
    for (const top of tops) {
      await scrollTo(top)
      await frames(6)
      const now = shownBoxes()
      const onScreen = items.filter((r) => start[r.id] < top + VIEW.height && start[r.id] + r.height! > top)
      expect(onScreen.length).toBeGreaterThan(6)
      for (const r of onScreen) expect(now.has(r.id)).toBe(true)
      // A cell still in the window keeps its box; a cell that came may draw into one another cell left.
      for (const [id, b] of now) {
        if (before.has(id)) expect(b).toBe(before.get(id))
        else if ([...before.values()].includes(b)) handedOn++
      }
      before = now
    }
    expect(handedOn).toBeGreaterThan(20)
  })

  it('hands the empty boxes of the cells waiting to be built on, each standing for its own cell', async () => {
    const items = rows(1000).map((r) => ({ ...r, height: 80 + ((r.id * 37) % 90) }))
    const { lane, start } = dealLanes(
      items.map((r) => r.height),
      2,
      0,
    )
    await drawReported(items, 2, { recycle: true, estimate: (r) => r.height! })
    const boxes = new Set<Element>()
    const waited = new Set<number>()
    /** The waiting boxes now, each checked to stand where its cell goes, with its cell's height. */
    const waiting = () => {
      const ids = new Set<number>()
      for (const [l, col] of [...host.querySelectorAll('.col')].entries()) {
        for (const b of col.querySelectorAll<HTMLElement>(':scope > [data-index]:not(:has(.row))')) {
          const id = Number(b.dataset.index)
          expect(ids.has(id)).toBe(false)
          expect(b.dataset.cell).toBe(String(id))
          expect(lane[id]).toBe(l)
          expect(b.style.transform).toBe(`translateY(${start[id]}px)`)
          expect(b.style.height).toBe(`${items[id].height}px`)
          ids.add(id)
          waited.add(id)
          boxes.add(b)
        }
      }
      return ids.size
    }
    // A fling: the list moves down in each frame, faster than the window builds what it brings.
    let top = 0
    for (let f = 0; f < 12; f++) {
      await scrollTo((top += 1000))
      await frames(1)
      waiting()
    }
    for (let f = 0; f < 30 && waiting() > 0; f++) await frames(1)
    expect(waiting()).toBe(0)
    for (const r of items.filter((r) => start[r.id] < top + VIEW.height && start[r.id] + r.height! > top))
      expect(drawn()).toContain(r.id)
    expect(waited.size).toBeGreaterThan(20)
    expect(boxes.size).toBeLessThan(waited.size / 2)
  })
})
