// A review written on one phone is the store's: every other phone reads it on the goods page and among
// all its reviews, and the count and rating there follow it; the author still reads it once.
import { describe, expect, it } from 'vitest'
import { homeAddress, useOwnStandIn, type Json } from './own_process'

const stand = useOwnStandIn()
const AUTHOR = '13655557201'
const SKU = '2001'
const TEXT = '颗粒很大，泡水清甜，包装严实'

const rows = (data: unknown): Json[] =>
  (Array.isArray(data) ? data : ((data as { list?: Json[] } | null)?.list ?? [])) as Json[]

/** What a phone reads of the goods' reviews: the preview with its count, the rating and the full list. */
async function readBy(token: string) {
  const preview = (
    await stand.api<{ reviews: Json[]; count: number }>(
      'GET',
      `product/api/sku-reviews/sku-detail/${SKU}`,
      undefined,
      token,
    )
  ).data
  const rating = (
    await stand.api<{ count: number; rating: number }>(
      'GET',
      `product/api/sku-reviews/rating/${SKU}`,
      undefined,
      token,
    )
  ).data
  const all = rows(
    (await stand.api('GET', `product/api/sku-reviews/${SKU}/list?pageNum=1&pageSize=100`, undefined, token))
      .data,
  )
  return { preview, rating, all, mine: all.filter((r) => r.content === TEXT) }
}

describe('a review written on one phone', () => {
  it('shows on the goods pages of every other phone, counted once, and once on its own', async () => {
    const author = await stand.signIn(AUTHOR)
    const others = [await stand.signIn('13655557202'), await stand.signIn('13912345678')]
    const before = await readBy(others[0])

    const id = await stand.paidOrder(author, homeAddress(AUTHOR, true), SKU)
    await stand.api('POST', 'order/api/test/ship', { orderMainId: id }, author)
    expect((await stand.api('PUT', `order/api/update/confirm-receipt/${id}`, undefined, author)).code).toBe(
      200,
    )
    const waiting = await stand.listOf(
      'product/api/sku-reviews/me/list?status=1&pageNum=1&pageSize=100',
      author,
    )
    const review = { skuReviewsId: waiting[0].id, rating: 1, content: TEXT }
    expect((await stand.api('POST', 'product/api/sku-reviews/review', review, author)).code).toBe(200)
    const name = String((await stand.api<Json>('GET', 'user/api/detail', undefined, author)).data.userName)

    for (const token of [author, ...others]) {
      const seen = await readBy(token)
      expect(seen.mine).toEqual([expect.objectContaining({ userName: name, rating: 1 })])
      expect(seen.preview.count).toBe(before.preview.count + 1)
      expect(seen.rating.count).toBe(seen.all.length)
      expect(seen.rating.rating).toBeLessThan(before.rating.rating)
      expect(seen.preview.reviews[0]).toEqual(expect.objectContaining({ content: TEXT }))
    }
  })
})
