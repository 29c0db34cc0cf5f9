// The shop's one catalogue (data/product/catalogue.json, "SEED catalogue"): every goods the stand-in shows
// anywhere is an entry there, and every list, detail, review, add-on, group-buy activity, cart row and
// order line is derived from its entry by the rules below, so whatever a list shows also opens.
//
// An entry holds what differs between goods: name, spec, `topic` (which reviews suit it), pictures, prices
// in cents, sales, stock, label, its shelf (`parentGroupId`, `subclassGroupId`; goods without one are sold
// elsewhere: in the group-buy list, as add-ons, from the cart, in the stores), and the few rules where it
// departs from the defaults (`product`: the purchase status; `vip` false: no member discount; `group`: its
// group-buy activity; `addOns`; `reviews`: how many; `ratings`; `detail`: the picture of its description
// above the store's promise; `precheck`: the reminder before an order, { text, unpaid }, given when the
// buyer has an order waiting to be paid of the kind `unpaid` names, "any" or "package"). A goods served at
// the store in uses is a service card (`commodityType` 2, its uses by its spec: "到店服务 4次"), which the
// payment puts in the buyer's wallet (my_cards.mjs).
//
// A test that replaces "SEED shop/goods" (product) puts its own goods on the shelves; one that replaces
// "SEED goods/detail" (marketing) answers the goods details with its own records.
import { assetUrl, currentUser } from './lib.mjs'
import { ownMem } from './handlers/common.mjs'

const CATALOGUE = 'SEED catalogue'
const REVIEWS = 'SEED catalogue/reviews'
const SHELF = 'SEED shop/goods'
const DETAILS = 'SEED goods/detail'
const FAVOURITES = 'SEED my/favourite-goods'
const MY_REVIEWS = 'SEED my/reviews'
/** Reviews other users wrote ({ skuId, rating, content, reviewsTime, userName, userAvatar }). */
export const OTHERS_REVIEWS = 'SEED catalogue/others-reviews'
const DAY = 86_400_000

const PROMISE = 'goods/detail_promise.png'

/** The purchase status a goods has unless its entry says otherwise. */
const PRODUCT = {
  buyIsV4: 0,
  carStatus: 1,
  couponStatus: 1,
  notUseCoupon: 0,
  couponOrDiscount: 0,
  isNeedAddress: 1,
  maxOverlayCouponCount: 2,
  buyOne: 0,
  buyNum: 0,
}

const GROUP_REMARK = '开团后24小时内邀请好友参团，人满即成团；未成团订单自动退款，金额原路退回。'

/** "yyyy-MM-dd HH:mm:ss" in China's time. */
export const chinaTime = (ms = Date.now()) =>
  new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** A test's own shelf, when it replaced the listed goods. */
const testShelf = (call) => (call.seededByTest?.(SHELF, 'product') ? (call.data.product[SHELF] ?? []) : null)

/** Every goods: the catalogue's, and those of a test's own shelf. */
export function allGoods(call) {
  const own = testShelf(call)
  return own ? [...own, ...(call.data.product[CATALOGUE] ?? [])] : (call.data.product[CATALOGUE] ?? [])
}

export function goodsById(call, id) {
  const key = String(id ?? '')
  return allGoods(call).find((g) => g.skuId === key)
}

/** The goods on the shop's shelves (categories, search): those with a shelf, or a test's own. */
export function shelfGoods(call) {
  return testShelf(call) ?? (call.data.product[CATALOGUE] ?? []).filter((g) => g.parentGroupId)
}

/**
 * The goods the shop's search finds by name: those on the shelves and those sold in a group (the group-buy
 * list's), which a customer types for ("三人团") as much as the shelved ones; a test's own shelf alone.
 */
export function searchableGoods(call) {
  return testShelf(call) ?? (call.data.product[CATALOGUE] ?? []).filter((g) => g.parentGroupId || g.group)
}

/** Pictures named relative to the assets base, as addresses on the host the app called. */
export function withAssets(call, v) {
  if (typeof v === 'string')
    return /^[a-z_]+\/[^/]+\.(png|jpg|webm|mp4)$|^[a-z_]+\.(webm|mp4)$/.test(v) ? assetUrl(call, v) : v
  if (Array.isArray(v)) return v.map((x) => withAssets(call, x))
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withAssets(call, x)]))
  return v
}

export const productOf = (g) => ({ ...PRODUCT, ...(g.product ?? {}) })
export const vipUsable = (g) => g.vip !== false
export const isService = (g) => Number(g.commodityType ?? 0) === 2
export const originalOf = (g) => Number(g.originalPrice ?? g.sellingPrice ?? 0)

