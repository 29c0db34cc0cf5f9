/**
 * Windowed lists: only the cells near the screen exist in the page, the rest is space of the right height.
 * Each cell's height is measured when it first appears and kept, so the list's height, the scroll position
 * and the load-more trigger after it (the UI kit's infinite scroll) stay as if every cell were there.
 *
 * Pages scroll inside their own containers (the page body, a tab's list), never the window: the window
 * follows the nearest scrolling ancestor of the list and where the list starts inside it.
 *
 * The windowing code is not on the way to the first screen: a list first draws its first cells (a screen
 * or two) in plain flow, dealt to the columns as the window will deal them, and the window is loaded after
 * that draw. It then takes over the same cells (same elements, only their styles change), so nothing
 * remounts or moves.
 */
import type { Virtualizer, VirtualItem, VirtualizerOptions } from '@tanstack/virtual-core'
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react'
import { useSlideOver } from '@/frame'
import { afterPaint, nextTask } from '@/tool/idle'
import { loadOnce } from '@/tool/load_once'
import { designScale, designSize } from './img_net'

type Window = Virtualizer<HTMLElement, Element>

/** The attribute the window reads a cell's index from. */
const CELL_INDEX = 'data-cell'

/** The windowing code, loaded once for every list. */
const windowing = loadOnce(() => import('@tanstack/virtual-core'))

/** The nearest ancestor of `el` that scrolls vertically; the document's scroller when there is none. */
export function scrollParent(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY
    if (oy === 'auto' || oy === 'scroll' || oy === 'overlay') return p
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement
}

/**
 * Whether `el` lies inside its scroller's visible part now, read from the layout as it is. An observer's
 * report is older: it was taken at the last drawn frame, and the list may have moved since.
 */
export function shownNow(el: HTMLElement): boolean {
  const box = el.getBoundingClientRect()
  const view = scrollParent(el).getBoundingClientRect()
  return box.top <= view.bottom && box.bottom >= view.top
}

const screenHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight)

/** Whether `el` takes part in layout now (not in a tab or page shown with display: none). */
const laidOut = (el: Element) => el.isConnected && el.getClientRects().length > 0

interface Host {
  scroller: HTMLElement | null
  /** Where the list starts in the scroller's content, in px. */
  margin: number
  /** The list's inner width in px. */
  width: number
  /** The height of the scroller's window onto its content, in px. */
  view: number
  /** The design scale (the --s variable) that design units are multiplied by. */
  scale: number
}

/**
 * The scroller of the list in `ref` and where the list sits in it, read again whenever something around it
 * changes size (a banner above it loading, a pull-to-refresh head opening). While the list is not laid out
 * (a hidden tab) the last values are kept, so a tab shown again finds its cells where they were.
 *
 * The host is first read from the browser's own layout of the list's first frame (its first resize
 * report): reading it at once would lay the whole page out in the middle of its build, and again once it
 * is built. Cells that are there before it are drawn in plain flow meanwhile.
 */
function useHost(ref: RefObject<HTMLElement | null>): Host {
  const [host, setHost] = useState<Host>(() => ({
    scroller: null,
    margin: 0,
    width: 0,
    view: 0,
    scale: designScale(),
  }))
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    let ro: ResizeObserver | undefined
    const attach = () => {
      const scroller = scrollParent(el)
      // Content above the list grows its ancestors up to the scroller, or a child of the scroller itself.
      // The ancestors are followed again when they change (the list's content moved into another frame).
      let watched: Element[] = []
      const watch = () => {
        if (!ro) return
        const now: Element[] = []
        for (let p: HTMLElement | null = el; p && p !== scroller; p = p.parentElement) now.push(p)
        now.push(...Array.from(scroller.children), scroller)
        if (now.length === watched.length && now.every((e, i) => e === watched[i])) return
        ro.disconnect()
        for (const e of now) ro.observe(e)
        watched = now
      }
      const read = () => {
        watch()
        if (!laidOut(el)) {
          setHost((h) => (h.scroller === scroller ? h : { ...h, scroller }))
          return
        }
        // Reads only, one layout for all of them.
        const box = scroller.getBoundingClientRect()
        const margin = el.getBoundingClientRect().top - box.top - scroller.clientTop + scroller.scrollTop
        const width = el.clientWidth
        const view = scroller.clientHeight
        const scale = parseFloat(getComputedStyle(el).getPropertyValue('--s')) || 1
        setHost((h) =>
          h.scroller === scroller &&
          Math.abs(h.margin - margin) < 1 &&
          h.width === width &&
          h.view === view &&
          h.scale === scale
            ? h
            : { scroller, margin: Math.round(margin), width, view, scale },
        )
      }
      if (typeof ResizeObserver !== 'undefined') ro = new ResizeObserver(read)
      read()
    }
    if (typeof ResizeObserver === 'undefined') {
      attach()
      return () => ro?.disconnect()
    }
    // The list's first size comes after the frame's layout (a list not laid out reports none until shown).
    const first = new ResizeObserver(() => {
      first.disconnect()
      attach()
    })
    first.observe(el)
    return () => {
      first.disconnect()
      ro?.disconnect()
    }
  }, [ref])
  return host
}

