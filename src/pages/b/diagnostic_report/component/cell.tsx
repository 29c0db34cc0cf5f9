import { str, type JsonMap } from '@/tool/json'

/** One report: the document icon, whose and which report, when, and "点击查看"; the whole row opens it. */
export function Cell(props: { row: JsonMap; onTap: () => void }) {
  const { row } = props
  return (
    <div className="dr-cell" role="button" onClick={props.onTap}>
      <img className="dr-icon" src="assets/images/pdf.png" alt="" draggable={false} />
      <div className="dr-text">
        <div className="dr-name">{str(row, 'userName')}</div>
        <div className="dr-name">{str(row, 'reportName')}</div>
        <div className="dr-time">{str(row, 'createTime')}</div>
      </div>
      <span className="dr-go">点击查看</span>
    </div>
  )
}
