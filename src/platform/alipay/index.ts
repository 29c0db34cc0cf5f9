import { isNativePlatform } from '@/platform/native'
import { testHooks } from '@/env'
import { standinPlayer } from '@/platform/standin_sheet'
import { CapacitorAlipay } from './capacitor'
import type { Alipay, AlipayResult } from './types'
import { AlipayUnavailableError, WebAlipay } from './web'

/**
 * Alipay: the native plugin on the device; in the browser a stand-in that test builds script and the dev
 * build plays in its sheet.
 */
export const alipay: Alipay = isNativePlatform()
  ? new CapacitorAlipay()
  : new WebAlipay(testHooks, standinPlayer)
export { AlipayUnavailableError }
export type { Alipay, AlipayResult }

if (testHooks && alipay instanceof WebAlipay && typeof window !== 'undefined') {
  const w = window as unknown as { muhePay?: Record<string, unknown> }
  w.muhePay = { ...w.muhePay, alipay }
}
