/*
 * Exercises the company form's controller without a page or a network. The mocked modules record
 * requests, toasts, alerts and page closings in one shared object, h, and take their canned
 * answers from it. A test sets the answers, drives the controller through onReady, upload or
 * submit, and then compares what h recorded with the controller's own fields. The shared object is
 * reset before each test, so a test states just what differs from the defaults.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

type Opts = { body?: Json; callback?: (d: Json) => void }
/**
 * vi.mock calls are moved to the top of the file, so the state their factories use is created with
 * vi.hoisted, which runs early enough for them.
 */
const h = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; body?: Json }>,
  replies: new Map<string, Json>(),
  held: [] as Array<() => void>,
  hold: false,
  toasts: [] as string[],
  alerts: [] as string[],
  uploaded: 'app/10/k1.jpg' as string | null,
  closed: [] as unknown[],
}))
vi.mock('@/env', () => ({ Env: { ossUrl: 'https://oss.example' } }))
vi.mock('@/tool/http_tool', () => ({
  request: (method: string, path: string, opts: Opts = {}) => {
    h.calls.push({ method, path, body: opts.body })
    // A reply is found by path prefix, so its key needs no query string. With no match the
    // callback is not run but the promise still resolves, which is how these tests express a
    // refused request.
    const hit = [...h.replies].find(([p]) => path.startsWith(p))
    const answer = () => hit && opts.callback?.(hit[1])
    // While hold is set, recognition requests are parked instead of answered. Each parked function
    // runs the callback first and resolves second, so a test decides in which order the replies
    // arrive.
    if (h.hold && path.includes('ocr')) return new Promise<void>((r) => h.held.push(() => (answer(), r())))
    answer()
    return Promise.resolve()
  },
}))
vi.mock('@/component/toast', () => ({
  // An alert is recorded as title, bar, detail; a missing detail leaves nothing after the bar.
  showAlert: (t: string, o: { dec?: string }) => void h.alerts.push(t + '|' + (o.dec ?? '')),
  showToast: (m: string) => void h.toasts.push(m),
  showLoading: () => {},
  hideLoading: () => {},
}))
// The base class is the real one, taken from its own module because '@/frame' itself is replaced
// here. A closing with the wrong key records that key instead of the result, so a test expecting
// [true] fails.
vi.mock('@/frame', async () => {
  const { Logic } = await import('@/frame/logic')
  // The page closes itself by its own route entry ("page-1" here), not whatever is on top.
  return { Logic, closePage: (key: string, r: unknown) => void h.closed.push(key === 'page-1' ? r : key) }
})
vi.mock('@/pages/b/component/media_source', () => ({ pickOneMedia: () => Promise.resolve(null) }))
vi.mock('@/pages/b/component/store_upload', () => ({
  fetchUploadForm: () => Promise.resolve({ dir: 'app/10/' }),
  // Read at call time, so changing h.uploaded between two uploads gives them different keys; null
  // plays a failed upload.
  uploadPicked: () => Promise.resolve(h.uploaded),
}))

const { ShareHolderCompanyLogic, keyOf } = await import('./logic')
type L = InstanceType<typeof ShareHolderCompanyLogic>
/**
 * A zero timer fires after the pending promise callbacks, so requests started without being
 * awaited have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const media = {} as never
const sends = () => h.calls.filter((c) => c.method !== 'GET')

/**
 * A form that passes check(). Its examineStatus keeps the initial -1, so it is editable, and
 * 'page-1' is the key the closePage mock recognises.
 */
function filled(type: string): L {
  const l = new ShareHolderCompanyLogic({ type, id: '102' }, 'page-1')
  l.licenceUrl = 'https://oss.example/a.jpg'
  l.bankCardUrl = 'https://oss.example/b.jpg'
  l.accountProofUrl = 'https://oss.example/c.jpg'
  l.licenceKey = 'a.jpg'
  l.bankCardKey = 'b.jpg'
  l.accountProofKey = 'c.jpg'
  for (const k of Object.keys(l.fields) as Array<keyof L['fields']>) l.fields[k].text = 'x'
  return l
}

beforeEach(() => {
  // Setting length to 0 empties each array in place, so calls or toasts of one test cannot count
  // in the next.
  h.calls.length = h.toasts.length = h.alerts.length = h.held.length = h.closed.length = 0
  h.replies.clear()
  h.hold = false
  h.uploaded = 'app/10/k1.jpg'
})

