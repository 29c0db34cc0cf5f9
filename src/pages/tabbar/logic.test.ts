// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { Json } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { ShopLogic } from '@/pages/shop/shop/logic'
import { NewsLogic } from '@/pages/news/news/logic'
import { VeloraLogic } from '@/pages/velora/velora/logic'
import { MyLogic } from '@/pages/my/my/logic'
import { BLogic } from '@/pages/b/home/logic'

/**
 * Hoisted because the mock factory below can run while the static imports load, before ordinary
 * constants of this file exist. A test swaps in a whole new record through `user.user`, and the
 * getter in the mock makes the shell see the replacement.
 */
const user = vi.hoisted(() => ({ user: {} as Record<string, unknown>, refreshes: 0 }))
vi.mock('@/session/user', () => ({
  User: {
    get user() {
      return user.user
    },
    refreshUserData: () => {
      user.refreshes++
    },
  },
}))

/**
 * Undefined means the server gives no answer and the callback is never called; null is an answer
 * without data. The two take different paths through `showCoupon`.
 */
let couponReply: Json | undefined
const requested: string[] = []
vi.mock('@/tool/http_tool', () => ({
  // The callback runs inside the call, before the promise is returned, so `showCoupon` has already
  // decided whether to open a gift when `request` returns.
  request: (_m: string, path: string, opts: { callback?: (d: Json) => void } = {}) => {
    requested.push(path)
    if (couponReply !== undefined) opts.callback?.(couponReply)
    return Promise.resolve(null)
  },
}))

const dialogs: Array<{ picture: string; list: Json[] }> = []
vi.mock('@/component/coupon_dialog', async () => {
  const { nav } = await import('@/frame')
  return {
    showCouponDialog: (picture: string, list: Json[]) => {
      dialogs.push({ picture, list })
      // A real overlay id is returned because `showCoupon` asks `nav.isOverlayOpen` about it to
      // tell whether a gift is still on the screen.
      return nav.showOverlay(() => null)
    },
  }
})
vi.mock('./component/drawer', async () => {
  const { nav } = await import('@/frame')
  return {
    showShellDrawer: (logic: { drawerClose: () => void }) =>
      nav.showOverlay(() => null, { onBack: () => logic.drawerClose() }),
  }
})

const board = vi.hoisted(() => ({ text: '', writes: [] as string[], own: '' }))
vi.mock('@/platform/clipboard', () => ({
  clipboard: {
    read: () => Promise.resolve(board.text),
    write: (t: string) => {
      board.writes.push(t)
      board.text = t
      return Promise.resolve()
    },
    // An empty `own` stands for "the app copied nothing", so it must not match an empty clipboard.
    isOwn: (t: string) => board.own !== '' && t === board.own,
  },
}))
const recognised: string[] = []
// Returning true is what makes the shell close its drawer and empty the clipboard; text with
// another beginning is left unrecorded.
vi.mock('@/tool/identify_url', () => ({
  identifyURL: (t: string) => {
    if (!t.startsWith('https://www.muhe.example/app')) return false
    recognised.push(t)
    return true
  },
}))

/**
 * Imported here and not at the top so that the shell's module loads after the constants used by
 * the mocks above have their values.
 */
const { TabbarLogic, consumerTabs } = await import('./logic')
const { loadTabLogic } = await import('@/router/tab_logics')
const { appState } = await import('@/platform/app_state')
const { statusBar } = await import('@/platform/status_bar')

type Shell = InstanceType<typeof TabbarLogic>

/**
 * The keys are stored before the controller is registered, because `onInit` reads the side and the
 * tab switches from them at once. `onReady` has not run yet: a test that needs the theme or the
 * delayed clipboard look calls `_markReady` itself.
 */
function start(keys: Record<string, string> = {}): Shell {
  for (const [k, v] of Object.entries(keys)) Tool.setData(k, v)
  const logic = registry.put(TabbarLogic, new TabbarLogic(), { owner: 'p1' })
  return logic
}

const labels = (l: Shell) => l.tabs.map((t) => t.text)

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

/**
 * Advancing by zero milliseconds moves no delay forward but lets the promises of a clipboard look
 * settle before the test goes on.
 */
async function comeBack() {
  setVisibility('hidden')
  setVisibility('visible')
  await vi.advanceTimersByTimeAsync(0)
}

// The shell reaches a tab's controller once that tab's code has loaded, as it has when the tab was built.
beforeAll(async () => {
  // AIHome is left out because `changeTabbar` asks nothing of that tab's controller.
  for (const page of ['Shop', 'News', 'Velora', 'My', 'B'] as const) await loadTabLogic(page)
})

