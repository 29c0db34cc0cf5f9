// Every picture and file the app names under the object-storage assets base is in the stand-in's storage,
// so that no page of `npm start` shows an empty square where a picture should be.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import http from 'node:http'
import { join, relative } from 'node:path'
import { deflateSync, inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACTIVITY_PATHS } from '@/pages/my/activity_center/activity'
import { startOwnStandIn, type OwnStandIn } from './own_process'

/**
 * Both folders are found from this module's own address, so the tests do not depend on the
 * directory they are started in.
 */
const SRC = new URL('../../src/', import.meta.url).pathname
const ASSETS = new URL('oss/assets/', import.meta.url).pathname

/**
 * Walks the folder tree for .ts and .tsx files. Tests are left out, so a name that appears in a
 * test alone is not demanded of the storage.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : []
  })
}

/** The file names a source joins to the assets base: single names such as '/ai_avatar.png'. */
function namedAssets(): Map<string, string> {
  // Maps each name to a source that uses it, relative to src/. A later file replaces an earlier
  // one, which is enough for pointing at a culprit when a picture is missing.
  const found = new Map<string, string>()
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8')
    // A quoted '/name.png' may belong to another base, so sources that do not mention the assets
    // base are passed over.
    if (!text.includes('ossAss')) continue
    // '/name.png' joined to the base, or `${Env.ossAss}/name.png`.
    for (const m of text.matchAll(/(?:['`]|ossAss\})\/([\w-]+\.(?:png|jpe?g|gif|mp4|json))['`]/g)) {
      // The captured name has no leading slash. A path with a folder in it, such as
      // '/goods/x.png', does not match the pattern.
      found.set(m[1], file.slice(SRC.length))
    }
    // A name with the plan type in it, for each type the pages know.
    for (const m of text.matchAll(/\/(img_plan)_\$\{[^}]+\}(_introduce\.jpg)/g)) {
      // The type is known at run time only, so the name is written out for 1, 2 and 3:
      // img_plan_1_introduce.jpg and so on.
      for (const type of [1, 2, 3]) found.set(`${m[1]}_${type}${m[2]}`, file.slice(SRC.length))
    }
  }
  return found
}

describe('the assets base', () => {
  it("holds each activity's own cover, one for each kind, not the activity centre's entry banner", () => {
    const seed = JSON.parse(readFileSync(new URL('data/user/my_lists.json', import.meta.url), 'utf8')) as {
      'SEED my/activities': { activityType: number; coverImage: string }[]
    }
    // Covers are gathered in a set for each kind, so several activities of one kind may share a
    // picture.
    const covers = new Map<number, Set<string>>()
    for (const a of seed['SEED my/activities']) {
      expect(existsSync(join(ASSETS, a.coverImage)), a.coverImage).toBe(true)
      covers.set(a.activityType, (covers.get(a.activityType) ?? new Set()).add(a.coverImage))
    }
    const all = [...covers.values()].flatMap((s) => [...s])
    expect(all).not.toContain('activity_center_entry_720.jpg')
    // Five kinds with a cover each give five distinct names. If two of them shared one, there
    // would be four names for five kinds.
    expect(new Set(all).size).toBe(covers.size)
  })

  it('holds every picture and file the app names there', () => {
    const named = namedAssets()
    // Guards the scan itself: if the patterns stopped matching, nothing would be missing and the
    // check below would pass on an empty list.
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
  // Path and title of each page. The keys are compared with the paths the activity centre opens,
  // and the entries also produce the cases for serving, so a new activity needs a line here.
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
          // Decoding in the stream keeps a Chinese character whole when its bytes fall into two
          // chunks; otherwise the title comparisons could fail.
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

  // Each path is asked twice, bare and with a query holding an escaped space, as the query must
  // not change which page is found.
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
    // Without this, a page whose references were not recognised would pass, the loop below having
    // nothing to ask for.
    expect(named).toContain('bridge.js')
    for (const ref of named) {
      // References resolve against the address, not the folder of the HTML file: "bridge.js" on
      // /web/lucky-draw becomes /web/bridge.js. The activity pages' files must therefore be served
      // directly under /web.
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
    // A handler is named either in a data-handler attribute or in a call('…'), so one of the two
    // groups is undefined for each match.
    const called = new Set(
      [...scripts.matchAll(/data-handler="(\w+)"|call\('(\w+)'/g)].map((m) => m[1] ?? m[2]),
    )
    expect(called.size).toBeGreaterThan(5)
    // Comparing the leftover names with an empty list, rather than a boolean, puts the unanswered
    // handlers in the failure message.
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

// Object storage sends a picture asked with "x-oss-process=image/resize,w_N" at that width, its proportions
// kept and never enlarged; without it, the original.
describe("object storage's resized pictures", () => {
  const OSS = new URL('oss/', import.meta.url).pathname
  let server: OwnStandIn
  beforeAll(async () => {
    server = await startOwnStandIn()
  })
  afterAll(() => server.stop())

  // The body is kept as bytes, since the tests compare pictures exactly and read their headers.
  const get = async (path: string) => {
    const r = await fetch(server.base + path)
    return { status: r.status, type: r.headers.get('content-type'), body: Buffer.from(await r.arrayBuffer()) }
  }
  /** Width and height from a PNG's header or a JPEG's frame. */
  function sizeOf(b: Buffer): [number, number] {
    // In a PNG, 8 bytes of signature, 4 of length and 4 of chunk type come before the width at 16;
    // the height follows at 20.
    if (b[0] === 0x89) return [b.readUInt32BE(16), b.readUInt32BE(20)]
    // Steps over JPEG segments from just after the two opening bytes. A segment's length counts
    // its own two bytes but not the marker's, hence the extra 2.
    for (let at = 2; at < b.length; at += 2 + b.readUInt16BE(at + 2)) {
      // A frame header holds marker, length and one byte of precision, then height at 5 and width
      // at 7, so the two are swapped to return width first. The range stops before 0xc4, which is
      // a Huffman table.
      if (b[at + 1] >= 0xc0 && b[at + 1] <= 0xc3) return [b.readUInt16BE(at + 7), b.readUInt16BE(at + 5)]
    }
    throw new Error('no size')
  }
  const resize = (w: number) => `?x-oss-process=image/resize,w_${w}/quality,q_80`

  /** The widths the app asks its network pictures at. */
  function askedWidths(): number[] {
    const widths = new Set<number>()
    for (const file of sources(SRC)) {
      const text = readFileSync(file, 'utf8')
      for (const m of text.matchAll(/resizeWidth=\{(\w+)\}/g)) {
        // The width is a number in place or a constant's name, which is looked up as `NAME = 450`
        // in the same source. A name not found there is skipped, so a width imported from another
        // file goes unseen.
        const v = /^\d+$/.test(m[1]) ? m[1] : new RegExp(`\\b${m[1]}\\s*=\\s*(\\d+)`).exec(text)?.[1]
        if (v) widths.add(Number(v))
      }
    }
    return [...widths]
  }

  // The last column is the size expected. The height follows the width and is rounded: the 120×93
  // badge at 50 gives 93 × 50 / 120 = 38.75, so 39.
  it.each([
    ['a goods picture in a grid cell', 'assets/goods/goji.png', 450, 'image/png', [450, 450]],
    ['a drawing with clear parts, kept clear', 'assets/velora/badge_gold.png', 50, 'image/png', [50, 39]],
    ['an author picture', 'assets/news/author_1.jpg', 50, 'image/jpeg', [50, 50]],
    ['an article picture', 'assets/news/article_1.jpg', 300, 'image/jpeg', [300, 200]],
    [
      'a cover narrower than asked: as it is',
      'assets/news/cover_2_wh_640_360.jpg',
      750,
      'image/jpeg',
      [640, 360],
    ],
    ['an icon narrower than asked: as it is', 'assets/velora/badge_gold.png', 150, 'image/png', [120, 93]],
  ])('sends %s (%s) at width %i', async (_case, file, width, type, size) => {
    const original = readFileSync(join(OSS, file))
    const r = await get(`/oss/${file}${resize(width)}`)
    expect(r.status).toBe(200)
    expect(r.type).toBe(type)
    expect(sizeOf(r.body)).toEqual(size)
    // When the expected width is the picture's own, nothing was to be resized and the bytes must
    // be the original's; otherwise the answer must be smaller in bytes.
    if (size[0] === sizeOf(original)[0]) expect(r.body.equals(original)).toBe(true)
    else expect(r.body.length).toBeLessThan(original.length)
    // Byte 25 of a PNG is its colour type, after the sizes and the bit depth. Keeping it means a
    // picture with an alpha channel does not lose it.
    if (type === 'image/png') expect(r.body[25], 'colour type').toBe(original[25])
  })

  it.each([
    ['no process', ''],
    ['a process without a resize', '?x-oss-process=image/quality,q_80'],
    ['a resize without a size', '?x-oss-process=image/resize,w_abc'],
    ['another kind of process', '?x-oss-process=video/snapshot,t_1000'],
  ])('sends the original for %s', async (_case, query) => {
    const r = await get(`/oss/assets/goods/goji.png${query}`)
    expect(r.body.equals(readFileSync(join(OSS, 'assets/goods/goji.png')))).toBe(true)
  })

  it('fits a width and a height together into their box, and refuses a way out of storage', async () => {
    const r = await get('/oss/assets/goods/goji.png?x-oss-process=image/resize,w_300,h_100')
    // The tighter side decides: a square picture in a 300×100 box comes out at 100×100.
    expect(sizeOf(r.body)).toEqual([100, 100])
    expect((await get(`/oss/..%2Fserver.mjs${resize(100)}`)).status).toBe(404)
    expect((await get(`/oss/assets/no_such.png${resize(100)}`)).status).toBe(404)
  })

  it('has every JPEG drawn at every width the app asks below its own (node scripts/oss_variants.mjs)', () => {
    const widths = askedWidths()
    // Shows that the scan of the sources found something; with no widths, no variant could be
    // missing.
    expect(widths).toContain(450)
    const jpegs = (function walk(dir: string): string[] {
      return readdirSync(dir).flatMap((n) => {
        const p = join(dir, n)
        return statSync(p).isDirectory() ? walk(p) : /\.jpe?g$/.test(n) ? [p] : []
      })
    })(ASSETS)
    const missing = jpegs.flatMap((file) => {
      const [w] = sizeOf(readFileSync(file))
      return widths
        .filter((x) => x < w)
        .map((x) => join(OSS, 'variants', `${relative(OSS, file)}@w${x}.jpg`))
        .filter((v) => !existsSync(v) || sizeOf(readFileSync(v))[0] !== Number(/@w(\d+)/.exec(v)![1]))
    })
    expect(missing).toEqual([])
  })

  /** A PNG of RGBA rows, each row under its own filter (0 none, 1 sub, 2 up, 3 average, 4 Paeth). */
  function png(w: number, rows: number[][][], filters: number[]): Buffer {
    // Paeth's predictor: whichever of left, up and upper left is nearest to left + up − upper
    // left, ties going in that order. With 100, 50 and 60 the estimate is 90, so left is chosen.
    const paeth = (a: number, b: number, c: number) => {
      const p = a + b - c
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)]
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
    }
    const flat = rows.map((r) => r.flat())
    const raw = flat.flatMap((row, y) => {
      // The row above the first one counts as zeros, as the PNG filters require.
      const up = flat[y - 1] ?? row.map(() => 0)
      return [
        filters[y],
        ...row.map((v, i) => {
          // A pixel is four bytes, so the same channel of the pixel to the left is four places
          // back; the first pixel has zero there.
          const a = i >= 4 ? row[i - 4] : 0
          const c = i >= 4 ? up[i - 4] : 0
          const pred = [0, a, up[i], (a + up[i]) >> 1, paeth(a, up[i], c)][filters[y]]
          // Differences wrap around at 256 to fit a byte: 0 predicted as 200 is stored as 56, and
          // the reader's addition wraps back to 0.
          return (v - pred + 256) & 0xff
        }),
      ]
    })
    // The length counts the body alone. The four closing bytes, where PNG keeps a checksum, stay
    // zero, so a reader that verifies them would turn the picture down.
    const chunk = (type: string, body: Buffer) => {
      const len = Buffer.alloc(4)
      len.writeUInt32BE(body.length)
      return Buffer.concat([len, Buffer.from(type), body, Buffer.alloc(4)])
    }
    const head = Buffer.alloc(13)
    head.writeUInt32BE(w, 0)
    head.writeUInt32BE(rows.length, 4)
    // Eight bits a channel and colour type 6, which is RGBA; the three bytes after them stay zero
    // for the standard compression and filtering and no interlacing.
    head[8] = 8
    head[9] = 6
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', head),
      chunk('IDAT', deflateSync(Buffer.from(raw))),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }

  it('resizes an uploaded picture: each pixel the average of what it covers, clear ones left out', async () => {
    const red = [200, 0, 0, 255]
    const blue = [0, 0, 200, 255]
    const clear = [0, 0, 0, 0]
    const grey = [100, 100, 100, 255]
    // Four rows under four filters; at half the width, a pixel covers a 2×2 block.
    const rows = [
      [red, red, blue, clear],
      [red, red, blue, blue],
      [grey, grey, clear, clear],
      [grey, grey, clear, clear],
    ]
    // The two orders between them use all five filters, and put the up, average and Paeth filters
    // on different rows. The result must be the same both times.
    for (const filters of [
      [1, 2, 3, 4],
      [4, 3, 2, 0],
    ]) {
      const form = new FormData()
      form.append('key', 'app/avatar/test.png')
      form.append('file', new Blob([new Uint8Array(png(4, rows, filters))], { type: 'image/png' }), 't.png')
      expect((await fetch(`${server.base}/oss/upload`, { method: 'POST', body: form })).status).toBe(200)
      const r = await get(`/oss/app/avatar/test.png${resize(2)}`)
      expect(sizeOf(r.body)).toEqual([2, 2])
      // Read back: RGBA rows under no filter, as the stand-in writes them.
      const idat = r.body.subarray(33 + 8, r.body.length - 12 - 4)
      // The slice above drops the signature and header chunk (33 bytes), the data chunk's length
      // and type (8), its checksum (4) and the closing chunk (12). Each inflated row is a filter
      // byte and two pixels of four bytes, so every ninth byte is dropped.
      const px = [...inflateSync(idat)].filter((_, i) => i % 9 !== 0)
      // The second block has three blue pixels and a clear one. Its alpha is 3 × 255 / 4 = 191,
      // while its blue stays 200 because the clear pixel has no say in the colour; counting it
      // would darken the blue to 150.
      expect(px).toEqual([...[200, 0, 0, 255], ...[0, 0, 200, 191], ...[100, 100, 100, 255], ...[0, 0, 0, 0]])
    }
  })
})