describe('checking the form', () => {
  it.each([
    ['licenceKey', '请上传营业执照'],
    ['bankCardKey', '请上传银行卡'],
    ['accountProofKey', '请上传开户证明'],
    ['companyName', '请输入公司名称'],
    ['taxIdNumber', '请输入税号'],
    ['businessAddress', '请输入公司住址'],
    ['accountBank', '请输入开户行'],
  ])('an empty %s stops with its toast and sends nothing', async (name, toast) => {
    const l = filled('2')
    // Picture keys are properties of the controller itself, while the other names are input
    // controllers whose text is cleared.
    if (name.endsWith('Key')) (l as unknown as Record<string, string>)[name] = ''
    else l.fields[name as 'companyName'].text = ''
    await l.submit()
    expect(h.toasts).toEqual([toast])
    expect(sends()).toEqual([])
  })

  it.each([
    ['businessImgList', ['http://cdn.other.example/a.jpg'], '请上传营业执照'],
    ['accountUrl', 'http://cdn.other.example/b.jpg', '请上传银行卡'],
    ['accountDetailsUrl', 'http://cdn.other.example/c.jpg', '请上传开户证明'],
  ])(
    'a filed %s outside the storage base shows but stops the form: no empty key is sent',
    async (key, value, toast) => {
      // The base reply has all three pictures under the storage base and state 2, which keeps the
      // form open. The computed key then swaps one picture for a foreign address.
      const filedReply: Record<string, Json> = {
        companyName: 'A',
        examineStatus: 2,
        businessImgList: ['https://oss.example/app/a.jpg'],
        accountUrl: 'https://oss.example/app/b.jpg',
        accountDetailsUrl: 'https://oss.example/app/c.jpg',
      }
      h.replies.set('user/api/shareholder-plan-material', { ...filedReply, [key]: value })
      const l = new ShareHolderCompanyLogic({ type: '2' })
      l.onReady()
      await flush()
      // Loading wrote the reply's values over the inputs, so they are filled afterwards; then the
      // missing key is the one thing left to stop the form.
      for (const k of Object.keys(l.fields) as Array<keyof L['fields']>) l.fields[k].text = 'x'
      expect([l.licenceUrl, l.bankCardUrl, l.accountProofUrl].every((u) => u !== '')).toBe(true)
      await l.submit()
      expect(h.toasts).toEqual([toast])
      expect(sends()).toEqual([])
    },
  )

  it('blanks count as content', () => {
    const l = filled('2')
    l.fields.businessAddress.text = ' '
    // check() compares with the empty string and does not trim, so ' ' passes.
    expect(l.check()).toBeNull()
  })
})

describe('loading', () => {
  it('a filed store takes keys under the storage base only, and the review state', async () => {
    h.replies.set('user/api/cottage/select-by-cottage-id', {
      companyName: 'A',
      businessImgList: ['https://oss.example/app/10/l.jpg'],
      accountUrl: 'https://elsewhere/b.jpg',
      businessStatus: 1,
    })
    // The id holds & and = to show that it is encoded as one value and cannot add a second query
    // parameter.
    const l = new ShareHolderCompanyLogic({ type: '1', id: '1&x=2', isUpdate: '0' })
    l.onReady()
    await flush()
    expect(h.calls[0].path).toBe('user/api/cottage/select-by-cottage-id?cottageId=1%26x%3D2&isUpdate=0')
    // businessStatus 1 counts as filed, so examineStatus becomes 0 and the form closes, although
    // accountStatus is absent and read as 0. The foreign bank card address yields an empty key.
    expect([l.licenceKey, l.bankCardKey, l.examineStatus, l.editable]).toEqual(['app/10/l.jpg', '', 0, false])
    expect(h.alerts).toEqual([])
  })

  // Absent states are read as 0, so a reply with just a name raises the alert too, without a
  // reason. One state of 1 is enough to suppress it.
  it.each([
    [{ accountStatus: 0, businessStatus: 0, businessReason: '执照过期' }, ['提示|执照过期']],
    [{ companyName: 'A' }, ['提示|']],
    [{ accountStatus: 0, businessStatus: 1 }, []],
  ])('a store with states %j shows %j and stays open while nothing is filed', async (reply, alerts) => {
    h.replies.set('user/api/cottage/select-by-cottage-id', reply)
    const l = new ShareHolderCompanyLogic({ type: '1', id: '7', isUpdate: '0' })
    l.onReady()
    await flush()
    expect(h.alerts).toEqual(alerts)
  })

  it('a refused region company shows the reason and stays open; PUT carries its id', async () => {
    h.replies.set('user/api/shareholder-plan-material', {
      shareholderPlanMaterialId: 'S9',
      examineStatus: 2,
      msg: '模糊',
    })
    const l = new ShareHolderCompanyLogic({ type: '2' })
    l.onReady()
    await flush()
    expect(h.calls[0].path).toBe('user/api/shareholder-plan-material?belongType=2')
    expect(h.alerts).toEqual(['拒绝原因|模糊'])
    // Copying the filled controller's properties also brings its empty id and state -1, so the
    // last argument puts S9 and 2 back. The non-empty id is what makes submit() choose PUT over
    // POST.
    Object.assign(l, filled('2'), { shareholderPlanMaterialId: 'S9', examineStatus: 2 })
    await l.submit()
    expect(
      sends().map((c) => [c.method, (c.body as Record<string, string>).shareholderPlanMaterialId]),
    ).toEqual([['PUT', 'S9']])
  })

  it('keyOf keeps only addresses under the storage base', () => {
    expect(keyOf('https://oss.example/app/1.jpg')).toBe('app/1.jpg')
    expect(keyOf('https://other/app/1.jpg')).toBe('')
  })
})

