// The coin store of the membership programme: goods of both kinds paged by the asked size, goods
// details, the exchange (refused for too few coins, for physical goods without a known address, and for a
// quantity outside 1 to 99) and the exchange records by month. The goods are goods of the shop's
// catalogue ("SEED catalogue/points": which goods, for how many coins, how often exchanged), whose name,
// pictures and retail price they show; a test's own "SEED velora_store/goods" replaces them. The records
// are in data/user/velora_store.json; an exchange takes its coins from the member's balance (the
// programme's `clubBalance`) and adds a record to the month of the gateway's today (`clubToday` when a
// test set it). Balance and records are the member's own (ownMem).
import { addressBook, assetUrl } from '../lib.mjs'
import { chinaTime, detailOf as goodsDetailOf, goodsById, isService } from '../catalogue.mjs'
import { EXCHANGE_LINE, balanceOf, ledgerRows } from './velora.mjs'
import { ownMem } from './common.mjs'

const seedOf = (call, key) => call.data.user[`SEED velora_store/${key}`]
const pad = (n) => String(n).padStart(2, '0')
const OWN_GOODS = 'SEED velora_store/goods'

/** A coin-store goods from its catalogue goods. */
function pointsGoods(call, p) {
  const g = goodsById(call, p.skuId)
  const c = goodsDetailOf(call, p.skuId)?.commodity
  if (!g || !c) return undefined
  return {
    parentsVipProductId: p.parentsVipProductId,
    productType: isService(g) ? 1 : 0,
    productName: g.skuName,
    coverImageUrl: g.coverImg,
    linePrice: (Number(g.sellingPrice) / 100).toFixed(2),
    salesVolume: p.salesVolume ?? 0,
    needBeanCount: p.needBeanCount,
    skuVideo: c.skuVideo ?? '',
    showImages: c.skuImg ?? [],
    detailImages: c.description ?? [],
  }
}

const goods = (call) =>
  call.seededByTest?.(OWN_GOODS, 'user')
    ? (seedOf(call, 'goods') ?? [])
    : (call.data.product['SEED catalogue/points'] ?? []).map((p) => pointsGoods(call, p)).filter(Boolean)

function page(list, query) {
  const size = Number(query.get('pageSize') || 10)
  const num = Number(query.get('pageNum') || 1)
  return list.slice((num - 1) * size, num * size)
}

function cellOf(call, g) {
  const { parentsVipProductId, productName, linePrice, salesVolume, needBeanCount, productType } = g
  return {
    parentsVipProductId,
    productName,
    linePrice,
    salesVolume,
    needBeanCount,
    productType,
    coverImageUrl: assetUrl(call, g.coverImageUrl),
  }
}

function detailOf(call, g) {
  return {
    ...cellOf(call, g),
    skuVideo: g.skuVideo ? assetUrl(call, g.skuVideo) : g.skuVideo,
    showImages: (g.showImages ?? []).map((p) => assetUrl(call, p)),
    detailImages: (g.detailImages ?? []).map((p) => assetUrl(call, p)),
  }
}

function today(call) {
  if (call.mem.clubToday) return String(call.mem.clubToday)
  return chinaTime().slice(0, 10)
}

function addressKnown(call, id) {
  const list = addressBook(call)
  return list.some((a) => String(a.id) === String(id))
}

/**
 * The exchanges the month's coin ledger names, as records: what a signed-in member meets when no records
 * are seeded for the month ("SEED velora_store/fromLedger"), so that the two pages tell the same story.
 */
