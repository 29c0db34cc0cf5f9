import { describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

type Opts = { callback?: (d: Json) => void; errorCallback?: () => void }
const calls = vi.hoisted(() => [] as Array<{ path: string; answer: (d: Json | null) => Promise<void> }>)
vi.mock('@/tool/http_tool', () => ({
  request: (_m: string, path: string, opts: Opts = {}) =>
    new Promise<void>((resolve) =>
      calls.push({
        path,
        answer: async (d) => {
          if (d === null) opts.errorCallback?.()
          else opts.callback?.(d)
          resolve()
          await new Promise((r) => setTimeout(r, 0))
        },
      }),
    ),
}))

const { OrderSheetLogic } = await import('./sheet_order_logic')

const orders = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ orderMainId: `o${from + i}` }))

describe('the order picker of the chat', () => {
  it('pages by ten from its first frame, asks a failed page again, and sends only the first tap', async () => {
    const picked: unknown[] = []
    const l = new OrderSheetLogic((row) => picked.push(row))
    l._markReady()
    expect(calls.at(-1)!.path).toBe('order/api/order-detail-list?pageNum=1&pageSize=10')
    await calls.at(-1)!.answer({ list: orders(10) })
    void l.loadMore()
    await calls.at(-1)!.answer(null)
    expect(l.pageNum).toBe(1)
    void l.loadMore()
    expect(calls.at(-1)!.path).toBe('order/api/order-detail-list?pageNum=2&pageSize=10')
    await calls.at(-1)!.answer({ list: orders(3, 10) })
    expect(l.list).toHaveLength(13)
    l.send(l.list[12])
    l.send(l.list[0])
    expect(picked).toEqual([{ orderMainId: 'o12' }])
  })

  it('a page that comes after the sheet closed is dropped', async () => {
    const l = new OrderSheetLogic(() => {})
    l._markReady()
    l._dispose()
    await calls.at(-1)!.answer({ list: orders(10) })
    expect(l.list).toEqual([])
  })
})
