// The stand-in's shop as one store: every goods any list or record names opens, every picture it names
// exists, and the sums of pricing, order, cashier and payment agree. The handlers are called in-process,
// dispatched as server.mjs does (an exact handler, else a seeded reply, else the longest wildcard).
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'

type Json = null | boolean | number | string | Json[] | { [k: string]: Json }
/**
 * Both outcomes use this shape: code 200 carries the payload in data, any other code carries null
 * in data and the reason in msg.
 */
type Envelope = { code: number; data: Json; msg: string }
type Handler = (call: Record<string, unknown>) => Envelope | Promise<Envelope>
/**
 * The tests compare these amounts with exact equality, so they must be whole numbers that add up
 * without rounding. The index signature lets a test read fields not listed here, such as
 * createTime, which then come out as unknown and need a conversion.
 */
type Order = {
  orderMainId: string
  totalAmount: number
  deliveryAmount: number
  discountAmount: number
  payableAmount: number
  actualAmount: number
  discountInfoVOS?: { discountAmountCent: number }[]
  orderDetailVOS: { commodityId: string; commodityNum: number; sellingPrice: number; payableAmount: number }[]
  [k: string]: unknown
}

const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * Each name is both a folder under data and the first segment of a route. api relies on that match
 * to find the seeded reply for a path.
 */
const SERVICES = ['user', 'order', 'other', 'product', 'marketing']
/**
 * Handed to the handlers as the host header and matched again in pictures, so both must use this
 * one constant or no picture address would be recognised.
 */
const HOST = '127.0.0.1:4999'

/**
 * Reads from disk on each call, so a test may change the result freely without touching the next
 * test. Keys are merged at the top level only: when two files of a service hold the same key, the
 * later file's value replaces the whole earlier one.
 */
function readSeed(): Record<string, Record<string, Json>> {
  const seed: Record<string, Record<string, Json>> = {}
  for (const s of SERVICES) {
    seed[s] = {}
    const dir = path.join(here, 'data', s)
    // The sort fixes which file wins on a repeated key, whatever order the file system lists them
    // in.
    for (const f of fs.readdirSync(dir).sort()) {
      if (f.endsWith('.json')) Object.assign(seed[s], JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')))
    }
  }
  return seed
}

/**
 * Filled once and shared by all tests, while data, mem and seeded below are replaced before each
 * one. Handlers reach those three through the call object, so what a POST stores there is visible
 * to later reads of the same test and gone in the next.
 */
const handlers: Record<string, Handler> = {}
let data: Record<string, Record<string, Json>>
let mem: Record<string, unknown>
let seeded: Set<string>

beforeAll(async () => {
  for (const f of fs.readdirSync(path.join(here, 'handlers')).sort()) {
    if (!f.endsWith('.mjs')) continue
    // The absolute path is turned into a file URL because a dynamic import does not accept a bare
    // Windows path. A module is evaluated once, so anything it keeps at module level would outlive
    // a single test.
    const mod = await import(pathToFileURL(path.join(here, 'handlers', f)).href)
    Object.assign(handlers, mod.routes)
  }
})

beforeEach(() => {
  answered = []
  data = readSeed()
  mem = {}
  seeded = new Set()
})

/**
 * For 'order/api?orderMainId=X' the key is 'GET order/api', the service is 'order' and the query
 * goes to the handler as URLSearchParams. It returns failures as envelopes instead of throwing, so
 * use it directly where a code other than 200 is expected.
 */
async function api(method: string, route: string, body: Json = null): Promise<Envelope> {
  const [p, q = ''] = route.split('?')
  const key = `${method} ${p}`
  const service = p.split('/')[0]
  let h = handlers[key]
  // Comparing with undefined lets a seeded null still count as a reply. The stored object itself
  // is returned, not a copy, so changing it in a test changes the seed for the rest of that test.
  if (!h && data[service]?.[key] !== undefined) return { code: 200, data: data[service][key], msg: '' }
  if (!h) {
    const best = Object.keys(handlers)
      .filter((k) => k.endsWith('/*') && key.startsWith(k.slice(0, -1)))
      .sort((a, b) => b.length - a.length)[0]
    h = handlers[best]
  }
  if (!h) return { code: 404, data: null, msg: key }
  const ok = (d: Json = null, msg = '操作成功') => ({ code: 200, data: d, msg })
  const fail = (code: number, msg: string) => ({ code, data: null, msg })
  return h({
    method,
    path: p,
    query: new URLSearchParams(q),
    body,
    headers: { host: HOST },
    data,
    mem,
    ok,
    fail,
    // Asks whether the running test put its own value in the seed. Without arguments it asks about
    // the current route; entries have the form 'service key', as in 'product SEED shop/goods'.
    seededByTest: (k = key, svc = service) => seeded.has(`${svc} ${k}`),
  })
}

/** Every picture the replies read with `get` named, as paths under oss/assets. */
let answered: string[] = []

/**
 * Any code but 200 fails the test here, with the route and the handler's message. Pictures are
 * collected as a side effect, which calls made straight through api do not do.
 */
async function get(route: string): Promise<Json> {
  const r = await api('GET', route)
  expect(r.code, `${route}: ${r.msg}`).toBe(200)
  pictures(r.data, answered)
  return r.data
}

/**
 * Accepts a bare array or a page object with a list. Null, or an object without a list, becomes an
 * empty array and not an error, so callers that depend on having rows check the number themselves.
 */
const rows = (d: Json): Record<string, Json>[] =>
  (Array.isArray(d) ? d : ((d as { list?: Json[] } | null)?.list ?? [])) as Record<string, Json>[]

/** Every picture address in a reply, as a path under oss/assets. */
function pictures(v: Json, out: string[] = []): string[] {
  // The whole string has to be an address: one ending in oss/assets/goods/goji.png gives
  // goods/goji.png, while an address inside longer text is passed over. Arrays and objects are
  // walked to any depth, and null ends the walk.
  if (typeof v === 'string') {
    const m = new RegExp(`^http://${HOST}/oss/assets/(.+)$`).exec(v)
    if (m) out.push(m[1])
  } else if (Array.isArray(v)) v.forEach((x) => pictures(x, out))
  else if (v && typeof v === 'object') Object.values(v).forEach((x) => pictures(x, out))
  // When the caller passes out, the paths are appended to that same array. Duplicates stay in; the
  // picture check removes them with a Set.
  return out
}

const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0)

