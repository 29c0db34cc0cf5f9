/*
 * Runs the shop tab's controller and its fetch ahead against a fake gateway that holds each
 * request until the test replies to it or fails it. Holding the answers lets a test choose their
 * order, which is how late replies, overtaken loads and unfinished refreshes are produced. A test
 * makes a controller, starts one load or all of them, answers some requests and then checks the
 * state and the redraws. The gateway, the registry, the user record and the stored values are
 * shared by the whole file, so they are put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '../testing/fake_request'

const gw = fakeGateway()
// The mock is hoisted above `gw`, so the arrow reads `gw` only when a request is made.
vi.mock('@/tool/http_tool', () => ({ request: (...a: Parameters<typeof gw.request>) => gw.request(...a) }))
vi.mock('@/component/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../search/open_search', () => ({ openSearch: vi.fn() }))
vi.mock('@/tool/identify_url', () => ({ identifyURL: vi.fn(() => false) }))
// This user has no `detailSettled`, so goods fetched ahead go out as soon as the list has
// answered. Tests about waiting for the record add the promise themselves and take it away
// afterwards.
vi.mock('@/session/user', () => ({ User: { user: {} } }))

const toast = await import('@/component/toast')
const { nav, registry } = await import('@/frame')
const { Tool } = await import('@/tool/tool')
const { User } = await import('@/session/user')
const { fetchShopAhead, firstGoodsAnswered, goodsAheadSent } = await import('./ahead')
const { clearAhead } = await import('@/tool/fetch_ahead')
const { session } = await import('@/tool/session')
const { ShopLogic, MEMBER_TILE_NAME, SHOP_BLOCKS } = await import('./logic')

const LIST = 'product/api/recommend/list'
const GOODS = 'product/api/recommend/get-recommend-product'
/**
 * Entry 0 is not shown as a tab, so `r1`, `r2` and `r3` stand behind tabs 0, 1 and 2.
 */
const RECS = [
  { id: 'r0', recommendName: '精选' },
  { id: 'r1', recommendName: '推荐' },
  { id: 'r2', recommendName: '滋补' },
  { id: 'r3', recommendName: '器械' },
]

/**
 * The controller is registered but not marked ready, so it sends nothing by itself. A test that
 * calls one loader can then count on `gw.calls[0]` being that loader's request.
 */
function make(deps: ConstructorParameters<typeof ShopLogic>[0] = {}) {
  const logic = registry.put(ShopLogic, new ShopLogic(deps))
  const rebuilds = vi.fn()
  // The tab and each of its blocks: any redraw at all counts.
  logic.listen(rebuilds)
  for (const id of Object.values(SHOP_BLOCKS)) logic.listen(rebuilds, id)
  return { logic, rebuilds }
}

const goodsPaths = () => gw.paths().filter((p) => p.startsWith(GOODS))

/** Answers the recommendation list and both goods requests it starts. */
async function loadRecommendations(logic: InstanceType<typeof ShopLogic>, recs: unknown[] = RECS) {
  // Only the list is replied to here. The goods requests that follow stay open, for the test to
  // answer in the order it needs.
  void logic.getRecommendList()
  await gw.pending(LIST).reply(recs)
}

beforeEach(() => {
  registry.reset()
  gw.clear()
  // Answers kept from a fetch ahead outlive the test that asked for them; left in place, the next
  // controller could start with them.
  clearAhead()
  vi.mocked(toast.showToast).mockClear()
  User.user = {}
  Tool.setData('directsale', '')
  Tool.setData('token', '')
})