/**
 * A cell's height as the window stores it. A cell in a hidden tab measures 0; its kept height stays then,
 * or the list would collapse and lose its scroll position while the tab is away.
 */
function keepWhileHidden(el: Element, entry: ResizeObserverEntry | undefined, v: Window) {
  const index = v.indexFromElement(el)
  // Not rounded: cells placed one under the other by their heights stand exactly where the page's own flow
  // put them, however many there are above.
  const box = entry?.borderBoxSize?.[0]
  // A size the browser reported after its layout is the cell's own: only a cell that reports none may lie
  // in a hidden tab, and asking that of each cell laid the page out again for every measurement.
  if (box && box.blockSize > 0) return box.blockSize
  const kept = v.measurementsCache[index]?.size
  if (!laidOut(el)) return kept ?? v.options.estimateSize(index)
  return box ? box.blockSize : el.getBoundingClientRect().height
}

type Core = typeof import('@tanstack/virtual-core')
type Options = VirtualizerOptions<HTMLElement, Element>

/** For each window, what it does when its scroller is laid out again after being away. */
const backAgain = new WeakMap<Window, () => void>()

/**
 * The scroller's size and position as the window sees them. A scroller that is not laid out (its tab or page
 * shown with display: none) reports a size of 0 and reads a position of 0, and the browser gives it back its
 * position without a scroll event when it is shown again. Taken as they come, the window would draw the cells
 * for the top of the list on a screen of no height (a scroll just before the tab was left reads the position
 * once more, 150 ms later, while it is away), and keep them when the list comes back scrolled where it was:
 * so the window keeps what it saw last while the scroller is away, and reads the position again when it is
 * back.
 */
function viewportObservers(core: Core): Pick<Options, 'observeElementRect' | 'observeElementOffset'> {
  return {
    observeElementRect: (inst, cb) => {
      let away = false
      return core.observeElementRect(inst, (rect) => {
        const el = inst.scrollElement
        if (rect.width === 0 && rect.height === 0 && el && !laidOut(el)) {
          away = true
          return
        }
        cb(rect)
        if (away) {
          away = false
          backAgain.get(inst)?.()
        }
      })
    },
    observeElementOffset: (inst, cb) => {
      const el = inst.scrollElement
      if (el) backAgain.set(inst, () => cb(el.scrollTop, false))
      // Only a position of 0 may be one read while away: other reports need no layout to be believed.
      const off = core.observeElementOffset(inst, (offset, scrolling) => {
        if (offset !== 0 || !el || laidOut(el)) cb(offset, scrolling)
      })
      return () => {
        backAgain.delete(inst)
        off?.()
      }
    },
  }
}

/**
 * Where the cells go, in reading order, the way the window deals them: the first `lanes` cells one to each
 * column, then each to the column that ends highest so far (on a tie the column whose last cell came first).
 * `start` is where each cell starts in its column and `ends` where each column ends, `gap` between cells.
 */
export function dealLanes(sizes: readonly number[], lanes: number, gap: number) {
  const lane = new Array<number>(sizes.length)
  const start = new Array<number>(sizes.length)
  const ends = new Array<number>(lanes).fill(0)
  const last = new Array<number>(lanes).fill(-1)
  for (let i = 0; i < sizes.length; i++) {
    let l = i < lanes ? i : 0
    if (i >= lanes) {
      for (let k = 1; k < lanes; k++) {
        if (ends[k] < ends[l] || (ends[k] === ends[l] && last[k] < last[l])) l = k
      }
    }
    lane[i] = l
    start[i] = last[l] < 0 ? 0 : ends[l] + gap
    ends[l] = start[i] + sizes[i]
    last[l] = i
  }
  return { lane, start, ends }
}

/**
 * The heights of the cells of `items` before they are measured. Each is worked out once from the caller's
 * estimate at this column width: the window asks for all of them again whenever it places the cells again.
 *
 * Cells the caller estimates alike are drawn alike (a goods cell with a one-line name and no tags, …): once
 * one of them is measured, those not measured yet are given its height. A cell drawn at its estimate then
 * changes no height when it is measured, and the window need not place every cell after it again (many
 * times a second while cells come in during a scroll, on lists of a thousand).
 */
