/*
 * Checks the search address, the plan labels and the order of replies without a network. The HTTP
 * module is replaced by a recorder that keeps the path and options of a request, so a test answers
 * by hand, in the order it wants.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

type Call = { path: string; opts: { callback?: (d: Json) => void } }
const calls: Call[] = []
vi.mock('@/tool/http_tool', () => ({
  request: (_m: string, path: string, opts: Call['opts'] = {}) => {
    calls.push({ path, opts })
    // The promise settles without running the callback; data reaches the controller only when a
    // test calls it.
    return Promise.resolve(null)
  },
}))

const { PromotionListLogic, promotionPath, planLabel, SAMPLE_ROW } = await import('./logic')

describe('promoted stores', () => {
  it.each([
    ['', 'user/api/cottage/get-promotion-list'],
    ['周', 'user/api/cottage/get-promotion-list?&keyWords=%E5%91%A8'],
    ['  ', 'user/api/cottage/get-promotion-list?&keyWords=%20%20'],
    ['a&b=c', 'user/api/cottage/get-promotion-list?&keyWords=a%26b%3Dc'],
  ])('keyword "%s" asks for %s', (keyword, path) => {
    expect(promotionPath(keyword)).toBe(path)
  })

  it.each([
    ['0', '单元创富计划'],
    [1, '品项计划'],
    ['4', '数智计划'],
    ['7', ''],
    [null, ''],
  ])('plan %s reads "%s"', (pinkishSub, label) => {
    expect(planLabel({ pinkishSub })).toBe(label)
  })

  it('shows the sample row until a search answers; only the latest search applies', () => {
    // The recorder is shared across tests, so it is emptied to make calls[0] and calls[1] the two
    // searches below.
    calls.length = 0
    const logic = new PromotionListLogic()
    expect(logic.list).toEqual([SAMPLE_ROW])
    logic.setKeyword('周')
    void logic.getData()
    logic.setKeyword('')
    void logic.getData()
    // The second search is answered first and empties the list. The late reply to the first
    // carries seq 1 while the controller is at 2, so its row is dropped.
    calls[1].opts.callback?.([])
    calls[0].opts.callback?.([{ cottageName: '西湖店' }])
    expect(logic.list).toEqual([])
    expect(calls.map((c) => c.path)).toEqual([
      'user/api/cottage/get-promotion-list?&keyWords=%E5%91%A8',
      'user/api/cottage/get-promotion-list',
    ])
  })
})
