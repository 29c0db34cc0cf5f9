/*
 * Draws one logistics message: the push time above a card with the title, a picture and the goods
 * name. The card takes no tap.
 */
import { ImgNet } from '@/component/img_net'
import { MyCard } from '@/component/my_card'
import { str, type JsonMap } from '@/tool/json'

export function Cell(props: { row: JsonMap }) {
  const { row } = props
  // An empty text selects the bundled logo below, so ImgNet is used only when there is a source to
  // load.
  const cover = str(row, 'coverImg')
  return (
    <div className="msg-cell">
      <span className="msg-time">{str(row, 'pushTime')}</span>
      <MyCard padding={15} className="msg-card">
        <div className="msg-title">{str(row, 'title')}</div>
        <div className="msg-row">
          {/* A row without a picture keeps the picture's place, so the names stay in one column. */}
          {cover !== '' ? (
            <ImgNet src={cover} width={76} height={76} radius={10} resizeWidth={450} />
          ) : (
            <img className="msg-logo" src="/assets/images/logo.png" alt="" draggable={false} />
          )}
          <div className="msg-row-text">{str(row, 'skuName')}</div>
        </div>
      </MyCard>
    </div>
  )
}
