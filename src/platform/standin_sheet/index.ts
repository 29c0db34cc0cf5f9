import { showStandinSheet } from './sheet'
import type { PaymentCodes, StandinPlayer, StandinSheetOptions } from './types'

/**
 * The outcome sheet of the stand-ins, only in a build whose setting asks for it (the dev build that
 * `npm start` runs); everywhere else there is none, and the sheet's code is left out of the build.
 */
export const standinPlayer: StandinPlayer | undefined =
  import.meta.env.VITE_STANDIN_SHEETS === '1' ? showStandinSheet : undefined

/**
 * The sheet of a payment SDK: paid, cancelled or failed; closing it cancels, as the SDK's own back does, and
 * the back press stays with it, as it stays with the payment app's screen.
 */
export function paymentSheet<T>(
  standsFor: string,
  title: string,
  codes: PaymentCodes<T>,
): StandinSheetOptions<T> {
  return {
    standsFor,
    title,
    text: '请选择这笔支付的结果',
    outcomes: [
      { label: '支付成功', value: codes.paid, tone: 'primary' },
      { label: '取消支付', value: codes.cancelled },
      { label: '支付失败', value: codes.failed, tone: 'danger' },
    ],
    dismissed: codes.cancelled,
    ownScreen: true,
  }
}

export type { PaymentCodes, StandinOutcome, StandinPlayer, StandinSheet, StandinSheetOptions } from './types'
