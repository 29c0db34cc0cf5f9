// Statements and device delivery receipts: lists filtered by status and year, confirm and merge,
// spreadsheet files, receipts paged with their details and approval logs, and the photo upload.
import { assetUrl, userOf } from '../lib.mjs'

/**
 * The working copy of a kind of statements: the store's, or the signed-in person's own personal ones (an
 * account's seed holds its own; someone registered here has none).
 */
function bills(call, kind) {
  call.mem.bills ??= {}
  const key = kind === 'personal' ? `personal:${userOf(call)?.userId ?? ''}` : kind
  call.mem.bills[key] ??= structuredClone(call.data.user[`SEED bills/${kind}`] ?? [])
  return call.mem.bills[key]
}

function filtered(call, rows) {
  const status = call.query.get('billStatus') ?? ''
  const year = call.query.get('yearTime') ?? ''
  return rows.filter(
    (b) => (status === '' || String(b.billStatus) === status) && (year === '' || b.year === year),
  )
}

function receipts(call) {
  call.mem.receipts ??= structuredClone(call.data.user['SEED receipts'] ?? [])
  return call.mem.receipts
}

const withAssets = (call, r) => ({
  ...r,
  imgUrls: (r.imgUrls ?? []).map((u) => assetUrl(call, u)),
  details: (r.details ?? []).map((d) => ({ ...d, cover: assetUrl(call, d.cover) })),
})

export const routes = {
  'GET user/api/bill-merge/get-bill-merge': (call) => call.ok(filtered(call, bills(call, 'store'))),
  'GET user/api/bill-merge/get-bill-for-user': (call) => call.ok(filtered(call, bills(call, 'personal'))),
  'PUT user/api/bill-merge/affirm-bill': (call) => {
    const b = [...bills(call, 'store'), ...bills(call, 'personal')].find((x) => x.id === call.body?.id)
    if (!b || b.billStatus !== 0) return call.fail(500, '对账单状态已变更')
    b.billStatus = 1
    return call.ok(null)
  },

  'PUT user/api/bill-merge/merge-bill': (call) => {
    const ids = call.body?.ids ?? []
    const rows = bills(call, 'store')
    const picked = rows.filter((b) => ids.includes(b.id) && b.billStatus === 0)
    if (picked.length < 2 || picked.length !== ids.length) return call.fail(500, '只能合并待确认的对账单')
    const merged = {
      id: `M${ids.join('')}`,
      billDateJson: picked.map((b) => b.billDate),
      billStatus: 1,
      reconcilingAmount: picked.reduce((n, b) => n + Number(b.reconcilingAmount), 0).toFixed(2),
      year: picked[0].year,
    }
    call.mem.bills.store = [merged, ...rows.filter((b) => !ids.includes(b.id))]
    return call.ok(null)
  },

  'GET user/api/bill-merge/get-excel-urls': (call) => call.ok(call.data.user['SEED bills/excels'].default),
  'GET user/api/bill-merge/get-bill-excel-user': (call) =>
    call.ok(call.data.user['SEED bills/excels'].default[0]),

  'POST user/api/cottage/device/receipt/delivery/list': (call) => {
    const pageNum = Math.max(1, Number(call.body?.pageNum ?? 1))
    const pageSize = Math.max(1, Number(call.body?.pageSize ?? 10))
    const rows = receipts(call).map((r) => withAssets(call, r))
    return call.ok({ list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
  },

  'GET user/api/cottage/device/receipt/delivery/detail/*': (call) => {
    const id = call.path.split('/').pop() ?? ''
    const r = receipts(call).find((x) => x.id === id)
    return r ? call.ok(withAssets(call, r)) : call.fail(500, '收货单不存在')
  },

  'POST user/api/cottage/device/receipt/delivery/upload': (call) => {
    const r = receipts(call).find((x) => x.id === call.body?.id)
    if (!r) return call.fail(500, '收货单不存在')
    if (!Array.isArray(call.body?.imgUrls) || call.body.imgUrls.length === 0)
      return call.fail(500, '请上传收货单照片')
    Object.assign(r, { deliveryStatus: 2, imgUrls: call.body.imgUrls.map((k) => `../${k}`) })
    call.mem.receiptUploads = [...(call.mem.receiptUploads ?? []), structuredClone(call.body)]
    return call.ok(null)
  },
}
