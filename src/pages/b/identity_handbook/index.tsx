/*
 * Renders a fixed handbook card from the badge table, one cell per row in table order. It loads
 * nothing and keeps no state, so a change to the table is all it takes to change the page.
 */
import { AppPage } from '@/component/app_bar'
import { definePage } from '@/frame'
import { StarRow } from '@/pages/b/component/b_parts'
import { BADGE_ROWS, type BadgeRow } from './badges'
import './identity_handbook.css'

/** "徽章图鉴": what the badge stars of the business headers mean. The same for every user. */
export default definePage('IdentityHandbook', function IdentityHandbook() {
  // Row titles double as React keys, so two rows must not share one.
  return (
    <AppPage title="徽章图鉴" className="b-handbook-page">
      <div className="b-handbook-card">
        <div className="b-handbook-heading">
          <img src="/assets/images/user_identity_icon_type.png" alt="" draggable={false} />
          <span>荣耀勋章</span>
        </div>
        {BADGE_ROWS.map((row) => (
          <Cell key={row.title} row={row} />
        ))}
      </div>
    </AppPage>
  )
})

function Cell(props: { row: BadgeRow }) {
  const { row } = props
  // StarRow takes the lit state as 1 or 0, hence the conversion. HTML collapses newlines by
  // default, so the title's line breaks depend on the stylesheet.
  return (
    <div className="b-handbook-cell">
      <div className="b-handbook-left">
        <StarRow stars={{ count: row.stars, isLight: row.lit ? 1 : 0 }} size={16} />
        {row.regionLabel && <span className="b-handbook-region">{row.regionLabel}</span>}
        <div className="b-handbook-title">{row.title}</div>
      </div>
      <div className="b-handbook-explain">{row.explanation}</div>
    </div>
  )
}
