/*
 * Route table for `/chatService`, built once; its page is imported on demand.
 */
import type { RouteDef } from '@/frame/nav'

export class ChatRouter {
  private static built?: RouteDef[]

  static get pages(): RouteDef[] {
    return (this.built ??= [{ name: '/chatService', page: () => import('@/pages/chat/chat_service') }])
  }
}
