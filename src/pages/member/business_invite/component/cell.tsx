/*
 * Draws one row of the partner message list from an untyped JSON map and reports a tap on its card
 * to the parent. It keeps no state.
 */
import { ImgNet } from '@/component/img_net'
import { MyCard } from '@/component/my_card'
import { str, type JsonMap } from '@/tool/json'

/** A partner message: its time in a chip, then the card with title, picture and text. */
export function Cell(props: { row: JsonMap; onTap: () => void }) {
  const { row } = props
  // An empty text means the message has no picture; the image is then left out and the content
  // stands alone in its row.
  const img = str(row, 'imgUrl')
  return (
    <div className="bi-cell" data-read={str(row, 'readStatus')}>
      <div className="bi-time">
        <span>{str(row, 'pushTime')}</span>
      </div>
      <MyCard padding={12} margin={[0, 0, 12, 0]} onClick={props.onTap} className="bi-card">
        <div className="bi-title">{str(row, 'title')}</div>
        <div className="bi-row">
          {img !== '' && <ImgNet src={img} resizeWidth={450} width={80} height={60} className="bi-img" />}
          <div className="bi-content">{str(row, 'content')}</div>
        </div>
      </MyCard>
    </div>
  )
}
