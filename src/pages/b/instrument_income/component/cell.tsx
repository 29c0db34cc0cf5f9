/*
 * Draws one income row as a card with a shared top, the phone, name, card and amount per
 * redemption, and a lower part that depends on the row type. The seller layout shows the seller's
 * own fee, the store layout the store's fee and the staff member who redeemed the card.
 */
import { str, type JsonMap } from '@/tool/json'

/**
 * The placeholder covers only a missing or null value; an empty text goes on to str.
 */
const pending = (m: JsonMap, k: string) => (m[k] === undefined || m[k] === null ? '待开业' : str(m, k))

/** One redemption of a sold card, in the person (seller) or the store layout. */
export function Cell(props: { row: JsonMap; type: string }) {
  const r = props.row
  // The type is compared as text, and every value other than '1' gets the store layout.
  const person = props.type === '1'
  // The height is fixed for both layouts and scales with the CSS variable --s: 210px when it is
  // unset, 420px at 2. Extra lines in a layout do not make the card grow.
  return (
    <div className="ik-card" data-testid="income-row" style={{ height: 'calc(210px * var(--s, 1))' }}>
      <div className="ik-card-line">
        <span>
          <img src="assets/images/phone.png" alt="" />
          {str(r, 'userPhone')}
        </span>
        <span>{str(r, 'userName')}</span>
      </div>
      <div className="ik-card-divider" />
      <div className="ik-card-line">
        <span>售卡名称: {str(r, 'cardName')}</span>
        <span>单次核销: {str(r, 'verificationAmount')}</span>
      </div>
      <div className="ik-card-divider" />
      {person ? (
        <>
          <div className="ik-card-line">
            <span>售卡人: {str(r, 'inviterRealName')}</span>
          </div>
          <div className="ik-card-divider" />
          <div className="ik-card-line">
            <span>核销小屋: {pending(r, 'cottageName')}</span>
          </div>
          <div className="ik-card-divider" />
          <div className="ik-card-line">
            <span>核销时间:{str(r, 'verificationTime')}</span>
            <span>
              售卡人收入: <span className="ik-red">¥{str(r, 'inviterFee')}</span>
            </span>
          </div>
        </>
      ) : (
        <>
          <div className="ik-col">
            <span>售卡小屋: {pending(r, 'orderCottageName')}</span>
            <span>售卡人: {str(r, 'inviterRealName')}</span>
          </div>
          <div className="ik-card-divider" />
          <div className="ik-card-line">
            <span className="ik-col">
              <span>核销服务人员:{str(r, 'verificationUserRealName')}</span>
              <span>核销时间:{str(r, 'verificationTime')}</span>
            </span>
            <span>
              小屋收益: <span className="ik-red">¥{str(r, 'cottageFee')}</span>
            </span>
          </div>
        </>
      )}
    </div>
  )
}