beforeEach(() => {
  // Fake timers must be in place before a shell starts, since its automatic AI tab and its
  // clipboard delay are both timeouts.
  vi.useFakeTimers()
  nav.leaveMs = 0
  nav.setRoutes([{ name: '/', page: () => Promise.resolve({ default: () => null }) }])
  for (const k of ['useType', 'directsale', 'com.qvtx.showAI']) Tool.removeData(k)
  user.user = {}
  user.refreshes = 0
  couponReply = undefined
  // The arrays are emptied in place: the mocks hold on to these same arrays.
  requested.length = 0
  dialogs.length = 0
  board.text = ''
  board.writes.length = 0
  recognised.length = 0
  document.documentElement.classList.remove('dark')
})

afterEach(() => {
  registry.reset()
  nav.reset()
  vi.useRealTimers()
})

describe('tab lists', () => {
  // The first row has both switches on and still gets three tabs, which fixes the order of the
  // checks: direct sale wins over AI.
  it.each([
    [true, true, ['商城', '资讯', '我的']],
    [false, true, ['商城', '资讯', '沐禾AI', '青禾会', '我的']],
    [false, false, ['商城', '资讯', '青禾会', '我的']],
  ])('direct sale %s, AI %s', (direct, ai, expected) => {
    expect(consumerTabs(direct, ai).map((t) => t.text)).toEqual(expected)
  })

  it('opens the AI tab once after the first rebuild, never again', async () => {
    const l = start({ 'com.qvtx.showAI': '1' })
    expect(l.index).toBe(0)
    // `onInit` only schedules the move to the AI tab with a zero timeout, so the index is 0 until
    // the timers run and 2 afterwards.
    await vi.advanceTimersByTimeAsync(0)
    expect(l.index).toBe(2)
    expect(l.pages[l.index]).toBe('AIHome')
    l.changeTabbar(4)
    // Both reloads find `aiOpened` set and schedule nothing, so the user's own choice of tab 4
    // stands.
    l.reloadData()
    l.reloadData()
    await vi.advanceTimersByTimeAsync(0)
    expect(l.index).toBe(4)
  })

  it('a shell opened on a tab by a page above stays on it, and only that shell does', async () => {
    Tool.setData('com.qvtx.showAI', '1')
    const { openShellOnTab } = await import('@/session/shell')
    // The wish is left for the next shell, whose `onInit` takes it and marks the AI tab as already
    // opened. Taking it uses it up, which is why the second shell below goes to AIHome.
    openShellOnTab(0)
    const asked = start()
    await vi.advanceTimersByTimeAsync(0)
    expect(asked.pages[asked.index]).toBe('Shop')
    registry.disposeOwner('p1')
    const next = registry.put(TabbarLogic, new TabbarLogic(), { owner: 'p2' })
    await vi.advanceTimersByTimeAsync(0)
    expect(next.pages[next.index]).toBe('AIHome')
  })

  it('an AI switch that turns on while "我的" is shown grows the list and shows the AI tab', async () => {
    const l = start()
    // Index 3 is "我的" in the four-tab list. Once the list has five tabs the same index means
    // "青禾会", until the timeout selects index 2.
    l.changeTabbar(3)
    expect(l.pages[l.index]).toBe('My')
    Tool.setData('com.qvtx.showAI', '1')
    l.reloadData()
    expect(labels(l)).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(0)
    expect([l.index, l.tabs[l.index].text]).toEqual([2, '沐禾AI'])
  })

  it.each([
    ['a direct-sale user', { directsale: '1', 'com.qvtx.showAI': '1' }],
    ['the business side', { useType: 'b', 'com.qvtx.showAI': '1' }],
  ])('%s gets no automatic AI tab', async (_name, keys) => {
    const l = start(keys)
    await vi.advanceTimersByTimeAsync(0)
    expect(l.index).toBe(0)
    // The two cases get here differently: the direct-sale list has no AI tab, while on the
    // business side the list has one but `hasAITab` also requires the consumer side.
    expect(l.hasAITab).toBe(false)
  })

  it('a list that shrinks under the selected tab keeps a tab selected', () => {
    const l = start({ 'com.qvtx.showAI': '1' })
    l.changeTabbar(4)
    Tool.setData('directsale', '1')
    l.reloadData()
    expect(labels(l)).toEqual(['商城', '资讯', '我的'])
    // Index 4 no longer exists among three tabs, so it is pulled back to the last one, 3 - 1 = 2.
    expect(l.index).toBe(2)
  })
})

