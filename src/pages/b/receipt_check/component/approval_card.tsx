/*
 * Draws the approval part of a receipt from its logs and remark. `shownLogs` picks the two ends of
 * the log list; the first row has a fixed icon, while the last takes its icon from words in its
 * title.
 */
import { str, type JsonMap } from '@/tool/json'
import { logIcon, shownLogs } from '../../receipt_manage/receipt_status'

function LogRow(props: { log: JsonMap; icon: string }) {
  return (
    <div className="rc-log" data-testid="log">
      <img className="rc-log-icon" src={props.icon} alt="" />
      <div className="rc-log-text">
        <span className="rc-log-title">{str(props.log, 'title')}</span>
        <span className="rc-dim">{str(props.log, 'description')}</span>
      </div>
      {props.log.dateTime !== undefined && props.log.dateTime !== null && (
        <span className="rc-dim">{str(props.log, 'dateTime')}</span>
      )}
    </div>
  )
}

/** The approval log: the first step, a connector, the last step, and the reviewer's remark. */
export function ApprovalCard(props: { logs: JsonMap[]; remark: string }) {
  // With one log, `last` is undefined and a single row is drawn, still followed by the connector;
  // with three, the middle one is left out.
  const { first, last } = shownLogs(props.logs)
  return (
    <div className="rc-approval" data-testid="approval">
      <div className="rc-title">审批信息</div>
      {first && <LogRow log={first} icon="assets/images/receipt_review_submit.png" />}
      <div className="rc-connector" />
      {last && <LogRow log={last} icon={logIcon(str(last, 'title'))} />}
      {props.remark && (
        <div className="rc-remark">
          <b>备注：</b>
          {props.remark}
        </div>
      )}
    </div>
  )
}