function cellEstimates<T>(
  items: readonly T[],
  laneWidth: number,
  latest: RefObject<WindowProps<T>>,
  shapes: ShapeHeights,
) {
  const known = new Map<number, number>()
  const estimate = (i: number) => {
    let h = known.get(i)
    if (h === undefined) {
      const e = i < items.length ? latest.current.estimate(items[i], i, laneWidth || 180) : 0
      h = Number.isFinite(e) && e > 0 ? Math.round(e) : 100
      known.set(i, h)
    }
    return h
  }
  return {
    size: (i: number) => {
      const h = estimate(i)
      return shapes.best.get(h) ?? h
    },
    /** A cell's height as measured: the height of the cells estimated like it. */
    learn: (i: number, height: number) => {
      if (height > 0 && i >= 0 && i < items.length) shapes.add(estimate(i), height)
    },
  }
}

/**
 * For each estimate, how many of its cells measured each height, and the height most of them have: a cell
 * unlike the others of its estimate (a name that wraps where theirs do not) does not change the rest. Kept
 * while the list grows, at one column width.
 */
class ShapeHeights {
  /** @param width the column width the heights are measured at */
  constructor(readonly width: number) {}

  private readonly seen = new Map<number, Map<number, number>>()
  readonly best = new Map<number, number>()

  add(estimate: number, height: number): void {
    let counts = this.seen.get(estimate)
    if (!counts) this.seen.set(estimate, (counts = new Map()))
    const n = (counts.get(height) ?? 0) + 1
    counts.set(height, n)
    const best = this.best.get(estimate)
    if (best === undefined || (best !== height && n > (counts.get(best) ?? 0)))
      this.best.set(estimate, height)
  }
}

/** At most this many cells are drawn before the window takes over, however small they are. */
const FIRST_CELLS = 40

export interface WindowProps<T> {
  items: readonly T[]
  /** A stable key per item (an id); the index is used when none is given. */
  itemKey?: (item: T, index: number) => string | number
  renderItem: (item: T, index: number) => ReactNode
  /** The height of a cell before it is measured, in px, given the width of its column. */
  estimate: (item: T, index: number, width: number) => number
  /** Columns (lanes) the cells are dealt to, each to the shortest; default 1. */
  lanes?: number
  /** Space between the columns and between the cells, in design units. */
  gap?: number
  rowGap?: number
  /** Cells (per column) kept in the page beyond the screen on each side. */
  overscan?: number
  className?: string
  columnClassName?: string
  cellClassName?: string
  style?: CSSProperties
  /**
   * Cells whose drawing depends only on their item hand their boxes on: a cell that comes while the list
   * scrolls draws its item into the box of one that left, instead of building its own.
   */
  recycle?: boolean
}

const keyOf = <T,>(items: readonly T[], itemKey?: (item: T, index: number) => string | number) =>
  String(itemKey ? itemKey(items[0], 0) : 0)

/**
 * Which list this is: it stays while the list only grows, and an empty list that gets its first items is
 * the same list too (it keeps its body and the host read for it). A list replaced by another (a refresh,
 * another tab or filter), or emptied, is a new one.
 */
function useListIdentity<T>(items: readonly T[], itemKey?: (item: T, index: number) => string | number) {
  const [seen, setSeen] = useState({ items, n: 0, first: items.length ? keyOf(items, itemKey) : null })
  if (seen.items === items) return seen.n
  let { n, first } = seen
  if (items.length === 0) {
    if (first !== null) [n, first] = [n + 1, null]
  } else {
    const k = keyOf(items, itemKey)
    if (first === null) first = k
    else if (first !== k) [n, first] = [n + 1, k]
  }
  setSeen({ items, n, first })
  return n
}

/**
 * The windowed list: one column of rows, or (with `lanes`) a masonry of columns. A list replaced by another
 * starts its measurements afresh; a list that only grows keeps them, and its cells keep their columns.
 */
export function WindowList<T>(props: WindowProps<T>) {
  // The scroller is found once for the list and kept across new lists, so a new list's window starts at
  // the scroller's present position rather than at its top.
  const ref = useRef<HTMLDivElement>(null)
  const host = useHost(ref)
  const identity = useListIdentity(props.items, props.itemKey)
  return (
    <div ref={ref} className={props.className} data-count={props.items.length} style={props.style}>
      <WindowBody key={identity} host={host} {...props} />
    </div>
  )
}

