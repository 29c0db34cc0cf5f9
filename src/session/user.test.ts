// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import { Tool } from '@/tool/tool'
import type { RequestOptions } from '@/tool/http_tool'
import type { Json } from '@/tool/json'

type Call = { method: string; path: string; opts: RequestOptions<Json> }
const calls: Call[] = []
vi.mock('@/tool/http_tool', () => ({
  request: (method: string, path: string, opts: RequestOptions<Json> = {}) => {
    calls.push({ method, path, opts })
    return Promise.resolve(null)
  },
}))

const { User, LOGOUT_KEYS } = await import('./user')
const { TabbarLogic } = await import('@/pages/tabbar/logic')

/** Answers the pending call of `path` with code 200 and `data`. */
function answer(path: string, data: Json) {
  // Takes the first call of the path and leaves it in the list, so a test that refreshes twice
  // must empty `calls` in between. The callback runs synchronously, and assertions can follow
  // directly without waiting.
  const c = calls.find((x) => x.path === path)
  if (!c) throw new Error(`no call of ${path}`)
  c.opts.callback?.(data)
}

beforeAll(async () => {
  await Tool.getinstance()
  nav.leaveMs = 0
  nav.setRoutes([
    { name: '/', page: async () => ({ default: () => null }) },
    { name: '/login', page: async () => ({ default: () => null }) },
  ])
})

beforeEach(() => {
  calls.length = 0
  for (const k of [
    'token',
    'refreshToken',
    'userId',
    'userPhone',
    'userDetail',
    'directsale',
    'com.qvtx.showAI',
    'level',
    'useType',
  ])
    Tool.removeData(k)
  // Every signed-in user has given the consent once.
  Tool.setData('firstTime', 'true')
  User.user = {}
  User.clubUser = {}
  registry.reset()
  nav.reset()
})

