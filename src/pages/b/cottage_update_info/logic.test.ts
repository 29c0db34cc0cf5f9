/*
 * Drives the store materials controller without a page or a network. Requests, toasts and alerts
 * are replaced by recorders, and a test chooses the gateway's answers by filling `h.replies`
 * before it loads or submits. The controllers are built by hand, so a test that needs loaded data
 * calls `reloadData()` itself and waits with `flush()`. The recorders are shared by the whole file
 * and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

type Opts = { body?: Json; callback?: (d: Json) => void; errorCallback?: (m: string) => void }
const calls: Array<{ method: string; path: string; opts: Opts }> = []
/**
 * `vi.mock` calls are moved to the top of the module, so what their factories share is created
 * with `vi.hoisted` to exist by then.
 */
const h = vi.hoisted(() => ({
  replies: new Map<string, Json>(),
  toasts: [] as string[],
  alerts: [] as string[],
}))
vi.mock('@/tool/http_tool', () => ({
  request: (method: string, path: string, opts: Opts = {}) => {
    calls.push({ method, path, opts })
    // Matched by prefix, since real paths carry a query after the part used as key. If two keys
    // fit, the one added first wins.
    const hit = [...h.replies].find(([p]) => path.startsWith(p))
    // The callback runs only when a reply is registered, even if that reply is null. Without one
    // the promise still resolves to null and no callback fires, which is how a failed request is
    // played.
    if (hit) opts.callback?.(hit[1])
    return Promise.resolve(hit ? hit[1] : null)
  },
  uploadFile: () => Promise.resolve(1),
}))
vi.mock('@/component/toast', () => ({
  // Title and description are joined with "|", so one string checks both.
  showAlert: (t: string, o: { dec?: string }) => void h.alerts.push(t + '|' + (o.dec ?? '')),
  showAlertWithTextCenter: (t: string) => void h.alerts.push(t),
  showToast: (m: string) => void h.toasts.push(m),
  showLoading: () => {},
  hideLoading: () => {},
}))
vi.mock('@/tool/tool', () => ({ Tool: { getData: () => '1' } }))

const {
  CottageUpdateInfoLogic,
  rowsOf,
  reviewIndicator,
  contractIndicator,
  MATERIAL_ITEMS,
  ACCOUNT_TEXT,
  BANK_TEXT,
} = await import('./logic')

/**
 * The `!` hides a mistyped key from the compiler; the item would then be undefined and the test
 * would fail further on.
 */
