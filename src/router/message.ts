/*
 * Route table of the notice, service and track pages, created once on first read, with each page
 * imported on demand.
 */
import type { RouteDef } from '@/frame/nav'

export class MessageRouter {
  private static built?: RouteDef[]

  static get pages(): RouteDef[] {
    return (this.built ??= [
      { name: '/notice', page: () => import('@/pages/message/notice') },
      { name: '/service', page: () => import('@/pages/message/service') },
      { name: '/track', page: () => import('@/pages/message/track') },
    ])
  }
}
