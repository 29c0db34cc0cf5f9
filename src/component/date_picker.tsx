/**
 * The date picker sheet: wheels for year, month and day (month and day can be hidden) between a start
 * and an end date. The confirm action gets the chosen day at local midnight.
 */
import { PickerView, Popup, type PickerViewProps } from 'antd-mobile'
import { useMemo, useReducer, type CSSProperties } from 'react'
import { nav, popupLayerStyle, type OverlayControl } from '@/frame'
import { DateWheels } from './date_wheels'
import './date_picker.css'

export interface DatePickerOptions {
  /** Sheet background, white by default. */
  bgColor?: string
  /** No month wheel. */
  hideMonth?: boolean
  /** Colour of the wheel labels, black by default. */
  valueTextColor?: string
}

type PickerValue = NonNullable<PickerViewProps['value']>[number]
type Wheel = 'y' | 'm' | 'd'
const SUFFIX: Record<Wheel, string> = { y: '年', m: '月', d: '日' }

function DatePickerView(props: {
  ctl: OverlayControl
  wheels: DateWheels
  hideDay: boolean
  onConfirm: (date: Date) => void
  opts: DatePickerOptions
}) {
  const { ctl, wheels, hideDay, opts } = props
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const shown: Wheel[] = [
    'y',
    ...(opts.hideMonth ? [] : (['m'] as Wheel[])),
    ...(hideDay ? [] : (['d'] as Wheel[])),
  ]
  const lists: Record<Wheel, number[]> = { y: wheels.years, m: wheels.months, d: wheels.days }
  const picked: Record<Wheel, number> = { y: wheels.year, m: wheels.month, d: wheels.day }
  const color = opts.valueTextColor ?? '#000000'
  const bg = opts.bgColor ?? '#ffffff'

  const columns = shown.map((w) => lists[w].map((n) => ({ label: `${n}${SUFFIX[w]}`, value: `${w}${n}` })))
  const value = shown.map((w) => `${w}${picked[w]}`)

  const onChange = (next: PickerValue[]) => {
    // The wheel nearest the top that turned decides; the wheels under it start again.
    for (let c = 0; c < shown.length; c++) {
      const v = String(next[c] ?? '')
      if (v === value[c]) continue
      const w = shown[c]
      const i = lists[w].indexOf(Number(v.slice(1)))
      if (i < 0) return
      if (w === 'y') wheels.setYear(i)
      else if (w === 'm') wheels.setMonth(i)
      else wheels.setDay(i)
      rebuild()
      return
    }
  }

  const style = { '--height': '200px', '--item-height': '44px', '--item-font-size': '20px' } as CSSProperties

  return (
    <div className="date-picker" style={{ background: bg, '--dp-bg': bg } as CSSProperties}>
      <div className="date-picker-bar">
        <button type="button" className="date-picker-btn" onClick={ctl.close}>
          取消
        </button>
        <button
          type="button"
          className="date-picker-btn"
          onClick={() => {
            ctl.close()
            props.onConfirm(wheels.value)
          }}
        >
          确定
        </button>
      </div>
      <div className="date-picker-wheels" style={{ color }}>
        <PickerView
          columns={columns}
          value={value}
          onChange={onChange}
          style={style}
          mouseWheel
          renderLabel={(item) => (
            <span
              className={value.includes(String(item.value)) ? 'date-picker-label is-on' : 'date-picker-label'}
            >
              {item.label}
            </span>
          )}
        />
      </div>
      <div className="date-picker-safe" />
    </div>
  )
}

function DatePickerSheet(props: {
  ctl: OverlayControl
  start: Date
  end: Date
  initial: Date
  hideDay: boolean
  onConfirm: (date: Date) => void
  opts: DatePickerOptions
}) {
  const { start, end, initial } = props
  const wheels = useMemo(() => new DateWheels(start, end, initial), [start, end, initial])
  return (
    <Popup
      style={popupLayerStyle(props.ctl)}
      visible={props.ctl.visible}
      onMaskClick={props.ctl.close}
      onClose={props.ctl.close}
      afterClose={props.ctl.afterClose}
      bodyClassName="date-picker-body"
    >
      <DatePickerView
        ctl={props.ctl}
        wheels={wheels}
        hideDay={props.hideDay}
        onConfirm={props.onConfirm}
        opts={props.opts}
      />
    </Popup>
  )
}

export const DatePicker = {
  /**
   * Opens the sheet and returns at once. `end` is the latest and `start` the earliest day that can be
   * chosen; `hideDay` leaves out the day wheel; `onConfirm` runs after "确定" has closed the sheet.
   */
  show(
    end: Date,
    hideDay: boolean,
    onConfirm: (date: Date) => void,
    initial: Date,
    start: Date,
    opts: DatePickerOptions = {},
  ): number {
    return nav.showOverlay((ctl) => (
      <DatePickerSheet
        ctl={ctl}
        start={start}
        end={end}
        initial={initial}
        hideDay={hideDay}
        onConfirm={onConfirm}
        opts={opts}
      />
    ))
  },
}
