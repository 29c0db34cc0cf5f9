// The after-sale pages' calls: the goods of an order that can still go to after-sale, the applications
// (created, withdrawn, shipped back and received here, so a reload shows the change), the types a
// selection allows, the estimate, and the tracks of goods sent back to the user.
import { assetUrl } from '../lib.mjs'

const SEED = 'SEED after-sale/'

function applications(call) {
  call.mem.afterSale ??= structuredClone(call.data.order[`${SEED}applications`] ?? [])
  return call.mem.afterSale
}

const covers = (call, m) => ({
  ...m,
  commodityCoverUrl: assetUrl(call, m.commodityCoverUrl),
  ...(Array.isArray(m.setmealVOList) ? { setmealVOList: m.setmealVOList.map((e) => covers(call, e)) } : {}),
  ...(Array.isArray(m.commodityListVOList)
    ? { commodityListVOList: m.commodityListVOList.map((e) => covers(call, e)) }
    : {}),
})

function page(call, rows) {
  const pageNum = Math.max(1, Number(call.query.get('pageNum') ?? 1))
  const pageSize = Math.max(1, Number(call.query.get('pageSize') ?? 10))
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

const find = (call, id) => applications(call).find((a) => a.afterSaleOrderApplyId === id)

export const routes = {
  'GET order/api/after-sale-list/can-after-sale-order-detail-setmeal': (call) => {
    const rows = call.data.order[`${SEED}can`]?.[call.query.get('orderMainId') ?? ''] ?? []
    return call.ok(
      page(
        call,
        rows.map((r) => covers(call, r)),
      ),
    )
  },

  'GET order/api/after-sale-list/list': (call) => {
    const status = call.query.get('afterSaleQueryStatus')
    const id = call.query.get('orderMainId') ?? ''
    const rows = applications(call)
      .filter((a) => !id || a.orderMainId === id)
      .filter((a) => status !== '1' || (a.afterSaleStatus !== 2 && a.applyStatus !== 5))
      .map((a) => covers(call, a))
    return call.ok(page(call, rows))
  },

  'GET order/api/order-detail-by-id': (call) => {
    const did = call.query.get('orderDetailId') ?? ''
    const can = call.data.order[`${SEED}can`] ?? {}
    const orderId = Object.keys(can).find((k) => can[k].some((r) => r.orderDetailId === did))
    const order = call.data.order['SEED orders']?.[orderId ?? '']
    return order
      ? call.ok({ orderDetailId: did, orderMainId: orderId, payType: order.payType ?? 0 })
      : call.fail(500, '订单不存在')
  },

  'POST order/api/after-sale-list/can-after-sale-types': (call) => {
    const lines = call.body?.orderList ?? []
    if (!Array.isArray(lines) || lines.length === 0) return call.fail(500, '请选择商品')
    // Services can only be refunded; goods allow every type.
    const servicesOnly = lines.every((l) => ['D2', 'D6'].includes(l.orderDetailId))
    return call.ok(servicesOnly ? [1] : [1, 2, 3])
  },

  'POST order/api/after-sale-list/apply-info': (call) => {
    const lines = call.body?.orderList ?? []
    return call.ok({
      productInfoVOList: lines.map((l) => ({
        commodityName: `商品 ${l.orderDetailId}`,
        commodityNum: 1,
        applyAmountCent: 1990,
      })),
      userServerCardInfoVOS: lines.some((l) => l.orderDetailId === 'D2')
        ? [
            {
              cardName: '艾灸调理服务卡',
              usedCount: 2,
              remainCount: 8,
              givenUsedCount: 1,
              givenRemainCount: 0,
            },
          ]
        : [],
      usedAmountCent: 0,
      applyAmountCent: 1990 * lines.length,
    })
  },

  'POST order/api/after-sale-list/add-sale-list': (call) => {
    const b = call.body ?? {}
    if (!Array.isArray(b.orderList) || b.orderList.length === 0) return call.fail(500, '请选择商品')
    if (!b.afterSaleReason) return call.fail(500, '请选择申请原因')
    const list = applications(call)
    const id = `AS${2000 + list.length}`
    list.unshift({
      ...structuredClone(list[0] ?? {}),
      afterSaleOrderApplyId: id,
      afterSaleType: String(b.afterSaleType ?? ''),
      afterSaleStatus: 0,
      applyStatus: 0,
      serviceApplyResult: 0,
      afterSaleReason: String(b.afterSaleReason),
      problemDescription: b.problemDescription,
      voucherImages: (b.voucherImages ?? []).map((k) => `http://${call.headers.host}/oss/${k}`),
      refundNum: b.orderList.length,
    })
    call.mem.afterSaleBodies = [...(call.mem.afterSaleBodies ?? []), structuredClone(b)]
    return call.ok({ afterSaleOrderApplyId: id })
  },

  'GET order/api/after-sale-list/get-detail': (call) => {
    const a = find(call, call.query.get('afterSaleOrderApplyId') ?? '')
    return a ? call.ok(covers(call, a)) : call.fail(500, '申请不存在')
  },

  'PUT order/api/after-sale-list/retract': (call) => {
    const a = find(call, String(call.body?.afterSaleOrderApplyId ?? ''))
    if (!a) return call.fail(500, '申请不存在')
    if (a.afterSaleStatus === 2 || a.applyStatus === 5) return call.fail(500, '当前状态不可撤销')
    a.applyStatus = 5
    return call.ok(null)
  },

  'PUT order/api/after-sale-list/change-confirm-receipt/*': (call) => {
    const a = find(call, call.path.split('/').pop() ?? '')
    if (!a || a.applyStatus !== 6) return call.fail(500, '当前状态不可确认')
    Object.assign(a, { applyStatus: 4, afterSaleStatus: 2, serviceApplyResult: 1 })
    return call.ok(null)
  },

  'POST order/api/after-sale-list/user-tracking-info': (call) => {
    const a = find(call, String(call.body?.afterSaleOrderApplyId ?? ''))
    if (!a || a.applyStatus !== 1) return call.fail(500, '当前状态不可填写')
    a.applyStatus = 2
    a.userTracking = { company: call.body.userTrackingCompany, number: call.body.userTrackingNumber }
    return call.ok(null)
  },

  'GET order/api/express/get-after-sale-express': (call) => call.ok(call.data.order[`${SEED}express`] ?? {}),
}
