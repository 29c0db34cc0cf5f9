import { describe, expect, it, vi } from 'vitest'
import type { request } from '@/tool/http_tool'

vi.mock('@/tool/http_tool', () => ({ request: () => Promise.resolve(undefined) }))
vi.mock('@/component/toast', () => ({ showToast: () => {} }))
const { CardSealLogic } = await import('./logic')

/**
 * It resolves without ever running a callback, so no reply can change the filters the test has
 * set.
 */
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
    // The first option left both bounds empty; this one must set them. The pattern checks the
    // shape of the dates and the midnight start, not a particular day, so the result does not
    // depend on when the test runs.
    l.changeDate(1)
    expect(decodeURIComponent(l.memberSealAPI)).toMatch(
      /createStartTime=\d{4}-\d{2}-\d{2} 00:00:00&createEndTime=\d{4}/,
    )
  })
})

/** A gateway that answers the staff list at once and leaves every other call unanswered. */
function gateway(staff: unknown[]) {
  const asked: string[] = []
  const req = ((_m: string, path: string, o: { callback?: (d: unknown) => void } = {}) => {
    asked.push(path)
    // The staff list comes back after the page's first calls have gone out, as on the wire.
    if (!path.startsWith('user/api/order-share/get-staff-list')) return Promise.resolve(undefined)
    return Promise.resolve().then(() => o.callback?.(staff))
  }) as unknown as typeof request
  // Picks the recorded calls under one path and reads the seller from each, in the order they were
  // sent; '' means that no seller was chosen yet.
  const sellers = (p: string) =>
    asked.filter((a) => a.startsWith(p)).map((a) => new URLSearchParams(a.split('?')[1]).get('inviterId'))
  return { asked, req, sellers }
}

describe('card sales opening', () => {
  it.each([
    [
      'a staff list: the range, then its first member, each asked once',
      [{ userId: 'u1', realName: '林青' }],
      ['', 'u1'],
    ],
    ['an empty staff list: the range only', [], ['']],
  ])('%s', async (_name, staff, sellers) => {
    const g = gateway(staff)
    const l = new CardSealLogic('101', g.req)
    l.onReady()
    // The staff reply was queued as a microtask while `onReady` ran, so it is delivered before the
    // test resumes here.
    await Promise.resolve()
    expect(g.sellers('order/api/card-order-list')).toEqual(sellers)
    // Each refresh asks for the overall total along with the list, so there are as many total
    // requests as list requests: two with a staff member, one without.
    expect(g.asked.filter((a) => a === 'order/api/own-card-order-count')).toHaveLength(sellers.length)
    expect(g.asked.filter((a) => a.startsWith('user/api/order-share/get-staff-list'))).toHaveLength(1)
    expect(l.realName).toBe(staff.length > 0 ? '林青' : '')
  })
})
