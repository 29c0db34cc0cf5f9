import './b_parts.css'
import './ref_parts.css'

/** One row of the business reference lists: a dark card with a title, a date line and an arrow. */
export function RefCell(props: { title: string; date: string; onTap: () => void }) {
  return (
    <div className="ref-cell" role="button" onClick={props.onTap}>
      <div className="ref-texts">
        <div className="ref-title">{props.title}</div>
        <div className="ref-date">{props.date}</div>
      </div>
      <img className="ref-arrow b-arrow-light" src="assets/images/right_icon.png" alt="" />
    </div>
  )
}
