/*
 * Checks which requests the member list sends: first the path built for each tab, then what goes
 * out when the page opens. The second part passes in a fake request that records paths and answers
 * only the staff query, so the order of calls can be observed without a network.
 */
import { describe, expect, it, vi } from 'vitest'
import type { request } from '@/tool/http_tool'

vi.mock('@/tool/http_tool', () => ({ request: () => Promise.resolve(undefined) }))
vi.mock('@/component/toast', () => ({ showToast: () => {} }))
/**
 * Imported dynamically below the mocks, so the logic module loads with the replaced request and
 * toast.
 */
const { CottageUserLogic, memberListPath } = await import('./logic')

/**
 * The ampersand and the spaces are there to show encoding: "u&1" must arrive as "u%261" or it
 * would split the query.
 */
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

describe('store members opening', () => {
  it.each([
    ['a staff list: its first member, asked once', [{ userId: 'u1', realName: '林青' }], ['u1']],
    ['an empty staff list: nothing', [], []],
  ])('%s', async (_name, staff, members) => {
    const asked: string[] = []
    const req = ((_m: string, path: string, o: { callback?: (d: unknown) => void } = {}) => {
      asked.push(path)
      // The staff list comes back after the page's first calls have gone out, as on the wire.
      if (!path.startsWith('user/api/order-share/get-staff-list')) return Promise.resolve(undefined)
      return Promise.resolve().then(() => o.callback?.(staff))
    }) as unknown as typeof request
    new CottageUserLogic('101', req).onReady()
    // One turn is enough: the staff reply was queued while onReady ran, so it is handled before
    // the test continues.
    await Promise.resolve()
    const lists = asked.filter((a) => a.startsWith('user/api/belongs/'))
    // An empty staff list must leave this empty too, proving that no members are requested without
    // a staff id.
    expect(lists.map((a) => new URLSearchParams(a.split('?')[1]).get('userId'))).toEqual(members)
    expect(asked.filter((a) => a.startsWith('user/api/order-share/get-staff-list'))).toHaveLength(1)
  })
})