function WindowBody<T>(props: WindowProps<T> & { host: Host }) {
  const { host, items } = props
  const lanes = Math.max(1, Math.floor(props.lanes ?? 1))
  const gapPx = (props.gap ?? 0) * host.scale
  const rowGapPx = (props.rowGap ?? 0) * host.scale
  const laneWidth = host.width > 0 ? (host.width - gapPx * (lanes - 1)) / lanes : 0
  const latest = useRef(props)
  latest.current = props
  // Each key is made once for these items: the window asks for the keys of every cell after a changed one
  // whenever it places the cells again.
  const getItemKey = useMemo(() => {
    const keys = new Array<string | number>(items.length)
    return (i: number) => {
      const key = latest.current.itemKey
      if (!key || i >= items.length) return i
      return (keys[i] ??= key(items[i], i))
    }
  }, [items])
  const shapes = useMemo(() => new ShapeHeights(laneWidth), [laneWidth])
  const estimates = useMemo(() => cellEstimates(items, laneWidth, latest, shapes), [items, laneWidth, shapes])
  const estimateSize = estimates.size

  // Heights of the cells drawn in plain flow, as the browser reports them after its layout (no layout of
  // our own), handed to the window when it takes over.
  const plainSizes = useRef(new Map<string | number, number>())
  const plainMeasured = useRef(new WeakSet<Element>())
  const plainObserver = useRef<ResizeObserver | null>(null)
  const observePlain = useCallback((el: HTMLDivElement | null) => {
    if (!el || typeof ResizeObserver === 'undefined') return
    plainObserver.current ??= new ResizeObserver((entries) => {
      for (const e of entries) {
        const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height
        const key = (e.target as HTMLElement).dataset.key
        if (key === undefined || (h === 0 && !laidOut(e.target))) continue
        plainSizes.current.set(key, h)
        plainMeasured.current.add(e.target)
      }
    })
    const ro = plainObserver.current
    ro.observe(el)
    return () => ro.unobserve(el)
  }, [])

  const core = windowing.value
  const options = (): VirtualizerOptions<HTMLElement, Element> => ({
    count: items.length,
    getScrollElement: () => host.scroller,
    estimateSize,
    getItemKey,
    lanes,
    gap: rowGapPx,
    overscan: props.overscan ?? (lanes > 1 ? 3 : 6),
    indexAttribute: CELL_INDEX,
    scrollMargin: host.margin,
    initialRect: { width: host.width, height: host.view },
    measureElement: (el, entry, inst) => {
      // A cell taken over from plain flow has its height in the window already: no layout to read it again.
      if (!entry && plainMeasured.current.delete(el)) {
        const kept = inst.measurementsCache[inst.indexFromElement(el)]?.size
        if (kept !== undefined) return kept
      }
      const size = keepWhileHidden(el, entry, inst)
      // Only a height the browser reported after its layout is one a cell of this shape has.
      if ((entry?.borderBoxSize?.[0]?.blockSize ?? 0) > 0) estimates.learn(inst.indexFromElement(el), size)
      return size
    },
    ...viewportObservers(core!),
    scrollToFn: core!.elementScroll,
    onChange: () => rerender(),
  })
  const [, rerender] = useReducer((n: number) => n + 1, 0)
  const ready = host.scroller !== null && host.width > 0 && items.length > 0
  /** The window, given the cells drawn in plain flow so far: their columns and heights stay as they are. */
  const create = (plain: Plain | null): Window => {
    const cache: VirtualItem[] = []
    for (let i = 0; plain && i < plain.count && i < items.length; i++) {
      const key = getItemKey(i)
      // A cell not measured yet (drawn in the last frame) is measured as the window takes it.
      const measured = plainSizes.current.get(String(key))
      if (measured !== undefined) estimates.learn(i, measured)
      const size = measured ?? estimateSize(i)
      cache.push({ index: i, key, start: 0, end: size, size, lane: plain.lane[i] })
    }
    const inst = new core!.Virtualizer<HTMLElement, Element>({
      ...options(),
      initialMeasurementsCache: cache,
    })
    // The window's first draw is for where the scroller is now, not for its top.
    inst.scrollOffset = host.scroller!.scrollTop
    // In one column, moving the scroll position by a cell's new height keeps everything under the cell in its
    // place. With several, it keeps the cell's own column and moves every other one by as much, and what that
    // brings in at the top is measured and moves them again: the position stays the user's, and only the
    // cell's column moves under it.
    if (lanes > 1) inst.shouldAdjustScrollPositionOnItemSizeChange = () => false
    return inst
  }
  const [made, setV] = useState<Window | null>(null)
  // Once the windowing code is here (loaded by this list or another), the window takes over at this draw;
  // a list made after that (another tab, a refresh, another page) is windowed from its first draw.
  const plainRef = useRef<Plain | null>(null)
  let v = made
  if (!v && core && ready) {
    v = create(plainRef.current)
    setV(v)
  }
  if (made) made.setOptions(options())

  // Until then, the first cells in plain flow, dealt as the window will deal them. Cells that come before
  // the host is read (it is read from the frame's own layout) are drawn at once, for a screen's height. A
  // list not laid out (in a tab not shown) draws none, as the window would not either, but it is as high as
  // its estimates from the first draw on: what follows it (the load-more trigger) must not come into view
  // before the list is drawn.
  const unread = host.scroller === null
  // While the page slides in, only what the slide shows: one screen's height (the window or the next
  // frames bring the rest).
  const screens = useSlideOver() ? 2 : 1
  const plain = useMemo(() => {
    if (v || items.length === 0) return null
    const view = ready ? host.view : unread ? screenHeight() : -1
    const limit = view < 0 ? 0 : Math.max(view, 400) * screens
    return firstCells(items.length, estimateSize, lanes, rowGapPx, limit)
  }, [v, ready, unread, host.view, items.length, estimateSize, lanes, rowGapPx, screens])
  plainRef.current = plain

  // The windowing code is fetched once the first cells are on the screen.
  useLayoutEffect(() => {
    if (v || !ready || windowing.value) return
    let live = true
    const cancel = afterPaint(() => {
      windowing.load().then(
        () => live && rerender(),
        () => {
          // stays in plain flow; the next list tries the load again
        },
      )
    })
    return () => {
      live = false
      cancel()
    }
  }, [v, ready])
  useLayoutEffect(() => () => plainObserver.current?.disconnect(), [])
  useLayoutEffect(() => (v ? v._didMount() : undefined), [v])
  useLayoutEffect(() => {
    v?._willUpdate()
  })

  // Estimates follow the column width; when it changes under a window, cells not measured yet estimate
  // again. A window made at this width estimated with it already.
  const measuredAt = useRef({ width: laneWidth, v })
  useLayoutEffect(() => {
    const was = measuredAt.current
    measuredAt.current = { width: laneWidth, v }
    if (v && was.v === v && was.width !== laneWidth) v.measure()
  }, [v, laneWidth])

  const render = props.renderItem as CellProps['render']
  const width = `calc((100% - ${gapPx * (lanes - 1)}px) / ${lanes})`
  // Cells drawn with their content at the last commit (null before the first), and the items they were
  // drawn for. While the window moves over the same items, the cells new to it are built as far as the
  // frame's budget goes, those nearest the screen first; the others stand as empty boxes of their kept
  // height and are built in the next frames. A cell above the screen that was never measured is left out
  // (`later`) until the window moves up towards it: built while the list stands still (in the frames after a
  // fling, on a slow phone), its first height would move the cells under it on the screen, or in one column the
  // scroll position, after the list has come to rest.
  const built = useRef<Set<string | number> | null>(null)
  const drawnItems = useRef(items)
  const drawnNow = new Set<string | number>()
  // With `recycle`, the boxes of built cells are kept as slots: a cell that leaves the window hands its
  // box (and what is drawn in it) to the next cell that comes, which only draws its own item into it. The
  // slots of the last commit and those dealt now are two sets used in turn, filled again at each draw.
  const slotPair = useRef<readonly [Slots, Slots] | null>(null)
  const pair = (slotPair.current ??= [new Slots(), new Slots()])
  const slotsNow = props.recycle ? pair[1].cleared() : null
  // The empty boxes of the cells waiting to be built are slots of their own: a waiting cell keeps its box,
  // and one that comes to wait takes the box of one built since. While a fling goes on, every frame has
  // cells waiting, and a box of its own for each was an element made and laid out for nothing.
  const waitSlots = useRef<readonly [Slots, Slots] | null>(null)
  const waitPair = (waitSlots.current ??= [new Slots(), new Slots()])
  const waitsNow = props.recycle ? waitPair[1].cleared() : null
  const notWaiting = (it: ListCell): Wait | false => (waitOf(it) === 'frame' ? false : 'later')
  // The cells not built at this draw: until the next frame, or until the window moves up to them.
  let waits: Map<string | number, Wait> | null = null
  const waitOf = (it: ListCell): Wait | false => (waits === null ? false : (waits.get(it.key) ?? false))
  const setWait = (it: ListCell, wait: Wait) => (waits ??= new Map()).set(it.key, wait)
  let waiting = 0
  const box = (it: ListCell, key: string | number, hidden = false) => (
    <CellBox
      key={key}
      cellKey={it.key}
      index={it.index}
      y={v ? it.start - host.margin : null}
      waitHeight={waitOf(it) ? it.size : null}
      hidden={hidden}
      measure={v ? v.measureElement : observePlain}
      className={props.cellClassName}
      item={items[it.index]}
      render={render}
    />
  )
  const cellsOf = (list: readonly ListCell[], lane: number | null) => {
    const drawnBoxes: ReactNode[] = []
    for (const it of list) {
      if (lane !== null && it.lane !== lane) continue
      const wait = waitOf(it)
      if (wait === 'later') continue
      if (wait) waiting++
      else drawnNow.add(it.key)
      if (!slotsNow) drawnBoxes.push(box(it, it.key))
    }
    if (!slotsNow) return drawnBoxes
    for (const held of slotsNow.deal(pair[0], lane, list, waitOf, !!v?.isScrolling))
      drawnBoxes.push(box(held.cell, slotKey(held.slot), held.spare))
    for (const held of waitsNow!.deal(waitPair[0], lane, list, notWaiting, false))
      drawnBoxes.push(box(held.cell, waitKey(held.slot)))
    return drawnBoxes
  }

  let cells: readonly ListCell[] = []
  let body: CSSProperties
  let column: (lane: number) => CSSProperties
  if (v) {
    const top = v.scrollOffset ?? 0
    const rising = v.scrollDirection === 'backward'
    const measured = v.itemSizeCache
    // The window's own records, as they are: it makes them again only when the cells' places change.
    cells = v.getVirtualItems() as readonly VirtualItem[] as readonly ListCell[]
    if (!rising) {
      for (const it of cells) if (it.start + it.size <= top && !measured.has(it.key)) setWait(it, 'later')
    }
    const before = built.current
    // Only cells the window's move brings: new items (a reload, a next page) are drawn as they come.
    let fresh: ListCell[] | null = null
    if (before && drawnItems.current === items) {
      for (const it of cells) if (!waitOf(it) && !before.has(it.key)) (fresh ??= []).push(it)
    }
    if (fresh) {
      const bottom = top + host.view
      // How far a cell lies off the screen: 0 for one on it (one that only touches its edge is off it).
      const away = (it: ListCell) => Math.max(0, it.start - bottom + 1, top - (it.start + it.size) + 1)
      const screen = Math.max(host.view, 400) * host.width
      for (const it of fresh.sort((a, b) => away(a) - away(b))) {
        if (!cellBudget.take((it.size * laneWidth) / screen)) setWait(it, 'frame')
      }
    }
    const total = v.getTotalSize()
    body = { position: 'relative', height: total, contain: 'size layout style' }
    column = (lane) => ({
      position: 'absolute',
      top: 0,
      left: `calc(${width} * ${lane} + ${gapPx * lane}px)`,
      width,
      height: total,
    })
  } else {
    const flowCells: ListCell[] = []
    if (plain) {
      for (let i = 0; i < plain.count; i++) {
        flowCells.push({ key: getItemKey(i), index: i, lane: plain.lane[i], start: plain.start[i], size: 0 })
      }
    }
    cells = flowCells
    // With cells still to come, as high as the window will make it, so what follows the list (the
    // load-more trigger) is not brought into view by a short first draw.
    const flow: CSSProperties = { display: 'flex', flexDirection: 'column', rowGap: rowGapPx }
    body = {
      position: 'relative',
      minHeight: plain && plain.count < items.length ? plain.total : undefined,
      contain: 'layout style',
      ...(lanes === 1 ? flow : { display: 'flex', columnGap: gapPx, alignItems: 'flex-start' }),
    }
    column = () => ({ ...flow, flex: 'none', width })
  }
  const drawn = (
    <div style={body}>
      {lanes === 1
        ? cellsOf(cells, null)
        : Array.from({ length: lanes }, (_, lane) => (
            <div key={lane} className={props.columnClassName} style={column(lane)}>
              {cellsOf(cells, lane)}
            </div>
          ))}
    </div>
  )
  useLayoutEffect(() => {
    if (slotsNow) slotPair.current = [slotsNow, pair[0]]
    if (waitsNow) waitSlots.current = [waitsNow, waitPair[0]]
    const before = built.current
    built.current = drawnNow
    drawnItems.current = items
    if (v && before && host.scroller) {
      for (const k of drawnNow) {
        if (before.has(k)) continue
        layOutSoon(host.scroller)
        break
      }
    }
  })
  // The cells left waiting are built in the next frame (and so on, a budget a frame).
  useEffect(() => {
    if (waiting === 0) return
    const frame = requestAnimationFrame(() => rerender())
    return () => cancelAnimationFrame(frame)
  })
  return drawn
}

