/*
 * Runs AlianceRegionLogic against the kit's gateway, whose calls wait until a test answers or
 * refuses them, and against the real nav stack. The tests cover the executive's view, the member's
 * view and replies that come late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/frame'
import { answer, calls, flush, pending, refuse, resetKit, ui } from '../aliance_region_plan/test_kit'

// vi.mock is hoisted above the imports, so the factory loads the kit itself instead of using an
// imported name.
vi.mock('@/tool/http_tool', async () => (await import('../aliance_region_plan/test_kit')).httpMock)
vi.mock('@/component/toast', async () => (await import('../aliance_region_plan/test_kit')).toastMock)

const { AlianceRegionLogic } = await import('./logic')

beforeEach(() =>
  resetKit([
    '/alianceRegionIntrduce',
    '/alianceRegionPlan',
    '/contract',
    '/alianceRegion',
    '/vPManage',
    '/alianceRegionCottageList',
    '/shareHolderCompany',
  ]),
)

describe('AlianceRegionLogic', () => {
  // Opens the page by its route first, so the id passes through the URL: 'R&1' is written as R%261
  // and read back from nav.params.
  function region(id: string) {
    void nav.open(id ? `/alianceRegion?id=${encodeURIComponent(id)}` : '/alianceRegion')
    const l = new AlianceRegionLogic(nav.params)
    l.onReady()
    return l
  }

  it('an executive gets figures and the agreement; the region id is encoded everywhere', async () => {
    const l = region('R&1')
    expect(pending('get-region-plan-data')[0].path).toBe(
      'user/api/alliance-region-plan/get-region-plan-data?regionPlanId=R%261',
    )
    await answer('is-or-no-ceo?regionPlanId=R%261', true)
    // A zero must show as '0', while the missing vipNum shows as '-'.
    await answer('get-region-plan-data', { vpNum: 3, cottageNum: 0 })
    // renewStatus is the text '0', not the number, so the agreement does not count as in force.
    await answer('get-region-contract-data', { renewStatus: '0', signUrl: 'u' })
    await answer('get-region-details', null)
    expect([l.isCeo, l.figure('vpNum'), l.figure('vipNum'), l.figure('cottageNum')]).toEqual([
      true,
      '3',
      '-',
      '0',
    ])
    expect([l.applyStatusStr, l.contractInForce, ui.loading]).toEqual(['填报申请', false, 0])
    l.contractTap()
    // The tap above is still waiting for its address, so this second call returns at once and one
    // request stays pending.
    void l.toSignContract()
    expect(pending('get-alliance-url')).toHaveLength(1)
    l.cottageManageTap()
    expect(nav.top!.route).toBe('/alianceRegionCottageList?id=R%261&userId=0&type=1')
    nav.close()
    l.toListDetail()
    expect(nav.top!.route).toBe('/vPManage?id=R%261')
  })

  it('a member sees the own application; returning from the introduction reads the figures only', async () => {
    const l = region('')
    // Not a boolean, so isCeo keeps its false.
    await answer('is-or-no-ceo', 'yes')
    await answer('get-region-details', { isPass: 0 })
    await refuse('get-region-contract-data')
    expect([l.isCeo, l.applyStatusStr, l.regionContract, ui.loading]).toEqual([false, '已申请', {}, 0])
    const before = calls.length
    l.toIntroduce()
    // Closing the introduction settles the promise of its opening, which starts the reload.
    nav.close()
    await flush()
    expect(calls.slice(before).map((c) => c.path)).toEqual([
      'user/api/alliance-region-plan/get-region-plan-data?regionPlanId=',
    ])
  })

  it('drops a superseded figures reply and an agreement in force opens read-only', async () => {
    const l = region('RP1')
    // Takes a newer number than the read begun by onReady, so that one's reply of 1 must not
    // replace the 9.
    void l.reloadData()
    const [first] = pending('get-region-plan-data')
    await answer('get-region-plan-data', { vpNum: 9 })
    first.opts.callback?.({ vpNum: 1 })
    first.resolve({ vpNum: 1 })
    await flush()
    expect(l.figure('vpNum')).toBe('9')
    // The address has an '&' of its own, which would split the contract route's query if left
    // unencoded.
    await answer('get-region-contract-data', { renewStatus: 0, signUrl: 'https://s.example.com/x?a=1&b=2' })
    l.contractTap()
    expect(nav.top!.route).toBe(
      `/contract?url=${encodeURIComponent('https://s.example.com/x?a=1&b=2')}&type=1`,
    )
  })
})
