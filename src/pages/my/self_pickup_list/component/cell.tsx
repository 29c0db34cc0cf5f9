/*
 * Draws one voucher row of the self-pickup list. A row under an after-sale gets a note but still
 * passes its tap on; the list's logic is what refuses to open it.
 */
import { ImgNet } from '@/component/img_net'
import { num, str, type JsonMap } from '@/tool/json'
import { pickupRowState, remaining } from '../../voucher_record'

/** One voucher: picture with the tab's stamp, goods name, the after-sale note, purchase time, units left. */
export function Cell(props: { row: JsonMap; type: string; onTap: () => void }) {
  const { row } = props
  // Stamp, colour and label depend on the tab's type, not on the row's own fields, so rows given
  // the same type share them; only the units left come from the row's counts.
  const state = pickupRowState(props.type)
  return (
    <div className="vp-row" onClick={props.onTap} data-id={str(row, 'selfPickupQrCodeId')}>
      <div className="vp-row-pic">
        <ImgNet src={str(row, 'coverImg')} width={90} height={60} radius={8} resizeWidth={300} />
        {state.stamp && <img className="vp-row-stamp" src={state.stamp} alt="" data-stamp={state.stamp} />}
      </div>
      <div className="vp-row-mid">
        <div className="vp-row-name">{str(row, 'selfPickupName')}</div>
        {num(row, 'isApplyAfterSale') === 1 && <div className="vp-row-orange">售后中不可用</div>}
        <div>{'购买时间:' + str(row, 'payTime')}</div>
      </div>
      <div className="vp-row-divider" />
      <div className="vp-row-right" style={{ color: state.color }}>
        <span>{state.label}</span>
        <span>{remaining(num(row, 'selfPickupCount'), num(row, 'usedCount'))}</span>
      </div>
    </div>
  )
}