/** The ids of the goods every list of the shop and every stored record names. */
async function goodsShown(): Promise<Set<string>> {
  const ids = new Set<string>()
  // Ids become strings so that 2001 and '2001' are one entry. A row without a skuId adds
  // 'undefined', which then fails to open as a goods and so exposes the faulty row.
  const add = (d: Json) => rows(d).forEach((g) => ids.add(String(g.skuId)))
  for (const r of ['r0', 'r1', 'r2', 'r3'])
    add(await get(`product/api/recommend/get-recommend-product?recommendId=${r}`))
  // Nothing here turns pages. The page sizes must stay above the number of goods in each list, or
  // the goods of later pages would go unchecked.
  add(await get('product/api/api-sku/sku-by-parent-group?parentGroupId=&pageNum=1&pageSize=500'))
  add(await get('product/api/api-sku/sku-by-parent-group?pageNum=1&pageSize=50'))
  add(await get('product/api/api-sku/sku-by-term?skuName=&pageNum=1&pageSize=500'))
  add(await get('marketing/api/group-buy/sku-info-list?skuName='))
  for (const p of [
    'get-sku-for-direct-sale',
    'get-bargain-sku-list',
    'get-birthday-sku-list',
    'sku-by-parents',
  ])
    add(await get(`product/api/api-sku/${p}`))
  add(await get('product/api/api-sku/sku-by-vip?pageSize=100&pageNum=1'))
  add(await get('marketing/api/coupon/get-coupon-product-data?couponId=c1'))
  add(await get('other/api/collect-up/sku-collect-up-list?pageNum=1&pageSize=50'))
  // What the seeds name by id must be goods too, or the lists above would drop it unseen.
  const named = (v: Json) =>
    (Array.isArray(v) ? v : Object.values(v ?? {})).flat().forEach((x) => ids.add(String(x)))
  // named takes an array of ids or an object whose values are ids or arrays of ids, since flat
  // opens one level. A missing key simply adds nothing.
  named(data.product['SEED shop/recommend-goods'])
  named(data.marketing['SEED shop/coupon-goods'])
  named(data.product['SEED shop/member-packages'])
  named(data.product['SEED catalogue/visitor'])
  named(data.other['SEED my/favourite-goods'])
  // These keys are also routes called above. An exact handler takes precedence over a seeded
  // reply, so reading the stored value directly is the way to see the ids as they were written.
  for (const k of ['get-sku-for-direct-sale', 'get-bargain-sku-list', 'get-birthday-sku-list', 'sku-by-vip'])
    named(data.product[`GET product/api/api-sku/${k}`])
  for (const a of Object.values(data.user['SEED my/activity-goods'] as Record<string, Json>))
    named([...(a as { direct: Json[] }).direct, ...(a as { upgrade: Json[] }).upgrade])
  rows(data.product['GET product/api/recommend/get-keyword-list']).forEach((w) => ids.add(String(w.skuId)))
  rows(data.order['SEED cart']).forEach((r) => ids.add(String(r.skuId)))
  Object.values(data.order['SEED cart/ai'] as Record<string, { lines: Json }>).forEach((r) =>
    rows(r.lines).forEach((l) => ids.add(String(l.skuId))),
  )
  Object.values(data.marketing['SEED group-buy/teams'] as Record<string, { skuId: string }>).forEach((t) =>
    ids.add(t.skuId),
  )
  rows(data.product['SEED my/reviews']).forEach((r) => ids.add(String(r.skuId)))
  rows(data.product['SEED catalogue/points']).forEach((p) => ids.add(String(p.skuId)))
  // The membership programme's rights and tasks open goods by id.
  JSON.stringify(data.user['SEED velora/rights']).replace(/"skuId":"(\w+)"/g, (_, id) => (ids.add(id), ''))
  add(await get('order/api/cart/list?pageNum=1&pageSize=50'))
  for (const id of Object.keys(data.order['SEED orders'] as object)) {
    const o = (await get(`order/api?orderMainId=${id}`)) as Order
    // Lines with commodityStatus 0 are left out, so their goods need not open. For the other lines
    // the parts of a set meal count as goods of their own, next to the set itself.
    for (const l of o.orderDetailVOS.filter((x) => x.commodityStatus !== 0)) {
      ids.add(l.commodityId)
      rows((l as unknown as { setmealVOList?: Json }).setmealVOList ?? []).forEach((e) =>
        ids.add(String(e.commodityId)),
      )
    }
  }
  for (const a of rows(data.order['SEED after-sale/applications']))
    rows(a.commodityListVOList).forEach((l) => ids.add(String(l.commodityId)))
  for (const g of rows(await get('order/api/order-partial-shipments/user-can-partial-list')))
    rows(g.canPartialListVOS).forEach((l) => ids.add(String(l.commodityId)))
  return ids
}

