import { beforeEach, describe, expect, it, vi } from 'vitest'

const posts: unknown[] = []
const toasts: string[] = []
const opened: string[] = []
let alertDone: (() => void) | undefined
let alertText = ''
let tabChanges: number[] = []

vi.mock('@/tool/paged_list', async (orig) =>
  (await import('@/tool/testing/fake_pages')).withFakePages(await orig<object>()),
)
const { pageCalls: calls } = await import('@/tool/testing/fake_pages')
vi.mock('@/tool/http_tool', () => ({
  request: async (_m: string, _p: string, opts: { body?: unknown; callback?: (d: unknown) => void }) => {
    posts.push(opts.body)
    opts.callback?.(null)
    return null
  },
}))
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => toasts.push(t),
  showAlertWithTextCenter: (_t: string, o: { dec: string; done: () => void }) => {
    alertText = o.dec
    alertDone = o.done
  },
}))
vi.mock('@/session/shell', () => ({
  openShellOnTab: (i: number) => {
    opened.push('/')
    tabChanges.push(i)
  },
}))
vi.mock('@/frame', async (orig) => {
  const real = await orig<typeof import('@/frame')>()
  return {
    ...real,
    nav: {
      open: async (r: string) => void opened.push(r),
      openOnly: async (r: string) => void opened.push(r),
    },
  }
})

const { CouponListLogic } = await import('./logic')

beforeEach(() => {
  calls.length = 0
  posts.length = 0
  toasts.length = 0
  opened.length = 0
  tabChanges = []
})

describe('coupon list', () => {
  it('asks by tab status; a reply of the tab left is dropped', async () => {
    const logic = new CouponListLogic()
    logic.onReady()
    expect(calls[0].path).toBe('marketing/api/coupon/get-own-coupon-list?status=1&pageSize=20&pageNum=1')
    void logic.changeType('2')
    expect(calls[1].path).toContain('status=4&pageSize=20&pageNum=1')
    await calls[0].answer([{ couponRecordId: 'A' }])
    expect(logic.list).toEqual([])
    await calls[1].answer([{ couponRecordId: 'E', status: 4, postpone: 1 }])
    expect(logic.list).toHaveLength(1)
  })

  it('extends after the confirmation, with "" for a record without id, then page 1 again', async () => {
    const logic = new CouponListLogic()
    logic.onReady()
    await calls[0].answer([{ status: 4, postpone: 1 }])
    logic.onDelayTap(0)
    expect(alertText).toMatch(/^确定将券有效期延长至\d{4}-\d{2}-\d{2}\n该功能只能使用一次$/)
    expect(posts).toEqual([])
    alertDone!()
    await new Promise((r) => setTimeout(r, 0))
    expect(posts).toEqual([{ couponRecordId: '' }])
    expect(toasts).toEqual(['操作成功'])
    expect(calls).toHaveLength(2)
  })

  it('an extended coupon asks nothing more until the list has come again', async () => {
    const logic = new CouponListLogic()
    logic.onReady()
    await calls[0].answer([{ couponRecordId: 'R1' }])
    logic.onDelayTap(0)
    alertDone!()
    await new Promise((r) => setTimeout(r, 0))
    expect(posts).toEqual([{ couponRecordId: 'R1' }])
    expect(calls).toHaveLength(2)
    // Its row still offers the extension until page 1 comes: no question, no second extension.
    alertDone = undefined
    logic.onDelayTap(0)
    expect(alertDone).toBeUndefined()
    expect(await logic.postpone('R1')).toBe(false)
    expect(posts).toHaveLength(1)
    await calls[1].answer([{ couponRecordId: 'R1' }])
    logic.onDelayTap(0)
    expect(alertDone).toBeDefined()
  })

  it('uses a designated-goods coupon on its goods, any other in the shop tab', async () => {
    const logic = new CouponListLogic()
    logic.onReady()
    await calls[0].answer([{ couponType: 3, couponId: 'c 1&x' }, { couponType: 2 }, {}])
    logic.use(0)
    expect(opened).toEqual(['/goodsList?id=c%201%26x&title=%E6%8C%87%E5%AE%9A%E5%95%86%E5%93%81'])
    logic.use(1)
    logic.use(2)
    expect(opened.slice(1)).toEqual(['/', '/'])
    expect(tabChanges).toEqual([0, 0])
  })
})