/** The group-buy activity of a goods, or undefined: sizes, prices, time left, who joined, the rule. */
export function activityOf(g) {
  const a = g?.group
  if (!a) return undefined
  const type = Number(a.groupType ?? 0)
  const low = Number(a.groupBuyPrice)
  // Of two sizes, the smaller team pays half-way between the selling price and the lowest price.
  const mid = Math.round((Number(g.sellingPrice) + low) / 20) * 10
  const sizes =
    a.groupNumList ??
    (type === 0
      ? [{ groupNum: Number(a.groupNum ?? 3), numberStep: 1, groupPrice: low }]
      : [
          { groupNum: 3, numberStep: 1, groupPrice: mid },
          { groupNum: 5, numberStep: 2, groupPrice: low },
        ])
  return {
    groupBuyInfoId: a.groupBuyInfoId ?? `GB${g.skuId}`,
    groupType: type,
    groupNumList: sizes,
    groupBuyPrice: low,
    endEventSecond: Number(a.endEventSecond ?? 3 * 86400 + 7200),
    groupJoinNum: Number(a.groupJoinNum ?? Math.max(3, Math.round(Number(g.salesVolume ?? 0) / 12))),
    groupRemark: a.groupRemark ?? GROUP_REMARK,
  }
}

/**
 * How many of a goods have been sold: the seed's count and the units paid for in this run, by anyone (a
 * real shop counts every buyer's purchase).
 */
export const soldOf = (call, g) => Number(g.salesVolume ?? 0) + Number(call.mem.soldUnits?.[g.skuId] ?? 0)

/** Counts the units of a paid order's lines as sold. */
export function countSold(call, o) {
  const sold = (call.mem.soldUnits ??= {})
  for (const l of o.orderDetailVOS ?? []) {
    const id = String(l.commodityId ?? '')
    if (id) sold[id] = Number(sold[id] ?? 0) + Number(l.commodityNum ?? 0)
  }
}

/** A goods as every goods list shows it (the cell of a grid, a search result, a favourite). */
export function cellOf(call, g) {
  const a = activityOf(g)
  const cell = {
    skuId: g.skuId,
    skuName: g.skuName,
    coverImg: g.coverImg,
    sellingPrice: g.sellingPrice,
    originalPrice: originalOf(g),
    salesVolume: soldOf(call, g),
    salesVokume: soldOf(call, g),
    ...(g.label ? { label: g.label } : {}),
    ...(g.parentGroupId ? { parentGroupId: g.parentGroupId, subclassGroupId: g.subclassGroupId } : {}),
    ...(a
      ? {
          groupType: a.groupType,
          ...(a.groupType === 0 ? { groupNum: a.groupNumList[0].groupNum } : {}),
          groupStatus: 1,
          groupBuyPrice: a.groupBuyPrice,
        }
      : {}),
  }
  return withAssets(call, cell)
}

/** The price a goods cell shows: the group price of goods sold in a group, else the selling price. */
export const shownPrice = (cell) => Number(cell.groupStatus === 1 ? cell.groupBuyPrice : cell.sellingPrice)

/**
 * The goods a user keeps as favourites, newest first: the seeded ones until the user changes them. Each
 * signed-in account keeps its own list, which starts as its seed has it, so what one demo account saves
 * never shows in another's favourites; the calls without a session (the browser tests' fixed tokens)
 * share the one list of call.mem.
 */
export function favouriteIds(call) {
  const mem = ownMem(call)
  mem.goodsFavourites ??= [...(call.data.other?.[FAVOURITES] ?? [])].map(String)
  return mem.goodsFavourites
}

export function setFavourite(call, id, on) {
  const ids = favouriteIds(call).filter((x) => x !== String(id))
  ownMem(call).goodsFavourites = on ? [String(id), ...ids] : ids
}

/** The detail record of a goods: status, commodity, member rule, reviews, add-ons; undefined for none. */
export function detailOf(call, id) {
  const key = String(id ?? '')
  if (call.seededByTest?.(DETAILS, 'marketing')) return call.data.marketing[DETAILS]?.[key]
  const g = goodsById(call, key)
  if (!g) return undefined
  const reviews = reviewsOf(call, g)
  return {
    product: productOf(g),
    commodity: commodityOf(call, g),
    vipUsable: vipUsable(g),
    verify: Number(g.verify ?? 0),
    reviews,
    rating: ratingOf(reviews),
    recommend: addOnsOf(call, g),
  }
}

function commodityOf(call, g) {
  return {
    skuId: g.skuId,
    skuName: g.skuName,
    sellingPrice: g.sellingPrice,
    originalPrice: originalOf(g),
    salesVokume: soldOf(call, g),
    spec: g.spec ?? '',
    coverImg: g.coverImg,
    skuImg: g.skuImg ?? [g.coverImg],
    ...(g.skuVideo ? { skuVideo: g.skuVideo } : {}),
    description: g.description ?? (g.detail ? [g.detail, PROMISE] : [PROMISE]),
    setMealType: Number(g.setMealType ?? 0),
    isJoinStatus: Number(g.isJoinStatus ?? 0),
    isDiscount: vipUsable(g) ? 1 : 0,
    cancelFlg: favouriteIds(call).includes(g.skuId) ? 1 : 0,
    stock: g.stock ?? 0,
  }
}