describe('loading the tab', () => {
  it('starts every load at once, the direct-sale goods only for a direct-sale user', () => {
    make().logic._markReady()
    expect(gw.paths()).toEqual([
      LIST,
      'other/api/banner/list?locationType=1&displayLocation=1',
      'product/api/api-commodity-group/new-group-list-by-parent',
      'other/api/banner/list?locationType=1&displayLocation=2',
      'other/api/message-bulletin/red-status',
      'product/api/sku-optional/list',
    ])
    gw.clear()
    Tool.setData('directsale', '1')
    // A new controller is made after the flag is set, and the gateway was cleared, so the path
    // found can only come from this refresh.
    void make().logic.onRefresh()
    expect(gw.paths()).toContain('product/api/api-sku/get-sku-for-direct-sale')
  })

  it('keeps the membership tile first, also without categories', async () => {
    const { logic } = make()
    void logic.getFirstCategory()
    // `gw.calls` is indexed by the order of sending, not of answering, so the second load below is
    // `calls[1]`.
    await gw.calls[0].reply([{ groupId: 'g1', subName: '滋补养生' }])
    expect(logic.features.map((f) => f.subName)).toEqual([MEMBER_TILE_NAME, '滋补养生'])
    void logic.getFirstCategory()
    // An empty answer here replaces the categories and leaves the membership tile alone, whereas
    // the banners in the next test keep what they had.
    await gw.calls[1].reply(null)
    expect(logic.features.map((f) => f.subName)).toEqual([MEMBER_TILE_NAME])
  })

  it('keeps banners and the count for a reply without data; custom cards count as none', async () => {
    const { logic } = make()
    void logic.getBanner()
    await gw.calls[0].reply([{ bannerName: 'a' }])
    void logic.getBanner()
    await gw.calls[1].reply(null)
    expect(logic.banners).toHaveLength(1)
    void logic.getCustomCard()
    await gw.calls[2].reply([{ id: 1 }])
    expect(logic.hasCustomCard).toBe(true)
    void logic.getCustomCard()
    await gw.calls[3].reply(null)
    expect(logic.hasCustomCard).toBe(false)
  })

  it("keeps the top banners' place until their first answer or its failure, and not after", async () => {
    const { logic } = make()
    expect(logic.bannerPending).toBe(true)
    void logic.getBanner()
    await gw.calls[0].reply([{ bannerName: 'a' }])
    expect(logic.bannerPending).toBe(false)
    const failed = make().logic
    void failed.getBanner()
    expect(failed.bannerPending).toBe(true)
    // A failure has to give the place up as well, or the empty block would stay above the goods.
    await gw.calls[1].fail()
    expect(failed.bannerPending).toBe(false)
    const empty = make().logic
    void empty.getBanner()
    await gw.calls[2].reply(null)
    expect(empty.bannerPending).toBe(false)
    // A first load overtaken by a refresh (a tap on the tab) settles without giving the place up.
    const overtaken = make().logic
    void overtaken.getBanner()
    void overtaken.getBanner()
    // `calls[3]` belongs to the first of the two loads. Its reply is outdated once the second has
    // been sent, so it may neither show `old` nor end the waiting.
    await gw.calls[3].reply([{ bannerName: 'old' }])
    expect(overtaken.bannerPending).toBe(true)
    await gw.calls[4].reply([{ bannerName: 'new' }])
    expect(overtaken.bannerPending).toBe(false)
    expect(overtaken.banners.map((b) => b.bannerName)).toEqual(['new'])
    // A refresh does not take the place again: the banners shown stay until their new answer.
    void logic.getBanner()
    expect(logic.bannerPending).toBe(false)
  })

  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('a red count of %s shows %j', async (count, badge) => {
    const { logic } = make()
    void logic.getRedStatus()
    // 99 is the last count shown as a number, 100 already becomes `99+`, and 0 gives no badge text
    // at all.
    await gw.calls[0].reply(count)
    expect(logic.redBadge).toBe(badge)
  })

  it('sends the operate types only when the user record has them', async () => {
    const { logic } = make()
    await loadRecommendations(logic)
    expect(goodsPaths()).toEqual([`${GOODS}?recommendId=r0`, `${GOODS}?recommendId=r1`])
    gw.clear()
    User.user = { operateTypeList: [2, 11] }
    await loadRecommendations(logic)
    // The types 2 and 11 are joined by a comma, which the query carries as `%2C`.
    expect(goodsPaths()).toEqual([
      `${GOODS}?recommendId=r0&operateTypeList=2%2C11`,
      `${GOODS}?recommendId=r1&operateTypeList=2%2C11`,
    ])
  })
})

