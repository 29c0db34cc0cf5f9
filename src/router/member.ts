/*
 * Route table of the member pages, built on first read. The router finds an entry by exact `name`,
 * so renaming one here alone makes opening that route fail.
 */
import type { RouteDef } from '@/frame/nav'

export class MemberRouter {
  private static built?: RouteDef[]

  static get pages(): RouteDef[] {
    return (this.built ??= [
      { name: '/introduce', page: () => import('@/pages/member/introduce') },
      { name: '/plan', page: () => import('@/pages/member/plan') },
      { name: '/businessInvite', page: () => import('@/pages/member/business_invite') },
      { name: '/businessInviteDetail', page: () => import('@/pages/member/business_invite_detail') },
      { name: '/rightsIntroduce', page: () => import('@/pages/member/rights_introduce') },
    ])
  }
}
