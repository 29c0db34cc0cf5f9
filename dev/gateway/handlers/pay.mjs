// The cashier's calls: the order record by id, the pre-pay of each method, the confirmation, and the POS
// query, which answers false until a test marks the order paid (POST /__test/data {mem: {posPaid: {id: true}}}).
// mem.posExpireSeconds sets how long a POS code is valid (default 15 minutes).
import { assetUrl } from '../lib.mjs'

const ORDERS = 'SEED orders'
const ORDER = 'GET order/api'

function orderOf(call, id) {
  const all = call.data.order?.[ORDERS] ?? {}
  return all[id]
}

/** "yyyy-MM-dd HH:mm:ss" in China's time, as the real gateway writes it. */
function chinaTime(ms) {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

export const routes = {
  [ORDER]: (call) => {
    const id = call.query.get('orderMainId') ?? ''
    const o = orderOf(call, id)
    if (!o) return call.fail(500, '订单不存在')
    const lines = (o.orderDetailVOS ?? []).map((l) => ({
      ...l,
      commodityCoverUrl: assetUrl(call, l.commodityCoverUrl),
    }))
    return call.ok({ ...o, orderDetailVOS: lines })
  },

  'POST order/api/wechatpay/pre': (call) => {
    const id = String(call.body?.orderMainId ?? '')
    if (!orderOf(call, id)) return call.fail(500, '订单不存在')
    return call.ok({
      appid: 'wx-stand-in-app',
      partnerid: '1900000109',
      prepayid: `wx${id}`,
      wxPackage: 'Sign=WXPay',
      noncestr: 'stand-in-nonce',
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'stand-in-sign',
    })
  },

  'POST order/api/pay/pre': (call) => {
    const id = String(call.body?.orderMainId ?? '')
    const payType = Number(call.body?.payType)
    if (!orderOf(call, id)) return call.fail(500, '订单不存在')
    if (payType === 2) return call.ok({ orderStr: `alipay_sdk=stand-in&out_trade_no=${id}` })
    if (payType === 5) {
      call.mem.posCodes = (call.mem.posCodes ?? 0) + 1
      const seconds = Number(call.mem.posExpireSeconds ?? 900)
      return call.ok({
        orderStr: `https://pos.stand-in/pay?order=${id}&n=${call.mem.posCodes}`,
        timeExpire: seconds <= 0 ? '' : chinaTime(Date.now() + seconds * 1000),
      })
    }
    return call.fail(500, '不支持的支付方式')
  },

  'PUT order/api/pay/pseudo': (call) => {
    const id = String(call.body?.orderMainId ?? '')
    const o = orderOf(call, id)
    if (!o) return call.fail(500, '订单不存在')
    call.mem.confirmed = [...(call.mem.confirmed ?? []), { ...call.body }]
    Object.assign(o, { isPay: 1, orderStatus: 1, payType: Number(call.body?.payType) })
    return call.ok(null)
  },

  'GET order/api/yee-pay/yee-pay-pos-query': (call) => {
    const id = call.query.get('orderMainId') ?? ''
    return call.ok(call.mem.posPaid?.[id] === true)
  },
}
