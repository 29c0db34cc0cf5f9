/*
 * Maps the news route names to page imports; the table is made once, on the first read of `pages`.
 */
import type { RouteDef } from '@/frame/nav'

export class NewsRouter {
  private static built?: RouteDef[]

  static get pages(): RouteDef[] {
    return (this.built ??= [
      { name: '/newsVideo', page: () => import('@/pages/news/news_video') },
      { name: '/newsArticle', page: () => import('@/pages/news/news_article') },
      { name: '/newsSearchList', page: () => import('@/pages/news/news_search_list') },
    ])
  }
}
