/** One service or gift row of a custom card: its name badge and a stepper with a four-digit field. */
import { MAX_COUNT } from '../logic'

const img = (name: string) => `/assets/images/${name}.png`

const blurFocused = () => {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}

/** What the field holds after typing: leading zeros dropped, empty read as "0", four digits at most. */
export function cleanCountText(text: string): string {
  let t = text.replace(/\D/g, '').slice(0, 4)
  if (t.length > 1 && t.startsWith('0')) t = t.replace(/^0+/, '')
  return t === '' ? '0' : t
}

export function CustomCardItem(props: {
  deviceName: string
  deviceCount: number
  increase: () => void
  decrease: () => void
  changed: (value: number) => void
}) {
  const { deviceCount } = props
  // The field always shows the count the model holds: a typed value the model refuses (a gift over the
  // allowance) goes back to the kept count at once, so the page never shows more than will be ordered.
  // A cleaned text is the decimal form of its number, so an accepted value reads as it was typed.
  return (
    <div className="cc-item" data-testid="cc-item">
      <span className="cc-item-name">{props.deviceName}</span>
      <span className="cc-stepper" style={{ backgroundImage: `url(${img('add_num')})` }}>
        <img
          src={img('icon_num_sub')}
          alt="减少"
          role="button"
          className={deviceCount <= 0 ? 'cc-grey' : undefined}
          onClick={() => {
            blurFocused()
            if (deviceCount > 0) props.decrease()
          }}
        />
        <input
          className="cc-num"
          inputMode="numeric"
          maxLength={4}
          value={String(deviceCount)}
          aria-label={props.deviceName}
          onChange={(e) => {
            const t = cleanCountText(e.target.value)
            const n = Number.parseInt(t, 10)
            props.changed(Number.isFinite(n) ? n : deviceCount)
          }}
        />
        <img
          src={img('icon_num_add')}
          alt="增加"
          role="button"
          className={deviceCount >= MAX_COUNT ? 'cc-grey' : undefined}
          onClick={() => {
            blurFocused()
            if (deviceCount < MAX_COUNT) props.increase()
          }}
        />
      </span>
    </div>
  )
}
