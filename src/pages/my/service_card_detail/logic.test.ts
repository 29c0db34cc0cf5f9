import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

type Opts = {
  body?: Json
  callback?: (d: Json) => void
  dataCallback?: (e: { code: number; msg: string; data: Json }) => void
  errorCallback?: (m: string) => void
  cancelToken?: { cancelled: boolean; signal: AbortSignal }
  timeout?: number
}
type Call = { method: string; path: string; opts: Opts; settle: () => void }
const calls: Call[] = []

vi.mock('@/tool/http_tool', async (orig) => {
  const real = await orig<typeof import('@/tool/http_tool')>()
  return {
    ...real,
    request: vi.fn(
      (method: string, path: string, opts: Opts = {}) =>
        new Promise<null>((resolve) => {
          opts.cancelToken?.signal.addEventListener('abort', () => resolve(null))
          calls.push({ method, path, opts, settle: () => resolve(null) })
        }),
    ),
  }
})
vi.mock('@/component/toast', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showAlertWithTextCenter: vi.fn(),
}))
vi.mock('@/tool/tool', () => ({
  Tool: { generateQrCode: vi.fn(async (t: string) => `qr:${t}`), copy: vi.fn() },
}))
vi.mock('@/frame/close_page', () => ({ closePage: vi.fn() }))
vi.mock('./component/qr_enlarge', () => ({ showQrEnlarge: vi.fn() }))

const toast = await import('@/component/toast')
const { closePage } = await import('@/frame/close_page')
const { ServiceCardLogic } = await import('./logic')

const CARD = {
  useStatus: 0,
  writeOffCode: 'W001',
  cardCount: 5,
  usedCount: 2,
  userServerCardDeviceVOS: [{ deviceType: 6, totalCount: 3, usedCount: 1, remainCount: 2 }],
}
const flush = () => new Promise((r) => setTimeout(r, 0))
const of = (p: string) => calls.filter((c) => c.path.startsWith(p))
const live = (p: string) => of(p).filter((c) => !c.opts.cancelToken?.cancelled)
const DETAIL = 'user/api/server-card/server-card-detail'
const LOG = 'user/api/server-card/server-card-log-list'
const WAIT = 'user/api/server-card/push-qr-code'
const WRITE_OFF = 'user/api/life-hologram/write-off'

async function answer(c: Call, data: Json) {
  c.opts.callback?.(data)
  c.settle()
  await flush()
}

function start(scan: () => Promise<string | undefined> = async () => undefined) {
  const logic = new ServiceCardLogic('SC 1', 'p7', scan)
  logic.onReady()
  return logic
}

beforeEach(() => {
  calls.length = 0
  vi.clearAllMocks()
})

