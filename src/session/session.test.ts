// @vitest-environment jsdom
// The session's end, with the real request layer over a stand-in network: start-up on the business side
// with an expired token, replies that arrive after the logout, and the shell met or not met.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Env } from '@/env'
import { nav, registry } from '@/frame'
import { analytics } from '@/platform/analytics'
import { setFeedback } from '@/tool/feedback'
import { session } from '@/tool/session'
import { Tool } from '@/tool/tool'
import { User } from './user'

const toasts: string[] = []
type Held = { path: string; answer: (body: unknown) => void }
/**
 * Requests still waiting for a reply. Nothing is answered by itself: each test picks the moment
 * and the order, which is how a reply can be made to arrive after a logout.
 */
let held: Held[] = []

/**
 * The path is what follows the `Env.api` prefix, such as 'user/api/detail'. The response keeps the
 * default HTTP status 200, so a 401 in these tests is the `code` inside the JSON body.
 */
async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const req = input instanceof Request ? input : new Request(input, init)
  const path = req.url.slice(Env.api.length)
  return new Promise<Response>((resolve) => {
    held.push({ path, answer: (body) => resolve(new Response(JSON.stringify(body))) })
  })
}

/**
 * Answers the oldest waiting request of the path and takes it out, so `held` lists just the
 * unanswered ones. A request that was never sent throws at once instead of leaving the test
 * waiting.
 */
function answer(path: string, body: unknown) {
  const i = held.findIndex((h) => h.path === path)
  if (i < 0) throw new Error(`no request of ${path}`)
  held.splice(i, 1)[0].answer(body)
}

/**
 * The timer fires after the promise callbacks already queued, so a reply has passed through the
 * request layer and its callback before the assertions run.
 */
const settle = () => vi.waitFor(() => {}).then(() => new Promise((r) => setTimeout(r, 0)))

beforeAll(async () => {
  await Tool.getinstance()
  setFeedback({ toast: (m) => toasts.push(m), showPermission: () => {}, hidePermission: () => {} })
  // Connects the request layer's 401 handling to `User.logout`; without it a 401 reply would not
  // end the session here.
  User.install()
  nav.leaveMs = 0
  nav.setRoutes(['/', '/login'].map((name) => ({ name, page: async () => ({ default: () => null }) })))
})

// The records and the store are shared by all tests, so whatever a session can leave behind is
// emptied here. The consent key is set again because `logout` opens the login page only when it is
// not empty.
beforeEach(() => {
  vi.stubGlobal('fetch', fakeFetch)
  held = []
  toasts.length = 0
  for (const k of ['token', 'refreshToken', 'userId', 'userDetail', 'useType', 'com.qvtx.showAI'])
    Tool.removeData(k)
  // Every signed-in user has given the consent once.
  Tool.setData('firstTime', 'true')
  User.user = {}
  User.clubUser = {}
  registry.reset()
  nav.reset()
  document.documentElement.classList.remove('dark')
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** A cold start: the stored session, the refresh sent at once and the shell opened (its code still loading). */
async function coldStart(keys: Record<string, string>) {
  for (const [k, v] of Object.entries(keys)) Tool.setData(k, v)
  User.refreshUserData()
  void nav.openOnly('/')
  // The four are the activity mark, the AI white list, the detail and the membership record. The
  // store list is not among them: it is sent from the detail's callback.
  await vi.waitFor(() => expect(held).toHaveLength(4))
}

describe('a 401 at start-up, before the shell exists', () => {
  it('on the business side: one toast, one logout, and the next sign-in opens on the consumer side', async () => {
    document.documentElement.classList.add('dark')
    const signOff = vi.spyOn(analytics, 'signOff')
    await coldStart({ token: 'expired', refreshToken: 'r1', useType: 'b', userId: '7' })
    // Loops over a copy because `answer` splices `held`; looping over the array itself would skip
    // entries. All four replies are 401, yet the session may end just once.
    for (const h of [...held]) answer(h.path, { code: 401, data: null, msg: 'token失效' })
    await settle()
    expect(toasts).toEqual(['Login Again Please!'])
    expect(signOff).toHaveBeenCalledTimes(1)
    expect(nav.current).toBe('/login?type=1')
    // No shell is registered, so `logout` itself has to put the stored side back from 'b' to 'c'
    // and take the dark theme off.
    expect(Tool.getData('useType')).toBe('c')
    expect(document.documentElement.classList.contains('dark')).toBe(false)
    for (const k of ['token', 'refreshToken', 'userId']) expect(Tool.getData(k)).toBe('')
  })

  // The first 401 ends the session while three requests wait. Their successful replies then belong
  // to an ended session, so their callbacks must not write to the store, the records or analytics.
  it('replies of the ended session that come later change nothing', async () => {
    const signIn = vi.spyOn(analytics, 'signIn')
    await coldStart({ token: 'expired', userDetail: '', useType: 'c' })
    answer('user/api/user/activity', { code: 401, data: null, msg: '' })
    await settle()
    answer('user/api/detail', { code: 200, data: { userId: 9, userPhone: '13800000000' }, msg: '' })
    answer('user/api/ai/ai-entry-white-list', { code: 200, data: true, msg: '' })
    answer('user/api/parents/vip', { code: 200, data: { level: 5 }, msg: '' })
    await settle()
    // Empty also means that the late detail reply sent no store-list request.
    expect(held).toEqual([])
    expect(User.user).toEqual({})
    expect(User.clubUser).toEqual({})
    for (const k of ['userId', 'userPhone', 'userDetail', 'com.qvtx.showAI']) expect(Tool.getData(k)).toBe('')
    expect(signIn).not.toHaveBeenCalled()
    expect(toasts).toEqual(['Login Again Please!'])
  })

  // The detail reply is taken while the session lives and sends the store-list request; the logout
  // falls between that request and its reply. Were the reply still taken, its callback would write
  // `userDetail` again after the records were cleared.
  it('a store list asked for before the logout does not come back as the next user’s record', async () => {
    await coldStart({ token: 't1' })
    answer('user/api/detail', { code: 200, data: { userId: 3 }, msg: '' })
    await vi.waitFor(() => expect(held.some((h) => h.path === 'user/api/cottage/cottage-list')).toBe(true))
    User.logout()
    answer('user/api/cottage/cottage-list', { code: 200, data: [{ cottageId: 1 }], msg: '' })
    await settle()
    expect(Tool.getData('userDetail')).toBe('')
    expect(User.user).toEqual({})
  })

  it('a new session after the logout is answered as usual', async () => {
    await coldStart({ token: 'expired' })
    answer('user/api/detail', { code: 401, data: null, msg: '' })
    await settle()
    // Read after the logout: ending a session moves the generation, and signing in must not move
    // it again, or the new session's own requests would count as outdated.
    const before = session.generation
    User.login({ accessToken: 'fresh', refreshToken: 'r2' })
    // The first start's other requests are still held, so the filter looks at the detail alone:
    // the old one was answered and removed, which leaves the new one.
    await vi.waitFor(() => expect(held.filter((h) => h.path === 'user/api/detail')).toHaveLength(1))
    expect(session.generation).toBe(before)
    answer('user/api/detail', { code: 200, data: { userId: 11 }, msg: '' })
    await settle()
    expect(Tool.getData('userId')).toBe('11')
    expect(Tool.getData('refreshToken')).toBe('r2')
  })
})