describe('one catalogue', () => {
  it('opens every goods shown anywhere: status, record, reviews, add-ons, each picture there', async () => {
    const ids = await goodsShown()
    // Guards the loop below: with few or no ids it would pass without having checked anything.
    expect(ids.size).toBeGreaterThan(50)
    const seen: string[] = []
    for (const id of ids) {
      const status = await api('GET', `product/api/api-sku/get-product-details-status?skuId=${id}`)
      expect(status.code, `goods ${id}`).toBe(200)
      const c = (await get(`marketing/api/sku-detail/get-sku-detail?skuId=${id}`)) as Record<string, Json>
      expect(c.skuId).toBe(id)
      expect(String(c.skuName)).not.toBe('')
      expect((c.skuImg as Json[]).length).toBeGreaterThan(0)
      const preview = (await get(`product/api/sku-reviews/sku-detail/${id}`)) as {
        count: number
        rating: number
      }
      const list = (await get(`product/api/sku-reviews/${id}/list?pageNum=1&pageSize=100`)) as {
        list: { rating: number; content: string }[]
      }
      // Holds only while a goods has at most 100 reviews, the page size asked for above.
      expect(list.list).toHaveLength(preview.count)
      // Without reviews the mean would be 0 / 0, which is NaN. Otherwise the rating is the mean to
      // one decimal: ratings 5, 5 and 4 give 4.666…, then 47 / 10 = 4.7.
      if (preview.count) {
        const mean = sum(list.list.map((r) => r.rating)) / preview.count
        expect(preview.rating).toBe(Math.round(mean * 10) / 10)
      }
      // Rejects text that carries a running number, such as 第3条 or 3号, as generated filler would.
      for (const r of list.list) expect(r.content).not.toMatch(/第\d+条|\d+号/)
      const addOns = rows(await get(`marketing/api/sku/recommend?pageNum=1&pageSize=100&skuId=${id}`))
      for (const a of addOns) {
        const opened = await api('GET', `marketing/api/sku-detail/get-sku-detail?skuId=${a.skuId}`)
        expect(opened.code, `add-on ${a.skuId} of ${id}`).toBe(200)
      }
      seen.push(...pictures(c), ...pictures(list as unknown as Json), ...pictures(addOns as Json))
    }
    // The coin store's goods and the visitor pages' goods show pictures too.
    const store = rows(await get('user/api/parents/vip/product/list?pageSize=100&pageNum=1&productType='))
    // A points goods that the handler dropped would otherwise just be missing from the loop, and
    // its pictures would never be looked at.
    expect(store).toHaveLength(rows(data.product['SEED catalogue/points']).length)
    for (const g of store) {
      seen.push(
        ...pictures(
          await get(`user/api/parents/vip/product/detail?parentsVipProductId=${g.parentsVipProductId}`),
        ),
      )
    }
    seen.push(...pictures(await get('product/api/api-sku/sku-by-parent-group?pageNum=1&pageSize=20')))
    // answered holds the pictures of every get in this test, including those made by goodsShown.
    // The overlap with seen does no harm because the Set checks each path once, and the path is
    // the failure message.
    for (const p of new Set([...seen, ...answered])) {
      expect(fs.existsSync(path.join(here, 'oss', 'assets', p)), p).toBe(true)
    }
  })

  it('answers the goods of the shelves once each, and a goods the catalogue lacks is not for sale', async () => {
    const shelf = rows(
      await get('product/api/api-sku/sku-by-parent-group?parentGroupId=&pageNum=1&pageSize=500'),
    )
    // Compared by name, not by id, so two different goods sharing a name fail as well as one goods
    // listed twice.
    const names = shelf.map((g) => g.skuName)
    expect(new Set(names).size).toBe(names.length)
    // Uses api because get would already fail on the expected 500.
    const gone = await api('GET', 'product/api/api-sku/get-product-details-status?skuId=1001')
    expect(gone).toMatchObject({ code: 500, msg: '商品不存在或已下架' })
  })

  it('opens every pick-up record with its goods named and priced', async () => {
    const records = rows(await get('order/api/order-partial-shipments/list?pageNum=1&pageSize=50'))
    expect(records.length).toBeGreaterThan(5)
    for (const r of records) {
      const d = (await get(
        `order/api/order-partial-shipments/detail?orderPartialShipmentsId=${r.orderPartialShipmentsId}`,
      )) as Record<string, Json>
      expect(d.consigneeName).toBe('林沐禾')
      // The detail groups its records by order while the list row holds them flat. Flattening the
      // groups makes the two counts comparable, so a record lost or doubled in the grouping shows.
      const lines = rows(d.orderPartialShipmentsDetailListVOS).flatMap((o) =>
        rows(o.orderPartialShipmentsRecordListVOS),
      )
      expect(lines.length).toBe(rows(r.orderPartialShipmentsRecordListVOS).length)
      for (const l of lines) {
        expect(String(l.commodityName)).not.toBe('')
        expect(Number(l.pickupAmount)).toBeGreaterThan(0)
      }
    }
  })

  it("lists a test's own shelf instead of the catalogue's, and opens its goods", async () => {
    data.product['SEED shop/goods'] = [
      { skuId: '7001x', skuName: '测试好物', coverImg: 'goods/goji.png', sellingPrice: 100 },
    ]
    // Both steps are needed: the line above replaces the stored shelf, and this entry is what
    // seededByTest reports to the handlers. beforeEach resets both.
    seeded.add('product SEED shop/goods')
    expect(
      rows(await get('product/api/api-sku/sku-by-term?skuName=&pageNum=1&pageSize=20')).map((g) => g.skuId),
    ).toEqual(['7001x'])
    expect(await api('GET', 'product/api/api-sku/get-product-details-status?skuId=7001x')).toMatchObject({
      code: 200,
    })
  })
})

