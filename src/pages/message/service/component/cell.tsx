/*
 * Draws one service notice as a tappable card, with a cover picture only when the row has one; the
 * tap itself is left to the caller.
 */
import { ImgNet } from '@/component/img_net'
import { MyCard } from '@/component/my_card'
import { str, type JsonMap } from '@/tool/json'

export function Cell(props: { row: JsonMap; onTap: () => void }) {
  const { row } = props
  const cover = str(row, 'coverImg')
  return (
    <div className="msg-cell">
      <span className="msg-time">{str(row, 'pushTime')}</span>
      <MyCard padding={15} className="msg-card msg-tappable" onClick={props.onTap}>
        <div className="msg-title">{str(row, 'title')}</div>
        <div className="msg-row">
          {cover !== '' && <ImgNet src={cover} width={81} height={84} radius={10} resizeWidth={450} />}
          <div className="msg-row-text">{contentText(row.content)}</div>
        </div>
      </MyCard>
    </div>
  )
}

/** `content` shown as text whatever it holds. */
function contentText(v: unknown): string {
  // Needed before the typeof test below, where null counts as an object and would print "null".
  if (v === null || v === undefined) return ''
  // React cannot render a plain object, so {a: 1} becomes the text {"a":1}; 0 becomes "0".
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
}
