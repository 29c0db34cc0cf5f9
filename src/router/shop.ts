/*
 * Maps the shop route names, from goods and trolley to custom cards, to page imports. Importing
 * this module makes no table: the getter does so when first read and returns the stored array
 * afterwards.
 */
import type { RouteDef } from '@/frame/nav'

export class ShopRouter {
  private static built?: RouteDef[]

  static get pages(): RouteDef[] {
    // `??=` looks for null or undefined, not for emptiness, so the right-hand side runs once.
    // `this` is the class itself, because the getter is static.
    return (this.built ??= [
      { name: '/goodsDetail', page: () => import('@/pages/shop/goods_detail') },
      { name: '/trolley', page: () => import('@/pages/shop/trolley') },
      { name: '/trolleyOrder', page: () => import('@/pages/shop/trolley_order') },
      { name: '/searchList', page: () => import('@/pages/shop/search_list') },
      { name: '/typeList', page: () => import('@/pages/shop/type_list') },
      { name: '/goodsType', page: () => import('@/pages/shop/goods_type') },
      { name: '/goodsList', page: () => import('@/pages/shop/goods_list') },
      { name: '/evaluationContent', page: () => import('@/pages/shop/evaluation_content') },
      { name: '/groupList', page: () => import('@/pages/shop/group_list') },
      { name: '/customCardList', page: () => import('@/pages/shop/custom_card_list') },
      { name: '/customCard', page: () => import('@/pages/shop/custom_card') },
      { name: '/customCardPayment', page: () => import('@/pages/shop/custom_card_payment') },
      { name: '/featuredGoods', page: () => import('@/pages/shop/featured_goods') },
    ])
  }
}
