/*
 * Draws one order of the list as a card and reports taps through callbacks; it keeps no state and
 * sends nothing itself. The order_record helpers decide the state label, the badge, the buttons
 * and the group-buy text, and the markup picks the form that fits their results. The whole card is
 * tappable, so the group-buy link inside it has to keep its own tap from reaching the card.
 */
import { ImgNet } from '@/component/img_net'
import { num, str } from '@/tool/json'
import { CountDownWidget } from '../../component/count_down_view'
import { PillButton } from '@/component/pill_button'
import {
  cardButtons,
  cardStateLabel,
  goodsLines,
  groupBuyBadge,
  groupBuyLeft,
  groupBuyStatus,
  isGroupBuy,
  unitCount,
  yuan2,
  type OrderAction,
  type OrderRecord,
} from '@/records/order_record'

/** One order of the list: header, goods, amount and the buttons its state allows. */
export function Cell(props: {
  order: OrderRecord
  onDetail: () => void
  onGroupBuy: () => void
  /**
   * Carries the action alone; the caller has to know which order the card shows.
   */
  onAction: (a: OrderAction) => void
}) {
  const o = props.order
  // Exactly one line gives a picture with its name; any other number gives a strip of pictures
  // without names.
  const lines = goodsLines(o)
  // null puts a countdown from closedTimestamp in place of the label, while an empty string would
  // be shown as it is.
  const label = cardStateLabel(o)
  // A null result drops the whole foot, group-buy link included; an empty array would keep it.
  const buttons = cardButtons(o)
  const badge = groupBuyBadge(o)
  const left = isGroupBuy(o) ? groupBuyLeft(o) : null
  return (
    <div className="ol-card" data-testid="order-card" onClick={props.onDetail}>
      <div className="ol-head">
        <span className="ol-time">{str(o, 'createTime')}</span>
        {isGroupBuy(o) && badge && (
          <span className={groupBuyStatus(o) === 1 ? 'ol-badge ol-badge-on' : 'ol-badge'}>{badge}</span>
        )}
        <span className="ol-state">
          {label === null ? <CountDownWidget remaining={num(o, 'closedTimestamp')} /> : label}
        </span>
      </div>
      <div className="ol-body">
        {lines.length === 1 ? (
          <div className="ol-single">
            <ImgNet
              src={str(lines[0], 'commodityCoverUrl')}
              width={72}
              height={72}
              radius={10}
              resizeWidth={300}
            />
            <div className="ol-name">{str(lines[0], 'commodityName')}</div>
          </div>
        ) : (
          <div className="ol-strip">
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
        )}
        <div className="ol-amount">
          <b>¥{yuan2(num(o, 'payableAmount'))}</b>
          <span>共{unitCount(o)}件</span>
        </div>
      </div>
      {buttons && (
        <div className="ol-foot">
          {left &&
            (left.kind === 'link' ? (
              <span
                className="ol-group-link"
                role="link"
                onClick={(e) => {
                  // Without this the click would bubble up and call onDetail too, so one tap would
                  // ask for two pages.
                  e.stopPropagation()
                  props.onGroupBuy()
                }}
              >
                拼团详情
              </span>
            ) : (
              <span className="ol-group-reason">{left.text}</span>
            ))}
          <span className="ol-foot-gap" />
          {buttons.map((b) => (
            <PillButton
              key={b.action}
              label={b.label}
              highlight={b.highlight}
              onTap={() => props.onAction(b.action)}
            />
          ))}
        </div>
      )}
    </div>
  )
}
