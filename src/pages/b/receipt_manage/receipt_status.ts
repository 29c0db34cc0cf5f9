/** A delivery receipt's state: its chip, and where a row of the list leads. */
export interface ReceiptChip {
  label: string
  color: string
}

export function receiptChip(status: unknown): ReceiptChip {
  switch (status) {
    case 1:
      return { label: '待上传', color: '#83C7F0' }
    case 2:
      return { label: '审批中', color: '#F1C387' }
    case 3:
      return { label: '已通过', color: '#70A82A' }
    case 4:
      return { label: '已拒绝', color: '#AD1E1C' }
    default:
      return { label: '', color: '#1E1E1E' }
  }
}

/** The icon of the approval card's last log, by its title; first match wins. */
export function logIcon(title: string): string {
  if (title.includes('等待')) return 'assets/images/receipt_review_wait.png'
  if (title.includes('通过')) return 'assets/images/receipt_review_pass.png'
  if (title.includes('拒绝')) return 'assets/images/receipt_review_reject.png'
  return 'assets/images/receipt_review_submit.png'
}

/** The logs the approval card shows: the first, and the last when there is more than one. */
export function shownLogs<T>(logs: T[]): { first?: T; last?: T } {
  return { first: logs[0], last: logs.length > 1 ? logs[logs.length - 1] : undefined }
}
