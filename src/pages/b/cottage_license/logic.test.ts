/*
 * Checks when the licence page's controller lets a contract be signed, which address it asks for
 * and where it goes afterwards. Requests stay pending until a test settles them, so the states
 * before, during and after a reply can each be observed. Alerts are collected with their confirm
 * action, and the loading overlay is a counter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { Json } from '@/tool/json'

type Opts = { callback?: (d: Json) => void; errorCallback?: (m: string) => void }
/**
 * Keeps each promise's `resolve` beside the options, because the loads take their data from the
 * callback while signing takes it from the resolved value.
 */
const calls: Array<{ path: string; opts: Opts; resolve: (v: Json) => void }> = []
vi.mock('@/tool/http_tool', () => ({
  request: (_m: string, path: string, opts: Opts = {}) =>
    new Promise<Json>((resolve) => calls.push({ path, opts, resolve })),
}))
/**
 * `loading` goes up on show and down on hide, so 0 at the end proves that the two are balanced.
 */
const ui = vi.hoisted(() => ({ alerts: [] as Array<{ dec?: string; done?: () => void }>, loading: 0 }))
vi.mock('@/component/toast', () => ({
  showAlert: (_t: string, o: { dec?: string; done?: () => void }) => void ui.alerts.push(o),
  showLoading: () => void (ui.loading += 1),
  hideLoading: () => void (ui.loading -= 1),
}))

const { CottageLicenseLogic, strategicSubtitle } = await import('./logic')

const answer = (prefix: string, data: Json) => {
  const c = [...calls].reverse().find((x) => x.path.startsWith(prefix))!
  c.opts.callback?.(data)
  c.resolve(data)
}
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  calls.length = 0
  ui.alerts.length = 0
  ui.loading = 0
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', '/cottageLicense', '/contract', '/shareHolderCompany', '/cottageManage'].map((name) => ({
      name,
      page: () => Promise.resolve({ default: () => null }),
    })),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
})

/**
 * Opens the page for store 102 and, when a detail is given, answers its three loads. Both pacts
 * share one path, so the prefix must reach as far as `contractType` to pick the right one.
 */
function licence(detail?: Json) {
  void nav.open('/cottageLicense?id=102')
  const l = registry.put(CottageLicenseLogic, new CottageLicenseLogic(nav.params), { owner: nav.top!.key })
  if (detail !== undefined) {
    answer('user/api/cottage/select-by-cottage-id', detail)
    answer('user/api/cottage-party/get-cottage-pact-vo?cottageId=102&contractType=1', {
      renewStatus: 1,
      applyNo: 'A1',
    })
    answer('user/api/cottage-party/get-cottage-pact-vo?cottageId=102&contractType=2', {
      renewStatus: 1,
      applyNo: 'A2',
    })
  }
  return l
}

describe('CottageLicenseLogic signing', () => {
  it('does nothing until the store and both pacts are there', async () => {
    const l = licence()
    await l.toSignContract(1)
    expect(ui.alerts).toHaveLength(0)
    // These are the page's own loads; signing added none.
    expect(calls).toHaveLength(3)
  })

  it.each([
    [{ cottageType: 2 }, '暂未上传营业执照， 是否去上传营业执照。'],
    [{ cottageType: 2, businessImgList: [], businessStatus: 1 }, '暂未上传营业执照， 是否去上传营业执照。'],
    [
      { cottageType: 2, businessImgList: ['a.jpg'], businessStatus: 0 },
      '您的营业执照审核被拒绝，是否去重新上传。',
    ],
  ])('a licence not accepted (%j) asks to upload and sends nothing', async (detail, text) => {
    const l = licence(detail)
    await l.toSignContract(1)
    expect(ui.alerts.map((a) => a.dec)).toEqual([text])
    expect(calls).toHaveLength(3)
    // Confirms the alert, which leads to the upload page.
    ui.alerts[0].done?.()
    expect(nav.current).toBe('/shareHolderCompany?type=1&id=102')
  })

  it('kind 1 asks with the store’s plan type and opens the contract with kind 1; the overlay goes either way', async () => {
    const l = licence({ cottageType: 2, businessImgList: ['a.jpg'], businessStatus: 1 })
    const p = l.toSignContract(1)
    // A second tap while the first is in flight: the overlay count of 1 below shows that it
    // started nothing.
    void l.toSignContract(1)
    // `contractType=2` here is the store's `cottageType`, not the kind 1 passed in; `applyNo`
    // comes from the first pact.
    expect(calls.at(-1)!.path).toBe(
      'user/api/cottage-party/get-contract-url?contractType=2&cottageId=102&applyNo=A1&renewStatus=1',
    )
    expect(ui.loading).toBe(1)
    calls.at(-1)!.resolve('https://e.sign/p?sig=a%2Bb')
    await p
    expect(ui.loading).toBe(0)
    expect(nav.current).toBe(
      `/contract?url=${encodeURIComponent('https://e.sign/p?sig=a%2Bb')}&contractType=1&cottageId=102`,
    )
    // The signed address must survive one encoding and one decoding: its "%2B" may not turn into
    // "+".
    expect(nav.params.url).toBe('https://e.sign/p?sig=a%2Bb')
    // The page reads everything again when the contract closes.
    const before = calls.length
    nav.close()
    // The reload follows the closing asynchronously, so the queue is let run before counting.
    await flush()
    expect(calls.length).toBe(before + 3)
  })

  it('kind 2 asks with contract type 4; a refusal opens nothing and hides the overlay', async () => {
    // Business status 2 lets signing go ahead just as 1 does. The store's type 1 does not show in
    // the request, which has the fixed contract type 4.
    const l = licence({ cottageType: 1, businessImgList: ['a.jpg'], businessStatus: 2 })
    const p = l.toSignContract(2)
    expect(calls.at(-1)!.path).toBe(
      'user/api/cottage-party/get-server-url?contractType=4&cottageId=102&applyNo=A2&renewStatus=1',
    )
    calls.at(-1)!.resolve(null)
    await p
    expect([ui.loading, nav.current]).toEqual([0, '/cottageLicense?id=102'])
  })

  // Only `renewStatus` 0 shows the date; a pact without a status reads as expired.
  it('the strategic subtitle', () => {
    expect(strategicSubtitle({ renewStatus: 0, expireTime: '2027-01-01' })).toBe('有效期至 2027-01-01')
    expect(strategicSubtitle({ renewStatus: 1 })).toBe('已过期请续签')
    expect(strategicSubtitle({})).toBe('已过期请续签')
  })
})
