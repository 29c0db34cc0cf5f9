/*
 * Maps route names to the pages under `@/pages/velora`. Its one import is a type and is erased, so
 * loading this module pulls in neither the navigation code nor a page.
 */
import type { RouteDef } from '@/frame/nav'

export class VeloraRouter {
  /**
   * Filled by the getter on its first run; a second read finds it set and skips the array literal,
   * so entries keep their identity between reads.
   */
  private static built?: RouteDef[]

  static get pages(): RouteDef[] {
    return (this.built ??= [
      { name: '/veloraEquity', page: () => import('@/pages/velora/velora_equity') },
      { name: '/veloraQuestion', page: () => import('@/pages/velora/velora_question') },
      { name: '/veloraDailyTask', page: () => import('@/pages/velora/velora_daily_task') },
      { name: '/veloraCoinRecord', page: () => import('@/pages/velora/velora_coin_record') },
      { name: '/veloraConversionRecord', page: () => import('@/pages/velora/velora_conversion_record') },
      { name: '/veloraMyQRCode', page: () => import('@/pages/velora/velora_my_qrcode') },
      {
        name: '/veloraBindingRelationship',
        page: () => import('@/pages/velora/velora_binding_relationship'),
      },
      { name: '/veloraStore', page: () => import('@/pages/velora/velora_store') },
      { name: '/veloraGoodsDetail', page: () => import('@/pages/velora/velora_goods_detail') },
    ])
  }
}
