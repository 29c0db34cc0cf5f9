// The income pages' calls: sub-store settlement, order-share earnings and service-card settlement. Rows
// carry a "date" the period filters compare against, and each list pages by its query.
const seed = (call, k) => call.data.user[`SEED income/${k}`]

function inWindow(call, rows, startKey, endKey) {
  const start = call.query.get(startKey) ?? ''
  const end = call.query.get(endKey) ?? ''
  return rows.filter((r) => (!start || r.date >= start) && (!end || r.date <= end))
}

function page(call, rows) {
  const pageNum = Math.max(1, Number(call.query.get('pageNum') ?? 1))
  const pageSize = Math.max(1, Number(call.query.get('pageSize') ?? 10))
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

const sum = (rows, k) => rows.reduce((n, r) => n + Number(r[k] ?? 0), 0).toFixed(2)
const byInviter = (call, rows) => {
  const id = call.query.get('inviterId') ?? ''
  return id ? rows.filter((r) => r.inviterId === id) : rows
}
const needStore = (call) => (call.query.get('cottageId') ?? '') === ''

export const routes = {
  'GET user/api/sub-cottage-settlement/list': (call) =>
    call.ok(inWindow(call, seed(call, 'sub-cottages'), 'createStartTime', 'createEndTime')),
  'GET user/api/sub-cottage-settlement/info': (call) => {
    const rows = inWindow(call, seed(call, 'sub-cottages'), 'createStartTime', 'createEndTime')
    return call.ok({ subHutFee: sum(rows, 'subHutFee'), subCottageCount: rows.length })
  },
  'GET user/api/sub-cottage-settlement/month': (call) => call.ok(seed(call, 'sub-month')),

  'GET user/api/order-share/get-staff-list': (call) =>
    needStore(call) ? call.ok([]) : call.ok(seed(call, 'staff')),
  'GET user/api/order-share/person-fee-list': (call) =>
    call.ok(
      page(
        call,
        byInviter(call, inWindow(call, seed(call, 'share-rows'), 'createStartTime', 'createEndTime')),
      ),
    ),
  'GET user/api/order-share/person-fee-cottageId-and-inviterId': (call) => {
    const rows = byInviter(call, inWindow(call, seed(call, 'share-rows'), 'createStartTime', 'createEndTime'))
    return call.ok({ totalPersonalFee: sum(rows, 'personalFee') })
  },
  'GET user/api/order-share/total-person-fee': (call) =>
    call.ok({ totalPersonalFee: '1688.00', totalTeamFee: '368.00' }),
  'GET user/api/order-share/person-income-details': (call) => call.ok(seed(call, 'person-month')),
  'GET user/api/order-share/cottage-order-share-list': (call) =>
    call.ok(page(call, inWindow(call, seed(call, 'share-rows'), 'startTime', 'endTime'))),
  'GET user/api/order-share/get-share-total': (call) => {
    const rows = inWindow(call, seed(call, 'share-rows'), 'startTime', 'endTime')
    return call.ok({
      priceTotal: sum(rows, 'actualAmount'),
      teamFeeTotal: sum(rows, 'teamFee'),
      marketFeeTotal: sum(rows, 'marketFee'),
    })
  },
  'GET user/api/order-share/get-price-total': (call) => call.ok('8866.00'),
  'GET user/api/order-share/cottage-income-details': (call) => call.ok(seed(call, 'cottage-month')),

  'GET user/api/verification-settlement/get-inviter-fee-list': (call) =>
    call.ok(
      page(
        call,
        byInviter(call, inWindow(call, seed(call, 'card-rows'), 'createStartTime', 'createEndTime')),
      ),
    ),
  'GET user/api/verification-settlement/get-total-inviter-fee': (call) => {
    const rows = byInviter(call, inWindow(call, seed(call, 'card-rows'), 'createStartTime', 'createEndTime'))
    return call.ok(sum(rows, 'inviterFee'))
  },
  'GET user/api/verification-settlement/get-cottage-fee-list': (call) =>
    call.ok(page(call, inWindow(call, seed(call, 'card-rows'), 'createStartTime', 'createEndTime'))),
  'GET user/api/verification-settlement/get-cottage-fee-by-time': (call) => {
    const rows = inWindow(call, seed(call, 'card-rows'), 'createStartTime', 'createEndTime')
    const cottage = Number(sum(rows, 'cottageFee'))
    const inviter = Number(sum(rows, 'inviterFee'))
    return call.ok({
      totalCottageFee: cottage.toFixed(2),
      totalInviterFee: inviter.toFixed(2),
      totalFee: (cottage + inviter).toFixed(2),
    })
  },
  'GET user/api/verification-settlement/get-inviter-fee': (call) => call.ok(seed(call, 'inviter-month')),
  'GET user/api/verification-settlement/get-cottage-fee': (call) => call.ok(seed(call, 'card-cottage-month')),
}
