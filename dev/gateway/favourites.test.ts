// The seed's people's favourite videos and articles through a stand-in of its own: a handful, saved on
// every page that shows them from the first call on, each counted among the saves of its record.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

const FAVOURITE_VIDEOS = ['105', '114', '123', '132', '141']
const FAVOURITE_ARTICLES = ['5', '14', '22', '9']

type Page = { total: number; list: Json[] }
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
      expect((await favourites(list, key, token)).sort()).toEqual([...seeded].sort())
    },
  )
})