describe('changeTabbar', () => {
  it('reloads the chosen tab’s controller when it lives, asks for the coupon and refreshes the user', () => {
    const shop = registry.put(ShopLogic, new ShopLogic())
    const news = registry.put(NewsLogic, new NewsLogic())
    const velora = registry.put(VeloraLogic, new VeloraLogic())
    const spies = [vi.spyOn(shop, 'onRefresh'), vi.spyOn(news, 'reloadData'), vi.spyOn(velora, 'reloadData')]
    const l = start()
    requested.length = 0
    // Tab 0 is already selected, so the page does not change, yet its controller is still asked to
    // refresh on both calls.
    l.changeTabbar(0)
    l.changeTabbar(0)
    l.changeTabbar(1)
    l.changeTabbar(2)
    l.changeTabbar(3) // "我的" has no controller yet: nothing to ask
    const my = registry.put(MyLogic, new MyLogic())
    spies.push(vi.spyOn(my, 'reloadData'))
    l.changeTabbar(3)
    // Shop was chosen twice, the others once each while alive. The first choice of "我的" is not
    // counted here but does count among the six user refreshes and six coupon requests.
    expect(spies.map((s) => s.mock.calls.length)).toEqual([2, 1, 1, 1])
    expect(user.refreshes).toBe(6)
    // (The tab controllers themselves load their data on a reload; only the shell's own asks count here.)
    const coupon = 'user/api/user-waiting/get-user-coupon-wait?activityType=12'
    expect(requested.filter((p) => p.startsWith('user/api/user-waiting/'))).toEqual(Array(6).fill(coupon))
    expect(l.index).toBe(3)
  })

  it('an index outside the side’s pages changes no page', () => {
    const l = start({ useType: 'b' })
    // The business side has one page, so index 2 is out of range and the index stays 0; the user
    // refresh does not depend on the range and still happens.
    l.changeTabbar(2)
    expect(l.index).toBe(0)
    expect(user.refreshes).toBe(1)
  })
})

