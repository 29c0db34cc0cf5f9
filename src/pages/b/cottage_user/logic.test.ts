import { describe, expect, it, vi } from 'vitest'

vi.mock('@/tool/http_tool', () => ({ request: () => Promise.resolve(undefined) }))
vi.mock('@/component/toast', () => ({ showToast: () => {} }))
const { memberListPath } = await import('./logic')

const q = { cottageId: '101', pageNum: 2, pageSize: 20, userId: 'u&1', start: '2026-01-01 00:00:00', end: '' }

describe('store member queries', () => {
  it.each([
    ['2', 'user/api/belongs/binding-parents-vip-list?cottageId=101&'],
    ['3', 'user/api/belongs/binding-normal-user-list?businessType=1&cottageId=101&'],
    ['1', 'user/api/belongs/binding-normal-user-list?businessType=0&cottageId=101&'],
  ])('tab %s asks %s…, values encoded, the end bound under "endtTime"', (type, head) => {
    const path = memberListPath(type, q)
    expect(path.startsWith(head)).toBe(true)
    expect(
      path.endsWith('pageNum=2&pageSize=20&userId=u%261&startTime=2026-01-01%2000%3A00%3A00&endtTime='),
    ).toBe(true)
  })
})
