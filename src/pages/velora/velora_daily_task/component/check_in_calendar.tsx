/*
 * Renders the month grid and the check-in button from the state of `DailyTaskLogic`. Every entry
 * of `logic.checkIns`, leading blanks included, goes with its index through `tileOf`, which
 * settles what the tile shows. The button stays clickable after a check-in, because the logic
 * answers that tap with a toast.
 */
import type { CSSProperties } from 'react'
import { tileOf } from '../calendar'
import type { DailyTaskLogic } from '../logic'

/** The month's calendar, the check-in button and the hint that more tasks lie below. */
export function CheckInCalendar({ logic }: { logic: DailyTaskLogic }) {
  // The pair holds the two ends of the gradient; the grey pair repeats one colour, so a finished
  // check-in gives a flat button.
  const [from, to] = logic.btnColors
  const button = { background: `linear-gradient(90deg, ${from}, ${to})` } as CSSProperties
  return (
    <div className="dt-calendar">
      <div className="dt-calendar-title">{logic.calendarTitle}</div>
      <div className="dt-week">
        {logic.weekLabels.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className="dt-days">
        {logic.checkIns.map((entry, i) => (
          <Cell key={i} position={i} entry={entry} blanks={logic.blanks} today={logic.today} />
        ))}
      </div>
      <button
        type="button"
        className="dt-check-in"
        style={button}
        data-checked={logic.isCheckIn ? '1' : '0'}
        onClick={() => logic.checkIn()}
      >
        {logic.buttonText}
      </button>
      <div className="dt-more">下滑查看更多赚取悦豆任务</div>
      <img className="dt-more-arrow" src="/assets/images/icon_down_1.png" alt="" draggable={false} />
    </div>
  )
}

/** One day of the grid; a blank before the first day is an empty tile. */
function Cell(props: { position: number; entry: unknown; blanks: number; today: string }) {
  // The position counts the blanks too: with 2 blanks, position 2 becomes day 2 - 2 + 1 = 1.
  const tile = tileOf(props.position, props.entry, props.blanks, props.today)
  if (tile.blank) return <div className="dt-day dt-day-blank" />
  // Stamp and veil are independent: a checked day before today gets both, an unchecked one only
  // the veil.
  return (
    <div
      className="dt-day"
      data-day={tile.day}
      data-checked={tile.checked ? '1' : '0'}
      data-past={tile.past ? '1' : '0'}
    >
      <span className="dt-day-number">{tile.day}</span>
      <span className="dt-day-coin">+{tile.beanNumber}</span>
      {tile.checked && (
        <img className="dt-day-stamp" src="/assets/images/club_sign_in.png" alt="" draggable={false} />
      )}
      {tile.past && <span className="dt-day-veil" />}
    </div>
  )
}
