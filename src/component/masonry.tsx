/**
 * The two-column (or n-column) masonry grid of goods, news and the points store. Items are dealt to the
 * columns in reading order, each to the column that is shortest so far by the caller's height estimate
 * (plain alternation without one), so a page appended later never moves the items already shown.
 */
import type { CSSProperties, ReactNode } from 'react'
import { designSize } from './img_net'
import './masonry.css'

/** The column of each item: the shortest column so far by `estimate`, the leftmost on a tie. */
export function masonryColumns<T>(
  items: readonly T[],
  columns: number,
  estimate?: (item: T, index: number) => number,
): number[] {
  const n = Math.max(1, Math.floor(columns))
  if (!estimate) return items.map((_, i) => i % n)
  const heights = new Array<number>(n).fill(0)
  return items.map((item, i) => {
    let col = 0
    for (let c = 1; c < n; c++) if (heights[c] < heights[col]) col = c
    const h = estimate(item, i)
    heights[col] += Number.isFinite(h) && h > 0 ? h : 0
    return col
  })
}

export interface MasonryProps<T> {
  items: readonly T[]
  /** A stable key per item (an id); the index is used when none is given. */
  itemKey?: (item: T, index: number) => string | number
  renderItem: (item: T, index: number) => ReactNode
  /** Default 2. */
  columns?: number
  /** Space between the columns and between the rows, in design units (default 10 each). */
  gap?: number
  rowGap?: number
  /** Outer space of the grid in design units: [top, right, bottom, left] or one value (default 0). */
  padding?: number | [number, number, number, number]
  /** Relative height of an item, to keep the columns level when items differ much in height. */
  estimateHeight?: (item: T, index: number) => number
  className?: string
  style?: CSSProperties
}

export function Masonry<T>(props: MasonryProps<T>) {
  const columns = Math.max(1, Math.floor(props.columns ?? 2))
  const gap = props.gap ?? 10
  const rowGap = props.rowGap ?? 10
  const placed = masonryColumns(props.items, columns, props.estimateHeight)
  const cols: ReactNode[][] = Array.from({ length: columns }, () => [])
  props.items.forEach((item, i) => {
    const key = props.itemKey ? props.itemKey(item, i) : i
    cols[placed[i]].push(
      <div className="masonry-item" key={key} data-index={i}>
        {props.renderItem(item, i)}
      </div>,
    )
  })
  const pad = props.padding ?? 0
  const padding = (typeof pad === 'number' ? [pad, pad, pad, pad] : pad).map((v) => designSize(v)).join(' ')
  return (
    <div
      className={['masonry', props.className].filter(Boolean).join(' ')}
      style={{ gap: designSize(gap), padding, ...props.style }}
    >
      {cols.map((c, i) => (
        <div className="masonry-column" key={i} style={{ gap: designSize(rowGap) }}>
          {c}
        </div>
      ))}
    </div>
  )
}
