import type { RouteDef, RouteEvent } from '@/frame/nav'
import { ChatRouter } from './chat'
import { MessageRouter } from './message'
import { MyRouter } from './my'
import { NewsRouter } from './news'
import { OrderRouter } from './order'
import { ShopRouter } from './shop'
import { BRouter } from './b'
import { MemberRouter } from './member'
import { CottageRouter } from './cottage'
import { VeloraRouter } from './velora'
import { AIRouter } from './ai'

export class AppRouter {
  private static built?: RouteDef[]

  static get pages(): RouteDef[] {
    return (this.built ??= [
      { name: '/', page: () => import('@/pages/tabbar') },
      { name: '/firstTime', page: () => import('@/pages/first_time') },
      { name: '/login', page: () => import('@/pages/login') },
      { name: '/web', page: () => import('@/pages/web') },
      { name: '/locationMap', page: () => import('@/pages/location_map') },
      { name: '/messageCenter', page: () => import('@/pages/message/message_center') },
      ...ChatRouter.pages,
      ...MessageRouter.pages,
      ...MyRouter.pages,
      ...NewsRouter.pages,
      ...OrderRouter.pages,
      ...ShopRouter.pages,
      ...BRouter.pages,
      ...MemberRouter.pages,
      ...CottageRouter.pages,
      ...VeloraRouter.pages,
      ...AIRouter.pages,
    ])
  }

  /** Routing callback of the shell: it receives every route change and does nothing with it. */
  static observer(_e: RouteEvent): void {}
}