describe('answers fetched ahead at start-up', () => {
  // The order in which `fetchShopAhead` sends, with the red status last. The controller's own
  // loads, checked further up, end with the custom cards instead.
  const FIRST = [
    LIST,
    'other/api/banner/list?locationType=1&displayLocation=1',
    'product/api/api-commodity-group/new-group-list-by-parent',
    'other/api/banner/list?locationType=1&displayLocation=2',
    'product/api/sku-optional/list',
    'other/api/message-bulletin/red-status',
  ]
  const BANNER = [{ bannerImageUrl: 'b.png' }]
  const GOODS_1 = `${GOODS}?recommendId=r1`
  // How often each of the eight first requests was sent. All ones means that the tab took over
  // what the start had asked for and repeated nothing.
  const counts = () => [...FIRST, `${GOODS}?recommendId=r0`, GOODS_1].map((p) => gw.count(p))

  it('here before the tab is built: the tab is built with them and asks nothing again', async () => {
    fetchShopAhead()
    expect(gw.paths()).toEqual(FIRST)
    await gw.pending(FIRST[1]).reply(BANNER)
    await gw.pending(LIST).reply(RECS)
    // The goods follow the user record's refresh.
    await new Promise((r) => setTimeout(r, 0))
    await gw.pending(GOODS_1).reply([{ skuId: 'g' }])
    await gw.pending(`${GOODS}?recommendId=r0`).reply([])
    // Checked before `_markReady`, so the answers must have been taken while the controller was
    // built and not by a later load.
    const { logic } = make()
    // All of it at once, goods included: the first build draws them.
    expect(logic.banners).toEqual(BANNER)
    expect(logic.recommendTabs).toHaveLength(3)
    expect(logic.recommendProducts).toEqual([{ skuId: 'g' }])
    logic._markReady()
    // Leaves time for a repeated goods request to show up before the counts are read.
    await new Promise((r) => setTimeout(r, 0))
    expect(counts()).toEqual([1, 1, 1, 1, 1, 1, 1, 1])
  })

  it("tells when the first tab's goods have answered, which the start waits a moment for", async () => {
    let answered = false
    fetchShopAhead()
    // Asked for after `fetchShopAhead`, which sets the promise anew; an earlier call would return
    // an older or already settled one.
    void firstGoodsAnswered().then(() => (answered = true))
    await gw.pending(LIST).reply(RECS)
    await new Promise((r) => setTimeout(r, 0))
    // The entries are reversed before they are sent, so `r1` is the one waited for and the answer
    // for `r0` changes nothing.
    await gw.pending(`${GOODS}?recommendId=r0`).reply([])
    await new Promise((r) => setTimeout(r, 0))
    expect(answered).toBe(false)
    // A failure settles the wait too; otherwise one broken goods request would hold up whoever
    // waits for it.
    await gw.pending(GOODS_1).fail()
    await new Promise((r) => setTimeout(r, 0))
    expect(answered).toBe(true)
  })

  it('a failed list: the first goods count as answered, none being asked for', async () => {
    fetchShopAhead()
    await gw.pending(LIST).fail()
    // With the list unanswered no goods are sent, so there is no first request and the promise
    // resolves with nothing.
    await expect(firstGoodsAnswered()).resolves.toBeUndefined()
  })

  it('still on their way: each is applied when it comes, none asked twice', async () => {
    fetchShopAhead()
    const { logic, rebuilds } = make()
    // Ready while all six requests are still open: the controller has to join them, or the counts
    // at the end would show twos.
    logic._markReady()
    await gw.pending(FIRST[1]).reply(BANNER)
    expect(logic.banners).toEqual(BANNER)
    await gw.pending(LIST).reply(RECS)
    await new Promise((r) => setTimeout(r, 0))
    // Cleared after the list has been applied, so the redraw seen below comes from the goods.
    rebuilds.mockClear()
    await gw.pending(GOODS_1).reply([{ skuId: 'g' }])
    await new Promise((r) => setTimeout(r, 0))
    expect(logic.recommendProducts).toEqual([{ skuId: 'g' }])
    expect(rebuilds).toHaveBeenCalled()
    expect(counts()).toEqual([1, 1, 1, 1, 1, 1, 1, 1])
  })

  it('the goods wait for the user record, and are asked for its operate types', async () => {
    let answer = () => {}
    const u = User as unknown as { detailSettled?: Promise<void> }
    // Keeps the resolver, so the test decides when the user record has settled.
    u.detailSettled = new Promise<void>((r) => (answer = r))
    try {
      fetchShopAhead()
      await gw.pending(LIST).reply(RECS)
      await new Promise((r) => setTimeout(r, 0))
      expect(goodsPaths()).toEqual([])
      // The path is built only after `detailSettled`, and `operateTypesOf` reads the record at
      // that moment, so types filled in here still reach the query.
      User.user = { operateTypeList: [2, 3] }
      answer()
      await new Promise((r) => setTimeout(r, 0))
      // The first tab's goods first.
      expect(goodsPaths()).toEqual([
        `${GOODS}?recommendId=r1&operateTypeList=2%2C3`,
        `${GOODS}?recommendId=r0&operateTypeList=2%2C3`,
      ])
    } finally {
      // Not covered by `beforeEach`. If a failed check left the promise behind, later tests would
      // inherit it.
      delete u.detailSettled
    }
  })

  it('a failed list: the tab neither shows tabs nor asks for goods, and asks again on a pull', async () => {
    fetchShopAhead()
    await gw.pending(LIST).fail()
    const { logic } = make()
    logic._markReady()
    await new Promise((r) => setTimeout(r, 0))
    expect(logic.recommendTabs).toEqual([])
    expect(goodsPaths()).toEqual([])
    void logic.onRefresh()
    // One request from the start and one from the pull: getting ready did not repeat the failed
    // list by itself.
    expect(gw.count(LIST)).toBe(2)
  })

  it('a session that ends before the user record has answered: its goods are never asked for', async () => {
    let answer = () => {}
    const u = User as unknown as { detailSettled?: Promise<void> }
    u.detailSettled = new Promise<void>((r) => (answer = r))
    try {
      fetchShopAhead()
      await gw.pending(LIST).reply(RECS)
      // The record answers 401: the session ends, then the record's request settles.
      session.end()
      answer()
      // Settles although nothing was sent: the generation noted at the start is no longer current,
      // so the chain ends with an empty list. A tab waiting on this promise is never left hanging.
      await goodsAheadSent()
      expect(goodsPaths()).toEqual([])
    } finally {
      delete u.detailSettled
    }
  })

  it('fetched in a session that has ended: the tab asks afresh', async () => {
    fetchShopAhead()
    await gw.pending(FIRST[1]).reply(BANNER)
    session.end()
    const { logic } = make()
    expect(logic.banners).toEqual([])
    logic._markReady()
    // The second request is the controller's own, since an answer fetched under the ended session
    // is not handed to the next one.
    expect(gw.count(FIRST[1])).toBe(2)
  })
})