const item = (key: string) => MATERIAL_ITEMS.find((i) => i.key === key)!
/**
 * Waits for a timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// Replies must go too: one left over from an earlier test would make a request succeed where the
// test expects a failure.
beforeEach(() => {
  calls.length = 0
  h.replies.clear()
  h.toasts.length = 0
  h.alerts.length = 0
})

describe('rows by group', () => {
  it.each([
    [
      '1',
      [
        '小屋名称',
        '小屋地址',
        '未装修前的整体视频',
        '租房合同(照片)',
        '可证明实际空间的资料',
        '线上验收资料',
      ],
    ],
    ['2', ['营业执照', '对公账户']],
    ['3', ['信息服务合作协议', '战略合作协议']],
    ['4', ['上传付款单']],
    ['5', []],
    ['', []],
  ])('group %j', (type, titles) => expect(rowsOf(type).map((r) => r.item.title)).toEqual(titles))

  it('indicators', () => {
    expect([0, 1, 2, 3, 7].map((s) => reviewIndicator(s).text)).toEqual([
      '审核未通过',
      '审核通过',
      '审核中',
      '',
      '',
    ])
    expect([0, 1, 2, 3, null].map((s) => contractIndicator(s).text)).toEqual([
      '未签约',
      '已签约',
      '未签约',
      '已签约',
      '',
    ])
  })
})

describe('upgrade adjustment', () => {
  // Only the first row is adjusted: `isUpdate` "1", pass 0 and state 1 together turn approved into
  // 3, the state without a label. The other rows change one of the three values each and keep the
  // state they were sent.
  it.each([
    ['1', 0, 1, 3],
    ['1', 1, 1, 1],
    ['0', 0, 1, 1],
    ['1', 0, 2, 2],
  ])('isUpdate %s, pass %i, state %i -> %i', async (isUpdate, pass, state, want) => {
    h.replies.set('user/api/cottage/select-by-cottage-id', {
      furnishPass: pass,
      furnishStatus: state,
      areaPass: pass,
      areaStatus: state,
      area: 88,
    })
    const l = new CottageUpdateInfoLogic({ id: '101', type: '1', isUpdate })
    l.reloadData()
    await flush()
    expect(l.stateOf(item('furnish'))).toBe(want)
    expect(l.stateOf(item('area'))).toBe(want)
    // The reply holds the number 88, and the input field must receive it as text.
    expect(l.areaC.text).toBe('88')
  })
})

describe('row and indicator taps', () => {
  it('an approved item only explains itself; a refused one opens from the row and explains from the icon', async () => {
    h.replies.set('user/api/cottage/select-by-cottage-id', {
      nameStatus: 1,
      addressStatus: 0,
      addressReason: '地址不清',
    })
    const l = new CottageUpdateInfoLogic({ id: '101', type: '1' })
    const opened: string[] = []
    // Only the name and address sheets record a call, so `opened` shows whether a tap led to a
    // sheet.
    l.sheets = {
      name: () => opened.push('name'),
      address: () => opened.push('address'),
      account: () => {},
      upload: () => {},
      furnish: () => {},
    }
    l.reloadData()
    await flush()
    // State 1 leads to an alert and no sheet, so "name" must not turn up in `opened`.
    l.rowTap(item('name'))
    expect(h.alerts).toEqual(['审核通过|小屋名称,系统审核通过'])
    // State 0 splits the two taps: the row opens the sheet, and the icon shows the gateway's
    // `addressReason`.
    l.rowTap(item('address'))
    l.iconTap(item('address'))
    expect(opened).toEqual(['address'])
    expect(h.alerts[1]).toBe('审核未通过|地址不清')
  })
})

describe('bank account submit', () => {
  // Each row spoils one field, a space in the bank name or a hyphen in the account number, so the
  // toast shows which check refused it.
  it.each([
    ['中国 银行', '123', BANK_TEXT],
    ['中国银行', '12-3', ACCOUNT_TEXT],
  ])('bank %j account %j is refused', async (bank, no, toast) => {
    const l = new CottageUpdateInfoLogic({ id: '101', type: '2' })
    // Emptied after construction, so the zero count at the end proves the refusal came before a
    // request was sent.
    calls.length = 0
    Object.assign(l.companyNameC, { text: '公司' })
    Object.assign(l.taxIdNumberC, { text: '91' })
    Object.assign(l.accountBankC, { text: bank })
    Object.assign(l.accountNoC, { text: no })
    expect(await l.submitAccount()).toBe(false)
    expect(h.toasts).toEqual([toast])
    expect(calls).toHaveLength(0)
  })
  it('passes on the gateway success only', async () => {
    const l = new CottageUpdateInfoLogic({ id: '101', type: '2' })
    // The same text fills the four fields, which also shows that letters are accepted in an
    // account number.
    for (const c of [l.companyNameC, l.taxIdNumberC, l.accountBankC, l.accountNoC]) c.text = 'abc1'
    expect(await l.submitAccount()).toBe(false)
    // A null reply still counts as success. The request resolves to null in both attempts, so the
    // result has to come from the callback having run, not from the resolved value.
    h.replies.set('user/api/cottage/add-or-update-material', null)
    expect(await l.submitAccount()).toBe(true)
    // Finds the first POST, which belongs to the attempt that failed; both attempts send the same
    // fields, so either would do.
    const sent = calls.find((c) => c.method === 'POST')!
    expect(sent.opts.body).toMatchObject({ cottageId: '101', reviewType: '3', accountNo: 'abc1' })
  })
})

describe('contract paths', () => {
  // State 0 asks for a new agreement, state 2 adds the earlier `applyNo` and `renewStatus=1`, and
  // state 3, already signed, has no path. The space in "A 1" must arrive encoded as %20.
  it.each([
    [{ planSignStatus: 0 }, 'user/api/cottage-party/get-server-url?contractType=4&cottageId=101'],
    [
      { planSignStatus: 2, planApplyNo: 'A 1' },
      'user/api/cottage-party/get-server-url?contractType=4&cottageId=101&applyNo=A%201&renewStatus=1',
    ],
    [{ planSignStatus: 3 }, null],
  ])('%j', (data, path) => {
    const l = new CottageUpdateInfoLogic({ id: '101', type: '3' })
    // Set directly, as the path is worked out from `data` and the id without a load.
    l.data = data
    expect(l.planContractPath()).toBe(path)
  })
})
