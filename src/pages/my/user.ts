/**
 * The signed-in user: the token in the store, the user record and the membership record in memory, and
 * the operations that start a session, end it and refresh both records from the gateway.
 */
import { nav, registry } from '@/frame'
import { analytics } from '@/platform/analytics'
import { request } from '@/tool/http_tool'
import { asList, asMap, isMap, list, str, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { BLogic } from '@/pages/b/home/logic'
import { MemberLogic } from '@/pages/cottage/member/logic'
import { MyLogic } from '@/pages/my/my/logic'
import { ShopLogic } from '@/pages/shop/shop/logic'
import { TabbarLogic } from '@/pages/tabbar/logic'
import { VeloraLogic } from '@/pages/velora/velora/logic'

/** Keys removed at logout; "userDetail", "userPhone", "refreshToken", "directsale" and "useType" stay. */
export const LOGOUT_KEYS = [
  'token',
  'userId',
  'level',
  'com.qvtx.showAI',
  'com.qvtx.aiServiceSessionId',
] as const

function tabbar(): TabbarLogic | undefined {
  return registry.maybe(TabbarLogic)
}

export class User {
  /** "user/api/detail" plus the store list under `cottages`. */
  static user: JsonMap = {}
  /** "user/api/parents/vip". */
  static clubUser: JsonMap = {}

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

  static logout(): void {
    for (const k of LOGOUT_KEYS) Tool.removeData(k)
    // The records of the user who left must not show to the next one.
    User.user = {}
    User.clubUser = {}
    tabbar()?.useTypeChange('c')
    void nav.openOnly('/login?type=1')
    analytics.signOff()
  }

  /** Refreshes the user record, the store list, the AI switch and the membership record. Returns at once. */
  static refreshUserData(): void {
    if (!User.isLogin) return
    User.adoptCachedDetail()

    void request('POST', 'user/api/user/activity')

    void request('GET', 'user/api/ai/ai-entry-white-list', {
      callback: (data) => {
        Tool.setData('com.qvtx.showAI', data === true ? '1' : '')
        tabbar()?.reloadData()
      },
    })

    void request('GET', 'user/api/detail', {
      callback: (data) => {
        User.user = { ...asMap(data) }
        Tool.setData('userId', str(User.user, 'userId'))
        Tool.setData('userPhone', str(User.user, 'userPhone'))
        User.checkIsDirectSaleStoreUser()
        analytics.signIn(str(User.user, 'userId'))
        tabbar()?.reloadData()
        void request('GET', 'user/api/cottage/cottage-list', {
          callback: (stores) => {
            // The store list joins the record that the detail reply made (pages may hold that object).
            User.user.cottages = asList(stores)
            Tool.setData('userDetail', JSON.stringify(User.user))
            for (const type of [ShopLogic, BLogic, MemberLogic, MyLogic]) registry.maybe(type)?.update()
          },
        })
      },
    })

    void request('GET', 'user/api/parents/vip', {
      callback: (data) => {
        User.clubUser = asMap(data)
        registry.maybe(VeloraLogic)?.update()
      },
    })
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