/** A cell as the window places it: its item (`index`, `key`), its column, where it starts and its height. */
interface ListCell {
  readonly key: string | number
  readonly index: number
  readonly lane: number
  readonly start: number
  readonly size: number
}

/** Why a cell is not built at this draw: it waits for the next frame, or until the window moves up to it. */
type Wait = 'frame' | 'later'

/** Spare boxes kept per column while the list scrolls, for the cells the next frames bring. */
const SPARES = 4

/** A slot's cell: the one it draws, or for a spare box the one it drew last; and where the slot is. */
interface Held {
  cell: ListCell
  spare: boolean
  lane: number
  slot: number
}

/** The React keys of the slots, made once: a list draws its boxes on every step of the window. */
const slotKeys: string[] = []
const slotKey = (slot: number) => (slotKeys[slot] ??= `s${slot}`)
const waitKeys: string[] = []
const waitKey = (n: number) => (waitKeys[n] ??= `w${n}`)

const NO_SLOTS: readonly (Held | undefined)[] = []

/**
 * The boxes of a recycling list, per column, as slots: which cell each slot draws, and the slots left spare
 * (hidden, what they drew last still in them). A cell keeps its slot while it stays in the window; a cell
 * that comes takes a slot that a leaving cell gave up, or a spare one, so its build only draws its item
 * into a box that is there already. Spares are kept only while the list scrolls.
 *
 * A column's slots are an array by slot number (a hole where there is no box). The list deals them on
 * every step of the window, many times a second while it scrolls: two sets of slots are used in turn (the
 * last commit's and the one dealt now), and a slot that draws the same record as before keeps its entry,
 * so that dealing makes next to nothing for the collector.
 */