describe('service card page', () => {
  it('loads the card, then draws its QR, waits on its code and loads the records', async () => {
    const logic = start()
    expect(of(DETAIL)[0].path).toBe(`${DETAIL}?userServerCardId=SC%201`)
    await answer(of(DETAIL)[0], CARD)
    expect(logic.qrCode).toBe('qr:https://www.muhe.example/app?type=serverCard&code=W001')
    expect(live(WAIT)).toHaveLength(1)
    expect(live(WAIT)[0].opts).toMatchObject({ body: { writeOffCode: 'W001' }, timeout: 0 })
    expect(of(LOG)[0].path).toBe(`${LOG}?userServerCardId=SC%201`)
    await answer(of(LOG)[0], [{ cottageName: 'A' }])
    expect(logic.records).toEqual([{ cottageName: 'A' }])
  })

  it('a redeemed card reloads and waits again; a refused wait is not sent again', async () => {
    const logic = start()
    await answer(of(DETAIL)[0], CARD)
    await answer(live(WAIT)[0], null)
    expect(of(DETAIL)).toHaveLength(2)
    await answer(of(DETAIL)[1], { ...CARD, usedCount: 3 })
    expect(logic.detail.usedCount).toBe(3)
    expect(of(WAIT)).toHaveLength(2)
    const w = of(WAIT)[1]
    w.opts.errorCallback?.('核销码已失效')
    w.settle()
    await flush()
    expect(of(DETAIL)).toHaveLength(2)
    expect(of(WAIT)).toHaveLength(2)
  })

  it('a card no longer valid shows the toast and closes its own page, without QR, wait or records', async () => {
    const logic = start()
    await answer(of(DETAIL)[0], { ...CARD, useStatus: 3 })
    expect(toast.showToast).toHaveBeenCalledWith('此服务卡已失效')
    expect(closePage).toHaveBeenCalledWith('p7')
    expect(of(WAIT)).toHaveLength(0)
    expect(of(LOG)).toHaveLength(0)
    expect(logic.qrCode).toBe('')
  })

  it('once closed, its wait is cancelled and late replies change nothing', async () => {
    const logic = start()
    await answer(of(DETAIL)[0], CARD)
    const wait = of(WAIT)[0]
    logic._dispose()
    expect(wait.opts.cancelToken?.cancelled).toBe(true)
    await answer(wait, null)
    await answer(of(LOG)[0], [{ cottageName: 'late' }])
    expect(of(DETAIL)).toHaveLength(1)
    expect(logic.records).toEqual([])
    expect(toast.hideLoading).toHaveBeenCalled()
  })

  it('a late card load after close neither closes a page nor starts a wait', async () => {
    const logic = start()
    logic._dispose()
    await answer(of(DETAIL)[0], { ...CARD, useStatus: 3 })
    expect(closePage).not.toHaveBeenCalled()
    expect(toast.showToast).not.toHaveBeenCalled()
    expect(of(WAIT)).toHaveLength(0)
  })

  it('device use: scan, ask, write off with the text unchanged, then a new wait with a new token', async () => {
    const logic = start(async () => ' LH-1?x=1 ')
    await answer(of(DETAIL)[0], CARD)
    const firstWait = of(WAIT)[0]
    const firstToken = logic.cancelToken
    await logic.onUseLifeHolography()
    const ask = vi.mocked(toast.showAlertWithTextCenter).mock.calls[0]
    expect(ask[0]).toBe('提示')
    expect(ask[1]).toMatchObject({ dec: '是否启动生命全息评估设备？', doneText: '确定', cancelText: '取消' })
    ask[1]?.done?.()
    const wo = of(WRITE_OFF)[0]
    expect(wo.opts.body).toEqual({ qrCode: ' LH-1?x=1 ', serviceCode: 'W001' })
    wo.opts.dataCallback?.({ code: 500, msg: '设备次数已用完', data: null })
    await flush()
    const result = vi.mocked(toast.showAlertWithTextCenter).mock.calls[1]
    expect(result[1]).toMatchObject({ icon: 'assets/images/icon_error.png', dec: '设备次数已用完' })
    expect(firstToken.cancelled).toBe(true)
    expect(firstWait.opts.cancelToken?.cancelled).toBe(true)
    expect(logic.cancelToken).not.toBe(firstToken)
    await answer(of(DETAIL)[1], CARD)
    expect(live(WAIT)).toHaveLength(1)
    expect(live(WAIT)[0].opts.cancelToken).toBe(logic.cancelToken)
  })

  it('backing out of the scanner sends and shows nothing; a write-off transport failure keeps the wait', async () => {
    const logic = start(async () => undefined)
    await answer(of(DETAIL)[0], CARD)
    await logic.onUseLifeHolography()
    expect(toast.showAlertWithTextCenter).not.toHaveBeenCalled()
    logic.startLifeWithQrcode('LH-1')
    of(WRITE_OFF)[0].opts.errorCallback?.('网络不给力, 请稍后再试!')
    expect(toast.hideLoading).toHaveBeenCalled()
    expect(live(WAIT)).toHaveLength(1)
    expect(of(DETAIL)).toHaveLength(1)
  })
})