describe('the goods pictures', () => {
  it('show each goods alone: no picture of one goods is shown for another', async () => {
    const owners = new Map<string, Set<string>>()
    for (const g of rows(data.product['SEED catalogue'])) {
      const c = (await get(`marketing/api/sku-detail/get-sku-detail?skuId=${g.skuId}`)) as Record<
        string,
        Json
      >
      // Maps each picture to the ids of the goods that show it. A goods repeating its own picture,
      // say as cover and in the gallery, adds its id to a set once and is not counted as sharing.
      for (const p of pictures([c.coverImg, c.skuImg, c.description])) {
        // The store's promise follows every goods' description.
        if (p !== 'goods/detail_promise.png') owners.set(p, (owners.get(p) ?? new Set()).add(String(g.skuId)))
      }
    }
    // Shared pictures become strings of path and ids, so a failure prints which goods collide and
    // not just a number.
    const shared = [...owners].filter(([, ids]) => ids.size > 1).map(([p, ids]) => `${p}: ${[...ids]}`)
    expect(shared).toEqual([])
  })
})

describe('the goods lists', () => {
  /** What a goods cell draws. */
  const CELL = ['skuName', 'coverImg', 'label', 'groupType', 'groupNum', 'groupStatus', 'groupBuyPrice']
  // The group price applies only while groupStatus is 1; in any other state the cell shows the
  // selling price.
  const shown = (g: Record<string, Json>) => Number(g.groupStatus === 1 ? g.groupBuyPrice : g.sellingPrice)

  it('show a goods alike in every list: the search, the categories, the recommendations, group buying', async () => {
    const lists = [
      'product/api/api-sku/sku-by-term?skuName=&pageNum=1&pageSize=500',
      ...['sku-by-parent-group', 'sku-by-parent-group-two'].flatMap((p) =>
        ['g1', 'g2', 'g3', 'g4'].map(
          (g) => `product/api/api-sku/${p}?parentGroupId=${g}&pageNum=1&pageSize=100`,
        ),
      ),
      ...['s11', 's12', 's13', 's21', 's22', 's31'].map(
        (s) => `product/api/api-sku/sku-by-subclass-group-two?subclassGroupId=${s}&pageNum=1&pageSize=100`,
      ),
      ...['r0', 'r1', 'r2', 'r3'].map((r) => `product/api/recommend/get-recommend-product?recommendId=${r}`),
      'marketing/api/group-buy/sku-info-list?skuName=',
      'other/api/collect-up/sku-collect-up-list?pageNum=1&pageSize=50',
    ]
    const first = new Map<string, Record<string, Json>>()
    for (const list of lists) {
      for (const g of rows(await get(list))) {
        // A missing value and an empty one draw alike.
        const drawn = CELL.map((k) => [k, g[k] === '' || g[k] === undefined ? null : g[k]])
        const cell = { ...Object.fromEntries(drawn), price: shown(g) }
        const id = String(g.skuId)
        // The first list that holds a goods sets the reference for the lists after it. The failure
        // message names the later list, though the odd one may be the first.
        if (!first.has(id)) first.set(id, cell)
        expect(cell, `goods ${id} in ${list}`).toEqual(first.get(id))
      }
    }
    // Pins one known goods, so lists that agree with each other on a wrong group price still fail.
    expect(first.get('2002')).toMatchObject({ groupStatus: 1, price: 2318 })
  })

  it('let the search find by name every goods on a shelf or in the group-buy list, and what a customer types', async () => {
    // The text is encoded because a '?' in a name would cut the route in api, and an '&' would
    // split the query. URLSearchParams decodes it again for the handler.
    const found = async (text: string) =>
      rows(
        await get(
          `product/api/api-sku/sku-by-term?skuName=${encodeURIComponent(text)}&pageNum=1&pageSize=100`,
        ),
      ).map((g) => String(g.skuId))
    const shelved = rows(
      await get('product/api/api-sku/sku-by-parent-group?parentGroupId=&pageNum=1&pageSize=500'),
    )
    const grouped = rows(await get('marketing/api/group-buy/sku-info-list?skuName='))
    // The loop below is meant to cover goods reachable only through group buying. This makes sure
    // the seed still has one.
    expect(
      grouped.some((g) => !g.parentGroupId),
      'a group-buy goods off the shelves',
    ).toBe(true)
    // Other goods may match the same name, so the result only has to contain the goods itself.
    for (const g of [...shelved, ...grouped])
      expect(await found(String(g.skuName))).toContain(String(g.skuId))
    expect(await found('三人团')).toEqual(['2602'])
    expect(await found('人参蜂蜜')).toEqual(['2601'])
    // Sold only as an add-on: not a result of its own.
    expect(await found('尝鲜装')).toEqual([])
  })

  // The sign turns one ascending comparison into both orders: 1 leaves it as it is, -1 reverses
  // it.
  it.each([
    ['up', 1],
    ['down', -1],
  ])('sort the search results %s by the price their cells show', async (dir, sign) => {
    const found = rows(
      await get(`product/api/api-sku/sku-by-term?skuName=枸杞&priceStatus=${dir}&pageNum=1&pageSize=20`),
    )
    // A goods sold in a group shows its group price, below its selling price.
    expect(found.some((g) => shown(g) < Number(g.sellingPrice))).toBe(true)
    const prices = found.map(shown)
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Goods of equal price may come in any order, as only prices are compared.
    expect(prices).toEqual([...prices].sort((a, b) => sign * (a - b)))
  })
})

