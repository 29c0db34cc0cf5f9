/*
 * Draws one row of the coupon list from its JSON record and hands every tap to the parent,
 * whatever the coupon's state.
 */
import { ImgNet } from '@/component/img_net'
import { str, type JsonMap } from '@/tool/json'
import { STAMP_COUPON_USED } from '../../voucher_record'

/** One coupon: its picture (stamped once used), the name and "以美团有效期为准", and "查看券码". */
export function Cell(props: { row: JsonMap; onTap: () => void }) {
  const { row } = props
  // The list's logic writes `status` into each row from the tab it was loaded for, so '1' marks a
  // row of the used tab; it turns on both the stamp and the grey text.
  const used = str(row, 'status') === '1'
  return (
    <div className="vp-row gc-row" onClick={props.onTap}>
      <div className="vp-row-pic">
        <ImgNet src={str(row, 'skuImage')} width={102} height={102} radius={8} resizeWidth={300} />
        {used && (
          <img className="gc-row-stamp" src={STAMP_COUPON_USED} alt="" data-stamp={STAMP_COUPON_USED} />
        )}
      </div>
      <div className="vp-row-mid">
        <div className="gc-row-title">{str(row, 'title')}</div>
        <div>以美团有效期为准</div>
      </div>
      <div className="vp-row-divider" />
      <div className="vp-row-right" style={{ color: used ? '#7B7B7B' : '#0091FF' }}>
        {'查看\n券码'}
      </div>
    </div>
  )
}
