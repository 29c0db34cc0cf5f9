import { describe, expect, it, vi } from 'vitest'
import type { request } from '@/tool/http_tool'

vi.mock('@/tool/http_tool', () => ({ request: () => Promise.resolve(undefined) }))
vi.mock('@/component/toast', () => ({ showToast: () => {} }))
const { SubCottageIncomeLogic } = await import('./logic')

describe('sub-store income opening', () => {
  it('asks the list and the month once; the totals at once and after the list', async () => {
    const asked: string[] = []
    const req = ((_m: string, path: string, o: { dataCallback?: (e: unknown) => void } = {}) => {
      asked.push(path)
      const data = path.startsWith('user/api/sub-cottage-settlement/list') ? [{ cottageName: 'a' }] : {}
      return Promise.resolve().then(() => o.dataCallback?.({ code: 200, msg: '', data }))
    }) as unknown as typeof request
    const l = new SubCottageIncomeLogic(req)
    l.onReady()
    await new Promise((r) => setTimeout(r, 0))
    const count = (p: string) => asked.filter((a) => a.startsWith(p)).length
    expect(count('user/api/sub-cottage-settlement/list')).toBe(1)
    expect(count('user/api/sub-cottage-settlement/month')).toBe(1)
    expect(count('user/api/sub-cottage-settlement/info')).toBe(2)
    expect(l.list).toHaveLength(1)
  })
})
