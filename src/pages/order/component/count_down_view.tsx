import { useEffect, useReducer, useRef } from 'react'
import { CANCELLED, CountDownClock, TimeDownClock } from './count_down'
import './count_down.css'

/**
 * Counts down to `endTime` (read on the first show only), polling every fifth second; "已超时" in grey
 * at the end, when `onEnd` runs once.
 */
export function TimeDown(props: { endTime: string; onEnd: () => void; onPoll: () => void }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // The latest callbacks, so a parent's rebuild never restarts the count.
  const cb = useRef(props)
  cb.current = props
  const clock = useRef<TimeDownClock | null>(null)
  clock.current ??= new TimeDownClock(
    () => cb.current.onEnd(),
    () => cb.current.onPoll(),
    rebuild,
  )
  const endTime = useRef(props.endTime)
  useEffect(() => {
    const c = clock.current!
    c.start(endTime.current)
    return () => c.dispose()
  }, [])
  const c = clock.current
  return <span className={c.ended ? 'time-down time-down-ended' : 'time-down'}>{c.text}</span>
}

/** The unpaid order's badge "等待付款" with its time left; "已取消" in grey at zero. */
export function CountDownWidget(props: { remaining: number }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const clock = useRef<CountDownClock | null>(null)
  clock.current ??= new CountDownClock(rebuild)
  // A new value from the parent restarts the count; the parent's rebuilds with the same value do not, or
  // every unrelated rebuild of the list would set the badges back to the time the list was loaded.
  useEffect(() => {
    const c = clock.current!
    c.startCountDown(props.remaining)
    return () => c.cancelTimer()
  }, [props.remaining])
  const c = clock.current
  if (c.ended) return <span className="count-down count-down-ended">{CANCELLED}</span>
  return (
    <span className="count-down">
      <span className="count-down-badge">等待付款</span>
      <span className="count-down-text">{c.text}</span>
    </span>
  )
}
