// The shop's lists: banners, categories, recommendations, featured and category goods, search with
// sorting and paging, the group-buy goods, the fixed goods lists and the visitor pages' goods. Every goods
// is one of the catalogue (catalogue.mjs): the shelves are its goods with a category, the group-buy list
// its goods with an activity, and the other lists name catalogue goods by skuId. Pictures are named
// relative to the assets base and answered with the address of the host the app called.
import { allGoods, cellOf, searchableGoods, shelfGoods, shownPrice } from '../catalogue.mjs'
import { currentUser, origin, userOf } from '../lib.mjs'

const categoriesOf = (call) => call.data.product['SEED shop/categories'] ?? []
const VISITOR = 'SEED catalogue/visitor'

function absolute(call, value) {
  const host = origin(call)
  if (typeof value === 'string') {
    if (/^(goods|shop)\//.test(value)) return `${host}/oss/assets/${value}`
    if (/^web\//.test(value)) return `${host}/${value}`
    return value
  }
  if (Array.isArray(value)) return value.map((v) => absolute(call, v))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolute(call, v)]))
  }
  return value
}

/** The goods cells of a list of skuIds naming goods of the catalogue. */
function resolve(call, ids) {
  const all = allGoods(call)
  return (ids ?? [])
    .map((id) => all.find((g) => g.skuId === String(id)))
    .filter(Boolean)
    .map((g) => cellOf(call, g))
}

const cells = (call, goods) => goods.map((g) => cellOf(call, g))

const answer = (call, data) => call.ok(absolute(call, data))

function paged(call, rows, sizeDefault = 10) {
  const size = Math.max(1, Number(call.query.get('pageSize') || sizeDefault))
  const num = Math.max(1, Number(call.query.get('pageNum') || 1))
  return answer(call, {
    pageNum: num,
    pageSize: size,
    total: rows.length,
    list: rows.slice((num - 1) * size, num * size),
  })
}

const categoryView = (c) => Object.fromEntries(Object.entries(c).filter(([k]) => k !== 'children'))

function fixedList(key) {
  return (call) => answer(call, resolve(call, call.data.product[`GET ${key}`]))
}

export const routes = {
  // Every customer's banners; a signed-in founder (businessType 1) has theirs too, which lead to the plan
  // choice and which open nothing for anyone else.
  'GET other/api/banner/list': (call) => {
    const at = call.query.get('displayLocation') ?? ''
    const all = (call.data.other['SEED shop/banners'] ?? {})[at] ?? []
    const founder = userOf(call) && Number(currentUser(call).businessType) === 1
    const own = founder ? ((call.data.other['SEED shop/founderBanners'] ?? {})[at] ?? []) : []
    return answer(call, [...all, ...own])
  },

  // Without a parent: the top categories (the feature tiles); with one: its sub-categories.
  'GET product/api/api-commodity-group/new-group-list-by-parent': (call) => {
    const cats = categoriesOf(call)
    if (!call.query.has('parentId')) return answer(call, cats.map(categoryView))
    const parent = cats.find((c) => c.groupId === call.query.get('parentId'))
    return answer(call, parent?.children ?? [])
  },

  // The chips of the category goods list: every sub-category.
  'GET product/api/api-commodity-group/new-group-list': (call) =>
    answer(
      call,
      categoriesOf(call).flatMap((c) => c.children ?? []),
    ),

  'GET product/api/api-commodity-group/parent-group-list': (call) =>
    answer(call, categoriesOf(call).map(categoryView)),

  'GET product/api/api-commodity-group/subclass-group-list': (call) => {
    const parent = categoriesOf(call).find((c) => c.groupId === call.query.get('parentId'))
    return answer(call, parent?.children ?? [])
  },

  'GET product/api/recommend/get-recommend-product': (call) => {
    const byId = call.data.product['SEED shop/recommend-goods'] ?? {}
    return answer(call, resolve(call, byId[call.query.get('recommendId') ?? ''] ?? []))
  },

  'GET product/api/api-sku/sku-by-parent-group-two': (call) => {
    const id = call.query.get('parentGroupId') ?? ''
    return paged(
      call,
      cells(
        call,
        shelfGoods(call).filter((g) => id === '' || g.parentGroupId === id),
      ),
    )
  },

  'GET product/api/api-sku/sku-by-subclass-group-two': (call) => {
    const id = call.query.get('subclassGroupId') ?? ''
    return paged(
      call,
      cells(
        call,
        shelfGoods(call).filter((g) => g.subclassGroupId === id),
      ),
    )
  },

  // The category goods list pages by the category; the visitor pages ask without one, for the goods they
  // show to a visitor.
  'GET product/api/api-sku/sku-by-parent-group': (call) => {
    if (!call.query.has('parentGroupId')) return paged(call, resolve(call, call.data.product[VISITOR]), 20)
    const id = call.query.get('parentGroupId')
    return paged(
      call,
      cells(
        call,
        shelfGoods(call).filter((g) => id === '' || g.parentGroupId === id || g.subclassGroupId === id),
      ),
    )
  },

  'GET product/api/api-sku/sku-by-term': (call) => search(call),
  'GET product/api/api-sku/sku-by-term-two': (call) => search(call),

  'GET marketing/api/group-buy/sku-info-list': (call) => {
    const text = call.query.get('skuName') ?? ''
    return answer(
      call,
      cells(call, allGoods(call)).filter(
        (g) => g.groupStatus === 1 && (text === '' || g.skuName.includes(text)),
      ),
    )
  },

  'GET product/api/api-sku/get-sku-for-direct-sale': fixedList('product/api/api-sku/get-sku-for-direct-sale'),
  'GET product/api/api-sku/get-bargain-sku-list': fixedList('product/api/api-sku/get-bargain-sku-list'),
  'GET product/api/api-sku/get-birthday-sku-list': fixedList('product/api/api-sku/get-birthday-sku-list'),
  // The membership tile opens the first of the membership packages.
  'GET product/api/api-sku/sku-by-parents': (call) =>
    answer(call, resolve(call, call.data.product['SEED shop/member-packages'])),
  'GET product/api/api-sku/sku-by-vip': (call) =>
    paged(call, resolve(call, call.data.product['GET product/api/api-sku/sku-by-vip'])),
  'GET marketing/api/coupon/get-coupon-product-data': (call) => {
    const byCoupon = call.data.marketing['SEED shop/coupon-goods'] ?? {}
    return answer(call, resolve(call, byCoupon[call.query.get('couponId') ?? ''] ?? []))
  },
}

/**
 * Goods of the shelves and of the group-buy list whose name holds the text, sorted by sales or by the price
 * their cells show (the group price of goods sold in a group) when asked, 20 a page.
 */
function search(call) {
  const text = call.query.get('skuName') ?? ''
  let rows = cells(
    call,
    searchableGoods(call).filter((g) => g.skuName.includes(text)),
  )
  const volume = call.query.get('volumeStatus')
  const price = call.query.get('priceStatus')
  const by = (of, dir) => [...rows].sort((a, b) => (dir === 'up' ? of(a) - of(b) : of(b) - of(a)))
  if (volume) rows = by((g) => g.salesVolume, volume)
  else if (price) rows = by(shownPrice, price)
  return paged(call, rows)
}
