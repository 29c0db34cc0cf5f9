import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

type Opts = {
  body?: Json
  callback?: (d: Json) => void
  errorCallback?: (m: string) => void
  cancelToken?: { cancelled: boolean; signal: AbortSignal }
}
type Call = { path: string; opts: Opts; settle: () => void }
const calls: Call[] = []

vi.mock('@/tool/http_tool', async (orig) => {
  const real = await orig<typeof import('@/tool/http_tool')>()
  return {
    ...real,
    request: vi.fn(
      (_m: string, path: string, opts: Opts = {}) =>
        new Promise<null>((resolve) => {
          opts.cancelToken?.signal.addEventListener('abort', () => resolve(null))
          calls.push({ path, opts, settle: () => resolve(null) })
        }),
    ),
  }
})
vi.mock('@/tool/tool', () => ({ Tool: { generateQrCode: vi.fn(async (t: string) => `qr:${t}`) } }))
vi.mock('./component/redeemed_alert', () => ({ showRedeemedAlert: vi.fn() }))

const { showRedeemedAlert } = await import('./component/redeemed_alert')
const { GroupCouponLogic } = await import('./logic')

const flush = () => new Promise((r) => setTimeout(r, 0))
async function answer(c: Call, data: Json) {
  c.opts.callback?.(data)
  c.settle()
  await flush()
}

beforeEach(() => {
  calls.length = 0
  vi.clearAllMocks()
})

describe('group-buy coupon page', () => {
  it('draws the mtCard QR and waits again at once until pushStatus is 1', async () => {
    const logic = new GroupCouponLogic({ receiptCode: 'MT 1', useStatus: 0 })
    logic.onReady()
    expect(logic.codes).toEqual(['MT 1'])
    await flush()
    expect(logic.qrCode).toBe('qr:https://www.muhe.example/app?type=mtCard&code=MT%201')
    expect(calls[0].opts.body).toEqual({ receiptCode: 'MT 1' })
    await answer(calls[0], { pushStatus: 0 })
    expect(calls).toHaveLength(2)
    await answer(calls[1], null)
    expect(calls).toHaveLength(3)
    expect(showRedeemedAlert).not.toHaveBeenCalled()
    await answer(calls[2], { pushStatus: 1 })
    expect(showRedeemedAlert).toHaveBeenCalledTimes(1)
    expect(calls).toHaveLength(3)
  })

  it('a coupon without a code draws nothing and waits on nothing', async () => {
    const logic = new GroupCouponLogic({ title: 'x' })
    logic.onReady()
    await flush()
    expect(calls).toHaveLength(0)
    expect(logic.codes).toEqual([])
    expect(logic.qrCode).toBe('')
  })

  it('closing cancels the wait; its late reply shows nothing and sends nothing', async () => {
    const logic = new GroupCouponLogic({ receiptCode: 'MT1' })
    logic.onReady()
    logic._dispose()
    expect(calls[0].opts.cancelToken?.cancelled).toBe(true)
    await answer(calls[0], { pushStatus: 1 })
    expect(showRedeemedAlert).not.toHaveBeenCalled()
    expect(calls).toHaveLength(1)
  })

  it('a refusal ends the wait', async () => {
    const logic = new GroupCouponLogic({ receiptCode: 'MT1' })
    logic.onReady()
    calls[0].opts.errorCallback?.('券码无效')
    calls[0].settle()
    await flush()
    expect(calls).toHaveLength(1)
    expect(logic.closed).toBe(false)
  })
})
