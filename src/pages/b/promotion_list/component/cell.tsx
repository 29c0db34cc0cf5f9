/*
 * Draws one promoted store as a card with two halves split by a divider. Both halves read the same
 * untyped row through str, and the plan tag's text comes from planLabel in the logic. The card
 * keeps no state and handles no taps.
 */
import { str, type Json } from '@/tool/json'
import { planLabel } from '../logic'

/** One promoted store: who and when it opened, the plan, the promotion date and the fee. */
export function Cell(props: { row: Json }) {
  const { row } = props
  return (
    <div className="b-promotion-cell">
      <Info row={row} />
      <div className="b-promotion-divider" />
      <Plan row={row} />
    </div>
  )
}

function Info(props: { row: Json }) {
  const { row } = props
  // The separator is always placed between the two texts, so it remains even if one of them is
  // empty.
  const owner = [str(row, 'initiatorRealName'), str(row, 'cottagePhone')].join(' | ')
  return (
    <div className="b-promotion-info">
      <div className="b-promotion-info-left">
        <div className="b-promotion-name">{str(row, 'cottageName')}</div>
        <div className="b-promotion-owner">{owner}</div>
      </div>
      <div className="b-promotion-open">{str(row, 'openDate')}开业</div>
    </div>
  )
}

function Plan(props: { row: Json }) {
  const { row } = props
  // An empty label leaves the tag out altogether, so that no blank badge is drawn beside the
  // promotion date.
  const label = planLabel(row)
  return (
    <div className="b-promotion-plan">
      <div className="b-promotion-plan-left">
        {label !== '' && <span className="b-promotion-tag">{label}</span>}
        <div className="b-promotion-date">推广时间：{str(row, 'bindingDate')}</div>
      </div>
      <div className="b-promotion-fee">
        <div className="b-promotion-amount">￥{str(row, 'actualAmount')}</div>
        <div className="b-promotion-caption">推广费</div>
        <div className="b-promotion-contract">
          <img src="/assets/images/icon_write_contract.png" alt="" draggable={false} />
          <span>签署合同</span>
        </div>
      </div>
    </div>
  )
}
