// A user who gives themselves a nickname and a picture on the profile page goes by them everywhere they
// write: their reviews on the goods pages and their comments on the news, not under the name they were
// registered with.
import { describe, expect, it } from 'vitest'
import { homeAddress, useOwnStandIn, type Json } from './own_process'

const stand = useOwnStandIn()
const NEW_PHONE = '13655557101'
const SKU = '2018'

/**
 * Takes either reply shape, a bare array or a page object with a `list`. Null data or a missing
 * `list` becomes an empty array, so a reply without rows fails at the expectation on its contents
 * and not with a TypeError here.
 */
const rows = (data: unknown): Json[] =>
  (Array.isArray(data) ? data : ((data as { list?: Json[] } | null)?.list ?? [])) as Json[]

/**
 * Sends the nickname and the picture as two updates of one field each, so the second call must
 * leave the name set by the first in place.
 */
async function rename(token: string, userName: string, userAvatar: string): Promise<void> {
  expect((await stand.api('PUT', 'user/api/user/update', { userName }, token)).code).toBe(200)
  expect((await stand.api('PUT', 'user/api/user/update', { userAvatar }, token)).code).toBe(200)
}

/** Buys the goods, has it shipped and received, and writes its review. */
async function reviewed(token: string, content: string): Promise<void> {
  const id = await stand.paidOrder(token, homeAddress(NEW_PHONE, true), SKU)
  await stand.api('POST', 'order/api/test/ship', { orderMainId: id }, token)
  expect((await stand.api('PUT', `order/api/update/confirm-receipt/${id}`, undefined, token)).code).toBe(200)
  // The first waiting entry is taken without a check of its goods, so the account passed in should
  // have no other review waiting.
  const waiting = await stand.listOf('product/api/sku-reviews/me/list?status=1&pageNum=1&pageSize=100', token)
  const review = { skuReviewsId: waiting[0].id, rating: 5, content }
  expect((await stand.api('POST', 'product/api/sku-reviews/review', review, token)).code).toBe(200)
}

describe('a nickname and picture given on the profile page', () => {
  it('name the reviews on the goods pages, those written before the change and after it', async () => {
    const token = await stand.signIn(NEW_PHONE)
    // Read before the rename, since afterwards the profile answers with the new name; the last
    // check below needs the old one.
    const registeredAs = String(
      (await stand.api<Json>('GET', 'user/api/detail', undefined, token)).data.userName,
    )
    await reviewed(token, '茶汤红亮，回甘明显')
    await rename(token, '小禾新', 'app/1/renamed.png')
    // Read again because the lists are compared with the picture as the profile returns it, not
    // with the path that was sent.
    const detail = (await stand.api<Json>('GET', 'user/api/detail', undefined, token)).data
    expect(detail.userName).toBe('小禾新')

    const preview = (
      await stand.api<{ reviews: Json[] }>(
        'GET',
        `product/api/sku-reviews/sku-detail/${SKU}`,
        undefined,
        token,
      )
    ).data.reviews
    const all = rows(
      (await stand.api('GET', `product/api/sku-reviews/${SKU}/list?pageNum=1&pageSize=50`, undefined, token))
        .data,
    )
    for (const list of [preview, all]) {
      const mine = list.filter((r) => r.content === '茶汤红亮，回甘明显')
      // Comparing with a one-element array also pins the count: a review that is missing or listed
      // twice fails.
      expect(mine).toEqual([expect.objectContaining({ userName: '小禾新', userAvatar: detail.userAvatar })])
      expect(list.some((r) => r.userName === registeredAs)).toBe(false)
    }
  })

  it("name the reviews on other phones too: another user reads the author's name as it is now", async () => {
    const author = await stand.signIn('13800138000')
    const reader = await stand.signIn('13912345678')
    // A function, so that the same query runs before and after the rename, both times with the
    // reader's token and never the author's.
    const read = async () =>
      rows(
        (await stand.api('GET', 'product/api/sku-reviews/2011/list?pageNum=1&pageSize=50', undefined, reader))
          .data,
      ).filter((r) => r.content === '味道很正，包装也结实。')
    // Fixes the starting point: the seeded review carries the old name until the author renames.
    expect(await read()).toEqual([expect.objectContaining({ userName: '林沐禾' })])
    await rename(author, '禾禾', 'app/1/renamed.png')
    const avatar = (await stand.api<Json>('GET', 'user/api/detail', undefined, author)).data.userAvatar
    expect(await read()).toEqual([expect.objectContaining({ userName: '禾禾', userAvatar: avatar })])
  })

  it('name a comment written after the change', async () => {
    const token = await stand.signIn(NEW_PHONE)
    await rename(token, '小禾新', 'app/1/renamed.png')
    const body = { commentId: 101, commentType: '1', content: '讲得很清楚' }
    expect((await stand.api('POST', 'other/api/comment/add-comment', body, token)).code).toBe(200)
    const comments = rows(
      (
        await stand.api(
          'GET',
          'other/api/comment/comment-list?commentId=101&pageNum=1&pageSize=50',
          undefined,
          token,
        )
      ).data,
    )
    // Only the first row is checked, so the new comment has to head the list; an empty list fails
    // here too.
    expect(comments[0]).toMatchObject({ userName: '小禾新', content: '讲得很清楚' })
  })
})
