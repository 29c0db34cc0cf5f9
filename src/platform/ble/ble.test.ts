import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { WebBleScanner } from './web'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

it('refuses to scan where there is no Bluetooth', async () => {
  await expect(new WebBleScanner().startScan(['RZN-'])).rejects.toThrow(/not available/)
})

it('reports the matching devices cumulatively in the order found, and ends its subscriptions at stop', async () => {
  const s = new WebBleScanner()
  const a = { remoteId: 'a', platformName: 'RZN-1' }
  s.script = {
    gapMs: 10,
    devices: [a, { remoteId: 'b', platformName: 'DWL-2' }, { remoteId: 'c', platformName: 'RZN-3' }],
  }
  const reports: string[][] = []
  const states: boolean[] = []
  s.onScanning((on) => states.push(on))
  s.onScanResults((r) => reports.push(r.map((d) => d.remoteId)))
  await s.startScan(['RZN-'])
  await vi.advanceTimersByTimeAsync(50)
  s.appear(a)
  await s.stopScan()
  s.appear({ remoteId: 'd', platformName: 'RZN-4' })
  expect(reports).toEqual([['a'], ['a', 'c'], ['a', 'c']])
  expect(states).toEqual([false, true, false])
})
