/*
 * Checks the partner page's logic without a browser or network. The request layer, toast, storage
 * and environment are mocked, and a test kit records each call so that a test can answer it by
 * hand. The cases run from the pure text and tab functions to the start-up calls, the ratio save
 * on leaving edit mode, and the proof upload. An answered call leaves the kit's list, so later
 * expectations see just the calls still waiting.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Forms handed to the mocked file upload, shared by the tests; a test that counts them must empty
 * the array first.
 */
const posted: Array<Record<string, unknown>> = []
vi.mock('@/tool/http_tool', () => ({
  request: vi.fn(),
  uploadFile: (_url: string, form: Record<string, unknown>) => {
    posted.push(form)
    return Promise.resolve(form.failMe ? 0 : 1)
  },
}))
vi.mock('@/component/toast', () => ({}))
// The real logic base class is kept and only navigation is replaced by an empty object.
vi.mock('@/frame', async () => ({ ...(await vi.importActual<object>('@/frame/logic')), nav: {} }))
// This stored value turns up in the names of uploaded files, such as app/10/42_ followed by
// digits.
vi.mock('@/tool/tool', () => ({ Tool: { getData: () => '42' } }))
vi.mock('@/env', () => ({ Env: { ossUrl: 'https://oss.example' } }))

/**
 * Awaited imports run in place, so the modules load after the mocks are registered and the array
 * above exists.
 */
const { equityBody, equityIcon, equityText, PartnerManageLogic, tabsFor } = await import('./logic')
const { uploadEntries } = await import('@/pages/b/component/store_upload')
const { kit, ok, tick } = await import('@/pages/b/component/team_test_kit')

/**
 * The titles are written out instead of imported, so a changed constant in the logic fails these
 * tests.
 */
const EXEC = { title: '沐禾健康联合执行官', type: '1' }
const UNIT = { title: '沐禾单元创富体验官', type: '2' }

describe('equity texts and marks', () => {
  // Only the number 0 means "not set": a typed "0" is a string, fails the strict comparison and
  // reads " 0%".
  it.each([
    [0, '?'],
    [12, ' 12%'],
    ['12.5', ' 12.5%'],
    ['0', ' 0%'],
    [undefined, '?'],
    [null, '?'],
  ])('ratio %j reads %j', (v, want) => expect(equityText(v)).toBe(want))

  it.each([
    [{ isStatus: 1 }, ''],
    [{ isStatus: 2 }, 'assets/images/icon_plan_warning.png'],
    [{ isStatus: 0 }, 'assets/images/plan_checking.png'],
    [{}, 'assets/images/plan_checking.png'],
  ])('proof state %j', (equity, icon) => expect(equityIcon(equity)).toBe(icon))
})

// The role counts only for store type 1, where role 0 gets both tabs, roles 1 and 2 one each, and
// role 3 null. Types 2 and 3 give the unit tab whatever the role.
describe('tabs by store type and role', () => {
  it.each([
    [1, 0, [EXEC, UNIT], '1'],
    [1, 1, [EXEC], '1'],
    [1, 2, [UNIT], '2'],
    [1, 3, null, null],
    [2, 0, [UNIT], '2'],
    [2, 1, [UNIT], '2'],
    [3, 0, [UNIT], '2'],
    [null, 0, null, null],
    [4, 0, null, null],
  ])('cottageType %j, role %i', (cottageType, role, tabs, type) => {
    expect(tabsFor(cottageType, role)).toEqual(tabs === null ? null : { tabs, type })
  })

  // The id holds a slash and a question mark on purpose: unencoded, it would break the query. No
  // partner list is asked for yet, because its partnerType depends on the store's reply.
  it('loads the store, the equity and the waiting members, each id encoded', () => {
    const k = kit()
    new PartnerManageLogic('1/0?1', undefined, k.deps).onReady()
    expect(k.calls.map((c) => c.path)).toEqual([
      'user/api/cottage/select-by-cottage-id?cottageId=1%2F0%3F1',
      'user/api/cottage-manage/get-cottage-equity?cottageId=1%2F0%3F1',
      'user/api/cottage-user-bing-log/list?pageNum=1&pageSize=10&cottageId=1%2F0%3F1',
    ])
  })

  it('the store record sets the tabs; another store type keeps both tabs and the first', async () => {
    const k = kit()
    const a = new PartnerManageLogic('1', undefined, k.deps)
    void a.cottageDetail()
    await k.answer('user/api/cottage/select', ok({ cottageType: 2, partnerType: 0 }))
    expect([a.tabList, a.type, a.showUpload]).toEqual([[UNIT], '2', false])
    // The type is switched before the list is requested, so the first list call already carries
    // partnerType=2.
    expect(k.calls.map((c) => c.path)).toEqual([
      'user/api/cottage-manage/partner-list?cottageId=1&partnerType=2',
    ])
    // Type 9 makes tabsFor return null, so the initial tabs and type "1" stay, and an owner on
    // that tab may upload.
    const b = new PartnerManageLogic('1', undefined, k.deps)
    void b.cottageDetail()
    await k.answer('user/api/cottage/select', ok({ cottageType: 9, partnerType: 0 }))
    expect([b.tabList, b.type, b.showUpload]).toEqual([[EXEC, UNIT], '1', true])
  })
})