describe('User.login and the refresh', () => {
  it('stores the tokens, opens the shell alone and sends the four refresh requests in order', () => {
    void nav.openOnly('/login')
    User.login({ accessToken: 'A1', refreshToken: 'R1' })
    expect(Tool.getData('token')).toBe('A1')
    expect(Tool.getData('refreshToken')).toBe('R1')
    // Entries on their way out can still be in the stack, so they are filtered off before checking
    // that the shell stands alone.
    expect(nav.stack.filter((e) => !e.leaving).map((e) => e.route)).toEqual(['/'])
    // Without a `later` promise nothing is put off, so the requests go out in the order in which
    // `refreshUserData` names them.
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST user/api/user/activity',
      'GET user/api/ai/ai-entry-white-list',
      'GET user/api/detail',
      'GET user/api/parents/vip',
    ])
  })

  it('with a later point, sends the record at once and the calls the first screen does not need after it, not for an ended session', async () => {
    const sent = () => calls.map((c) => `${c.method} ${c.path}`)
    const { session } = await import('@/tool/session')
    for (const ended of [false, true]) {
      calls.length = 0
      Tool.setData('token', 't')
      let settle!: () => void
      // The promise's executor runs synchronously, so `settle` is assigned before the next line.
      // Until it is called, the three calls put off hang on this promise.
      User.refreshUserData(new Promise<void>((r) => (settle = r)))
      expect(sent()).toEqual(['GET user/api/detail'])
      // `logout` is not called, so its removal of the token plays no part: what must hold the
      // three calls back is the generation noted when the refresh began.
      if (ended) session.end()
      settle()
      // Lets the `then` callbacks of the settled promise run; they are queued as microtasks and
      // would not have run yet at the assertion.
      await Promise.resolve()
      await Promise.resolve()
      expect(sent()).toEqual(
        ended
          ? ['GET user/api/detail']
          : [
              'GET user/api/detail',
              'POST user/api/user/activity',
              'GET user/api/ai/ai-entry-white-list',
              'GET user/api/parents/vip',
            ],
      )
    }
  })

  it('does nothing without a token', () => {
    User.refreshUserData()
    expect(calls).toHaveLength(0)
  })

  // One entry equal to 1 is enough, wherever it stands: [2, 1] stores '1', while [2], an empty
  // list and a missing list store ''. The "no" is an empty string, not '0'.
  it.each([
    [[2, 1], '1', true],
    [[2], '', false],
    [[], '', false],
    [undefined, '', false],
  ])('operateTypeList %j sets directsale to %j', (types, stored, result) => {
    User.user = types === undefined ? {} : { operateTypeList: types }
    expect(User.checkIsDirectSaleStoreUser()).toBe(result)
    expect(Tool.getData('directsale')).toBe(stored)
  })

  // The callback compares with `true` itself, so null is stored as '' just as false is.
  it.each([
    [true, '1'],
    [false, ''],
    [null, ''],
  ])('the AI white-list reply %j stores showAI %j', (data, stored) => {
    Tool.setData('token', 't')
    User.refreshUserData()
    answer('user/api/ai/ai-entry-white-list', data)
    expect(Tool.getData('com.qvtx.showAI')).toBe(stored)
  })

  it('fills the record from the detail, then the store list ([] for null) and caches it', () => {
    Tool.setData('token', 't')
    User.refreshUserData()
    answer('user/api/detail', { userId: 88, userPhone: '13800138000', operateTypeList: [1] })
    expect(Tool.getData('userId')).toBe('88')
    expect(Tool.getData('userPhone')).toBe('13800138000')
    expect(Tool.getData('directsale')).toBe('1')
    // Keeps the object that the detail reply made. The store list is added to that object, not to
    // a copy, so a page already holding it sees `cottages` too, as the check on `held` shows.
    const held = User.user
    // This call exists only now, since the detail's callback sends it. A null list is stored as
    // [], which reads as "no stores" and not as "not loaded yet".
    answer('user/api/cottage/cottage-list', null)
    expect(User.user.cottages).toEqual([])
    expect(held.cottages).toEqual([])
    expect(JSON.parse(Tool.getData('userDetail'))).toMatchObject({ userId: 88, cottages: [] })
    answer('user/api/parents/vip', { level: 3, beanNumber: 120 })
    expect(User.clubUser).toEqual({ level: 3, beanNumber: 120 })
  })

  // The kept stores depend on the ids: 88 against 88 keeps them, 99 against 88 does not, and a
  // missing id reads as '' and is refused before the comparison.
  it.each([
    ['the same user keeps the stores they had', { userId: 88, userName: '新名' }, [{ cottageId: 1 }]],
    ['another user does not get them', { userId: 99 }, undefined],
    ['a record without an id does not get them', { userName: '无名' }, undefined],
  ])('until the next store list comes, %s', (_name, detail, held) => {
    Tool.setData('token', 't')
    User.user = { userId: 88, cottages: [{ cottageId: 1 }] }
    User.refreshUserData()
    answer('user/api/detail', detail)
    expect(User.user).toMatchObject(detail)
    expect(User.user.cottages).toEqual(held)
    // The reply replaces the kept list even when it is empty, so a user who lost their last store
    // does not go on showing it.
    answer('user/api/cottage/cottage-list', [])
    expect(User.user.cottages).toEqual([])
  })

  it('after the store list the live tab controllers and an open store-plan page rebuild, after the member record the member tab', async () => {
    const { ShopLogic } = await import('@/pages/shop/shop/logic')
    const { MemberLogic } = await import('@/pages/cottage/member/logic')
    const { VeloraLogic } = await import('@/pages/velora/velora/logic')
    nav.setRoutes(
      ['/', '/login', '/member'].map((name) => ({ name, page: async () => ({ default: () => null }) })),
    )
    void nav.openOnly('/')
    void nav.open('/member')
    // Each controller is registered under the key of the page that owns it: the two tabs under the
    // shell's entry at the bottom of the stack, the store-plan page under its own entry on top.
    const shop = registry.put(ShopLogic, new ShopLogic(), { owner: nav.stack[0].key })
    const velora = registry.put(VeloraLogic, new VeloraLogic(), { owner: nav.stack[0].key })
    const member = registry.put(MemberLogic, new MemberLogic(), { owner: nav.top!.key })
    const rebuilt = [vi.spyOn(shop, 'update'), vi.spyOn(member, 'update'), vi.spyOn(velora, 'update')]
    const counts = () => rebuilt.map((s) => s.mock.calls.length)
    Tool.setData('token', 't')
    User.refreshUserData()
    answer('user/api/detail', { userId: 5 })
    answer('user/api/cottage/cottage-list', [])
    // The detail reply alone announces nothing; the store list's callback does. The counts stand
    // for shop, member and velora: the first two rebuild on the detail news, the third only on the
    // club news that follows.
    expect(counts()).toEqual([1, 1, 0])
    answer('user/api/parents/vip', { level: 1 })
    expect(counts()).toEqual([1, 1, 1])
    // A page that closed hears of no record any more.
    registry.delete(MemberLogic)
    // Without this, `answer` would find the first refresh's calls again and run their callbacks.
    calls.length = 0
    User.refreshUserData()
    answer('user/api/detail', { userId: 5 })
    answer('user/api/cottage/cottage-list', [])
    // Shop goes from 1 to 2. Member stays at 1 because its controller was deleted, and velora
    // stays at 1 because the second refresh's membership call is not answered.
    expect(counts()).toEqual([2, 1, 1])
  })

  // No reply is given here, so the record can come only from the cache. With no id stored it is
  // refused; with '7' stored it matches, because the record's number 7 is read as a string before
  // comparing.
  it('adopts the cached record only when it belongs to the stored user id', () => {
    Tool.setData('token', 't')
    Tool.setData('userDetail', JSON.stringify({ userId: 7, userName: '旧用户' }))
    User.refreshUserData()
    expect(User.user).toEqual({})
    Tool.setData('userId', '7')
    User.refreshUserData()
    expect(User.user).toMatchObject({ userName: '旧用户' })
  })
})

