/**
 * The count-down of a group-buy team or activity: days, hours, minutes, seconds, "已结束" at the end.
 * It restarts from the configured time whenever its parent rebuilds it, and gives its owner a tick.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties } from 'react'
import { designSize } from './img_net'
import './time_down_widget.css'

/** The count-down's state and timer, apart from the view (so it is tested on a fake clock). */
export class TimeDown {
  day = ''
  hour = '00'
  minute = '00'
  second = '00'
  ended = false
  private timer: ReturnType<typeof setInterval> | undefined
  private ms = 0

  constructor(
    public onChange: () => void = () => {},
    public onTick?: (seconds: number) => void,
  ) {}

  get running(): boolean {
    return this.timer !== undefined
  }

  startTimeDown(ms: number): void {
    if (ms >= 1000) {
      this.cancelTimer()
      this.ended = false
      this.ms = ms
      this.caculateTime(ms)
      this.timer = setInterval(() => this.tick(), 1000)
    } else {
      // A timer that runs already keeps running (and ticking its owner); only the view ends.
      this.ended = true
      this.onChange()
    }
  }

  /** The timer is not stopped at the end: the owner keeps its tick (0, -1, …) until disposal or a restart. */
  private tick(): void {
    this.ms -= 1000
    this.onTick?.(Math.trunc(this.ms / 1000))
    if (this.ms >= 1000) this.caculateTime(this.ms)
    else {
      this.ended = true
      this.onChange()
    }
  }

  caculateTime(ms: number): void {
    const s = ms / 1000
    const days = Math.floor(s / 3600 / 24)
    this.day = days > 0 ? `${days}天` : ''
    const pad = (n: number) => String(n).padStart(2, '0')
    this.hour = pad(Math.floor(s / 3600) % 24)
    this.minute = pad(Math.floor((s % 3600) / 60))
    this.second = pad(Math.trunc(ms / 1000) % 60)
    this.onChange()
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  /** What the view reads, as one line ("1天 01:01:01", "00:00:01", "已结束"). */
  get text(): string {
    if (this.ended) return '已结束'
    return `${this.day ? this.day + ' ' : ''}${this.hour}:${this.minute}:${this.second}`
  }
}

export interface TimeDownWidgetProps {
  /** Whole seconds to count down from. */
  remainSecond: number
  boxColor?: string
  numberColor?: string
  separatorColor?: string
  /** Design units. */
  numberSize?: number
  separatorSize?: number
  gap?: number
  boxWidth?: number
  weight?: CSSProperties['fontWeight']
  /** Called after every tick with the whole seconds left (0 and below once ended). */
  onTick?: (seconds: number) => void
  className?: string
}

export function TimeDownWidget(props: TimeDownWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const ref = useRef<{ cd: TimeDown; startedFor: TimeDownWidgetProps | null } | null>(null)
  if (ref.current === null) ref.current = { cd: new TimeDown(), startedFor: null }
  const state = ref.current

  // Every build that the parent causes brings a new props object; a build of our own keeps it. So the
  // count restarts on the parent's rebuilds only, also when the remaining time is the same.
  useLayoutEffect(() => {
    state.cd.onChange = rebuild
    state.cd.onTick = props.onTick
    if (state.startedFor !== props) {
      state.startedFor = props
      state.cd.startTimeDown(props.remainSecond * 1000)
    }
  })
  useEffect(() => () => state.cd.cancelTimer(), [state])

  const cd = state.cd
  const size = (n: number) => designSize(n)
  if (cd.ended) {
    return (
      <span className={['time-down time-down-ended', props.className].filter(Boolean).join(' ')}>已结束</span>
    )
  }
  const numberColor = props.numberColor ?? '#FA6400'
  const weight = props.weight ?? 'normal'
  const gap = <span style={{ width: size(props.gap ?? 0), flex: 'none' }} />
  const numberBox = (t: string) => (
    <span
      className="time-down-box"
      style={{
        width: size(props.boxWidth ?? 20),
        background: props.boxColor ?? 'transparent',
        color: numberColor,
        fontSize: size(props.numberSize ?? 14),
        fontWeight: weight,
      }}
    >
      {t}
    </span>
  )
  const sep = (
    <span style={{ color: props.separatorColor ?? numberColor, fontSize: size(props.separatorSize ?? 14) }}>
      :
    </span>
  )
  return (
    <span className={['time-down', props.className].filter(Boolean).join(' ')}>
      {cd.day !== '' && (
        <>
          <span
            className="time-down-day"
            style={{ color: numberColor, fontSize: size(13), fontWeight: weight }}
          >
            {cd.day}
          </span>
          {gap}
        </>
      )}
      {numberBox(cd.hour)}
      {gap}
      {sep}
      {gap}
      {numberBox(cd.minute)}
      {gap}
      {sep}
      {gap}
      {numberBox(cd.second)}
    </span>
  )
}