describe('saving the ratios', () => {
  // Builds an owner's page with its rows set directly, without a list call. Row "c" is an open
  // invitation and has no ratio.
  function owner() {
    const k = kit()
    const logic = new PartnerManageLogic('101', undefined, k.deps)
    logic.role = 0
    logic.list = [
      { userId: 'o', equityRatio: 60, partnerType: 0 },
      { userId: 'a', equityRatio: 0, partnerType: 1 },
      { userId: 'b', equityRatio: 12, partnerType: 1 },
      { userId: 'c', partnerType: 1, partnerStatus: 1 },
    ]
    // Edit mode is still off here, so this call only turns it on; the next one on the executives'
    // tab saves.
    logic.changeDelete()
    return { k, logic }
  }

  // Each keystroke overwrites the row's ratio, so "2" then "25" leaves "25". An empty text is
  // skipped, so row "b" ends at "1", neither empty nor its original 12. Typed values stay strings,
  // untouched ones stay numbers, and row "c" gets no ratio key.
  it('sends untouched numbers and typed texts; an emptied field keeps its last value', async () => {
    const { k, logic } = owner()
    logic.setRatio(1, '2')
    logic.setRatio(1, '25')
    logic.setRatio(2, '1')
    logic.setRatio(2, '')
    logic.changeDelete()
    expect(logic.isDelete).toBe(false)
    const put = await k.answer('user/api/cottage-manage/put-equity-ratio', ok(null))
    expect(put.body).toEqual({
      cottageId: '101',
      dataList: [
        { userId: 'o', equityRatio: 60 },
        { userId: 'a', equityRatio: '25' },
        { userId: 'b', equityRatio: '1' },
        { userId: 'c' },
      ],
    })
    expect(equityBody('x', [])).toEqual({ cottageId: 'x', dataList: [] })
    // The save has been answered, and what waits now is the reload that follows it.
    expect(k.calls.map((c) => c.path)).toEqual([
      'user/api/cottage-manage/partner-list?cottageId=101&partnerType=1',
    ])
    expect(k.toasts).toEqual([])
  })

  it.each([
    [
      'a refusal',
      { ok: false as const, msg: '股权比例合计不能超过100%' },
      ['股权比例合计不能超过100%'],
      true,
    ],
    [
      'a lost connection',
      { ok: false as const, msg: '网络不给力, 请稍后再试!' },
      ['网络不给力, 请稍后再试!'],
      true,
    ],
    ['an ended session', { ok: false as const, msg: '' }, [], false],
  ])(
    '%s shows its message once (the call keeps the request layer quiet)',
    async (_n, reply, toasts, reload) => {
      const { k, logic } = owner()
      logic.setRatio(1, '80')
      logic.changeDelete()
      const put = await k.answer('user/api/cottage-manage/put-equity-ratio', reply)
      // The quiet call leaves the message to the page; otherwise a refusal could be shown twice.
      expect(put.quiet).toBe(true)
      expect(k.toasts).toEqual(toasts)
      // An empty message returns before the reload, so the ended session leaves no call waiting;
      // the other two failures reload the list.
      expect(k.calls.map((c) => c.path.split('?')[0])).toEqual(
        reload ? ['user/api/cottage-manage/partner-list'] : [],
      )
    },
  )

  // Switching tabs keeps edit mode on, but the save depends on the tab shown when edit mode ends,
  // so type "2" sends nothing.
  it('leaving edit mode on the unit tab saves nothing; a reply after close changes nothing', async () => {
    const { k, logic } = owner()
    logic.changeType(1)
    await k.answer('user/api/cottage-manage/partner-list', ok([]))
    expect(logic.isDelete).toBe(true)
    logic.changeDelete()
    expect(k.calls).toHaveLength(0)
    logic.changeType(0)
    await k.answer('user/api/cottage-manage/partner-list', ok([{ userId: 'a', equityRatio: 5 }]))
    // The first call enters edit mode and the second starts the save. Disposing before the reply
    // makes updateEquity stop at its closed check, with neither toast nor reload.
    logic.changeDelete()
    logic.changeDelete()
    logic._dispose()
    await k.answer('user/api/cottage-manage/put-equity-ratio', { ok: false, msg: 'x' })
    expect(k.toasts).toEqual([])
    expect(k.calls).toHaveLength(0)
  })
})