describe('User.logout', () => {
  it('removes the session keys, keeps the others, clears the records and lands on the login', () => {
    // A recognisable value in every key tells the removed ones, which read '' afterwards, from
    // those left alone, which still read 'x'.
    for (const k of [...LOGOUT_KEYS, 'userDetail', 'userPhone', 'directsale', 'useType']) Tool.setData(k, 'x')
    User.user = { userId: 1 }
    User.clubUser = { level: 2 }
    void nav.openOnly('/')
    // Owned by the shell's page, so opening the login page alone must also drop this controller,
    // which the last check confirms.
    const shell = registry.put(TabbarLogic, new TabbarLogic(), { owner: nav.top!.key })
    const sideChange = vi.spyOn(shell, 'useTypeChange')
    User.logout()
    for (const k of LOGOUT_KEYS) expect(Tool.getData(k)).toBe('')
    expect(LOGOUT_KEYS).toContain('refreshToken')
    for (const k of ['userDetail', 'userPhone', 'directsale', 'useType']) expect(Tool.getData(k)).toBe('x')
    expect(User.user).toEqual({})
    expect(User.clubUser).toEqual({})
    // With a live shell the change of side goes through it, and `logout` does not write `useType`
    // itself.
    expect(sideChange).toHaveBeenCalledWith('c')
    expect(nav.current).toBe('/login?type=1')
    expect(registry.isRegistered(TabbarLogic)).toBe(false)
  })

  // With no shell and `useType` empty, neither branch of the side reset applies; the session must
  // still end on the login page.
  it('works while no shell exists', () => {
    void nav.openOnly('/login')
    Tool.setData('token', 't')
    User.logout()
    expect(Tool.getData('token')).toBe('')
    expect(nav.current).toBe('/login?type=1')
  })

  it('before the consent is given, leaves the consent page and the visitor page in place', () => {
    nav.setRoutes([
      { name: '/', page: async () => ({ default: () => null }) },
      { name: '/login', page: async () => ({ default: () => null }) },
      { name: '/firstTime', page: async () => ({ default: () => null }) },
    ])
    // The two pages a visitor can be on before the consent: one opened as a route, the other
    // pushed as a component under its own name.
    for (const shown of [() => nav.openOnly('/firstTime'), () => nav.push(() => null, {}, '/Introduce')]) {
      nav.reset()
      // The missing consent key is what makes `logout` skip the login page, although the token is
      // still removed.
      Tool.removeData('firstTime')
      Tool.setData('token', 'kept from an earlier installation')
      void shown()
      const route = nav.current
      User.logout()
      expect(Tool.getData('token')).toBe('')
      // The same route at depth 1 shows that nothing was opened on top of the page or in its
      // place.
      expect([nav.current, nav.depth]).toEqual([route, 1])
    }
    // No page yet (the first route still to open): none is opened for it.
    nav.reset()
    Tool.setData('token', 't')
    User.logout()
    expect(nav.depth).toBe(0)
  })
})
