/*
 * Draws one row of the service card list from the row's JSON and the type of the tab it stands in.
 * It keeps no state of its own and passes a tap to onTap, so whether a card opens is decided by
 * the caller.
 */
import { ImgNet } from '@/component/img_net'
import { num, str, type JsonMap } from '@/tool/json'
import { cardCornerIcon, cardRowState, remaining } from '../../voucher_record'

/** One card: picture with corner icon and stamp, name and dates, the tab's label and the uses left. */
export function Cell(props: { row: JsonMap; type: string; onTap: () => void }) {
  const { row } = props
  // The tab's type counts as well as the row: stamp, colour and label all come from this one
  // result.
  const state = cardRowState(props.type, row)
  const corner = cardCornerIcon(num(row, 'isGiven'))
  // Only isGiven 1 counts as a gift, with the orange line "赠送时间:"; any other value reads "购买时间:".
  const gift = num(row, 'isGiven') === 1
  return (
    <div className="vp-row" onClick={props.onTap} data-id={str(row, 'userServerCardId')}>
      <div className="vp-row-pic">
        <ImgNet src={str(row, 'coverImg')} width={102} height={72} radius={8} resizeWidth={300} />
        {corner && <img className="vp-row-corner" src={corner} alt="" data-corner={corner} />}
        {state.stamp && <img className="vp-row-stamp" src={state.stamp} alt="" data-stamp={state.stamp} />}
      </div>
      <div className="vp-row-mid">
        <div className="vp-row-name">{str(row, 'cardName')}</div>
        <div className={gift ? 'vp-row-orange' : undefined}>
          {(gift ? '赠送' : '购买') + '时间:' + str(row, 'startDate')}
        </div>
        <div>{'有效期至:' + str(row, 'endDate')}</div>
      </div>
      <div className="vp-row-divider" />
      <div className="vp-row-right" style={{ color: state.color }}>
        <span>{state.label}</span>
        <span>{remaining(num(row, 'cardCount'), num(row, 'usedCount'))}</span>
      </div>
    </div>
  )
}
