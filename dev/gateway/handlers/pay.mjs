// The cashier's calls: the order record by id, the pre-pay of each method, the confirmation, and the POS
// query, which answers false until a test marks the order paid (POST /__test/data {mem: {posPaid: {id: true}}}).
// A signed-in user (as on `npm start`, where no terminal scans the phone) has the latest code of an order
// taken at the store's terminal a while after it was drawn (mem.posScanAfterMs, default 20 s), while it
// is still valid; the calls without a session (the browser tests' fixed tokens) wait for the test.
// mem.posExpireSeconds sets how long a POS code is valid (default 15 minutes). A confirmed or detected
// payment marks the order paid (checkout.mjs), so the result page and the order pages show it paid, and
// is the payer's purchase in the membership programme (velora.mjs: their spending and shopping coins).
// Only an order awaiting payment is paid: the pre-pay and the confirmation of one that was paid meanwhile
// (in another session, say), cancelled or closed are refused. A group purchase whose team was filled by
// others first is refused with that reason; its confirmation, when the pre-pay came before the team
// filled, gives the payment back (checkout.mjs `refundTurnedAway`), and so does the POS query of a code
// drawn then and paid at the terminal after it.
import { chinaTime } from '../catalogue.mjs'
import { markPaid, orderOf, orderView, refundTurnedAway, turnedAway } from '../checkout.mjs'
import { userOf } from '../lib.mjs'
import { reviewed } from './after_sale.mjs'
import { notePurchase } from './velora.mjs'

const CHANGED = '订单状态已变更'

/** The order `o` paid by the caller with `payType`; one paid before stays the purchase it was. */
function pay(call, o, payType) {
  if (o.isPay === 1) return
  markPaid(call, o, payType)
  notePurchase(call, o)
}

/** The pre-pay of order `o` was answered: a payment of it may come in from now on. */
function prePaid(call, o) {
  call.mem.prePaid = { ...(call.mem.prePaid ?? {}), [o.orderMainId]: true }
}

/** How long after a signed-in user's POS code was drawn the store's terminal takes it. */
const POS_SCAN_AFTER_MS = 20_000

/**
 * Whether the store's terminal has taken the latest POS code of the order `id` by now: a signed-in
 * user's, once `posScanAfterMs` has passed since it was drawn, and before it ran out.
 */
function scannedAtTerminal(call, id) {
  const code = call.mem.posDrawn?.[id]
  if (!code || !userOf(call)) return false
  const at = code.at + Number(call.mem.posScanAfterMs ?? POS_SCAN_AFTER_MS)
  return Date.now() >= at && (code.until === undefined || at <= code.until)
}

/**
 * Why the order `o` (the caller's, undefined when unknown) cannot be paid now, or null when it awaits
 * payment. Its state is settled first, so an order whose time to pay has run out is closed by now.
 */
function refusal(call, o) {
  if (!o) return '订单不存在'
  orderView(call, o)
  if (o.orderStatus === 0 && o.isPay !== 1) return null
  return turnedAway(call, o) ?? CHANGED
}

export const routes = {
  'GET order/api': (call) => {
    // The back office's work on the caller's after-sale applications is done first: the order shows the
    // state they have brought it to, even opened straight from a link.
    reviewed(call)
    const o = orderOf(call, call.query.get('orderMainId'))
    return o ? call.ok(orderView(call, o)) : call.fail(500, '订单不存在')
  },

  'POST order/api/wechatpay/pre': (call) => {
    const id = String(call.body?.orderMainId ?? '')
    const o = orderOf(call, id)
    const refused = refusal(call, o)
    if (refused) return call.fail(500, refused)
    prePaid(call, o)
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
    const o = orderOf(call, id)
    const refused = refusal(call, o)
    if (refused) return call.fail(500, refused)
    if (payType === 2 || payType === 5) prePaid(call, o)
    if (payType === 2) return call.ok({ orderStr: `alipay_sdk=stand-in&out_trade_no=${id}` })
    if (payType === 5) {
      call.mem.posCodes = (call.mem.posCodes ?? 0) + 1
      const seconds = Number(call.mem.posExpireSeconds ?? 900)
      const at = Date.now()
      call.mem.posDrawn = {
        ...(call.mem.posDrawn ?? {}),
        [id]: { at, ...(seconds <= 0 ? {} : { until: at + seconds * 1000 }) },
      }
      return call.ok({
        orderStr: `https://pos.stand-in/pay?order=${id}&n=${call.mem.posCodes}`,
        timeExpire: seconds <= 0 ? '' : chinaTime(Date.now() + seconds * 1000),
      })
    }
    return call.fail(500, '不支持的支付方式')
  },

  'PUT order/api/pay/pseudo': (call) => {
    const o = orderOf(call, call.body?.orderMainId)
    const refused = refusal(call, o)
    // A payment on its way when the team filled (its pre-pay answered before) has been made: it goes back.
    const late = refused && o && call.mem.prePaid?.[o.orderMainId]
    if (late && refundTurnedAway(call, o, Number(call.body?.payType))) {
      return call.fail(500, o.groupBuyTeamFailReason)
    }
    if (refused) return call.fail(500, refused)
    call.mem.confirmed = [...(call.mem.confirmed ?? []), { ...call.body }]
    pay(call, o, Number(call.body?.payType))
    return call.ok(null)
  },

  'GET order/api/yee-pay/yee-pay-pos-query': (call) => {
    const id = call.query.get('orderMainId') ?? ''
    const o = orderOf(call, id)
    // A code drawn while the team had a place and paid at the terminal after it filled: the payment is
    // given back, and this check says why; the next finds the order paid (and refunded), as a late
    // confirmation of the other methods does.
    const atTerminal = call.mem.posPaid?.[id] === true || scannedAtTerminal(call, id)
    const late = atTerminal && o && call.mem.prePaid?.[id] && refusal(call, o)
    if (late && refundTurnedAway(call, o, 5)) return call.fail(500, o.groupBuyTeamFailReason)
    // The POS takes a code only while its order awaits payment: one cancelled or closed meanwhile (on
    // another phone, say) is not brought back as paid.
    const paid = atTerminal && o !== undefined && (o.isPay === 1 || !refusal(call, o))
    if (paid) pay(call, o, 5)
    return call.ok(paid)
  },
}
