import { nav } from '@/frame'

/** The two rows of the gender sheet; a tap closes the sheet at once and hands the choice on. */
export function GenderRows(props: { onPick: (gender: 1 | 2) => void }) {
  const rows: Array<[string, 1 | 2]> = [
    ['男', 1],
    ['女', 2],
  ]
  return (
    <div className="profile-gender-list">
      {rows.map(([label, gender]) => (
        <div
          key={label}
          className="profile-gender-row"
          role="button"
          tabIndex={0}
          onClick={() => {
            nav.back()
            props.onPick(gender)
          }}
        >
          {label}
        </div>
      ))}
    </div>
  )
}
