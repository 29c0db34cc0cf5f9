/*
 * Drives the business home logic with the real navigation and registry but with stubbed requests,
 * messages, dialogs and user data. Requests are recorded and stay open until a test answers them,
 * which lets the tests choose the order of replies. The setup opens "/" first, since the logic is
 * tied to the page on top when it is created. Closing a page is followed by an awaited promise,
 * because the work done on return runs a little later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { Json } from '@/tool/json'
import { setLiveShell, type ShellPort, type Side } from '@/session/shell'

/**
 * A reply has two parts here: the callback delivers the data, and settle ends the promise the
 * caller may be awaiting.
 */
type Call = {
  method: string
  path: string
  opts: { body?: Json; callback?: (d: Json) => void; errorCallback?: (m: string) => void }
  settle: () => void
}
const calls: Call[] = []
// vitest lifts mocks above the imports. The calls array can still be declared normally, because it
// is read only when a request is made.
vi.mock('@/tool/http_tool', () => ({
  request: (method: string, path: string, opts: Call['opts'] = {}) =>
    new Promise<null>((resolve) => {
      calls.push({ method, path, opts, settle: () => resolve(null) })
    }),
}))

/**
 * Hoisted together with the mocks, so these arrays exist whenever the mock factories run.
 */
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  alerts: [] as Array<{ title: string; opts: { dec?: string; done?: () => void } }>,
  dialogs: [] as Array<{ id: number; title: string; url: string; accept: (close: () => void) => unknown }>,
  external: [] as string[],
}))
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => void ui.toasts.push(t),
  showAlert: (title: string, opts: { dec?: string; done?: () => void }) =>
    void ui.alerts.push({ title, opts }),
}))
// Opens a real overlay that draws nothing. Tests can therefore ask the navigation whether the
// dialog is still open, and accept stands for the agree button.
vi.mock('@/component/boss_protocal', async () => {
  const { nav } = await import('@/frame')
  return {
    showWebAlert: (title: string, url: string, accept: (close: () => void) => unknown) => {
      const id = nav.showOverlay(() => null, { onBack: () => {} })
      ui.dialogs.push({ id, title, url, accept })
      return id
    },
  }
})
vi.mock('@/platform/app_state', () => ({
  appState: { openExternal: (u: string) => Promise.resolve(void ui.external.push(u)) },
}))

const session = vi.hoisted(() => ({ user: {} as Record<string, unknown>, refreshes: 0 }))
vi.mock('@/session/user', () => ({
  User: {
    // A getter, so a test can replace session.user after the logic has been created and the new
    // record is seen.
    get user() {
      return session.user
    },
    refreshUserData: () => void session.refreshes++,
  },
}))

const shell = { events: [] as string[] }
/** The shell as its port shows it, put live with `setLiveShell`. */
class FakeShell implements ShellPort {
  side: Side = 'b'
  drawerOpen() {
    shell.events.push('drawer')
  }
  useTypeChange(side: Side) {
    this.side = side
    shell.events.push(`side:${side}`)
  }
  changeTabbar(i: number) {
    shell.events.push(`tab:${i}`)
  }
  reloadData() {}
}

/**
 * Imported after the mocks are in place, so the logic is built on the stubs.
 */
const { BLogic } = await import('./logic')
const { Tool } = await import('@/tool/tool')

/**
 * The navigation is given just these names, each with an empty page; a test that opens another
 * page needs its route added here.
 */
const ROUTES = [
  '/',
  '/cottage',
  '/bindUser',
  '/shareholder',
  '/shareholderList',
  '/alianceRegionList',
  '/alianceRegionIntrduce',
  '/shareHolderCompany',
  '/identityHandbook',
  '/subCottageIncome',
  '/policyList',
  '/cottageGuideList',
  '/alianceRegionCard',
]

/**
 * Searches from the end, because after a reload the newest call with a path is the one to answer.
 * The trailing "!" means a missing call fails at its use.
 */
const last = (prefix: string) => [...calls].reverse().find((c) => c.path.startsWith(prefix))!
const storeListCalls = () => calls.filter((c) => c.path === 'user/api/cottage/cottage-list')
const documentCalls = () => calls.filter((c) => c.path.startsWith('user/api/cottage-document/list'))

/**
 * The second store has partnerType 3, which turns on isEmployee once this list is loaded. Tests
 * that need a user who is not an employee leave the list unanswered.
 */
const STORES: Json[] = [
  { cottageId: 101, cottageName: '西湖店', cottageStatus: 1, payStatus: 1, releaseStatus: 0, partnerType: 0 },
  { cottageId: 102, cottageName: '', cottageStatus: 2, payStatus: 1, partnerType: 3 },
]
const PENDING = { id: 9001, title: '运营规范', documentUrl: 'https://muhe.example/a.html', recordStatus: 2 }