describe('sums that agree', () => {
  it('keeps every stored order whole: goods, discounts and lines add up to what is paid', () => {
    for (const o of Object.values(data.order['SEED orders'] as unknown as Record<string, Order>)) {
      const lines = o.orderDetailVOS
      expect(o.totalAmount, o.orderMainId).toBe(sum(lines.map((l) => l.sellingPrice * l.commodityNum)))
      // Together with the line sums checked next, this means that a delivery charge must already
      // be contained in the payable amounts of the lines.
      expect(o.totalAmount + o.deliveryAmount - o.discountAmount, o.orderMainId).toBe(o.payableAmount)
      expect(sum(lines.map((l) => l.payableAmount)), o.orderMainId).toBe(o.payableAmount)
      // The breakdown is optional in stored orders. Where it is absent or empty, the discount
      // amount stands without being itemised.
      if (o.discountInfoVOS?.length)
        expect(sum(o.discountInfoVOS.map((d) => d.discountAmountCent)), o.orderMainId).toBe(o.discountAmount)
    }
  })

  // Shifts the clock by eight hours and reads the UTC date, which gives the day at UTC+8 in any
  // machine time zone. At 20:00 UTC it is already the next day.
  const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

  // The total is at full price and every reduction is a discount. In the first case 497 is a tenth
  // of 4970, and a further 1000 comes off to reach 3473. In the second, 5 × 1000 + 3 × 5900 =
  // 22700 falls to 9100. The group cases drop from 2990 to 1990 and from 3900 to 3290, the latter
  // with no member discount although 0.9 was sent.
  it.each([
    [
      'goods with the member discount, an add-on and a coupon',
      {
        orderDetailDTOList: [{ commodityId: '2001', commodityNum: 2 }],
        recommendOrderDetailDTOList: [{ commodityId: '3101', commodityNum: 1 }],
        couponRecordIds: ['CR2'],
        percentageOfDiscount: 0.9,
      },
      { total: 4970, vip: 497, payable: 3473, units: 3 },
    ],
    [
      'cart rows on a flash sale and an instant discount',
      {
        orderDetailDTOList: [
          { commodityId: '3002', commodityNum: 5 },
          { commodityId: '3004', commodityNum: 3 },
        ],
        cartIds: ['CT02', 'CT04'],
        couponRecordIds: [],
        percentageOfDiscount: 1,
      },
      { total: 5000 + 17700, vip: 0, payable: 4600 + 4500, units: 8 },
    ],
    [
      'a team joined at its price',
      {
        orderDetailDTOList: [{ commodityId: '2602', commodityNum: 1 }],
        couponRecordIds: [],
        percentageOfDiscount: 1,
        isJoinGroupBuy: true,
        groupBuyTeamId: 'GT2602',
      },
      { total: 2990, vip: 0, payable: 1990, units: 1 },
    ],
    [
      'a team started with the member discount asked: the group price takes none',
      {
        orderDetailDTOList: [{ commodityId: '2006', commodityNum: 1 }],
        couponRecordIds: [],
        percentageOfDiscount: 0.9,
        isJoinGroupBuy: true,
        stairs: 1,
      },
      { total: 3900, vip: 0, payable: 3290, units: 1 },
    ],
  ])('prices, creates and pays %s with the same sums', async (_name, order, want) => {
    // The same body goes to pricing and to creation, so a difference between the two sums can only
    // come from the handlers. Fields of the case override the common ones because they are spread
    // last.
    const body = { orderType: '0', orderSource: '0', remark: '无', addressId: '501', ...order } as Json
    const priced = (await api('POST', 'order/api/create/cal-order-amount', body)).data as Record<
      string,
      number
    >
    expect(priced).toMatchObject({
      totalAmount: want.total,
      vipDiscountAmount: want.vip,
      payableAmount: want.payable,
    })
    expect(priced.buyNum).toBe(want.units)
    // mateAmount stands before the member and coupon cuts but after the other reductions. In the
    // flash-sale case, with both cuts at 0, it must be 9100 and not the total of 22700.
    expect(priced.mateAmount - priced.vipDiscountAmount - priced.couponAmount).toBe(priced.payableAmount)

    const created = (await api('POST', 'order/api/create', body)).data as Order
    expect(created.orderMainId).toMatch(new RegExp(`^OM${today().replaceAll('-', '')}\\d{3}$`))
    expect(String(created.createTime).slice(0, 10)).toBe(today())
    // Read back by id, so the sums are checked on what the order route answers and not on the
    // reply to the creation.
    const o = (await get(`order/api?orderMainId=${created.orderMainId}`)) as Order
    expect(o).toMatchObject({ totalAmount: want.total, payableAmount: want.payable, deliveryAmount: 0 })
    expect(o.totalAmount - o.discountAmount).toBe(o.payableAmount)
    expect(sum(o.orderDetailVOS.map((l) => l.payableAmount))).toBe(o.payableAmount)
    // Each case here has a reduction, so an order without a breakdown would sum to 0 and fail.
    expect(sum((o.discountInfoVOS ?? []).map((d) => d.discountAmountCent))).toBe(o.discountAmount)
    expect(sum(o.orderDetailVOS.map((l) => l.commodityNum))).toBe(want.units)

    expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: o.orderMainId, payType: 1 })).code).toBe(
      200,
    )
    // Fetched again after paying, since the payment fields have to show in the order that later
    // requests see.
    const paid = (await get(`order/api?orderMainId=${o.orderMainId}`)) as Order
    expect(paid).toMatchObject({
      isPay: 1,
      orderStatus: 1,
      payTypeName: '微信支付',
      actualAmount: want.payable,
    })
    expect(String(paid.deliveryMethodName)).not.toBe('')
    expect(String(paid.deliveryTime)).not.toBe('')
    expect(String(paid.payTime).slice(0, 10)).toBe(today())
  })

  it('counts the cart by its rows, as it adds, changes and buys them', async () => {
    const count = async () => (await get('order/api/cart/getCartCount')) as number
    const listed = async () =>
      ((await get('order/api/cart/list?pageNum=1&pageSize=100')) as { total: number }).total
    expect(await count()).toBe(await listed())
    await api('POST', 'order/api/cart', { skuId: '2001', skuNum: 2 })
    await api('POST', 'order/api/cart', { skuId: '2001', skuNum: 1 })
    // The 13 here and the 11 below rest on the number of rows in the seeded cart, so adding or
    // removing a seeded row means changing both.
    expect(await count()).toBe(13)
    expect(await listed()).toBe(13)
    await api('DELETE', 'order/api/cart', { cartIds: ['CT01'] })
    // cartIds names the cart row being bought. Two units of 3003 leave the cart, yet the count
    // falls by one: 13 less the deleted row is 12, less this one 11. Rows are counted, not units.
    await api('POST', 'order/api/create', {
      orderDetailDTOList: [{ commodityId: '3003', commodityNum: 2 }],
      cartIds: ['CT03'],
      couponRecordIds: [],
      addressId: '501',
    })
    expect(await count()).toBe(11)
    expect(await listed()).toBe(11)
    expect(await api('POST', 'order/api/cart', { skuId: '2030', skuNum: 1 })).toMatchObject({ code: 500 })
  })
})
