import type { MouseEvent } from 'react'
import './pill_button.css'

/** The outlined pill of order cards and pages: dark without fill, or orange on light orange. */
export function PillButton(props: {
  label: string
  highlight?: boolean
  disabled?: boolean
  onTap: () => void
}) {
  return (
    <button
      type="button"
      className={props.highlight ? 'pill-button pill-button-hl' : 'pill-button'}
      disabled={props.disabled}
      onClick={(e: MouseEvent) => {
        // A card's own tap opens its detail; a button on it must not do that too.
        e.stopPropagation()
        props.onTap()
      }}
    >
      {props.label}
    </button>
  )
}
