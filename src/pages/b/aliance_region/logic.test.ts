import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { Json } from '@/tool/json'

type Opts = { body?: Json; callback?: (d: Json) => void; errorCallback?: (m: string) => void }
type Call = { method: string; path: string; opts: Opts; resolve: (v: Json) => void }
const calls: Call[] = []
vi.mock('@/tool/http_tool', () => ({
  request: (method: string, path: string, opts: Opts = {}) =>
    new Promise<Json>((resolve) => calls.push({ method, path, opts, resolve })),
}))
const ui = vi.hoisted(() => ({
  alerts: [] as Array<{ title: string; dec?: string; cancelText?: string; done?: () => void }>,
  toasts: [] as string[],
  loading: 0,
}))
vi.mock('@/component/toast', () => ({
  showAlert: (title: string, o: { dec?: string; cancelText?: string; done?: () => void }) =>
    void ui.alerts.push({ title, ...o }),
  showToast: (t: string) => void ui.toasts.push(t),
  showLoading: () => void (ui.loading = 1),
  hideLoading: () => void (ui.loading = 0),
}))

const { AlianceRegionLogic } = await import('./logic')

const flush = () => new Promise((r) => setTimeout(r, 0))
const pending = (part: string, method?: string) =>
  calls.filter((c) => c.path.includes(part) && (!method || c.method === method))
async function answer(part: string, data: Json, method?: string) {
  const c = pending(part, method).at(-1)!
  calls.splice(calls.indexOf(c), 1)
  c.opts.callback?.(data)
  c.resolve(data)
  await flush()
}
async function refuse(part: string) {
  const c = pending(part).at(-1)!
  calls.splice(calls.indexOf(c), 1)
  c.opts.errorCallback?.('不行')
  c.resolve(null)
  await flush()
}

beforeEach(() => {
  calls.length = 0
  ui.alerts.length = 0
  ui.toasts.length = 0
  ui.loading = 0
  nav.leaveMs = 0
  nav.setRoutes(
    [
      '/',
      '/alianceRegionIntrduce',
      '/alianceRegionPlan',
      '/contract',
      '/alianceRegion',
      '/vPManage',
      '/alianceRegionCottageList',
      '/shareHolderCompany',
    ].map((name) => ({
      name,
      page: () => Promise.resolve({ default: () => null }),
    })),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
})

describe('AlianceRegionLogic', () => {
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
    await answer('get-region-plan-data', { vpNum: 3, cottageNum: 0 })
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
    await answer('is-or-no-ceo', 'yes')
    await answer('get-region-details', { isPass: 0 })
    await refuse('get-region-contract-data')
    expect([l.isCeo, l.applyStatusStr, l.regionContract, ui.loading]).toEqual([false, '已申请', {}, 0])
    const before = calls.length
    l.toIntroduce()
    nav.close()
    await flush()
    expect(calls.slice(before).map((c) => c.path)).toEqual([
      'user/api/alliance-region-plan/get-region-plan-data?regionPlanId=',
    ])
  })

  it('drops a superseded figures reply and an agreement in force opens read-only', async () => {
    const l = region('RP1')
    void l.reloadData()
    const [first] = pending('get-region-plan-data')
    await answer('get-region-plan-data', { vpNum: 9 })
    first.opts.callback?.({ vpNum: 1 })
    first.resolve({ vpNum: 1 })
    await flush()
    expect(l.figure('vpNum')).toBe('9')
    await answer('get-region-contract-data', { renewStatus: 0, signUrl: 'https://s.example.com/x?a=1&b=2' })
    l.contractTap()
    expect(nav.top!.route).toBe(
      `/contract?url=${encodeURIComponent('https://s.example.com/x?a=1&b=2')}&type=1`,
    )
  })
})