describe('recommendation tabs', () => {
  it('entry 0 is never a tab; tab i shows entry i + 1; its answer alone fills the grid', async () => {
    const { logic } = make()
    await loadRecommendations(logic)
    expect(logic.recommendTabs.map((t) => t.id)).toEqual(['r1', 'r2', 'r3'])
    expect(logic.tabC).toMatchObject({ length: 3, index: 0 })
    // The answer for `r0` comes last on purpose: if it were applied at all, it would replace the
    // goods of `r1`.
    await gw.pending(`${GOODS}?recommendId=r1`).reply([{ skuId: 'b' }])
    await gw.pending(`${GOODS}?recommendId=r0`).reply([{ skuId: 'a' }])
    expect(logic.recommendProducts).toEqual([{ skuId: 'b' }])
  })

  it('a tab change sends one request; a second tap on the chosen tab sends none', async () => {
    const { logic } = make()
    await loadRecommendations(logic)
    gw.clear()
    logic.tabChange(2)
    // The index is already 2 here, so the repeated tap must not send `r3` a second time.
    logic.tabChange(2)
    expect(goodsPaths()).toEqual([`${GOODS}?recommendId=r3`])
    expect(logic.tabIndex).toBe(2)
  })

  it('a late reply of an earlier tab is dropped', async () => {
    const { logic } = make()
    await loadRecommendations(logic)
    logic.tabChange(1)
    logic.tabChange(2)
    // Tab 1 asked for `r2` and tab 2 for `r3`. The newer request is answered first, so the reply
    // for `r2` arrives when its tab is no longer chosen.
    await gw.pending(`${GOODS}?recommendId=r3`).reply([{ skuId: 'r3-goods' }])
    await gw.pending(`${GOODS}?recommendId=r2`).reply([{ skuId: 'r2-goods' }])
    expect(logic.recommendProducts).toEqual([{ skuId: 'r3-goods' }])
  })

  it('a refresh with fewer tabs than the chosen one selects tab 0', async () => {
    const { logic } = make()
    await loadRecommendations(logic)
    logic.tabChange(2)
    // Two entries leave a single tab, for `r1`. The chosen index 2 would point past the end, so it
    // goes back to 0.
    await loadRecommendations(logic, RECS.slice(0, 2))
    expect(logic.tabIndex).toBe(0)
    expect(logic.tabC).toMatchObject({ length: 1, index: 0 })
  })

  it('an empty list keeps the tabs and goods shown, and a tab tap then loads nothing', async () => {
    const { logic, rebuilds } = make()
    await loadRecommendations(logic)
    await gw.pending(`${GOODS}?recommendId=r1`).reply([{ skuId: 'b' }])
    rebuilds.mockClear()
    await loadRecommendations(logic, [])
    expect(logic.recommendTabs).toHaveLength(3)
    expect(logic.recommendProducts).toEqual([{ skuId: 'b' }])
    // Since nothing shown has changed, not one block may be drawn again.
    expect(rebuilds).not.toHaveBeenCalled()
    gw.clear()
    logic.tabChange(1)
    expect(goodsPaths()).toEqual([])
  })
})