/**
 * Putting the logic into the registry starts the first store list call. The owner is the page on
 * top, here "/", which later decides whether the home is in front.
 */
function start(): InstanceType<typeof BLogic> {
  return registry.put(BLogic, new BLogic(), { owner: nav.top?.key })
}

beforeEach(() => {
  // Emptied in place and not replaced, because the mocks hold on to these same arrays.
  calls.length = 0
  ui.toasts.length = 0
  ui.alerts.length = 0
  ui.dialogs.length = 0
  ui.external.length = 0
  shell.events.length = 0
  session.user = {}
  session.refreshes = 0
  // With no leaving time, one awaited promise after nav.close() is enough for the return to be
  // noticed.
  nav.leaveMs = 0
  nav.setRoutes(ROUTES.map((name) => ({ name, page: () => Promise.resolve({ default: () => null }) })))
  nav.reset()
  registry.reset()
  // Must come after the resets, which would otherwise clear the page that start() uses as owner.
  void nav.openOnly('/')
})
afterEach(() => {
  setLiveShell(undefined)
  nav.reset()
  registry.reset()
  // One test sets this value; left in place, it would change the path taken by later tests.
  Tool.removeData('directsale')
})

describe('store list load', () => {
  it('loads the stores, derives the employee flag, refreshes the user and asks for the documents', () => {
    const b = start()
    expect(storeListCalls()).toHaveLength(1)
    expect(session.refreshes).toBe(1)
    storeListCalls()[0].opts.callback?.(STORES)
    expect(b.cottageList).toEqual(STORES)
    expect(b.isEmployee).toBe(true)
    // The ids are joined by a comma, which is encoded: 101 and 102 become 101%2C102.
    expect(documentCalls().map((c) => c.path)).toEqual([
      'user/api/cottage-document/list?cottageIds=101%2C102',
    ])
  })

  it('a user without stores still asks for the documents, with an empty value', () => {
    const b = start()
    storeListCalls()[0].opts.callback?.(null)
    // A null reply counts as an empty list, not as a failure.
    expect(b.cottageList).toEqual([])
    expect(documentCalls()[0].path).toBe('user/api/cottage-document/list?cottageIds=')
  })

  it('a failed load shows the retry view and keeps the old list; a retry clears the flag', () => {
    const b = start()
    storeListCalls()[0].opts.callback?.(STORES)
    b.reloadData()
    // The second load fails: the flag goes up while both stores from the first load stay in the
    // list.
    storeListCalls()[1].opts.errorCallback?.('网络不给力, 请稍后再试!')
    expect([b.isNetError, b.cottageList]).toEqual([true, STORES])
    b.reloadData()
    // The flag drops as soon as the retry starts, before its reply.
    expect(b.isNetError).toBe(false)
    storeListCalls()[2].opts.callback?.([STORES[0]])
    expect(b.cottageList).toEqual([STORES[0]])
  })

  it('only the reply to the latest load applies', () => {
    const b = start()
    b.reloadData()
    // The second load is answered first. The late success and the late error of the first load
    // must both be ignored, and the documents are asked for once.
    storeListCalls()[1].opts.callback?.([STORES[0]])
    storeListCalls()[0].opts.callback?.(STORES)
    storeListCalls()[0].opts.errorCallback?.('x')
    expect([b.cottageList, b.isNetError]).toEqual([[STORES[0]], false])
    expect(documentCalls()).toHaveLength(1)
  })

  it('a reply after the tab closed changes nothing and opens nothing', () => {
    const b = start()
    // Removing the logic from the registry closes it while its request is still open.
    registry.delete(BLogic)
    storeListCalls()[0].opts.callback?.(STORES)
    expect(b.cottageList).toEqual([])
    expect(documentCalls()).toHaveLength(0)
    expect(ui.dialogs).toHaveLength(0)
  })
})

