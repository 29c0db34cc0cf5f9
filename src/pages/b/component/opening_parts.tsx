/**
 * Parts of the opening pages: the receiving-account block (its values are build settings), the dark
 * step bar and the orange plan pill.
 */
import './opening_parts.css'

const e = import.meta.env as Record<string, string | undefined>

/** The account that receives the stores' partnership payments: build settings. */
export const receivingAccount = {
  name: String(e.VITE_RECEIVING_ACCOUNT_NAME ?? '').trim(),
  number: String(e.VITE_RECEIVING_ACCOUNT_NUMBER ?? '').trim(),
  bank: String(e.VITE_RECEIVING_ACCOUNT_BANK ?? '').trim(),
}

export function AccountInfo() {
  const rows: Array<[string, string]> = [
    ['账户名称', receivingAccount.name],
    ['账户号码', receivingAccount.number],
    ['开户银行', receivingAccount.bank],
  ]
  return (
    <div className="op-account" data-testid="account-info">
      <span className="op-account-caption">收款账户</span>
      {rows.map(([label, value]) => (
        <div key={label} className="op-account-row">
          <span className="op-account-label">{label}</span>
          <span className="op-account-value">{value}</span>
        </div>
      ))}
    </div>
  )
}

/** A dark rounded bar: the title in bold, a small grey subtitle and the arrow; the whole bar is the target. */
export function StepBar(props: { title: string; subtitle?: string; onTap: () => void }) {
  return (
    <div className="op-step" role="button" onClick={props.onTap}>
      <span className="op-step-title">{props.title}</span>
      {props.subtitle !== undefined && <span className="op-step-sub">{props.subtitle}</span>}
      <img className="op-step-arrow b-arrow-light" src="/assets/images/right_icon.png" alt="" />
    </div>
  )
}

export function PlanPill(props: { text: string }) {
  return <span className="op-pill">{props.text}</span>
}
