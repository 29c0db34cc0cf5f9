/**
 * Windowed lists: only the cells near the screen exist in the page, the rest is space of the right height.
 * Each cell's height is measured when it first appears and kept, so the list's height, the scroll position
 * and the load-more trigger after it (the UI kit's infinite scroll) stay as if every cell were there.
 *
 * Pages scroll inside their own containers (the page body, a tab's list), never the window: the window
 * follows the nearest scrolling ancestor of the list and where the list starts inside it.
 */
import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual'
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react'
import { designSize } from './img_net'

/** The nearest ancestor of `el` that scrolls vertically; the document's scroller when there is none. */
export function scrollParent(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY
    if (oy === 'auto' || oy === 'scroll' || oy === 'overlay') return p
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement
}

/** Whether `el` takes part in layout now (not in a tab or page shown with display: none). */
const laidOut = (el: Element) => el.isConnected && el.getClientRects().length > 0

interface Host {
  scroller: HTMLElement | null
  /** Where the list starts in the scroller's content, in px. */
  margin: number
  /** The list's inner width in px. */
  width: number
  /** The design scale (the --s variable) that design units are multiplied by. */
  scale: number
}

/**
 * The scroller of the list in `ref` and where the list sits in it, read again whenever something around it
 * changes size (a banner above it loading, a pull-to-refresh head opening). While the list is not laid out
 * (a hidden tab) the last values are kept, so a tab shown again finds its cells where they were.
 */
function useHost(ref: RefObject<HTMLElement | null>): Host {
  const [host, setHost] = useState<Host>({ scroller: null, margin: 0, width: 0, scale: 1 })
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const scroller = scrollParent(el)
    const read = () => {
      if (!laidOut(el)) {
        setHost((h) => (h.scroller === scroller ? h : { ...h, scroller }))
        return
      }
      const box = scroller.getBoundingClientRect()
      const margin = el.getBoundingClientRect().top - box.top - scroller.clientTop + scroller.scrollTop
      const width = el.clientWidth
      const scale = parseFloat(getComputedStyle(el).getPropertyValue('--s')) || 1
      setHost((h) =>
        h.scroller === scroller && Math.abs(h.margin - margin) < 1 && h.width === width && h.scale === scale
          ? h
          : { scroller, margin: Math.round(margin), width, scale },
      )
    }
    read()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(read)
    // Content above the list grows its ancestors up to the scroller, or a child of the scroller itself.
    for (let p: HTMLElement | null = el; p && p !== scroller; p = p.parentElement) ro.observe(p)
    for (const c of Array.from(scroller.children)) ro.observe(c)
    return () => ro.disconnect()
  }, [ref])
  return host
}

/**
 * A cell's height as the virtualizer stores it. A cell in a hidden tab measures 0; its kept height stays
 * then, or the list would collapse and lose its scroll position while the tab is away.
 */
function keepWhileHidden(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLElement, Element>,
) {
  const index = v.indexFromElement(el)
  const kept = v.measurementsCache[index]?.size
  if (!laidOut(el)) return kept ?? v.options.estimateSize(index)
  const box = entry?.borderBoxSize?.[0]
  const size = box ? box.blockSize : el.getBoundingClientRect().height
  return Math.round(size)
}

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
}

/** Whether the list is a new one rather than the old one with more cells after it. */
function listIdentity<T>(items: readonly T[], itemKey?: (item: T, index: number) => string | number) {
  if (items.length === 0) return ''
  return String(itemKey ? itemKey(items[0], 0) : 0)
}

/**
 * The windowed list: one column of rows, or (with `lanes`) a masonry of columns. A list replaced by another
 * (a refresh, another tab or filter) starts its measurements afresh; a list that only grows keeps them, and
 * its cells keep their columns.
 */
export function WindowList<T>(props: WindowProps<T>) {
  // The scroller is found once for the list and kept across new lists, so a new list's window starts at
  // the scroller's present position rather than at its top.
  const ref = useRef<HTMLDivElement>(null)
  const host = useHost(ref)
  return (
    <div ref={ref} className={props.className} data-count={props.items.length} style={props.style}>
      <WindowBody key={listIdentity(props.items, props.itemKey)} host={host} {...props} />
    </div>
  )
}

function WindowBody<T>(props: WindowProps<T> & { host: Host }) {
  const { host } = props
  const lanes = Math.max(1, Math.floor(props.lanes ?? 1))
  const gapPx = (props.gap ?? 0) * host.scale
  const rowGapPx = (props.rowGap ?? 0) * host.scale
  const laneWidth = host.width > 0 ? (host.width - gapPx * (lanes - 1)) / lanes : 0
  const latest = useRef(props)
  latest.current = props
  const { items } = props
  const getItemKey = useCallback(
    (i: number) => {
      const key = latest.current.itemKey
      return key && i < items.length ? key(items[i], i) : i
    },
    [items],
  )
  const estimateSize = useCallback(
    (i: number) => {
      const h = i < items.length ? latest.current.estimate(items[i], i, laneWidth || 180) : 0
      return Number.isFinite(h) && h > 0 ? Math.round(h) : 100
    },
    [items, laneWidth],
  )
  const v = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => host.scroller,
    estimateSize,
    getItemKey,
    lanes,
    gap: rowGapPx,
    overscan: props.overscan ?? (lanes > 1 ? 3 : 6),
    scrollMargin: host.margin,
    measureElement: keepWhileHidden,
    useFlushSync: false,
  })
  // Estimates follow the column width; once it is known (or changes), cells not measured yet estimate again.
  const measuredWidth = useRef(laneWidth)
  useLayoutEffect(() => {
    if (measuredWidth.current === laneWidth) return
    measuredWidth.current = laneWidth
    v.measure()
  }, [v, laneWidth])

  const cells = v.getVirtualItems()
  const total = v.getTotalSize()
  const cell = (it: VirtualItem) => (
    <div
      key={it.key as string | number}
      ref={v.measureElement}
      className={props.cellClassName}
      data-index={it.index}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        contain: 'layout style',
        transform: `translateY(${it.start - host.margin}px)`,
      }}
    >
      <Cell item={items[it.index]} index={it.index} render={props.renderItem as CellProps['render']} />
    </div>
  )
  const width = `calc((100% - ${gapPx * (lanes - 1)}px) / ${lanes})`
  return (
    <div style={{ position: 'relative', height: total, contain: 'size layout style' }}>
      {lanes === 1
        ? cells.map(cell)
        : Array.from({ length: lanes }, (_, lane) => (
            <div
              key={lane}
              className={props.columnClassName}
              style={{
                position: 'absolute',
                top: 0,
                left: `calc(${width} * ${lane} + ${gapPx * lane}px)`,
                width,
                height: total,
              }}
            >
              {cells.filter((it) => it.lane === lane).map(cell)}
            </div>
          ))}
    </div>
  )
}

interface CellProps {
  item: unknown
  index: number
  render: (item: unknown, index: number) => ReactNode
}

/**
 * A cell's content, drawn again only when its item, place or drawing changes: the list renders on every
 * step of the window while scrolling, the cells already shown need not.
 */
const Cell = memo(function Cell(props: CellProps) {
  return props.render(props.item, props.index)
})

/** Outer space in design units: [top, right, bottom, left] or one value. */
export function designPadding(pad: number | [number, number, number, number] | undefined): string {
  const p = pad ?? 0
  return (typeof p === 'number' ? [p, p, p, p] : p).map((n) => designSize(n)).join(' ')
}