class Slots {
  private readonly lanes = new Map<number, (Held | undefined)[]>()
  private readonly coming: ListCell[] = []
  private readonly dealt: Held[] = []

  /** These slots emptied, to be dealt again. */
  cleared(): this {
    for (const now of this.lanes.values()) now.length = 0
    return this
  }

  /**
   * The slots of column `lane` (every cell's for `null`, one column) for the cells of `cells` built at this
   * draw, given the slots of the last commit, in slot order (the boxes stay in the same order in the page,
   * so none moves): each with the cell it draws, or for a spare the cell it drew last. The array returned
   * is this set's own, good until its next deal.
   */
  deal(
    before: Slots,
    lane: number | null,
    cells: readonly ListCell[],
    waitOf: (it: ListCell) => Wait | false,
    keepSpares: boolean,
  ): readonly Held[] {
    const l = lane ?? 0
    const was = before.lanes.get(l) ?? NO_SLOTS
    let now = this.lanes.get(l)
    if (!now) this.lanes.set(l, (now = []))
    const coming = this.coming
    coming.length = 0
    for (const it of cells) {
      if ((lane !== null && it.lane !== lane) || waitOf(it)) continue
      const had = keptSlot(was, it.key)
      if (had >= 0 && now[had] === undefined) this.put(now, l, had, it, was[had])
      else coming.push(it)
    }
    // The slots of the last commit that no cell kept, in slot order.
    let free = 0
    const nextFree = () => {
      while (free < was.length && (was[free] === undefined || now[free] !== undefined)) free++
      return free < was.length ? free++ : -1
    }
    let next = 0
    for (const it of coming) {
      let slot = nextFree()
      if (slot < 0) {
        while (now[next] !== undefined) next++
        slot = next
      }
      this.put(now, l, slot, it, undefined)
    }
    coming.length = 0
    if (keepSpares) {
      for (let n = 0; n < SPARES; n++) {
        const slot = nextFree()
        if (slot < 0) break
        const had = was[slot]!
        now[slot] = had.spare ? had : { cell: had.cell, spare: true, lane: l, slot }
      }
    }
    const dealt = this.dealt
    dealt.length = 0
    for (const held of now) if (held) dealt.push(held)
    return dealt
  }