describe('pictures and recognition', () => {
  it('the licence fills the first four inputs, replacing typed text; the key travels encoded', async () => {
    h.replies.set('user/api/cottage/ocr-cottage-enterprise', {
      companyName: 'C',
      legalPerson: 'P',
      creditCode: 'T',
      businessAddress: 'B',
    })
    h.uploaded = 'app/10/a&b.jpg'
    const l = new ShareHolderCompanyLogic({ type: '2' })
    l.fields.companyName.text = 'typed'
    await l.upload(media, 1)
    // upload() starts the recognition without awaiting it, so the inputs are read after a flush.
    await flush()
    expect(h.calls.find((c) => c.path.includes('ocr'))?.path).toBe(
      'user/api/cottage/ocr-cottage-enterprise?url=app%2F10%2Fa%26b.jpg',
    )
    expect(
      ['companyName', 'legalPerson', 'taxIdNumber', 'businessAddress'].map((k) => l.text(k as never)),
    ).toEqual(['C', 'P', 'T', 'B'])
    expect([l.licenceKey, l.recognisingLicence]).toEqual(['app/10/a&b.jpg', false])
  })

  it('a late reply for a replaced picture is dropped; the newest wins', async () => {
    h.hold = true
    h.replies.set('user/api/cottage/ocr-cottage-bank', { bankName: 'Old', cardNumber: '1' })
    const l = new ShareHolderCompanyLogic({ type: '2' })
    await l.upload(media, 2)
    h.uploaded = 'app/10/k2.jpg'
    await l.upload(media, 2)
    // The two uploads raised the slot's counter to 1 and then 2. This reply carries 1, so it
    // writes nothing and leaves the recognising flag on; the next one carries 2 and does both.
    h.held[0]()
    await flush()
    expect([l.text('accountBank'), l.recognisingBankCard]).toEqual(['', true])
    h.held[1]()
    await flush()
    expect([l.text('accountBank'), l.bankCardKey, l.recognisingBankCard]).toEqual([
      'Old',
      'app/10/k2.jpg',
      false,
    ])
  })

  it.each([1, 2])(
    'a refused recognition of slot %i gives the inputs their hints back and keeps the picture',
    async (slot) => {
      // No reply is registered, so the request ends without its callback. The flag is cleared in
      // ocrInfo's finally block, and the typed text stays because the callback alone writes it.
      const l = new ShareHolderCompanyLogic({ type: '2' })
      l.fields.accountBank.text = l.fields.companyName.text = 'typed'
      await l.upload(media, slot as 1 | 2)
      await flush()
      expect([l.recognisingLicence, l.recognisingBankCard]).toEqual([false, false])
      expect(slot === 1 ? l.licenceKey : l.bankCardKey).toBe('app/10/k1.jpg')
      expect([l.text('companyName'), l.text('accountBank')]).toEqual(['typed', 'typed'])
    },
  )

  it('a failed upload leaves the slot as it was and recognises nothing', async () => {
    h.uploaded = null
    const l = new ShareHolderCompanyLogic({ type: '2' })
    l.licenceUrl = 'https://oss.example/old.jpg'
    l.licenceKey = 'old.jpg'
    // A null key returns before the address, key or picture counter is touched.
    await l.upload(media, 1)
    expect([l.licenceUrl, l.licenceKey, l.recognisingLicence]).toEqual([
      'https://oss.example/old.jpg',
      'old.jpg',
      false,
    ])
    expect(h.calls.some((c) => c.path.includes('ocr'))).toBe(false)
  })
})

describe('submitting', () => {
  it('a store sends licence then account once for a double tap, then closes with true', async () => {
    // A registered null still counts as success: the callback running is what matters to send(),
    // not its value.
    h.replies.set('user/api/cottage/add-or-update-material', null)
    const l = filled('1')
    l.licenceKey = 'a.jpg'
    // submit() sets its submitting flag before its first await, so the second call finds it set
    // and returns.
    await Promise.all([l.submit(), l.submit()])
    expect(sends().map((c) => (c.body as Record<string, string>).reviewType)).toEqual(['1', '3'])
    expect(h.toasts).toEqual(['提交成功'])
    expect(h.closed).toEqual([true])
  })

  it('a refused first request sends no second and keeps the page', async () => {
    const l = filled('1')
    // With no reply registered send() gives false, and the licence step returns before the account
    // body is built.
    await l.submit()
    expect(sends()).toHaveLength(1)
    expect(h.closed).toEqual([])
  })

  it('an unknown type sends nothing', async () => {
    // Without the type check in submit(), '7' would reach crateCompany() and post to the store
    // path, which api returns for unknown types.
    await filled('7').submit()
    expect(sends()).toEqual([])
  })
})
