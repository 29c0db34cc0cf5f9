/**
 * The signed-in user: the token in the store, the user record and the membership record in memory, and
 * the operations that start a session, end it and refresh both records from the gateway.
 *
 * This module runs from the first frame, so it imports no page: the shell is reached through its port,
 * and the controllers that draw from a record hear of a new one through the session's record news.
 */
import { nav } from '@/frame'
import { analytics } from '@/platform/analytics'
import { setDarkTheme } from '@/style/theme'
import { request, setSessionExpiredHandler } from '@/tool/http_tool'
import { asList, asMap, isMap, list, str, type JsonMap } from '@/tool/json'
import { session } from '@/tool/session'
import { Tool } from '@/tool/tool'
import { liveShell } from './shell'
import { announceUserRecord } from './user_events'

/**
 * Keys removed at logout; "userDetail", "userPhone", "directsale" and "useType" stay. The refresh token
 * goes too: nothing reads it, and a credential must not outlive its session.
 */
export const LOGOUT_KEYS = [
  'token',
  'refreshToken',
  'userId',
  'level',
  'com.qvtx.showAI',
  'com.qvtx.aiServiceSessionId',
] as const

export class User {
  /** "user/api/detail" plus the store list under `cottages`. */
  static user: JsonMap = {}
  /** "user/api/parents/vip". */
  static clubUser: JsonMap = {}
  /** Settles when the latest refresh's user record has answered or failed (at once before any). */
  static detailSettled: Promise<void> = Promise.resolve()

  static get isLogin(): boolean {
    return Tool.getData('token') !== ''
  }

  /** Starts a session from a sign-in reply's data. The caller has hidden its loading overlay. */
  static login(data: unknown): void {
    const d = asMap(data)
    Tool.setData('token', str(d, 'accessToken'))
    Tool.setData('refreshToken', str(d, 'refreshToken'))
    User.refreshUserData()
    void nav.openOnly('/')
  }

  /** Installs the 401 handling of the request layer: the session ends with a logout. Once, at start-up. */
  static install(): void {
    setSessionExpiredHandler(() => User.logout(), {
      atSignIn: () => nav.top?.name === '/login',
    })
  }

  static logout(): void {
    // Replies still on their way and the session's pending work must not reach the next user.
    session.end()
    for (const k of LOGOUT_KEYS) Tool.removeData(k)
    // The records of the user who left must not show to the next one.
    User.user = {}
    User.clubUser = {}
    const shell = liveShell()
    if (shell) shell.useTypeChange('c')
    else if (Tool.getData('useType') === 'b') {
      // No shell yet (a 401 at start-up, before it was built): the next sign-in must still open on the
      // consumer side.
      Tool.setData('useType', 'c')
      setDarkTheme(false)
    }
    // A session kept from an earlier installation can end while the consent is still to be given (its
    // start-up refresh answered 401): the consent page, or the visitor page behind it, stays. Nothing comes
    // before the consent, and agreeing leads to the sign-in page anyway.
    if (Tool.getData('firstTime') !== '') void nav.openOnly('/login?type=1')
    analytics.signOff()
  }

  /**
   * Refreshes the user record, the store list, the AI switch and the membership record. Returns at once.
   * At start-up the calls the first screen does not draw from (the activity mark, the AI switch, the
   * membership record) wait for `later`, the first screen being complete: the record and its store list
   * go out at once.
   */
  static refreshUserData(later?: Promise<void>): void {
    if (!User.isLogin) return
    User.adoptCachedDetail()

    const gen = session.generation
    const meanwhile = (send: () => void) => {
      if (!later) return send()
      void later.then(() => {
        // Not for a session that has ended in the meantime.
        if (session.isCurrent(gen) && User.isLogin) send()
      })
    }

    meanwhile(() => void request('POST', 'user/api/user/activity'))

    meanwhile(
      () =>
        void request('GET', 'user/api/ai/ai-entry-white-list', {
          callback: (data) => {
            Tool.setData('com.qvtx.showAI', data === true ? '1' : '')
            liveShell()?.reloadData()
          },
        }),
    )

    User.detailSettled = request('GET', 'user/api/detail', {
      callback: (data) => {
        const record: JsonMap = { ...asMap(data) }
        // The same user keeps the stores they had until this refresh's store list comes: every tab change
        // refreshes, and a record without its list in between would read as a user without a store (the
        // drawer's "创业管理" would open the third tab, the shop's header would lose its business icon).
        if (
          !('cottages' in record) &&
          'cottages' in User.user &&
          str(record, 'userId') !== '' &&
          str(record, 'userId') === str(User.user, 'userId')
        )
          record.cottages = User.user.cottages
        User.user = record
        Tool.setData('userId', str(User.user, 'userId'))
        Tool.setData('userPhone', str(User.user, 'userPhone'))
        User.checkIsDirectSaleStoreUser()
        analytics.signIn(str(User.user, 'userId'))
        liveShell()?.reloadData()
        void request('GET', 'user/api/cottage/cottage-list', {
          callback: (stores) => {
            // The store list joins the record that the detail reply made (pages may hold that object).
            User.user.cottages = asList(stores)
            Tool.setData('userDetail', JSON.stringify(User.user))
            announceUserRecord('detail')
          },
        })
      },
    }).then(() => undefined)

    meanwhile(
      () =>
        void request('GET', 'user/api/parents/vip', {
          callback: (data) => {
            User.clubUser = asMap(data)
            announceUserRecord('club')
          },
        }),
    )
  }

  /**
   * The cached record is adopted only when it belongs to the user whose id is stored, so a previous
   * user's record never shows after a new sign-in (the id is removed at logout).
   */
  private static adoptCachedDetail(): void {
    const cached = Tool.getData('userDetail')
    if (!cached) return
    let parsed: unknown
    try {
      parsed = JSON.parse(cached)
    } catch {
      return
    }
    const userId = Tool.getData('userId')
    if (isMap(parsed) && userId !== '' && str(parsed, 'userId') === userId) User.user = parsed
  }

  static checkIsDirectSaleStoreUser(): boolean {
    const types = list(User.user, 'operateTypeList')
    const direct = types.some((t) => t === 1)
    Tool.setData('directsale', direct ? '1' : '')
    return direct
  }
}