describe('the banners start turning', () => {
  // Lets promise callbacks run, then waits 60 ms of real time, because the turning is switched on
  // a little after the answer and not together with it.
  const idle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
    await new Promise((r) => setTimeout(r, 60))
  }

  it.each([
    ['the goods answer', () => gw.pending(`${GOODS}?recommendId=r1`).reply([{ skuId: 'a' }])],
    ['a failed goods request', () => gw.pending(`${GOODS}?recommendId=r1`).fail('系统繁忙')],
    ['a list without tabs', () => gw.pending(LIST).reply(RECS.slice(0, 1))],
    ['an empty list', () => gw.pending(LIST).reply([])],
    ['a failed list', () => gw.pending(LIST).fail()],
  ])('after %s, not before', async (what, finish) => {
    const { logic, rebuilds } = make()
    void logic.getRecommendList()
    // The row's title steers the test: rows with `goods` in it need the list answered first, while
    // the others answer the list in `finish`. Keep that in mind when naming a new row.
    if (what.includes('goods')) await gw.pending(LIST).reply(RECS)
    await idle()
    // Checked after a full idle wait, so the carousel is shown to be held back and not merely
    // slow.
    expect(logic.turning).toBe(false)
    await finish()
    rebuilds.mockClear()
    await idle()
    expect(logic.turning).toBe(true)
    expect(rebuilds).toHaveBeenCalled()
  })
})

describe('pull-to-refresh ends on every outcome', () => {
  // Reports whether the promise has resolved after a few microtask turns. Awaiting it directly
  // would hang the test whenever the refresh is still open, which is one of the expected results.
  const settled = async (p: Promise<void>) => {
    let done = false
    void p.then(() => (done = true))
    for (let i = 0; i < 5; i++) await Promise.resolve()
    return done
  }

  it.each([
    ['the goods answer', async () => gw.pending(`${GOODS}?recommendId=r1`).reply([])],
    ['a failed goods request', async () => gw.pending(`${GOODS}?recommendId=r1`).fail('系统繁忙')],
  ])('after %s', async (_, finish) => {
    const { logic } = make()
    const refresh = logic.onRefresh()
    await gw.pending(LIST).reply(RECS)
    expect(await settled(refresh)).toBe(false)
    // `r0` is left unanswered throughout, so with tabs present the chosen tab's goods alone end
    // the refresh.
    await finish()
    expect(await settled(refresh)).toBe(true)
  })

  it.each([
    ['an empty list', (c: { reply: (d: unknown) => Promise<void> }) => c.reply([])],
    ['a list without data', (c: { reply: (d: unknown) => Promise<void> }) => c.reply(null)],
    ['a failed list', (c: { fail: () => Promise<void> }) => c.fail()],
  ])('after %s', async (_, finish) => {
    const { logic } = make()
    const refresh = logic.onRefresh()
    // The rows take callbacks for different parts of a gateway call; the cast lets one call fit
    // them all.
    await finish(gw.pending(LIST) as never)
    expect(await settled(refresh)).toBe(true)
  })

  it('with one entry, when that entry answers', async () => {
    const { logic } = make()
    const refresh = logic.onRefresh()
    await gw.pending(LIST).reply(RECS.slice(0, 1))
    expect(logic.recommendTabs).toEqual([])
    // With no tab to wait for, entry 0 is still asked for: its answer ends the pull, but its goods
    // are not put in the grid.
    expect(goodsPaths()).toEqual([`${GOODS}?recommendId=r0`])
    await gw.pending(GOODS).reply([{ skuId: 'x' }])
    expect(await settled(refresh)).toBe(true)
    expect(logic.recommendProducts).toEqual([])
  })
})

