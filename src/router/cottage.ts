/*
 * Route table of the cottage pages, built on first read and kept; each entry imports its page only
 * when its `page` function is called.
 */
import type { RouteDef } from '@/frame/nav'

export class CottageRouter {
  private static built?: RouteDef[]

  static get pages(): RouteDef[] {
    return (this.built ??= [
      { name: '/bindUserResult', page: () => import('@/pages/cottage/bind_user_result') },
      { name: '/myInvite', page: () => import('@/pages/cottage/my_invite') },
      { name: '/member', page: () => import('@/pages/cottage/member') },
      { name: '/nearCottage', page: () => import('@/pages/cottage/near_cottage') },
    ])
  }
}
