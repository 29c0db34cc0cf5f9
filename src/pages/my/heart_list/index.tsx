/*
 * Draws the history page from the records its controller has loaded, one block per record with one
 * line per measured value. The page holds no state of its own, so it is empty until the load
 * succeeds and stays so if it fails.
 */
import { AppBar } from '@/component/app_bar'
import { definePage, useLogic } from '@/frame'
import type { HeartRecord } from '../heart_record'
import { HeartListLogic } from './logic'
import '../heart_result/heart_result.css'
import './heart_list.css'

/**
 * Picture, label, record field and unit of a line. The field name is also the React key, so it may
 * occur only once.
 */
const LINES: ReadonlyArray<readonly [string, string, keyof HeartRecord, string]> = [
  ['heart_value_h', '心 率', 'heartRate', '次'],
  ['heart_value_0', '血 氧', 'bloodOxygen', '%'],
  ['heart_value_1', '呼吸频率', 'respiratoryRate', '次'],
  ['heart_value_2', '体 温', 'bodyTemperature', '°C'],
]

/**
 * The state belongs to the record as a whole, so the same text is repeated on its four lines.
 */
function Row(props: { record: HeartRecord }) {
  const r = props.record
  return (
    <div className="hl-row">
      <div className="hl-time">{r.createTime}</div>
      {LINES.map(([pic, label, key, unit]) => (
        <div key={key} className="hl-line" data-value={key}>
          <img src={`/assets/images/${pic}.png`} alt="" />
          <span className="hl-label">{label}</span>
          <span className="hl-state">{r.measurementState}</span>
          <span className="hl-num">
            {r[key]}
            {unit}
          </span>
        </div>
      ))}
    </div>
  )
}

export default definePage('HeartList', function HeartList() {
  const logic = useLogic(HeartListLogic, () => new HeartListLogic())
  return (
    <div className="hl-page">
      <AppBar title="历史记录" />
      <div className="hl-body">
        {logic.list.map((r, i) => (
          <Row key={i} record={r} />
        ))}
      </div>
    </div>
  )
})
