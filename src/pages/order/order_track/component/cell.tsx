import { Tool } from '@/tool/tool'
import type { TimelineRow } from '../logic'

/**
 * One row of the timeline. Its left border is the timeline: the first of several rows carries the
 * orange dot and a line down to its bottom, middle rows a grey dot on a line through them, the last (or
 * only) row a grey dot without a line.
 */
export function Cell(props: { row: TimelineRow; position: number; count: number }) {
  const { position, count } = props
  const first = position === 0 && count > 1
  const last = position === count - 1
  const time = Number.parseInt(props.row.time || '0', 10)
  return (
    <div className="ot-row" data-testid="ot-row">
      <svg className="ot-line" aria-hidden="true">
        {!last && <line x1="22.5" x2="22.5" y1={first ? 10 : 0} y2="100%" stroke="#DDDDDD" strokeWidth="1" />}
        {first ? (
          <>
            <circle cx="22.5" cy="10" r="5" fill="#FA6400" />
            <circle cx="22.5" cy="10" r="2.5" fill="#FA6400" />
          </>
        ) : (
          <>
            <circle cx="22.5" cy="10" r="5" fill="#fff" />
            <circle cx="22.5" cy="10" r="5" fill="#DDDDDD" />
          </>
        )}
      </svg>
      <div className="ot-text">
        {props.row.desc}
        <br />
        <span className="ot-time">{Tool.formatTime(Number.isFinite(time) ? time : 0)}</span>
      </div>
    </div>
  )
}
