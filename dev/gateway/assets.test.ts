// Every picture and file the app names under the object-storage assets base is in the stand-in's storage,
// so that no page of `npm start` shows an empty square where a picture should be.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import http from 'node:http'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACTIVITY_PATHS } from '@/pages/my/activity_center/activity'
import { startOwnStandIn, type OwnStandIn } from './own_process'

const SRC = new URL('../../src/', import.meta.url).pathname
const ASSETS = new URL('oss/assets/', import.meta.url).pathname

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : []
  })
}

/** The file names a source joins to the assets base: single names such as '/ai_avatar.png'. */
function namedAssets(): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8')
    if (!text.includes('ossAss')) continue
    // '/name.png' joined to the base, or `${Env.ossAss}/name.png`.
    for (const m of text.matchAll(/(?:['`]|ossAss\})\/([\w-]+\.(?:png|jpe?g|gif|mp4|json))['`]/g)) {
      found.set(m[1], file.slice(SRC.length))
    }
    // A name with the plan type in it, for each type the pages know.
    for (const m of text.matchAll(/\/(img_plan)_\$\{[^}]+\}(_introduce\.jpg)/g)) {
      for (const type of [1, 2, 3]) found.set(`${m[1]}_${type}${m[2]}`, file.slice(SRC.length))
    }
  }
  return found
}

describe('the assets base', () => {
  it('holds every picture and file the app names there', () => {
    const named = namedAssets()
    expect(named.size).toBeGreaterThan(30)
    const missing = [...named].filter(([name]) => !existsSync(join(ASSETS, name)))
    expect(missing).toEqual([])
  })
})

// The web pages of the marketing activities, as the app opens them: the H5 base ("/web" on the stand-in)
// followed by the activity's path, with its query.
describe("the activities' web pages", () => {
  const WEB = new URL('web/', import.meta.url).pathname
  const PAGES = readdirSync(join(WEB, 'activities'))
    .filter((name) => name.endsWith('.html'))
    .map((name) => readFileSync(join(WEB, 'activities', name), 'utf8'))
  const TITLES: Record<string, string> = {
    '/lucky-draw': '幸运大抽奖',
    '/rebate-coupon': '返券活动',
    '/recruit-user': '邀请有礼',
    '/poster-activity': '海报活动',
    '/gift-activity': '好礼活动',
  }

  let server: OwnStandIn
  beforeAll(async () => {
    server = await startOwnStandIn()
  })
  afterAll(() => server.stop())

  /** A GET of `path` exactly as written: no client folds its "..", as fetch would. */
  function get(path: string): Promise<{ status: number; type: string; body: string }> {
    const { hostname, port } = new URL(server.base)
    return new Promise((resolve, reject) => {
      http
        .get({ hostname, port, path }, (res) => {
          let body = ''
          res.setEncoding('utf8')
          res.on('data', (c: string) => (body += c))
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
          )
        })
        .on('error', reject)
    })
  }

  it('has a page for every activity the activity centre opens', () => {
    expect(Object.values(ACTIVITY_PATHS).sort()).toEqual(Object.keys(TITLES).sort())
  })

  it.each(
    Object.entries(TITLES).flatMap(([path, title]) => [
      [path, title],
      [`${path}?activityId=act%209&token=t-1`, title],
    ]),
  )('serves %s, and every file and page it names', async (address, title) => {
    const page = await get(`/web${address}`)
    expect(page.status).toBe(200)
    expect(page.type).toContain('text/html')
    expect(page.body).toContain(`<title>${title}</title>`)
    // The bridge, style sheet, script, pictures and links, resolved as the browser resolves them.
    const named = [...page.body.matchAll(/(?:src|href|data-picture)="([^"#]+)/g)].map((m) => m[1])
    expect(named).toContain('bridge.js')
    for (const ref of named) {
      const url = new URL(ref, `${server.base}/web${address}`)
      expect((await get(url.pathname)).status, ref).toBe(200)
    }
  })

  it.each([
    ['a name without a page', '/web/no-such-activity'],
    ['a page of web/ outside the activities', '/web/agreement_short'],
    ['an escaped way out of web/', '/web/..%2Fserver.mjs'],
    ['an escaped way out, without extension', '/web/..%2Fserver'],
    ['a way out through the activities', '/web/activities/../../server.mjs'],
    ['an escaped way out through the activities', '/web/activities%2F..%2F..%2Fserver.mjs'],
  ])('answers %s (%s) with not found', async (_case, path) => {
    expect((await get(path)).status).toBe(404)
  })

  it.each(['/site', '/site/'])(
    "serves the maker's site at %s, the update prompt's address, with its links",
    async (path) => {
      const page = await get(path)
      expect(page.status).toBe(200)
      expect(page.body).toContain('下载最新版 App')
      for (const m of page.body.matchAll(/href="([\w.-]+\.html)"/g)) {
        expect((await get(`/site/${m[1]}`)).status, m[1]).toBe(200)
      }
    },
  )

  it('calls only handlers the web page answers, with goods of the catalogue', async () => {
    const { WebLogic } = await import('@/pages/web/logic')
    const answered = Object.keys(new WebLogic({}).handlers)
    const scripts = [...PAGES, readFileSync(join(WEB, 'activities', 'activity.js'), 'utf8')].join('\n')
    const called = new Set(
      [...scripts.matchAll(/data-handler="(\w+)"|call\('(\w+)'/g)].map((m) => m[1] ?? m[2]),
    )
    expect(called.size).toBeGreaterThan(5)
    expect([...called].filter((name) => !answered.includes(name))).toEqual([])

    const catalogue = JSON.parse(
      readFileSync(new URL('data/product/catalogue.json', import.meta.url), 'utf8'),
    ) as Record<string, { skuId: string }[]>
    const skus = new Set(catalogue['SEED catalogue'].map((g) => g.skuId))
    const goods = [...scripts.matchAll(/data-goods="([^"]*)"/g)].map((m) => m[1])
    expect(goods.length).toBeGreaterThan(5)
    expect(goods.filter((id) => !skus.has(id))).toEqual([])
  })
})
