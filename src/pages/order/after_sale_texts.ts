/** The after-sale pages' texts and first-tab rule, apart from their views so they test in Node. */

export const AFTER_SALE_TYPES: Record<string, string> = { '1': '仅退款', '2': '退货退款', '3': '换货' }

/**
 * The state box of a record: label and text by status and result. An application the user withdrew
 * (step 5) keeps the status it had reached, so the step is asked first: it must not read as still open.
 */
export function recordStatus(
  afterSaleStatus: string,
  serviceApplyResult: string,
  rejectReason: string,
  applyStatus = '',
) {
  if (applyStatus === '5') return { label: '已撤销', text: '您已撤销本次服务申请' }
  switch (afterSaleStatus) {
    case '0':
      return { label: '已提交', text: '您的服务已提交，我们会尽快处理' }
    case '1':
      return { label: '已受理', text: '您的服务已受理，我们会尽快处理' }
    case '2':
      return serviceApplyResult === '1'
        ? { label: '已完成', text: '服务已完成，感谢您对沐禾的支持' }
        : { label: '已拒绝', text: rejectReason }
    default:
      return { label: '', text: '' }
  }
}

/** The first tab: applications in progress when a count was passed, else by the order's skip type. */
export function firstTab(id: string, afterSaleNum: string, afterSaleSkipType: string): number {
  if (afterSaleNum !== '0') return 1
  if (afterSaleSkipType === '2') return 1
  if (afterSaleSkipType === '3') return 2
  return id ? 0 : 1
}

export const REASONS: Record<string, string> = {
  '1': '7天无理由',
  '2': '商品出现异常',
  '3': '包裹/收货异常',
  '4': '其他',
  '5': '客服后台操作',
}

/** The status line of an application's step. */
export function statusLine(applyStatus: number, serviceApplyResult: number): string {
  switch (applyStatus) {
    case 0:
      return '售后审核'
    case 1:
      return '请填写物流单号'
    case 2:
      return '仓库审核'
    case 3:
      return '财务审核'
    case 4:
      return serviceApplyResult === 1 ? '已办结' : '已拒绝'
    case 5:
      return '已撤销'
    case 6:
      return '待收货'
    default:
      return ''
  }
}
