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

const { AlianceRegionIntrduceLogic } = await import('./logic')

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

function intro() {
  void nav.open('/alianceRegionIntrduce')
  const key = nav.top!.key
  return registry.put(AlianceRegionIntrduceLogic, new AlianceRegionIntrduceLogic(key), { owner: key })
}

describe('AlianceRegionIntrduceLogic', () => {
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
    void l.verify()
    await answer('alliance-region-plan/check', { checkStatus: 1, checkMessage: '名额已满' })
    ui.alerts[0].done!()
    await flush()
    expect(nav.top!.route).toBe('/')
    expect(pending('get-alliance-url')).toHaveLength(0)
  })
})
