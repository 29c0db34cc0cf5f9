// Statements and device delivery receipts: lists filtered by status and year, confirm and merge,
// spreadsheet files, receipts paged with their details and approval logs, and the photo upload.
//
// A seed of statements or receipts is either one list that every store shows (the browser tests' shared
// seed) or a map from store id to that store's own list: a store the map does not name (one not open
// yet) has none. The working copy of a seed is made at its first read and kept until the reset; a seed
// replaced by a test gets a copy of its own.
import { assetUrl, userOf } from '../lib.mjs'

/** The working copy of a seed: a list, or a map from store id to list. */
function copyOf(call, seed, who = '') {
  const copies = (call.mem.billCopies ??= new Map())
  if (!copies.has(seed)) copies.set(seed, new Map())
  const mine = copies.get(seed)
  if (!mine.has(who)) mine.set(who, structuredClone(seed))
  return mine.get(who)
}

/** The rows of a store in a copy: the list itself, or the store's own list (made empty when it has none). */
function rowsOf(copy, cottageId) {
  if (Array.isArray(copy)) return copy
  return (copy[String(cottageId ?? '')] ??= [])
}

/** Every list of a copy. */
const listsOf = (copy) => (Array.isArray(copy) ? [copy] : Object.values(copy))

/**
 * The working copy of a kind of statements: the stores', or the signed-in person's own personal ones (an
 * account's seed holds its own; someone registered here has none).
 */
function bills(call, kind) {
  const seed = call.data.user[`SEED bills/${kind}`] ?? []
  return copyOf(call, seed, kind === 'personal' ? String(userOf(call)?.userId ?? '') : '')
}

const storeOfCall = (call) => call.query.get('cottageId') ?? call.body?.cottageId ?? ''

function filtered(call, rows) {
  const status = call.query.get('billStatus') ?? ''
  const year = call.query.get('yearTime') ?? ''
  return rows.filter(
    (b) => (status === '' || String(b.billStatus) === status) && (year === '' || b.year === year),
  )
}

const receipts = (call) => copyOf(call, call.data.user['SEED receipts'] ?? [])

/** A receipt by id, in whichever store holds it. */
const receiptById = (call, id) =>
  listsOf(receipts(call))
    .flatMap((l) => l)
    .find((x) => x.id === id)

const withAssets = (call, r) => ({
  ...r,
  imgUrls: (r.imgUrls ?? []).map((u) => assetUrl(call, u)),
  details: (r.details ?? []).map((d) => ({ ...d, cover: assetUrl(call, d.cover) })),
})

export const routes = {
  'GET user/api/bill-merge/get-bill-merge': (call) =>
    call.ok(filtered(call, rowsOf(bills(call, 'store'), storeOfCall(call)))),
  'GET user/api/bill-merge/get-bill-for-user': (call) =>
    call.ok(filtered(call, rowsOf(bills(call, 'personal'), storeOfCall(call)))),
  'PUT user/api/bill-merge/affirm-bill': (call) => {
    const b = [...listsOf(bills(call, 'store')), ...listsOf(bills(call, 'personal'))]
      .flatMap((l) => l)
      .find((x) => x.id === call.body?.id)
    if (!b || b.billStatus !== 0) return call.fail(500, '对账单状态已变更')
    b.billStatus = 1
    return call.ok(null)
  },

  'PUT user/api/bill-merge/merge-bill': (call) => {
    const ids = call.body?.ids ?? []
    // The statements of one store: the store whose list holds the first of them.
    const rows = listsOf(bills(call, 'store')).find((l) => l.some((b) => b.id === ids[0])) ?? []
    const picked = rows.filter((b) => ids.includes(b.id) && b.billStatus === 0)
    if (picked.length < 2 || picked.length !== ids.length) return call.fail(500, '只能合并待确认的对账单')
    const merged = {
      id: `M${ids.join('')}`,
      billDateJson: picked.map((b) => b.billDate),
      billStatus: 1,
      reconcilingAmount: picked.reduce((n, b) => n + Number(b.reconcilingAmount), 0).toFixed(2),
      year: picked[0].year,
    }
    rows.splice(0, rows.length, merged, ...rows.filter((b) => !ids.includes(b.id)))
    return call.ok(null)
  },

  'GET user/api/bill-merge/get-excel-urls': (call) => call.ok(call.data.user['SEED bills/excels'].default),
  'GET user/api/bill-merge/get-bill-excel-user': (call) =>
    call.ok(call.data.user['SEED bills/excels'].default[0]),

  'POST user/api/cottage/device/receipt/delivery/list': (call) => {
    const pageNum = Math.max(1, Number(call.body?.pageNum ?? 1))
    const pageSize = Math.max(1, Number(call.body?.pageSize ?? 10))
    const rows = rowsOf(receipts(call), call.body?.cottageId).map((r) => withAssets(call, r))
    return call.ok({ list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
  },

  'GET user/api/cottage/device/receipt/delivery/detail/*': (call) => {
    const id = call.path.split('/').pop() ?? ''
    const r = receiptById(call, id)
    return r ? call.ok(withAssets(call, r)) : call.fail(500, '收货单不存在')
  },

  'POST user/api/cottage/device/receipt/delivery/upload': (call) => {
    const r = receiptById(call, call.body?.id)
    if (!r) return call.fail(500, '收货单不存在')
    if (!Array.isArray(call.body?.imgUrls) || call.body.imgUrls.length === 0)
      return call.fail(500, '请上传收货单照片')
    Object.assign(r, { deliveryStatus: 2, imgUrls: call.body.imgUrls.map((k) => `../${k}`) })
    call.mem.receiptUploads = [...(call.mem.receiptUploads ?? []), structuredClone(call.body)]
    return call.ok(null)
  },
}
