/** The empty-state picture of a list that has nothing to show (the dark variant on the business side). */
import './empty.css'

export interface EmptyProps {
  /** A line under the picture; none by default. */
  text?: string
  /** Forces the dark variant; by default it follows the theme of the moment. */
  dark?: boolean
  /** Gap above the picture, in design units. */
  top?: number
}

export function isDarkTheme(): boolean {
  return typeof document !== 'undefined' && document.documentElement.classList.contains('dark')
}

export function Empty(props: EmptyProps) {
  const dark = props.dark ?? isDarkTheme()
  return (
    <div className="empty-view" style={{ paddingTop: `calc(${props.top ?? 120}px * var(--s, 1))` }}>
      <img
        className={dark ? 'empty-img empty-img-dark' : 'empty-img'}
        src={dark ? '/assets/images/b_empty.png' : '/assets/images/empty.png'}
        alt=""
        draggable={false}
      />
      {props.text ? (
        <div className={dark ? 'empty-text empty-text-dark' : 'empty-text'}>{props.text}</div>
      ) : null}
    </div>
  )
}