describe('equity proof', () => {
  const form = {
    dir: 'app/10/',
    host: 'http://h/oss/upload',
    policy: 'p',
    ossAccessKeyId: 'k',
    signature: 's',
  }
  // A picked picture as the sheet would pass it; the key's extension follows the name, not the
  // blob's type.
  const picked = (name: string) => ({
    kind: 'image' as const,
    name,
    width: 0,
    height: 0,
    file: () => Promise.resolve(new Blob(['x'], { type: 'image/jpeg' })),
  })

  // Uses the real uploadEntries with a fixed form, so key building is tested too and only the
  // transport is mocked. The sheet's arguments are captured instead of shown.
  function withUpload() {
    const k = kit()
    const sheets: unknown[][] = []
    const logic = new PartnerManageLogic(
      '101',
      { partnerName: () => {}, uploadImg: (...a) => sheets.push(a) },
      { ...k.deps, uploadForm: () => Promise.resolve(form), upload: uploadEntries },
    )
    return { k, logic, sheets }
  }

  it('opens the sheet with the stored proofs and the reason; the submit uploads, submits the keys and only then closes it', async () => {
    const { k, logic, sheets } = withUpload()
    // The number 3 stands for a malformed entry: uploadTap passes on strings only.
    logic.equity = { equityRatioImgList: ['https://oss.example/app/10/old.jpg', 3], reason: '不清晰' }
    logic.uploadTap()
    const [title, label, kind, submit, items, reason] = sheets[0] as [
      string,
      string,
      string,
      (e: unknown[]) => Promise<boolean>,
      string[],
      string,
    ]
    expect([title, label, kind, items, reason]).toEqual([
      '材料',
      '上传凭证',
      '1',
      ['https://oss.example/app/10/old.jpg'],
      '不清晰',
    ])
    posted.length = 0
    // A stored proof and a new picture go in together. The stored address is cut to its key,
    // app/10/old.jpg, and is not uploaded again; "new.PNG" gets a lower-case .png ending. Both
    // keys keep their order.
    const closes = submit([items[0], picked('new.PNG')])
    // The submission follows several awaited steps, so the test waits for the call to appear.
    await vi.waitFor(() => expect(k.calls).toHaveLength(1))
    const [sent] = k.calls
    const keys = (sent.body as { equityRatioImgList: string[] }).equityRatioImgList
    expect(sent.path).toBe('user/api/cottage-manage/add-or-update-equity')
    expect(keys[0]).toBe('app/10/old.jpg')
    expect(keys[1]).toMatch(/^app\/10\/42_\d+\.png$/)
    expect(posted.map((f) => f.key)).toEqual([keys[1]])
    // The overlay covers the file upload alone and is gone before the submission is answered.
    expect(k.loading).toEqual([true, false])
    await k.answer('user/api/cottage-manage/add-or-update-equity', ok(null))
    await expect(closes).resolves.toBe(true)
    // Success fetches the equity again, which brings the new review state to the page.
    expect(k.calls.map((c) => c.path)).toEqual(['user/api/cottage-manage/get-cottage-equity?cottageId=101'])
  })

  it('stored proofs only: no file is sent, their keys are submitted again', async () => {
    const { k, logic } = withUpload()
    posted.length = 0
    void logic.submitVouchers(['https://oss.example/app/10/a.jpg'])
    await vi.waitFor(() => expect(k.calls).toHaveLength(1))
    expect(k.calls[0].body).toEqual({ cottageId: '101', equityRatioImgList: ['app/10/a.jpg'] })
    expect(posted).toHaveLength(0)
  })

  it('a failed file upload hides the overlay, submits nothing and keeps the sheet up', async () => {
    const { k, logic } = withUpload()
    // Reading the file rejects, yet submitVouchers resolves to false, so the upload step must turn
    // the error into null.
    const bad = { ...picked('x.jpg'), file: () => Promise.reject(new Error('gone')) }
    await expect(logic.submitVouchers([bad])).resolves.toBe(false)
    await tick()
    expect(k.loading).toEqual([true, false])
    expect(k.calls).toHaveLength(0)
  })

  it('a refused submission keeps the sheet up', async () => {
    const { k, logic } = withUpload()
    const closes = logic.submitVouchers(['https://oss.example/app/10/a.jpg'])
    await vi.waitFor(() => expect(k.calls).toHaveLength(1))
    await k.answer('user/api/cottage-manage/add-or-update-equity', { ok: false, msg: '凭证无效' })
    await expect(closes).resolves.toBe(false)
    // A refusal returns before the equity is fetched again, so nothing is left waiting.
    expect(k.calls).toHaveLength(0)
  })
})
