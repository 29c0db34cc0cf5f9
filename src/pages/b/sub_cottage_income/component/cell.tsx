import { str, type JsonMap } from '@/tool/json'

const orPending = (m: JsonMap, k: string) => (m[k] === undefined || m[k] === null ? '待开业' : str(m, k))

/** One sub-store: initiator and phone, dates, store, members and revenue, the income it yields. */
export function Cell(props: { row: JsonMap; type: string }) {
  const r = props.row
  const main = props.type === '1'
  return (
    <div
      className="ik-card"
      data-testid="sub-cottage"
      style={{ height: `calc(${main ? 200 : 180}px * var(--s, 1))` }}
    >
      <div className="ik-card-line">
        <b className="ik-strong">{str(r, 'initiatorRealName')}</b>
        <span>
          <img src="assets/images/phone.png" alt="" />
          {str(r, 'cottagePhone')}
        </span>
      </div>
      <div className="ik-card-divider" />
      <div className="ik-card-line">
        <span>绑定时间:{str(r, 'bindingDate')}</span>
        <span>开业时间:{orPending(r, 'openDate')}</span>
      </div>
      <div className="ik-card-divider" />
      <div className="ik-card-line">
        <span>
          <img src="assets/images/icon_cottage.png" alt="" />
          {orPending(r, 'cottageName')}
        </span>
      </div>
      {main && (
        <>
          <div className="ik-card-divider" />
          <div className="ik-card-line">
            <span>青禾会员数量(位):{str(r, 'vipCount')}</span>
            <span>小屋营收:¥{str(r, 'actualAmount')}</span>
          </div>
        </>
      )}
      <div className="ik-card-divider" />
      <div className="ik-card-line">
        <span>{main ? '子小屋收益:' : '子小屋推广费:'}</span>
        <span className="ik-red">¥{str(r, 'subHutFee')}</span>
      </div>
    </div>
  )
}
