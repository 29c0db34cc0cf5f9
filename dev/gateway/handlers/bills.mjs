// Statements and device delivery receipts: lists filtered by status and year, confirm and merge,
// spreadsheet files, receipts paged with their details and approval logs, and the photo upload. A
// store's statements are read, downloaded, confirmed and merged by its owner; a person's own statements
// of a store are read by them while they are one of its people; its receipts are read and answered by
// its own people. Without a session (the browser tests' fixed tokens) nothing of this is checked. A
// statement confirmed here goes on through its invoice, review and settlement by itself (below).
//
// A seed of statements or receipts is either one list that every store shows (the browser tests' shared
// seed) or a map from store id to that store's own list: a store the map does not name (one not open
// yet) has none. The working copy of a seed is made at its first read and kept until the reset; a seed
// replaced by a test gets a copy of its own.
import { assetUrl, objectAddress, userOf } from '../lib.mjs'
import { NOT_OF_STORE, notInRole, notOfStore, storeRowOf } from './b_home.mjs'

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

/** The store whose list in a copy holds the row (undefined in a list that every store shows). */
const storeHolding = (copy, pred) =>
  Array.isArray(copy) ? undefined : Object.keys(copy).find((k) => copy[k].some(pred))

/** The signed-in caller's role in a store (partnerType; undefined when the store is none of theirs). */
const roleIn = (call, cottageId) => storeRowOf(call, cottageId)?.partnerType

const OWNER_ONLY = '仅屋主可操作'

/**
 * A store's statements are settled by its owner: a signed-in caller who is not the owner of the store
 * that holds them is refused (the tests' fixed tokens, and the shared list, are not checked).
 */
function notStoreOwner(call, cottageId) {
  if (!userOf(call) || cottageId === undefined) return undefined
  const role = roleIn(call, cottageId)
  return role != null && Number(role) === 0 ? undefined : call.fail(500, OWNER_ONLY)
}

