/*
 * Maps the order, payment and after-sale route names to page imports. The first read of `pages`
 * makes the table and the static field keeps it for later reads.
 */
import type { RouteDef } from '@/frame/nav'

export class OrderRouter {
  private static built?: RouteDef[]

  static get pages(): RouteDef[] {
    // The table holds functions, not promises, so building it starts no load. For '/cashier',
    // calling `page()` imports `@/pages/order/cashier` and gives a promise of that module.
    return (this.built ??= [
      { name: '/orderList', page: () => import('@/pages/order/order_list') },
      { name: '/orderDetail', page: () => import('@/pages/order/order_detail') },
      { name: '/groupBuyDetail', page: () => import('@/pages/order/group_buy_detail') },
      { name: '/orderTrack', page: () => import('@/pages/order/order_track') },
      { name: '/cashier', page: () => import('@/pages/order/cashier') },
      { name: '/posPay', page: () => import('@/pages/order/pos_pay') },
      { name: '/payComplet', page: () => import('@/pages/order/pay_complet') },
      { name: '/afterSaleList', page: () => import('@/pages/order/after_sale_list') },
      { name: '/afterSaleDetail', page: () => import('@/pages/order/after_sale_detail') },
      { name: '/chooseApplyType', page: () => import('@/pages/order/choose_apply_type') },
      { name: '/afterSaleApply', page: () => import('@/pages/order/after_sale_apply') },
      { name: '/pickupGoods', page: () => import('@/pages/order/pickup_goods') },
    ])
  }
}
