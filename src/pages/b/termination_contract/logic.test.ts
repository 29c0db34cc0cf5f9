import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

type Opts = { callback?: (d: Json) => void }
const calls: string[] = []
const h = vi.hoisted(() => ({
  replies: new Map<string, Json>(),
  opened: [] as string[],
  back: undefined as (() => void) | undefined,
}))
vi.mock('@/tool/http_tool', () => ({
  request: (_m: string, path: string, opts: Opts = {}) => {
    calls.push(path)
    const hit = [...h.replies].find(([p]) => path.startsWith(p))
    if (hit) opts.callback?.(hit[1])
    return Promise.resolve(hit ? hit[1] : null)
  },
}))
vi.mock('@/frame/close_page', () => ({ closePage: vi.fn() }))
vi.mock('@/frame', async (orig) => {
  const real = await orig<typeof import('@/frame')>()
  return {
    ...real,
    nav: {
      ...real.nav,
      open: (r: string) => {
        h.opened.push(r)
        return new Promise<void>((res) => (h.back = res))
      },
    },
  }
})

const { TerminationContractLogic, signStatusName } = await import('./logic')
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  calls.length = 0
  h.replies.clear()
  h.opened.length = 0
})

describe('termination contract', () => {
  it('state names', () => {
    expect([0, 1, 2, 3, 4, null].map(signStatusName)).toEqual([
      '未签约',
      '签约完成',
      '拒签',
      '已保全',
      '',
      '',
    ])
  })

  it('no applyNo: no view address is asked for', async () => {
    h.replies.set('user/api/cottage/get-termination-contract', { applyNo: '', signStatus: 3 })
    const l = new TerminationContractLogic({ id: '205' })
    l.onInit()
    await flush()
    expect(calls.some((p) => p.includes('get-link-detail-url'))).toBe(false)
    expect(calls.some((p) => p.includes('get-termination-url'))).toBe(true)
  })

  it('signing opens the provider page with the encoded address and reads the contract again on return; signed: inert', async () => {
    h.replies.set('user/api/cottage/get-termination-contract', { applyNo: 'T&1', signStatus: 2 })
    h.replies.set('user/api/cottage-party/get-termination-url', 'https://sign.example/a?b=1&c=2')
    h.replies.set('user/api/cottage-party/get-link-detail-url', 'https://view.example/x')
    const l = new TerminationContractLogic({ id: '202' })
    l.onInit()
    await flush()
    expect(calls).toContain('user/api/cottage-party/get-link-detail-url?applyNo=T%261')
    l.toDo()
    expect(h.opened).toEqual(['/contract?url=https%3A%2F%2Fsign.example%2Fa%3Fb%3D1%26c%3D2&type=1'])
    h.replies.set('user/api/cottage/get-termination-contract', { applyNo: 'T&1', signStatus: 3 })
    h.back?.()
    await flush()
    expect(l.signStatus).toBe(3)
    l.toDo()
    expect(h.opened).toHaveLength(1)
  })
})
