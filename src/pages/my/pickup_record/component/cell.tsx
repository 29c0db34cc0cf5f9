/*
 * Renders a pick-up record as a card and chooses its buttons by shipment status. It keeps no
 * state; each action goes out through a callback that the list has bound to the record.
 */
import { ImgNet } from '@/component/img_net'
import { list, num, str } from '@/tool/json'
import { PillButton } from '@/component/pill_button'
import { recordState, type PickupRecord } from '../logic'

/** One pick-up record: order number or time, state, the goods strip and the actions of its state. */
export function Cell(props: {
  record: PickupRecord
  onDetail: () => void
  onRevoke: () => void
  onTrack: () => void
  onConfirm: () => void
}) {
  const r = props.record
  // A comma means the record covers more than one order, as in '12,15'. The title then shows the
  // creation time instead of the number, and the foot leaves its time blank so that it isn't shown
  // twice.
  const several = str(r, 'orderMainId').includes(',')
  const status = num(r, 'partialShipmentsStatus', -1)
  const state = recordState(status)
  const lines = list(r, 'orderPartialShipmentsRecordListVOS')
  // Adds up quantities, not lines: two lines of 2 and 3 give 5, and no lines give 0.
  const units = lines.reduce<number>((n, l) => n + num(l, 'pickupNum'), 0)
  // A missing status reads as -1 and hides the foot. Status 3 keeps the foot but has no button.
  const known = status >= 0 && status <= 3
  return (
    <div className="pr-card" data-testid="pickup-record" onClick={props.onDetail}>
      <div className="pr-head">
        <span className="pr-title">
          {several ? str(r, 'createTime') : `订单编号:${str(r, 'orderMainId')}`}
        </span>
        <span className="pr-state" style={{ color: state.color }}>
          {state.label}
        </span>
      </div>
      <div className="pr-body">
        <div className="pr-strip">
          {lines.map((l, i) => (
            <ImgNet
              key={i}
              src={str(l, 'commodityCoverUrl')}
              width={72}
              height={72}
              radius={10}
              resizeWidth={300}
            />
          ))}
        </div>
        <span className="pr-units">共{units}件</span>
      </div>
      {known && (
        <div className="pr-foot">
          <span className="pr-time">{several ? '' : str(r, 'createTime')}</span>
          {status === 0 && <PillButton label="撤回" onTap={props.onRevoke} />}
          {(status === 1 || status === 2) && <PillButton label="查看物流" onTap={props.onTrack} />}
          {status === 1 && <PillButton label="确认提货" highlight onTap={props.onConfirm} />}
        </div>
      )}
    </div>
  )
}
