/**
 * Where a service notice leads, by its `jumpType`: a page opened on top of the list, or back to the shell
 * first (a tab, or the business side, and maybe a page of it). The notice's `number` goes into the route's
 * query, encoded.
 */
import { withQuery } from '@/tool/url'

export interface Jump {
  /** Pop pages until the tab-bar shell is on top. */
  toShell?: boolean
  /** The shell's tab to show (after going back to the shell). */
  tab?: number
  /** Switch the shell to this side first. */
  side?: 'b'
  /** The route to open last. */
  route?: string
}

export function serviceJump(jumpType: number, number: string): Jump | null {
  switch (jumpType) {
    case 1:
      return { route: '/chatService' }
    case 2:
      return { toShell: true, tab: 0 }
    case 3:
      return { route: withQuery('/afterSaleDetail', { id: number }) }
    case 4:
      return { route: '/myCoupon' }
    case 5:
      return { route: withQuery('/businessInviteDetail', { id: number }) }
    case 6:
      return { toShell: true, side: 'b', route: withQuery('/partnerManage', { id: number }) }
    case 7:
      return {
        toShell: true,
        side: 'b',
        route: withQuery('/shareHolderManage', { id: number, isShareholder: 1 }),
      }
    case 8:
      return { route: withQuery('/afterSaleList', { afterSaleNum: number }) }
    case 9:
      return { route: '/serviceCardList' }
    case 11:
      return { toShell: true, side: 'b' }
    case 12:
      return { route: withQuery('/serviceCardDetail', { id: number }) }
    case 13:
      return { route: '/veloraStore' }
    default:
      return null
  }
}