function ledgerRecords(call, year, month) {
  const byName = new Map(goods(call).map((g) => [g.productName, g]))
  return ledgerRows(call, Number(year), Number(month))
    .filter((r) => String(r.desc).startsWith(EXCHANGE_LINE))
    .map((r, i) => {
      const g = byName.get(String(r.desc).slice(EXCHANGE_LINE.length))
      const stamp = String(r.createTime)
      return {
        parentsVipOrderId: `EX${stamp.slice(0, 4)}${stamp.slice(5, 7)}${String(i + 1).padStart(4, '0')}`,
        productName: g?.productName ?? String(r.desc).slice(EXCHANGE_LINE.length),
        coverImageUrl: g?.coverImageUrl ?? '',
        totalBeanCount: -Number(r.beanNumber),
        exchangeTime: stamp,
        // Goods are shipped, service cards are not.
        trackingNumber: g && g.productType !== 1 ? `SF${stamp.replace(/\D/g, '').slice(2, 12)}` : '',
      }
    })
}

function recordsOf(call, year, month) {
  const key = `${Number(year)}-${Number(month)}`
  const made = (ownMem(call).storeOrders ?? []).filter((o) => o.month === key).map((o) => o.record)
  const own = (seedOf(call, 'records') ?? {})[key]
  const seeded = own ?? (seedOf(call, 'fromLedger') ? ledgerRecords(call, year, month) : [])
  return [...made, ...seeded].map((r) => ({ ...r, coverImageUrl: assetUrl(call, r.coverImageUrl) }))
}

export const routes = {
  'GET user/api/parents/vip/product/list': (call) => {
    const kind = call.query.get('productType') ?? ''
    if (!['', '0', '1'].includes(kind)) return call.fail(500, '商品类型错误')
    const all = goods(call).filter((g) => kind === '' || String(g.productType) === kind)
    return call.ok({ total: all.length, list: page(all, call.query).map((g) => cellOf(call, g)) })
  },

  'GET user/api/parents/vip/product/detail': (call) => {
    const id = call.query.get('parentsVipProductId') ?? ''
    const g = goods(call).find((x) => x.parentsVipProductId === id)
    if (!g) return call.fail(500, '商品不存在或已下架')
    return call.ok(detailOf(call, g))
  },

  'POST user/api/parents/vip/order/create': (call) => {
    const body = call.body && typeof call.body === 'object' ? call.body : {}
    const g = goods(call).find((x) => x.parentsVipProductId === body.parentsVipProductId)
    if (!g) return call.fail(500, '商品不存在或已下架')
    const num = body.productNum
    if (!Number.isInteger(num) || num < 1 || num > 99) return call.fail(500, '兑换数量不正确')
    const physical = g.productType !== 1
    if (physical && !addressKnown(call, body.addressId)) return call.fail(500, '请选择收货地址')
    if (!physical && body.addressId !== undefined) return call.fail(500, '服务卡无需收货地址')
    const cost = g.needBeanCount * num
    const balance = balanceOf(call)
    if (cost > balance) return call.fail(500, '悦豆不足，快去赚悦豆吧')
    const mine = ownMem(call)
    mine.clubBalance = balance - cost
    const day = today(call)
    const [y, m] = day.split('-')
    // Record numbers are the gateway's: one count for every member.
    call.mem.storeSeq = (call.mem.storeSeq ?? 0) + 1
    const parentsVipOrderId = `EX${y}${m}9${pad(call.mem.storeSeq)}`
    mine.storeOrders = [
      {
        month: `${Number(y)}-${Number(m)}`,
        record: {
          parentsVipOrderId,
          productName: g.productName,
          coverImageUrl: g.coverImageUrl,
          totalBeanCount: cost,
          exchangeTime: call.mem.clubToday ? `${day} 10:00:00` : chinaTime(),
          trackingNumber: '',
        },
      },
      ...(mine.storeOrders ?? []),
    ]
    return call.ok({ parentsVipOrderId })
  },

  'GET user/api/parents/vip/order/query/list': (call) => {
    const year = call.query.get('year') ?? ''
    const month = call.query.get('month') ?? ''
    if (!/^\d{4}$/.test(year) || !/^([1-9]|1[0-2])$/.test(month)) return call.fail(500, '日期参数错误')
    const all = recordsOf(call, year, month)
    return call.ok({ total: all.length, list: page(all, call.query) })
  },
}
