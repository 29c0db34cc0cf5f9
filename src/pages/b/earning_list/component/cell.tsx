/*
 * Lays out one earnings row as a card in three bands: phone and amount or inviter, the order
 * figures, and the store name. Two independent choices shape it: the row's isRefund picks order or
 * refund wording and colour, and the view type picks the person or the store fields. It only reads
 * the row and has no tap handler.
 */
import { str, type JsonMap } from '@/tool/json'

/**
 * A missing or null store name shows the not-yet-opened text. An empty string counts as present
 * and goes through str instead.
 */
const pending = (m: JsonMap, k: string) => (m[k] === undefined || m[k] === null ? '待开业' : str(m, k))

/** One earnings line: an order (red) or an after-sale refund (green), in the person or the store layout. */
export function Cell(props: { row: JsonMap; type: string }) {
  const r = props.row
  // Just the text "0" makes a row an order; anything else, a missing flag included, is shown as a
  // refund with its after-sale number.
  const order = str(r, 'isRefund') === '0'
  // View "1" shows the order amount, the share and the personal fee; any other type gets the store
  // layout with the team and market fees.
  const person = props.type === '1'
  const tone = order ? 'ik-red' : 'ik-green'
  return (
    <div className="ik-card" data-testid="earning-row" style={{ minHeight: 'calc(140px * var(--s, 1))' }}>
      <div className="ik-card-line">
        <span className="ik-strong ik-dim">
          <img src="assets/images/phone.png" alt="" />
          {str(r, 'userPhone')}
        </span>
        {person ? (
          <span className="ik-strong ik-dim">
            <img src="assets/images/bind_user_icon.png" alt="" />
            {str(r, 'inviterRealName')}
          </span>
        ) : (
          <span className={tone}>
            <small>￥</small>
            {str(r, 'actualAmount')}
          </span>
        )}
      </div>
      <div className="ik-card-divider" />
      <div className="ik-card-cols">
        <div className="ik-col ik-bar">
          <span>{order ? `订单编号:${str(r, 'orderMainId')}` : `售后单号:${str(r, 'afterSaleId')}`}</span>
          <span>
            {person ? `订单金额:¥${str(r, 'orderPayableAmount')}` : `交易时间:${str(r, 'billTime')}`}
          </span>
        </div>
        <div className="ik-col ik-bar">
          {person ? (
            <>
              <span>分账金额:¥{str(r, 'actualAmount')}</span>
              <span>
                收益金额:<span className={tone}>¥{str(r, 'personalFee')}</span>
              </span>
            </>
          ) : (
            <>
              <span>团队服务费收益金额:¥:{str(r, 'teamFee')}</span>
              <span>市场服务费收益金额:¥:{str(r, 'marketFee')}</span>
            </>
          )}
        </div>
      </div>
      <div className="ik-card-divider" />
      <div className="ik-card-line">
        <span>
          <img src="assets/images/icon_cottage.png" alt="" />
          {pending(r, 'cottageName')}
        </span>
      </div>
    </div>
  )
}
