/*
 * Checks that loading the history fills the list on success, leaves it empty on failure, and takes
 * the overlay down once either way. Each case supplies its own `fetch`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HeartRecord } from '../heart_record'
import { HeartListLogic, type HeartListDeps } from './logic'

// The default deps read both functions when the module loads, so the mock must export them
// although each test passes its own stubs.
vi.mock('@/component/toast', () => ({ hideLoading: vi.fn(), showLoading: vi.fn() }))

const row: HeartRecord = {
  heartRate: '72',
  bloodOxygen: '96',
  respiratoryRate: '13',
  bodyTemperature: '36.3',
  measurementState: '常规',
  createTime: '2026-12-20 08:12:00',
}

function setup(fetch: HeartListDeps['fetch']) {
  const deps = { fetch: vi.fn(fetch), showLoading: vi.fn(), hideLoading: vi.fn() }
  return { logic: new HeartListLogic(deps), deps }
}

describe('the history', () => {
  it.each([
    ['the rows arrive', async () => [row], [row]],
    ['the call fails', async () => null, []],
    [
      'the call throws',
      async () => {
        throw new Error('x')
      },
      [],
    ],
  ])('%s: the overlay comes down once', async (_, fetch, list) => {
    // The cast is needed because the three table functions have different return types.
    const { logic, deps } = setup(fetch as HeartListDeps['fetch'])
    await logic.loadData()
    expect(logic.list).toEqual(list)
    expect(deps.showLoading).toHaveBeenCalledTimes(1)
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('rows that arrive after the page closed are dropped', async () => {
    let settle: (r: HeartRecord[]) => void = () => {}
    // `settle` is set as soon as `loadData` calls `fetch`, which happens before its first await,
    // so it is ready before the page is disposed.
    const { logic, deps } = setup(() => new Promise((r) => (settle = r)))
    const p = logic.loadData()
    logic._dispose()
    settle([row])
    await p
    expect(logic.list).toEqual([])
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
  })
})
