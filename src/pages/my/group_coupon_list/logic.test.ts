import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

type Call = { path: string; ok: (d: Json) => void; fail: () => void }
const calls: Call[] = []
const opened: Array<{ route: string; args: unknown }> = []

vi.mock('@/tool/http_tool', () => ({
  request: (
    _m: string,
    path: string,
    o: { callback?: (d: Json) => void; errorCallback?: (m: string) => void },
  ) =>
    new Promise((resolve) => {
      calls.push({
        path,
        ok: (d) => (o.callback?.(d), resolve(d)),
        fail: () => (o.errorCallback?.('x'), resolve(null)),
      })
    }),
}))
vi.mock('@/component/toast', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/frame', async (orig) => {
  const real = await orig<typeof import('@/frame')>()
  return {
    ...real,
    nav: {
      open: (route: string, o: { args: unknown }) => (
        opened.push({ route, args: o.args }),
        Promise.resolve()
      ),
    },
  }
})

const toast = await import('@/component/toast')
const { GroupCouponListLogic } = await import('./logic')

beforeEach(() => {
  calls.length = 0
  opened.length = 0
  vi.clearAllMocks()
})

describe('group-buy coupon list', () => {
  it('marks rows with their tab, drops a reply of the other tab and hides the overlay every time', () => {
    const logic = new GroupCouponListLogic()
    logic.onReady()
    logic.changeType('1')
    expect(calls.map((c) => c.path)).toEqual([
      'user/api/meituan/meituan-tuangou',
      'user/api/meituan/meituan-tuangou-used',
    ])
    calls[1].ok([{ receiptCode: 'U1' }])
    calls[0].ok([{ receiptCode: 'A1' }])
    expect(logic.list).toEqual([{ receiptCode: 'U1', status: '1' }])
    expect(toast.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('a used coupon only toasts; a usable one opens with useStatus 0 and the list reloads on return', async () => {
    const logic = new GroupCouponListLogic()
    logic.onReady()
    calls[0].ok([{ receiptCode: 'A1', useStatus: 3 }])
    await logic.toDetail(0)
    expect(opened[0]).toEqual({
      route: '/groupCouponInfo',
      args: { receiptCode: 'A1', useStatus: 0, status: '0' },
    })
    expect(calls).toHaveLength(2)
    await logic.toDetail(5)
    expect(opened).toHaveLength(1)
    logic.changeType('1')
    calls[2].ok([{ receiptCode: 'U1' }])
    await logic.toDetail(0)
    expect(toast.showToast).toHaveBeenCalledWith('团购券已使用')
    expect(opened).toHaveLength(1)
  })
})
