/*
 * Chooses the scanner once, at module load, by platform; pages create their sessions from this
 * shared object.
 */
import { isNativePlatform } from '@/platform/native'
import { CapacitorScanner } from './capacitor'
import type { Scanner, ScanSession } from './types'
import { WebScanner } from './web'

export const scanner: Scanner = isNativePlatform() ? new CapacitorScanner() : new WebScanner()
export { SCANNER_ACTIVE_CLASS } from './capacitor'
export type { Scanner, ScanSession }