describe('taps', () => {
  it('the membership tile opens the first package goods, nothing for none', async () => {
    const open = vi.spyOn(nav, 'open').mockResolvedValue(undefined)
    const { logic } = make()
    // No categories have been loaded, yet index 0 already is the membership tile.
    logic.onFeatureTap(0)
    await gw
      .pending('product/api/api-sku/sku-by-parents?pageSize=5&pageNum=1')
      .reply([{ skuId: '30 1' }, { skuId: '2' }])
    // The first of the two goods is taken, and the space in its id arrives encoded.
    expect(open).toHaveBeenLastCalledWith('/goodsDetail?id=30%201')
    open.mockClear()
    logic.onFeatureTap(0)
    await gw.pending('product/api/api-sku/sku-by-parents').reply([])
    expect(open).not.toHaveBeenCalled()
    open.mockRestore()
  })

  it('the banner of skip type 7 without a token replaces the stack by the login', async () => {
    const only = vi.spyOn(nav, 'openOnly').mockResolvedValue(undefined)
    const { logic } = make()
    void logic.getBanner2()
    await gw.calls[0].reply([{ skipType: '7', skipValueVO: { operationActivityId: '1' } }])
    // The second argument picks the list: 2 means the banners loaded by `getBanner2`. The stored
    // token was emptied before the test, so the action is the login.
    logic.toBannerDetail(0, 2)
    expect(only).toHaveBeenCalledWith('/login')
    only.mockRestore()
  })

  it('the bell asks for the count again when the message centre closes', async () => {
    let close: (v: undefined) => void = () => {}
    // The page's promise stays open until the test calls `close`, which stands for the user
    // leaving the message centre.
    const open = vi.spyOn(nav, 'open').mockImplementation(() => new Promise((r) => (close = r)))
    const { logic } = make()
    const done = logic.msgTap()
    expect(open).toHaveBeenCalledWith('/messageCenter')
    expect(gw.count('other/api/message-bulletin/red-status')).toBe(0)
    close(undefined)
    // `msgTap` goes on in a promise callback after the close, so its request exists only some
    // microtask turns later.
    await Promise.resolve()
    await Promise.resolve()
    await gw.pending('other/api/message-bulletin/red-status').reply(0)
    await done
    expect(logic.redBadge).toBe('')
    open.mockRestore()
  })

  it.each([
    ['backed out', undefined, false, 0],
    ['a recognised link', 'https://x/app?type=goods&id=1', true, 0],
    ['an unknown code', 'hello', false, 1],
  ])('scan: %s', async (_, text, recognised, toasts) => {
    const identify = vi.fn(() => recognised)
    // The scanner and the link check are handed in, so no camera is needed and each row sets both
    // results.
    const { logic } = make({ scan: async () => text, identify })
    await logic.scanTap()
    // Backing out yields no text, so the link check must not be called and no message may appear.
    expect(identify).toHaveBeenCalledTimes(text === undefined ? 0 : 1)
    expect(toast.showToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(toast.showToast).toHaveBeenCalledWith('无法识别')
  })

  it('a reply after the tab closed changes nothing', async () => {
    const { logic } = make()
    void logic.getBanner()
    // Removing the controller closes it while its request is still open; the late answer must then
    // leave its state alone.
    registry.delete(ShopLogic)
    await gw.calls[0].reply([{ bannerName: 'late' }])
    expect(logic.banners).toEqual([])
  })
})