describe('sides', () => {
  it('switches to the business side and back: stored side, theme, status bar, business reload', () => {
    const b = registry.put(BLogic, new BLogic())
    const reload = vi.spyOn(b, 'reloadData')
    const l = start()
    // Leaving tab 0 first makes the later index of 0 prove that a change of side resets the
    // selection.
    l.changeTabbar(2)
    l.useTypeChange('b')
    expect([l.side, l.index, Tool.getData('useType')]).toEqual(['b', 0, 'b'])
    expect(l.pages).toEqual(['B'])
    expect(document.documentElement.classList.contains('dark')).toBe(true)
    expect(statusBar.icons).toBe('light')
    expect(reload).toHaveBeenCalledTimes(1)
    const refreshes = user.refreshes
    // Choosing the side already shown returns before anything is stored, reloaded or refreshed.
    l.useTypeChange('b')
    expect(user.refreshes).toBe(refreshes)
    l.useTypeChange('c')
    expect([l.side, Tool.getData('useType'), statusBar.icons]).toEqual(['c', 'c', 'dark'])
    expect(document.documentElement.classList.contains('dark')).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('starts on the stored side; its theme comes when the shell is first shown', () => {
    const l = start({ useType: 'b' })
    expect(l.side).toBe('b')
    l._markReady()
    expect(document.documentElement.classList.contains('dark')).toBe(true)
  })

  // Without stores the card falls back to tab 2 through `changeTabbar`, which refreshes the user
  // once; for a direct-sale user it only closes the drawer, hence 0 refreshes. With a store
  // `useTypeChange` does the one refresh and resets the index to 0.
  it.each([
    ['without stores', {}, [], 'c', 2, 1],
    ['without stores, direct sale', { directsale: '1' }, [], 'c', 0, 0],
    ['with a store', {}, [{ cottageId: 7 }], 'b', 0, 1],
  ])('the drawer’s business card %s', async (_name, keys, cottages, side, index, refreshes) => {
    const l = start(keys)
    user.user = { cottages }
    await l.drawerOpen()
    expect(l.isDrawerOpen).toBe(true)
    l.drawerChange('b')
    expect(l.isDrawerOpen).toBe(false)
    expect([l.side, l.index, user.refreshes]).toEqual([side, index, refreshes])
  })

  it('two taps while the drawer’s code is on its way open one drawer', async () => {
    const l = start()
    // The first call sets its loading flag before it waits for the drawer's code, so the second
    // call finds the flag and returns.
    await Promise.all([l.drawerOpen(), l.drawerOpen()])
    expect(l.isDrawerOpen).toBe(true)
    expect(nav.overlays.filter((o) => o.visible)).toHaveLength(1)
  })

  it('the back action closes the drawer; on the business home back is ignored', async () => {
    void nav.open('/')
    const l = start({ useType: 'b' })
    await l.drawerOpen()
    const web = appState as unknown as { pressBack(): boolean }
    // The first back press is taken by the drawer. The second is held at the root by the business
    // side, so it counts as handled though the page stays. On the consumer side nothing handles it
    // and the result is false.
    expect(web.pressBack()).toBe(true)
    expect(l.isDrawerOpen).toBe(false)
    expect(web.pressBack()).toBe(true)
    expect(nav.depth).toBe(1)
    l.useTypeChange('c')
    expect(web.pressBack()).toBe(false)
  })
})

describe('waiting coupon', () => {
  it.each([
    ['waiting', { waitingStatus: 1, list: [{ couponName: '满99减10' }] }, 1],
    ['waiting without list', { waitingStatus: 2 }, 1],
    ['nothing waiting', { waitingStatus: 0, list: [{ couponName: 'x' }] }, 0],
    ['no data', null, 0],
  ])('%s', async (_name, reply, shown) => {
    couponReply = reply
    const l = start()
    await l.showCoupon()
    expect(dialogs).toHaveLength(shown)
    if (shown) {
      expect(dialogs[0].picture).toMatch(/\/alert_coupon_tip\.png$/)
      // A reply without a list still opens the dialog, with an empty list in its place.
      expect(dialogs[0].list).toEqual((reply as { list?: Json[] }).list ?? [])
    }
  })

  it('a gift on the screen, or on its way to it, is not shown a second time', async () => {
    couponReply = { waitingStatus: 1, list: [] }
    const l = start()
    const first = l.showCoupon()
    // The first request has already been answered and its dialog is still loading, so
    // `couponOpening` blocks this second ask. The later ones are blocked by the open overlay
    // instead.
    l.changeTabbar(1)
    await first
    expect(dialogs).toHaveLength(1)
    l.changeTabbar(0)
    await l.showCoupon()
    expect(dialogs).toHaveLength(1)
  })
})

describe('clipboard', () => {
  const LINK = 'https://www.muhe.example/app?type=goods&id=12'

  it('looks one second after the shell shows, and on each return; a link acts once', async () => {
    board.text = LINK
    const l = start()
    l._markReady()
    // This return comes before the one-second delay is over, so `ready` is false and the clipboard
    // is not read.
    await comeBack()
    expect(recognised).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(recognised).toEqual([LINK])
    expect(board.writes).toEqual([''])
    // The recognised link was replaced by an empty text, so there is nothing left to act on.
    // Unrecognised text, tried next, is not erased.
    await comeBack()
    expect(recognised).toEqual([LINK])
    board.text = 'just some text'
    await comeBack()
    expect(board.writes).toEqual([''])
  })

  it('a link the app copied itself (to share it) is not opened here', async () => {
    board.text = LINK
    board.own = LINK
    const l = start()
    l._markReady()
    await vi.advanceTimersByTimeAsync(1000)
    await comeBack()
    expect(recognised).toEqual([])
    // The check stops before the link reader, so the copied link also stays on the clipboard for
    // the user to paste.
    expect(board.writes).toEqual([])
    board.own = ''
  })

  it('a recognised link closes an open drawer, so that its page is not hidden under it', async () => {
    const l = start()
    l._markReady()
    await vi.advanceTimersByTimeAsync(1000)
    await l.drawerOpen()
    board.text = 'just some text'
    await comeBack()
    expect(l.isDrawerOpen).toBe(true)
    board.text = LINK
    await comeBack()
    expect(recognised).toEqual([LINK])
    expect(l.isDrawerOpen).toBe(false)
  })

  it('a closed shell no longer looks: after a new sign-in the link acts once', async () => {
    const first = start()
    first._markReady()
    await vi.advanceTimersByTimeAsync(1000)
    // Had the first shell kept listening, both could read the link before either emptied the
    // clipboard, since the guard against overlapping looks belongs to one controller; the link
    // would then be recorded twice.
    registry.delete(TabbarLogic)
    const second = start()
    second._markReady()
    await vi.advanceTimersByTimeAsync(1000)
    board.text = LINK
    await comeBack()
    expect(recognised).toEqual([LINK])
  })
})
