/*
 * Draws one row of the exchange list from a single record. The labelled lines come ready-made from
 * `recordTexts`, while the picture, the product name and the values handed to `Copy` are read
 * straight from the record.
 */
import { ImgNet } from '@/component/img_net'
import { str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { recordTexts, type ExchangeRecord } from '../../coin_store'

/** One exchange: picture, name and cost, order number, time and, when shipped, the tracking number. */
export function Cell({ record }: { record: ExchangeRecord }) {
  // `tracking` is null when the tracking number is missing or empty; the null check below then
  // drops the whole line, copy button included.
  const t = recordTexts(record)
  return (
    <div className="vcr-cell">
      <ImgNet src={str(record, 'coverImageUrl')} width={80} height={80} radius={6} resizeWidth={450} />
      <div className="vcr-cell-text">
        <div className="vcr-cell-head">
          <span className="vcr-cell-name">{str(record, 'productName')}</span>
          <span className="vcr-cell-cost">{t.cost}</span>
        </div>
        <div className="vcr-cell-line">
          {t.order}
          <Copy text={str(record, 'parentsVipOrderId')} />
        </div>
        <div className="vcr-cell-line">{t.time}</div>
        {t.tracking !== null && (
          <div className="vcr-cell-line vcr-cell-tracking">
            {t.tracking}
            <Copy text={str(record, 'trackingNumber').trim()} />
          </div>
        )}
      </div>
    </div>
  )
}

/**
 * Takes the bare value as its own prop because the line beside it carries a label: 订单编号 EX1 is
 * shown, EX1 is copied.
 */
function Copy({ text }: { text: string }) {
  return (
    <button type="button" className="vcr-copy" onClick={() => void Tool.copy(text)}>
      {' 复制'}
    </button>
  )
}
