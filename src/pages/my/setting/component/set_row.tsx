/** The rows of the settings, account-security and profile pages. */
import type { ReactNode } from 'react'
import '../setting.css'

export function Arrow() {
  return <img className="set-arrow" src="/assets/images/right_icon.png" alt="" />
}

/** A white row with its label at the left and a divider at its bottom. */
export function SetRow(props: {
  label: ReactNode
  right?: ReactNode
  arrow?: boolean
  onTap?: () => void
  className?: string
}) {
  return (
    <div
      className={['set-row', props.onTap ? 'set-row-tap' : '', props.className].filter(Boolean).join(' ')}
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap ? 0 : undefined}
      onClick={props.onTap}
    >
      <div className="set-row-label">{props.label}</div>
      <div className="set-row-right">
        {props.right}
        {props.arrow && <Arrow />}
      </div>
    </div>
  )
}
