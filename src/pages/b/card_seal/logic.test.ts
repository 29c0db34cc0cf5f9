import { describe, expect, it, vi } from 'vitest'
import type { request } from '@/tool/http_tool'

vi.mock('@/tool/http_tool', () => ({ request: () => Promise.resolve(undefined) }))
vi.mock('@/component/toast', () => ({ showToast: () => {} }))
const { CardSealLogic } = await import('./logic')

const idle = (() => Promise.resolve(undefined)) as unknown as typeof request

describe('card sales queries', () => {
  it('sends store, seller, page and window in order, encoded; "全部" sends empty bounds', () => {
    const l = new CardSealLogic('1&0', idle)
    l.changeDate(0)
    l.userId = 'u 1'
    expect(l.memberSealAPI).toBe(
      'order/api/card-order-list?cottageId=1%260&inviterId=u%201&pageNum=1&pageSize=10&createStartTime=&createEndTime=',
    )
    expect(
      l.memberSealCountAPI.startsWith('order/api/card-order-count?cottageId=1%260&inviterId=u%201'),
    ).toBe(true)
    l.changeDate(1)
    expect(decodeURIComponent(l.memberSealAPI)).toMatch(
      /createStartTime=\d{4}-\d{2}-\d{2} 00:00:00&createEndTime=\d{4}/,
    )
  })
})
