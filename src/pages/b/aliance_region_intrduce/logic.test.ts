/*
 * Walks the introduction flow from check to signing to form with the gateway and toasts mocked by
 * a shared kit. Each test starts `verify`, answers or refuses the pending call by its path, and
 * then reads the top route, the alerts and the loading count. Alerts are confirmed by calling
 * their `done` by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { Json } from '@/tool/json'
import { answer, flush, pending, refuse, resetKit, ui } from '../aliance_region_plan/test_kit'

// The factory imports the kit itself because vitest hoists `vi.mock` above the imports, where the
// names imported at the top are not ready yet.
vi.mock('@/tool/http_tool', async () => (await import('../aliance_region_plan/test_kit')).httpMock)
vi.mock('@/component/toast', async () => (await import('../aliance_region_plan/test_kit')).toastMock)

const { AlianceRegionIntrduceLogic } = await import('./logic')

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

/**
 * The page is really opened first, so that the logic holds the key of a live route and `closePage`
 * has something to close.
 */
function intro() {
  void nav.open('/alianceRegionIntrduce')
  const key = nav.top!.key
  return registry.put(AlianceRegionIntrduceLogic, new AlianceRegionIntrduceLogic(key), { owner: key })
}

describe('AlianceRegionIntrduceLogic', () => {
  // An empty message is what opens the form: status 4 without a message does so as well, and so do
  // an empty and a null reply.
  it.each([
    [{ checkStatus: 4 }, '/alianceRegionPlan'],
    [{}, '/alianceRegionPlan'],
    [null, '/alianceRegionPlan'],
  ] as Array<[Json, string]>)('a check %j without a message opens the form', async (data, route) => {
    const l = intro()
    void l.verify()
    await answer('alliance-region-plan/check', data)
    expect([nav.top!.route, ui.alerts.length, ui.loading]).toEqual([route, 0, 0])
  })

  it('status 4 leads through signing and checks again, then opens the form', async () => {
    const l = intro()
    void l.verify()
    // The second tap falls while the first check is under way and must not send another.
    void l.verify()
    expect(pending('alliance-region-plan/check')).toHaveLength(1)
    await answer('alliance-region-plan/check', { checkStatus: 4, checkMessage: '请先签署协议' })
    expect(ui.alerts.map((a) => [a.title, a.cancelText])).toEqual([['请先签署协议', '确定']])
    ui.alerts[0].done!()
    expect(pending('get-alliance-url?contractType=5')).toHaveLength(1)
    await answer('get-alliance-url', 'https://s.example.com/p?a=1&sig=x%2By')
    expect(nav.top!.route).toBe(
      `/contract?url=${encodeURIComponent('https://s.example.com/p?a=1&sig=x%2By')}&type=0&contractType=5`,
    )
    // Closing the contract page lets the awaited `nav.open` finish, after which the logic checks
    // again without a tap.
    nav.close()
    await flush()
    await answer('alliance-region-plan/check', { checkStatus: 0, checkMessage: '' })
    expect(nav.top!.route).toBe('/alianceRegionPlan')
  })

  it('another reason closes the introduction on "确定"; a refusal leaves the page as it was', async () => {
    const l = intro()
    void l.verify()
    await refuse('alliance-region-plan/check')
    expect([nav.top!.route, ui.alerts.length, ui.loading]).toEqual(['/alianceRegionIntrduce', 0, 0])
    // This second check can only go out if the refusal released the busy flag; otherwise `verify`
    // would return at once.
    void l.verify()
    await answer('alliance-region-plan/check', { checkStatus: 1, checkMessage: '名额已满' })
    ui.alerts[0].done!()
    await flush()
    expect(nav.top!.route).toBe('/')
    // Status 1 is not the signing status, so no signing address may be asked for.
    expect(pending('get-alliance-url')).toHaveLength(0)
  })
})
