/*
 * Route table of the AI pages, built on first read and then reused; a page's code is imported only
 * when its `page` function is called. `/aiChat` and `/aiServiceChat` load the same module.
 */
import type { RouteDef } from '@/frame/nav'

export class AIRouter {
  private static built?: RouteDef[]

  static get pages(): RouteDef[] {
    return (this.built ??= [
      { name: '/aiChatList', page: () => import('@/pages/ai/ai_chat_list') },
      { name: '/aiRemaindList', page: () => import('@/pages/ai/ai_remaind_list') },
      { name: '/aiChat', page: () => import('@/pages/ai/ai_chat') },
      { name: '/aiServiceChat', page: () => import('@/pages/ai/ai_chat') },
      { name: '/aiProfile', page: () => import('@/pages/ai/ai_profile') },
      { name: '/aiTimbre', page: () => import('@/pages/ai/ai_timbre') },
    ])
  }
}
