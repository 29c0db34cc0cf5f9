import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { fakePlayer } from '@/platform/standin_sheet/testing/fake_player'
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
  // The script is filtered before it is timed, so the DWL device takes no slot: `a` comes at 10 ms
  // and `c` at 20 ms.
  await vi.advanceTimersByTimeAsync(50)
  // Seen again, `a` keeps its place in the list but still causes a report, the third one.
  s.appear(a)
  await s.stopScan()
  // After the stop a device is dropped, as the scanner is no longer scanning and its subscriptions
  // are gone.
  s.appear({ remoteId: 'd', platformName: 'RZN-4' })
  expect(reports).toEqual([['a'], ['a', 'c'], ['a', 'c']])
  // The leading false is the state at subscription, told at once.
  expect(states).toEqual([false, true, false])
})

it('the dev build plays the scan: it offers the named devices that match, and reports the one chosen', async () => {
  const p = fakePlayer()
  const s = new WebBleScanner({ play: p.play, names: ['RZN-A100', 'DWL-B200'] })
  const reports: string[][] = []
  s.onScanResults((r) => reports.push(r.map((d) => d.platformName)))
  await s.startScan(['RZN-'])
  expect(s.isScanning).toBe(true)
  const [sheet] = p.open()
  expect(sheet.labels).toEqual(['发现设备 RZN-A100', '附近没有设备'])
  sheet.choose('发现设备 RZN-A100')
  // The choice arrives through the sheet's result promise; advancing by 0 ms lets its callback
  // run.
  await vi.advanceTimersByTimeAsync(0)
  expect(reports).toEqual([['RZN-A100']])

  // Nothing around: the scan runs on with nothing found; stopping it takes its sheet away.
  await s.startScan(['DWL-'])
  p.open()[0].choose('附近没有设备')
  // Starting again without a stop closes any sheet still up, so only the new one is open for
  // `stopScan` to take away.
  await s.startScan(['DWL-'])
  await s.stopScan()
  expect(p.open()).toHaveLength(0)
  expect(reports).toEqual([['RZN-A100']])
})

it("a test's script wins over the played scan", async () => {
  const p = fakePlayer()
  const s = new WebBleScanner({ play: p.play, names: ['RZN-A100'] })
  await s.startScan(['RZN-'])
  const reports: string[][] = []
  s.onScanResults((r) => reports.push(r.map((d) => d.platformName)))
  // Called without keywords, `appear` skips the name filter; it also closes the sheet that was up.
  s.appear({ remoteId: 'x', platformName: 'RZN-7' })
  expect(p.open()).toHaveLength(0)
  s.script = { gapMs: 10, devices: [{ remoteId: 'y', platformName: 'RZN-8' }] }
  // No stop came between, so the subscription lives on, while the new start empties the found
  // list: the second report holds only RZN-8.
  await s.startScan(['RZN-'])
  await vi.advanceTimersByTimeAsync(20)
  // The one sheet shown is the first scan's; a scripted start plays none.
  expect(p.shown).toHaveLength(1)
  expect(reports).toEqual([['RZN-7'], ['RZN-8']])
})
