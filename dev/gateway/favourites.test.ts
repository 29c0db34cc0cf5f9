// The seed's people's favourite videos and articles through a stand-in of its own: a handful, saved on
// every page that shows them from the first call on, each counted among the saves of its record; and each
// demo account's favourites (goods, videos, articles) as its own.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

/**
 * Checks that a record's favourites list, detail page and news list row agree before and after a
 * save or removal, and that such a change stays with the account that made it. KINDS runs the same
 * checks over videos and articles, while goods have helpers of their own because their paths and
 * flag differ. Requests go through `api` with a token, either one from `signIn` or the fixed
 * 't-shop'. The tests expect the seeded lists at their start although others change them, so they
 * count on beginning from the seed's state.
 */
const stand = useOwnStandIn()
const { api, signIn } = stand

const FAVOURITE_VIDEOS = ['105', '114', '123', '132', '141']
const FAVOURITE_ARTICLES = ['5', '14', '22', '9']

type Page = { total: number; list: Json[] }
/**
 * Just the payload comes back; the answer's code is not looked at, so a failed call shows up as a
 * mismatch in the data.
 */
const get = async <T = Json>(path: string, token: string) =>
  (await api<T>('GET', path, undefined, token)).data

const videoDetail = (id: string) => `other/api/video/video-details?videoId=${id}`
const articleDetail = (id: string) => `other/api/article/${id}`

// the kind, its favourites list, the detail path, the news list, the id key, the kind of the switch
const KINDS: [string, string, (id: string) => string, string, string, string, string[]][] = [
  [
    'videos',
    'other/api/collect-up/video-stream-collect-up-list',
    videoDetail,
    'other/api/video/video-list',
    'videoId',
    '1',
    FAVOURITE_VIDEOS,
  ],
  [
    'articles',
    'other/api/collect-up/article-collect-up-list',
    articleDetail,
    'other/api/article/list',
    'articleId',
    '0',
    FAVOURITE_ARTICLES,
  ],
]

/**
 * Ids are turned into strings to compare with the constants, and a page of 100 takes in the whole
 * handful at once.
 */
const favourites = async (list: string, key: string, token: string) =>
  (await get<Page>(`${list}?pageNum=1&pageSize=100`, token)).list.map((r) => String(r[key]))

/** The record of `id` in the news list, as the news tab shows it. */
const listed = async (list: string, key: string, id: string, token: string) =>
  (await get<Page>(`${list}?pageNum=1&pageSize=100`, token)).list.find((r) => String(r[key]) === id)

describe("the seed's favourite videos and articles", () => {
  it.each(KINDS)(
    '%s: a handful, each saved and counted on its detail page and in the news list',
    async (_, list, detail, newsList, key, __, seeded) => {
      for (const token of [await signIn('13800138000'), 't-shop']) {
        expect(await favourites(list, key, token)).toEqual(seeded)
        for (const id of seeded) {
          const d = await get(detail(id), token)
          expect(d.isCollect, id).toBe('1')
          // A lower bound, because the count takes in everyone's saves and not just the caller's.
          expect(Number(d.collectCount), id).toBeGreaterThanOrEqual(1)
          expect(await listed(newsList, key, id, token)).toMatchObject({
            isCollect: '1',
            collectCount: d.collectCount,
          })
        }
      }
    },
  )

  it('count the save of a record the seed had at none: "喝水也有学问", opened before any list', async () => {
    const article = await get(articleDetail('5'), 't-shop')
    expect(article).toMatchObject({ articleName: '喝水也有学问', isCollect: '1', collectCount: 1 })
  })

  it.each(KINDS)(
    '%s: a removal takes the save out of the count and the list, saving again puts it back',
    async (_, list, detail, __, key, type, seeded) => {
      const token = await signIn('13800138000')
      const [id] = seeded
      const count = async () => Number((await get(detail(id), token)).collectCount)
      // The later counts are measured against this one, so it must be read before the first
      // change. For article '5', seeded at 1, they run 1, 0, 1.
      const before = await count()
      const favour = (isCollect: string) =>
        api(
          'PUT',
          'other/api/collect-up/update-collect-up',
          { collectType: type, commonId: id, isCollect },
          token,
        )
      expect((await favour('0')).code).toBe(200)
      expect(await count()).toBe(before - 1)
      expect(await favourites(list, key, token)).toEqual(seeded.slice(1))
      expect((await favour('1')).code).toBe(200)
      expect(await count()).toBe(before)
      // sort() works in place, so the shared constant is copied first. Sorting both sides leaves
      // open where the list puts a record that is saved again.
      expect((await favourites(list, key, token)).sort()).toEqual([...seeded].sort())
    },
  )
})