/** The add-ons offered with a goods, each a goods of the catalogue at its offer price. */
export const addOnsOf = (call, g) => offersOf(call, g.addOns)

/** Offers ({skuId, recommendPrice, label}) as the add-on lists show them, from the catalogue. */
export function offersOf(call, offers) {
  return (offers ?? [])
    .map((o) => {
      const a = goodsById(call, o.skuId)
      if (!a) return undefined
      return {
        skuId: a.skuId,
        skuName: a.skuName,
        coverImg: a.coverImg,
        recommendPrice: o.recommendPrice,
        originalPrice: a.sellingPrice,
        setMealType: Number(a.setMealType ?? 0),
        label: o.label ?? '',
      }
    })
    .filter(Boolean)
}

const pad2 = (n) => String(n).padStart(2, '0')
const hashOf = (s) => [...String(s)].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 9973, 7)

/**
 * The reviews of a goods: the user's own first (those written on "我的评价"), then those other users
 * wrote, then `reviews` of them written by the reviewers of the pool in turn with the texts of its topic,
 * newest first, a few days apart before today. Their stars are the entry's `ratings`, else the pool's.
 */
export function reviewsOf(call, g) {
  const me = currentUser(call)
  const written = (rows) => rows.filter((r) => r.skuId === g.skuId && String(r.content ?? '').trim() !== '')
  const shown = (r, who) => ({
    userAvatar: who.userAvatar ?? '',
    userName: who.userName ?? '',
    rating: r.rating,
    reviewsTime: r.reviewsTime ?? chinaTime(Date.now() - 5 * DAY).slice(0, 16),
    content: r.content,
  })
  const mine = written(call.data.product[MY_REVIEWS] ?? [])
    .filter((r) => r.status === 2)
    .map((r) => shown(r, me))
  // What other users of the store wrote, under their own names: on other phones during this run (newest
  // first), then those of the seed.
  const theirs = (call.mem.writtenReviews ?? []).filter((r) => r.authorPhone !== me.userPhone)
  const others = written([...theirs, ...(call.data.product[OTHERS_REVIEWS] ?? [])]).map((r) =>
    shown(r, { ...r, ...(call.mem.profileByPhone?.[r.authorPhone] ?? {}) }),
  )
  return [...mine, ...others, ...poolReviews(call, g)]
}

function poolReviews(call, g) {
  if (Array.isArray(g.reviews)) return g.reviews
  const pool = call.data.product[REVIEWS] ?? {}
  const people = pool.people ?? []
  const texts = pool.texts?.[g.topic] ?? pool.texts?.goji ?? []
  const stars = pool.ratings ?? [5]
  const n = Number(g.reviews ?? 0)
  if (!people.length || !texts.length) return []
  const h = hashOf(g.skuId)
  const today = Date.now()
  return Array.from({ length: n }, (_, i) => {
    const who = people[(h + i) % people.length]
    const day = chinaTime(today - (1 + i * 2 + (h % 3)) * DAY).slice(0, 10)
    const at = `${day} ${pad2(9 + ((h + i * 5) % 13))}:${pad2((h * 7 + i * 13) % 60)}`
    return {
      userAvatar: who.userAvatar ?? '',
      userName: who.userName ?? '',
      rating: g.ratings?.[i] ?? stars[i % stars.length],
      reviewsTime: at,
      content: texts[(h + i) % texts.length],
    }
  })
}

/** The rating a goods shows: its reviews' stars on average, to one decimal; 0 without reviews. */
export function ratingOf(reviews) {
  if (!reviews.length) return 0
  const sum = reviews.reduce((s, r) => s + Number(r.rating ?? 0), 0)
  return Math.round((sum / reviews.length) * 10) / 10
}

/** A goods as a cart row shows it: the goods' fields a row reads, with its sale rules. */
export function cartGoodsOf(call, g) {
  return withAssets(call, {
    skuId: g.skuId,
    skuName: g.skuName,
    skuCoverUrl: g.coverImg,
    coverImg: g.coverImg,
    sellingPrice: g.sellingPrice,
    setMealType: Number(g.setMealType ?? 0),
    couponOrDiscount: productOf(g).couponOrDiscount,
    stock: g.stock ?? 0,
    ...(g.secondKillVO ? { secondKillVO: g.secondKillVO } : {}),
    ...(g.instantDiscountVO ? { instantDiscountVO: g.instantDiscountVO } : {}),
  })
}

/** What `n` units of a goods cost in one line: its flash-sale and instant-discount rules. */
export function lineAmount(g, n) {
  const selling = Number(g.sellingPrice ?? 0)
  const kill = g.secondKillVO
  let amount = n * selling
  if (kill && kill.isPurchase === 1) {
    const limit = Number(kill.canKillCount ?? 0)
    amount = Math.min(limit, n) * kill.afterDiscountPrice + Math.max(n - limit, 0) * selling
  } else if (kill) amount = n * kill.afterDiscountPrice
  if (g.instantDiscountVO?.instantDiscountType === 1) amount = g.instantDiscountVO.afterDiscountPrice
  return amount
}