describe('store documents', () => {
  // Leaves the store list answered and the document request open, so each test decides when that
  // reply comes.
  function loaded() {
    const b = start()
    storeListCalls()[0].opts.callback?.(STORES)
    return b
  }

  it('forces the first pending document; agreeing posts its id and the store ids, then closes', async () => {
    const b = loaded()
    // The first entry has recordStatus 1 and is passed over; 9001 with status 2 is the one shown.
    last('user/api/cottage-document/list').opts.callback?.([{ ...PENDING, recordStatus: 1, id: 1 }, PENDING])
    expect(ui.dialogs.map((d) => [d.title, d.url])).toEqual([['运营规范', PENDING.documentUrl]])
    const dialog = ui.dialogs[0]
    const closed = vi.fn(() => nav.closeOverlay(dialog.id))
    const agreeing = dialog.accept(closed)
    const post = last('user/api/cottage-document/update/status')
    expect([post.method, post.opts.body]).toEqual(['POST', { id: 9001, cottageIds: [101, 102] }])
    // The dialog must stay until the server has accepted the agreement, so close may not be called
    // yet.
    expect(closed).not.toHaveBeenCalled()
    post.opts.callback?.(null)
    // accept awaits the request, so the promise has to end as well as the callback run.
    post.settle()
    await agreeing
    expect(closed).toHaveBeenCalledTimes(1)
    expect(b.isDocumentShown).toBe(false)
  })

  it('a refused agreement keeps the dialog open', () => {
    const b = loaded()
    last('user/api/cottage-document/list').opts.callback?.([PENDING])
    // The post gets no success callback here, so the close function is not called and the document
    // still counts as shown.
    void ui.dialogs[0].accept(() => nav.closeOverlay(ui.dialogs[0].id))
    expect(b.isDocumentShown).toBe(true)
  })

  it('overlapping loads never stack a second dialog', () => {
    const b = loaded()
    b.reloadData()
    last('user/api/cottage/cottage-list').opts.callback?.(STORES)
    // Answers both open document requests with the same document. The dialog opened by one must
    // hold back the other, and a third load is held back too.
    for (const c of documentCalls()) c.opts.callback?.([PENDING])
    expect(ui.dialogs).toHaveLength(1)
    b.reloadData()
    last('user/api/cottage/cottage-list').opts.callback?.(STORES)
    last('user/api/cottage-document/list').opts.callback?.([PENDING])
    expect(ui.dialogs).toHaveLength(1)
  })

  it('waits while the consumer side is shown and offers the document on the next load', () => {
    const tab = new FakeShell()
    setLiveShell(tab)
    const b = loaded()
    // The side changes after the request went out, so it is the side at the time of the reply that
    // counts. The waiting document is offered after the next load on the business side.
    tab.side = 'c'
    last('user/api/cottage-document/list').opts.callback?.([PENDING])
    expect(ui.dialogs).toHaveLength(0)
    tab.side = 'b'
    b.reloadData()
    last('user/api/cottage/cottage-list').opts.callback?.(STORES)
    last('user/api/cottage-document/list').opts.callback?.([PENDING])
    expect(ui.dialogs).toHaveLength(1)
  })

  it('waits while another page lies above the home and offers the document once the home is on top', async () => {
    const b = loaded()
    // The store page covers the home before the document reply arrives. Closing it offers the held
    // document without another request.
    void nav.open('/cottage?id=101')
    last('user/api/cottage-document/list').opts.callback?.([PENDING])
    expect(ui.dialogs).toHaveLength(0)
    nav.close()
    await Promise.resolve()
    expect(ui.dialogs.map((d) => d.title)).toEqual(['运营规范'])
    expect(b.isDocumentShown).toBe(true)
    // once offered, the home leaving and coming back offers nothing more
    void nav.open('/cottage?id=101')
    nav.close()
    await Promise.resolve()
    expect(ui.dialogs).toHaveLength(1)
  })

  it('the dialog goes with the tab', () => {
    loaded()
    last('user/api/cottage-document/list').opts.callback?.([PENDING])
    const id = ui.dialogs[0].id
    registry.delete(BLogic)
    // The overlay belongs to the logic; if it outlived the tab, its agree button would act for a
    // closed page.
    expect(nav.isOverlayOpen(id)).toBe(false)
  })

  it('previews web addresses only, in the system browser', async () => {
    const b = loaded()
    // An address with another scheme is dropped without a message; just the https one reaches the
    // browser.
    b.previewDocument('javascript:alert(1)')
    b.previewDocument(PENDING.documentUrl)
    await Promise.resolve()
    expect(ui.external).toEqual([PENDING.documentUrl])
  })
})

