/*
 * Draws one announcement from its raw row, with the push time above a card of title and text; the
 * card takes no tap.
 */
import { MyCard } from '@/component/my_card'
import { str, type JsonMap } from '@/tool/json'

export function Cell(props: { row: JsonMap }) {
  const { row } = props
  return (
    <div className="msg-cell">
      <span className="msg-time">{str(row, 'pushTime')}</span>
      <MyCard padding={15} className="msg-card">
        <div className="msg-title">{str(row, 'messageTitle')}</div>
        <div className="msg-text">{str(row, 'contents')}</div>
      </MyCard>
    </div>
  )
}