  private put(now: (Held | undefined)[], lane: number, slot: number, cell: ListCell, had: Held | undefined) {
    now[slot] = had && !had.spare && had.cell === cell ? had : { cell, spare: false, lane, slot }
  }
}

/** The slot of `slots` that drew the cell of `key` (not as a spare), or -1. */
function keptSlot(slots: readonly (Held | undefined)[], key: string | number): number {
  for (let i = 0; i < slots.length; i++) {
    const held = slots[i]
    if (held !== undefined && !held.spare && held.cell.key === key) return i
  }
  return -1
}

/**
 * What new cells may cover per frame while windows move, as a share of the screen, all lists together (a
 * list draws again on each scroll step and each measurement, several times a frame); one cell at least. A
 * fling over a long list brings a screen of new cells in a few frames: built all at once, their build and
 * layout made frames of 60 ms and more on a slow phone, and the longer a frame, the more cells the next one
 * found new. A third of a screen a frame keeps up with any fling.
 */
const CELL_BUDGET = 1 / 3

const cellBudget = {
  spent: 0,
  counting: false,
  /** Spends `share` of a screen on one cell if this frame has it left (or has spent nothing yet). */
  take(share: number): boolean {
    if (this.spent > 0 && this.spent + share > CELL_BUDGET) return false
    this.spent += share
    if (!this.counting && typeof requestAnimationFrame === 'function') {
      this.counting = true
      requestAnimationFrame(() => {
        this.spent = 0
        this.counting = false
      })
    }
    return true
  },
}

let toLayOut: HTMLElement | null = null

/**
 * Cells built while a window moves are styled and laid out in a task of their own, right after the commit
 * that put them in the page. Left to the browser, that work fell into the next frame (the scroller's
 * scroll handler reads its position first thing there), on top of the frame's own painting: on a slow
 * phone, each frame that brought a cell was one long task. One read lays out the whole page, however many
 * lists asked for it.
 */
