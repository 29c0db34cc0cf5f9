/*
 * Maps route names to the page modules under `@/pages/my`. The table is made on the first read of
 * `pages` and kept in a static field, so later reads hand back the same array holding the same
 * `page` functions. Making it fetches no page code: each `page` wraps a dynamic import that starts
 * when the function is called and resolves to the page's module.
 */
import type { RouteDef } from '@/frame/nav'

export class MyRouter {
  /**
   * Undefined until the first read of `pages`. From then on all readers share the one array, so a
   * change made to it by one would be seen by the others.
   */
  private static built?: RouteDef[]

  static get pages(): RouteDef[] {
    // The import paths are written out as literals so that a bundler can find each page at build
    // time and split its code off.
    return (this.built ??= [
      { name: '/setPwd', page: () => import('@/pages/my/set_pwd') },
      { name: '/address', page: () => import('@/pages/my/address') },
      { name: '/addressUpdate', page: () => import('@/pages/my/address_update') },
      { name: '/heart', page: () => import('@/pages/my/heart') },
      { name: '/mySave', page: () => import('@/pages/my/my_save') },
      { name: '/heartResult', page: () => import('@/pages/my/heart_result') },
      { name: '/heartList', page: () => import('@/pages/my/heart_list') },
      { name: '/setting', page: () => import('@/pages/my/setting') },
      { name: '/groupCouponList', page: () => import('@/pages/my/group_coupon_list') },
      { name: '/groupCouponInfo', page: () => import('@/pages/my/group_coupon_info') },
      { name: '/myCoupon', page: () => import('@/pages/my/my_coupon') },
      { name: '/serviceCardList', page: () => import('@/pages/my/service_card_list') },
      { name: '/serviceCardDetail', page: () => import('@/pages/my/service_card_detail') },
      { name: '/evaluationList', page: () => import('@/pages/my/evaluation_list') },
      { name: '/evaluationDetail', page: () => import('@/pages/my/evaluation_detail') },
      { name: '/userProfile', page: () => import('@/pages/my/user_profile') },
      { name: '/setUserName', page: () => import('@/pages/my/set_user_name') },
      { name: '/account', page: () => import('@/pages/my/account') },
      { name: '/auth', page: () => import('@/pages/my/auth') },
      { name: '/inviteList', page: () => import('@/pages/my/invite_list') },
      { name: '/reward', page: () => import('@/pages/my/reward') },
      { name: '/selfPickupList', page: () => import('@/pages/my/self_pickup_list') },
      { name: '/selfPickupDetail', page: () => import('@/pages/my/self_pickup_detail') },
      { name: '/activityCenter', page: () => import('@/pages/my/activity_center') },
      { name: '/activityGoodsList', page: () => import('@/pages/my/activity_goods_list') },
      { name: '/pickupRecord', page: () => import('@/pages/my/pickup_record') },
      { name: '/pickupRecordDetails', page: () => import('@/pages/my/pickup_record_details') },
    ])
  }
}
