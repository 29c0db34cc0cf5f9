import { str } from '@/tool/json'
import { recordLine, type MedicalRecord } from '../model'

/** A medical record's row: when it was made, its kind and note, a forward arrow. */
export function Cell(props: { record: MedicalRecord; onTap: () => void }) {
  return (
    <div className="aip-record" role="button" onClick={props.onTap}>
      <div className="aip-record-text">
        <div className="aip-record-time">{str(props.record, 'createTime') || '--'}</div>
        <div className="aip-record-desc">{recordLine(props.record)}</div>
      </div>
      <span className="aip-arrow" />
    </div>
  )
}