describe('store cells', () => {
  // Columns: case name, store, expected message, expected route. The order of the checks shows in
  // the mixed cases: suspended comes before unpaid, and unpaid before terminated.
  it.each<[string, Json, string | null, string | null]>([
    ['an open store', STORES[0], null, '/cottage?id=101'],
    ['a suspended, unpaid store', { cottageId: 5, cottageStatus: 3, payStatus: 0 }, '小屋已暂停营业', null],
    [
      'an unpaid, terminated store',
      { cottageId: 5, payStatus: 0, releaseStatus: 3 },
      '未缴纳合作款项，暂无法使用，请联系客服！',
      null,
    ],
    [
      'a terminated store',
      { cottageId: 5, payStatus: 1, releaseStatus: 3 },
      '门店已解约，暂无法使用！',
      null,
    ],
    ['an id that needs encoding', { cottageId: 'a&b=1', cottageStatus: 1 }, null, '/cottage?id=a%26b%3D1'],
  ])('%s', (_n, store, toast, route) => {
    const b = start()
    b.toCottage(store)
    b.code(store)
    // The cell and the QR button obey the same checks, so a refused store gives its message twice.
    expect(ui.toasts).toEqual(toast ? [toast, toast] : [])
    // The first stack entry is "/" and is cut off. The QR page has the same query as the store
    // page, so a&b=1 is encoded as a%26b%3D1 in both.
    expect(nav.stack.map((e) => e.route).slice(1)).toEqual(
      route ? [route, route.replace('/cottage', '/bindUser')] : [],
    )
  })

  it('reloads when the store page returns, not when the QR page does', async () => {
    const b = start()
    b.toCottage(STORES[0])
    nav.close()
    await Promise.resolve()
    // One call from the start and one from the return of the store page; the QR page adds none
    // below.
    expect(storeListCalls()).toHaveLength(2)
    b.code(STORES[0])
    nav.close()
    await Promise.resolve()
    expect(storeListCalls()).toHaveLength(2)
  })

  it('a store page that returns after the tab closed starts no load', async () => {
    start().toCottage(STORES[0])
    registry.delete(BLogic)
    // The page returns to a home whose logic is already gone, so the count stays at the first
    // call.
    nav.close()
    await Promise.resolve()
    expect(storeListCalls()).toHaveLength(1)
  })
})

describe('entries', () => {
  it('an employee is refused both plan entries', () => {
    const b = start()
    storeListCalls()[0].opts.callback?.(STORES)
    // The employee flag from the store list wins over the identity codes, so both entries answer
    // with the refusal.
    session.user = { identityTypeList: [9, 14] }
    b.shareholderPlan()
    b.toalianceRegion()
    expect(ui.toasts).toEqual(['无权限查看', '无权限查看'])
  })

  it('an alert confirmed opens its page and reloads when it returns', async () => {
    const b = start()
    session.user = { identityTypeList: [8, 12] }
    b.toalianceRegion()
    expect(ui.alerts[0]).toMatchObject({
      title: '提示',
      opts: { dec: '您已获得了发起事业大区的资格，是否要申请自己的事业大区？' },
    })
    // Runs what the confirm button would run; the page opens at that point and not with the alert.
    ui.alerts[0].opts.done?.()
    expect(nav.current).toBe('/alianceRegionIntrduce')
    nav.close()
    await Promise.resolve()
    expect(storeListCalls()).toHaveLength(2)
  })

  it('a user without a store of their own is sent to the consumer side, unless direct sale', () => {
    setLiveShell(new FakeShell())
    const b = start()
    session.user = { identityTypeList: [14] }
    b.shareholderPlan()
    ui.alerts[0].opts.done?.()
    // Confirming first changes the side and then picks tab 2; the order is part of the check.
    expect(shell.events).toEqual(['side:c', 'tab:2'])
    // From here direct sale is on. Code 14 now opens the region list at once, and with an empty
    // user record a confirmed alert leaves the side and tab as they were.
    Tool.setData('directsale', '1')
    b.toalianceRegion()
    expect(nav.current).toBe('/alianceRegionList')
    nav.close()
    session.user = {}
    b.toalianceRegion()
    ui.alerts[1].opts.done?.()
    expect(shell.events).toEqual(['side:c', 'tab:2'])
  })

  it('the header reads the user record; the region card goes with codes 14 and 15', () => {
    const b = start()
    session.user = { realName: '周沐阳', starVO: { count: 2, isLight: 1 }, identityTypeList: [15] }
    // Code 15 alone is enough for the region card. The avatar and region name are absent from the
    // record and come out as empty strings.
    expect(b.header).toEqual({
      avatar: '',
      name: '周沐阳',
      regionCard: true,
      stars: { count: 2, isLight: 1 },
      regionName: '',
    })
  })

  // Each pair is a method name and its route; as const keeps the names literal, so b[action] is
  // type-checked.
  it.each([
    ['subCottageIncome', '/subCottageIncome'],
    ['policy', '/policyList'],
    ['cottageGuideList', '/cottageGuideList'],
    ['identityTap', '/identityHandbook'],
    ['alianceRegionCard', '/alianceRegionCard'],
    ['toShareHolderCompany', '/shareHolderCompany?type=3'],
  ] as const)('%s opens %s without a reload on return', async (action, route) => {
    const b = start()
    b[action]()
    expect(nav.current).toBe(route)
    nav.close()
    await Promise.resolve()
    // Still just the call made at the start: these pages do not change the store list, unlike the
    // store page above.
    expect(storeListCalls()).toHaveLength(1)
  })

  it('"切换" opens the drawer of the live shell', () => {
    setLiveShell(new FakeShell())
    start().back()
    expect(shell.events).toEqual(['drawer'])
  })
})