describe("the demo accounts' favourites", () => {
  const SEEDED = ['2026', '2001', '2011', '2036', '2030', '2021']
  const goods = async (token: string) =>
    (await get<Page>('other/api/collect-up/sku-collect-up-list?pageNum=1&pageSize=100', token)).list.map(
      (r) => String(r.skuId),
    )
  // Goods give their saved state as the number 1 or 0 in `cancelFlg`, where videos and articles
  // have the strings '1' and '0' in `isCollect`.
  const flag = async (token: string, skuId: string) =>
    (await get(`marketing/api/sku-detail/get-sku-detail?skuId=${skuId}`, token)).cancelFlg
  const favour = (token: string, skuId: string, isCollect: string) =>
    api(
      'PUT',
      'other/api/collect-up/update-collect-up',
      { collectType: '2', commonId: skuId, isCollect },
      token,
    )

  it("goods are each account's own: one saving or removing a goods changes neither another's list nor the fixed tokens'", async () => {
    const lin = await signIn('13800138000')
    const tang = await signIn('13912345678')
    for (const token of [lin, tang, 't-shop']) expect(await goods(token)).toEqual(SEEDED)

    expect((await favour(lin, '2002', '1')).code).toBe(200)
    expect((await favour(lin, '2026', '0')).code).toBe(200)
    // A new save goes to the front and the removed '2026' is gone, giving 2002, 2001, 2011, 2036,
    // 2030, 2021.
    expect(await goods(lin)).toEqual(['2002', ...SEEDED.slice(1)])
    expect(await flag(lin, '2002')).toBe(1)

    for (const token of [tang, 't-shop']) {
      expect(await goods(token)).toEqual(SEEDED)
      expect(await flag(token, '2002')).toBe(0)
      expect(await flag(token, '2026')).toBe(1)
    }

    // The same account signed in again keeps what it did.
    expect(await goods(await signIn('13800138000'))).toEqual(['2002', ...SEEDED.slice(1)])
  })

  it.each(KINDS)(
    "%s: one demo account's save and removal reach neither another's list and flags nor the fixed tokens'",
    async (_, list, detail, newsList, key, type, seeded) => {
      const lin = await signIn('13800138000')
      const tang = await signIn('13912345678')
      const all = await get<Page>(`${newsList}?pageNum=1&pageSize=100`, 't-shop')
      // The count below can rise by one only for a record lin has not saved yet. The `!` just
      // quiets the type checker: if every listed record were seeded, `fresh` would be undefined.
      const fresh = all.list.map((r) => String(r[key])).find((id) => !seeded.includes(id))!
      const favour = (id: string, isCollect: string) =>
        api(
          'PUT',
          'other/api/collect-up/update-collect-up',
          { collectType: type, commonId: id, isCollect },
          lin,
        )
      // Read with a token other than the one that saves, which shows that the count is shared
      // while the flag is not.
      const count = async (id: string) => Number((await get(detail(id), 't-shop')).collectCount)
      const before = await count(fresh)

      expect((await favour(fresh, '1')).code).toBe(200)
      expect((await favour(seeded[0], '0')).code).toBe(200)
      expect(await favourites(list, key, lin)).toEqual([fresh, ...seeded.slice(1)])
      expect((await get(detail(fresh), lin)).isCollect).toBe('1')
      // The counts on the records are everyone's.
      expect(await count(fresh)).toBe(before + 1)

      for (const token of [tang, 't-shop']) {
        expect(await favourites(list, key, token)).toEqual(seeded)
        expect((await get(detail(fresh), token)).isCollect).toBe('0')
        expect((await get(detail(seeded[0]), token)).isCollect).toBe('1')
      }
    },
  )
})
