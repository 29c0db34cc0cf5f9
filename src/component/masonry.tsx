/**
 * The two-column (or n-column) masonry grid of goods, news and the points store. Items are dealt to the
 * columns in reading order, each to the column that is shortest so far (by the heights measured, and the
 * caller's estimate for those not shown yet), so a page appended later never moves the items already shown.
 * The grid is windowed: only the cells near the screen exist (see window_list).
 */
import type { CSSProperties, ReactNode } from 'react'
import { designPadding, WindowList } from './window_list'
import './masonry.css'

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
  /** The height of an item in px before it is drawn, given the column width in px. */
  estimateHeight?: (item: T, index: number, width: number) => number
  className?: string
  style?: CSSProperties
  /** Cells drawn from their item alone hand their boxes on while the grid scrolls (see window_list). */
  recycle?: boolean
}

/** A cell as high as wide and a half, for grids that give no estimate. */
const squareAndAHalf = (_item: unknown, _index: number, width: number) => width * 1.5

export function Masonry<T>(props: MasonryProps<T>) {
  const columns = Math.max(1, Math.floor(props.columns ?? 2))
  return (
    <div
      className={['masonry', props.className].filter(Boolean).join(' ')}
      style={{ padding: designPadding(props.padding), ...props.style }}
    >
      <WindowList
        items={props.items}
        itemKey={props.itemKey}
        renderItem={props.renderItem}
        estimate={props.estimateHeight ?? squareAndAHalf}
        lanes={columns}
        gap={props.gap ?? 10}
        rowGap={props.rowGap ?? 10}
        className="masonry-window"
        columnClassName="masonry-column"
        cellClassName="masonry-item"
        recycle={props.recycle}
      />
    </div>
  )
}
