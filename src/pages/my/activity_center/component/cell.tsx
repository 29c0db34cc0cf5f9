/*
 * Draws one activity record and reports a tap to the caller. The button-like label has no handler
 * of its own: its click bubbles up to the card, so a tap there opens the activity once.
 */
import { ImgNet } from '@/component/img_net'
import { str, type JsonMap } from '@/tool/json'
import { periodText } from '../activity'

/** One activity: its cover, name, period and "查看详情"; the whole card opens it. */
export function Cell(props: { row: JsonMap; onTap: () => void }) {
  const { row } = props
  return (
    <div className="ac-cell" onClick={props.onTap} data-id={str(row, 'id')}>
      <ImgNet src={str(row, 'coverImage')} width="100%" height={177} className="ac-cover" />
      <div className="ac-foot">
        <div className="ac-text">
          <div className="ac-name">{str(row, 'activityName')}</div>
          <div className="ac-period">{periodText(row)}</div>
        </div>
        <span className="ac-btn">查看详情</span>
      </div>
    </div>
  )
}