const pad = (n) => String(n).padStart(2, '0')
/** Now as the gateway writes it ("yyyy-MM-dd HH:mm:ss", China's time). */
function now() {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The working copy of a kind of statements: the stores', or the signed-in person's own personal ones (an
 * account's seed holds its own; someone registered here has none).
 */
function bills(call, kind) {
  const seed = call.data.user[`SEED bills/${kind}`] ?? []
  return copyOf(call, seed, kind === 'personal' ? String(userOf(call)?.userId ?? '') : '')
}

const storeOfCall = (call) => call.query.get('cottageId') ?? call.body?.cottageId ?? ''

// The invoice of a statement is handed in in WeChat's mini-program, which tells this stand-in nothing: it
// plays the mini-program and the back office itself. A statement a signed-in owner (or person) confirmed
// here, now waiting for its invoice (待上传发票), has it handed in a while later (2 待审核), the review
// passes it a while after that (4 待结算), and it is settled a while after that (5 已结算). Each step takes
// `invoiceMs` (test control {mem: {invoiceMs}}; 0 takes one step at each read). The seed's statements
// stay in the states they show, and without a session (the browser tests' fixed tokens) nothing moves.
const INVOICE_STEP_MS = 60_000
const INVOICE_NEXT = { 1: 2, 2: 4, 4: 5 }

/** The statement was confirmed (or made by a merge) and waits for its invoice from now on. */
function invoiceAwaited(call, row) {
  if (userOf(call)) (call.mem.invoiceSince ??= new Map()).set(row, Date.now())
}

/** The rows, each confirmed here moved on by the steps of its invoice that are due. */
function withInvoices(call, rows) {
  const since = call.mem.invoiceSince
  if (!since || !userOf(call)) return rows
  const step = Math.max(0, Number(call.mem.invoiceMs ?? INVOICE_STEP_MS))
  const t = Date.now()
  for (const b of rows) {
    if (!since.has(b)) continue
    let at = since.get(b)
    let due = step === 0 ? 1 : Math.floor((t - at) / step)
    while (due > 0 && INVOICE_NEXT[b.billStatus] !== undefined) {
      b.billStatus = INVOICE_NEXT[b.billStatus]
      at = step === 0 ? t : at + step
      due--
    }
    since.set(b, at)
  }
  return rows
}

function filtered(call, rows) {
  const status = call.query.get('billStatus') ?? ''
  const year = call.query.get('yearTime') ?? ''
  return rows.filter(
    (b) => (status === '' || String(b.billStatus) === status) && (year === '' || b.year === year),
  )
}

const receipts = (call) => copyOf(call, call.data.user['SEED receipts'] ?? [])
const NOT_RECEIPTS = '无权操作该小屋的收货单'

/**
 * The files of a statement are for those who may read it: a store's for the owner of the store that holds
 * it, a personal one for the person whose it is while they are still one of that store's people. A
 * signed-in caller asking for a statement none of theirs is refused; the shared list is not checked.
 */
function notStatementOf(call, kind) {
  if (!userOf(call)) return undefined
  const id = call.query.get('id') ?? ''
  const copy = bills(call, kind)
  const found = listsOf(copy).some((l) => l.some((b) => String(b.id) === id))
  if (!found) return call.fail(500, '对账单不存在')
  const store = storeHolding(copy, (b) => String(b.id) === id)
  if (store === undefined) return undefined
  return kind === 'store' ? notStoreOwner(call, store) : notOfStore(call, store, NOT_OF_STORE)
}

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

/** The statement files, kept in this stand-in's object storage and named on the host the app called. */
const excels = (call) =>
  call.data.user['SEED bills/excels'].default.map((f) => ({
    ...f,
    excelUrl: objectAddress(call, f.excelUrl),
  }))

export const routes = {
  'GET user/api/bill-merge/get-bill-merge': (call) =>
    notInRole(call, storeOfCall(call), [0], OWNER_ONLY) ??
    call.ok(filtered(call, withInvoices(call, rowsOf(bills(call, 'store'), storeOfCall(call))))),
  'GET user/api/bill-merge/get-bill-for-user': (call) =>
    notOfStore(call, storeOfCall(call), NOT_OF_STORE) ??
    call.ok(filtered(call, withInvoices(call, rowsOf(bills(call, 'personal'), storeOfCall(call))))),
  'PUT user/api/bill-merge/affirm-bill': (call) => {
    const id = call.body?.id
    const stores = bills(call, 'store')
    const b = [...listsOf(stores), ...listsOf(bills(call, 'personal'))]
      .flatMap((l) => l)
      .find((x) => x.id === id)
    if (!b || b.billStatus !== 0) return call.fail(500, '对账单状态已变更')
    // A personal statement is the caller's own; a store's is its owner's to confirm.
    const refused = notStoreOwner(
      call,
      storeHolding(stores, (x) => x === b),
    )
    if (refused) return refused
    b.billStatus = 1
    invoiceAwaited(call, b)
    return call.ok(null)
  },

  'PUT user/api/bill-merge/merge-bill': (call) => {
    const ids = call.body?.ids ?? []
    // The statements of one store: the store whose list holds the first of them.
    const stores = bills(call, 'store')
    const rows = listsOf(stores).find((l) => l.some((b) => b.id === ids[0])) ?? []
    const refused = notStoreOwner(
      call,
      storeHolding(stores, (b) => b.id === ids[0]),
    )
    if (refused) return refused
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
    invoiceAwaited(call, merged)
    return call.ok(null)
  },

  'GET user/api/bill-merge/get-excel-urls': (call) => notStatementOf(call, 'store') ?? call.ok(excels(call)),
  'GET user/api/bill-merge/get-bill-excel-user': (call) =>
    notStatementOf(call, 'personal') ?? call.ok(excels(call)[0]),

  'POST user/api/cottage/device/receipt/delivery/list': (call) => {
    const pageNum = Math.max(1, Number(call.body?.pageNum ?? 1))
    const pageSize = Math.max(1, Number(call.body?.pageSize ?? 10))
    const refused = notOfStore(call, call.body?.cottageId, NOT_RECEIPTS)
    if (refused) return refused
    const rows = rowsOf(receipts(call), call.body?.cottageId).map((r) => withAssets(call, r))
    return call.ok({ list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
  },

  'GET user/api/cottage/device/receipt/delivery/detail/*': (call) => {
    const id = call.path.split('/').pop() ?? ''
    const r = receiptById(call, id)
    if (!r) return call.fail(500, '收货单不存在')
    // A receipt of a store's own list opens for that store's people (the shared list is not checked).
    const store = storeHolding(receipts(call), (x) => x === r)
    const refused = store === undefined ? undefined : notOfStore(call, store, NOT_RECEIPTS)
    return refused ?? call.ok(withAssets(call, r))
  },

  // The store answers its own receipt, one waiting for photos or rejected: it goes back to review, with
  // the submission at the end of its log and the last review's remark gone.
  'POST user/api/cottage/device/receipt/delivery/upload': (call) => {
    const copy = receipts(call)
    const r = Array.isArray(copy)
      ? receiptById(call, call.body?.id)
      : rowsOf(copy, call.body?.cottageId).find((x) => x.id === call.body?.id)
    if (!r) return call.fail(500, '收货单不存在')
    const refused = notOfStore(call, call.body?.cottageId, NOT_RECEIPTS)
    if (refused) return refused
    if (r.deliveryStatus !== 1 && r.deliveryStatus !== 4) return call.fail(500, '收货单状态已变更')
    if (!Array.isArray(call.body?.imgUrls) || call.body.imgUrls.length === 0)
      return call.fail(500, '请上传收货单照片')
    const at = now()
    Object.assign(r, {
      deliveryStatus: 2,
      imgUrls: call.body.imgUrls.map((k) => `../${k}`),
      remark: '',
      logs: [
        ...(r.logs ?? []),
        { title: '提交申请', description: '门店已上传收货单', dateTime: at },
        { title: '等待审批', description: '平台审批中', dateTime: at },
      ],
    })
    call.mem.receiptUploads = [...(call.mem.receiptUploads ?? []), structuredClone(call.body)]
    return call.ok(null)
  },
}