function layOutSoon(scroller: HTMLElement) {
  const first = toLayOut === null
  toLayOut = scroller
  if (!first) return
  nextTask(() => {
    const el = toLayOut
    toLayOut = null
    if (el?.isConnected) void el.scrollTop
  })
}

interface Plain {
  /** The cells drawn: the first `count` of the list. */
  count: number
  lane: number[]
  start: number[]
  /** The height of the whole list by its estimates. */
  total: number
}

/** The first cells of a list, up to `limit` px down by their estimates, and where they go. */
function firstCells(
  count: number,
  estimate: (i: number) => number,
  lanes: number,
  gap: number,
  limit: number,
): Plain {
  const sizes = Array.from({ length: count }, (_, i) => estimate(i))
  const { lane, start, ends } = dealLanes(sizes, lanes, gap)
  let n = 0
  while (n < count && n < FIRST_CELLS && start[n] < limit) n++
  return { count: n, lane, start, total: Math.max(...ends) }
}

interface CellProps {
  item: unknown
  index: number
  render: (item: unknown, index: number) => ReactNode
}

interface CellBoxProps extends CellProps {
  cellKey: string | number
  y: number | null
  waitHeight: number | null
  hidden: boolean
  measure: (el: HTMLDivElement | null) => void | (() => void)
  className?: string
}

/**
 * The props compared one by one: the list draws its thirty or forty boxes on every step of the window, and
 * the generic comparison made two arrays of prop names for each box each time (a good part of what a
 * scrolling list left for the collector).
 */
const sameBox = (a: CellBoxProps, b: CellBoxProps) =>
  a.item === b.item &&
  a.index === b.index &&
  a.render === b.render &&
  a.cellKey === b.cellKey &&
  a.y === b.y &&
  a.waitHeight === b.waitHeight &&
  a.hidden === b.hidden &&
  a.measure === b.measure &&
  a.className === b.className

const sameCell = (a: CellProps, b: CellProps) =>
  a.item === b.item && a.index === b.index && a.render === b.render

/**
 * How a spare box is hidden: its content is skipped (not laid out, painted, hit or read out) but kept as it
 * was, styles and layout objects included, so a cell drawn into the box again costs only what differs.
 * Taken out of the layout (display: none), the box's whole content was styled, built and laid out anew each
 * time a coming cell took it: a quarter of what a long list's scroll left for the browser's collector. A
 * web view without content-visibility takes the box out of the layout.
 */
const SPARE_HIDDEN: CSSProperties =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('content-visibility', 'hidden')
    ? { contentVisibility: 'hidden' }
    : { display: 'none' }

/**
 * A cell's box: where the window puts it (`y`; null in plain flow), and its content, or while it waits
 * to be built (`waitHeight`) an empty box of the height kept for it, which is not measured. Drawn again
 * only when one of these changes: the list draws on every step of the window, most cells stay as they are.
 *
 * A spare box of a recycling list (`hidden`) keeps what it drew last, not shown (`SPARE_HIDDEN`), and is
 * neither measured nor a cell of the list (no index, no class): its index attribute reads -1 for the
 * window's size observer, which still reports it once.
 */
const CellBox = memo(function CellBox(props: CellBoxProps) {
  const { measure, cellKey } = props
  // A box that draws another cell is measured again as that cell.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const ref = useCallback((el: HTMLDivElement | null) => measure(el), [measure, cellKey])
  const place: CSSProperties =
    props.y === null
      ? { contain: 'layout style' }
      : {
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          contain: 'layout style',
          transform: `translateY(${props.y}px)`,
        }
  if (props.waitHeight !== null) {
    return (
      <div
        data-index={props.index}
        {...{ [CELL_INDEX]: props.index }}
        style={{ ...place, height: props.waitHeight }}
      />
    )
  }
  if (props.hidden) {
    return (
      <div {...{ [CELL_INDEX]: -1 }} style={{ ...place, ...SPARE_HIDDEN }}>
        <Cell item={props.item} index={props.index} render={props.render} />
      </div>
    )
  }
  return (
    <div
      ref={ref}
      className={props.className}
      data-index={props.index}
      {...{ [CELL_INDEX]: props.index }}
      data-key={props.cellKey}
      style={place}
    >
      <Cell item={props.item} index={props.index} render={props.render} />
    </div>
  )
}, sameBox)

/**
 * A cell's content, drawn again only when its item, place or drawing changes: the list renders on every
 * step of the window while scrolling, the cells already shown need not.
 */
const Cell = memo(function Cell(props: CellProps) {
  return props.render(props.item, props.index)
}, sameCell)

/** Outer space in design units: [top, right, bottom, left] or one value. */
export function designPadding(pad: number | [number, number, number, number] | undefined): string {
  const p = pad ?? 0
  return (typeof p === 'number' ? [p, p, p, p] : p).map((n) => designSize(n)).join(' ')
}
