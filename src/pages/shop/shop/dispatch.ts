/**
 * Where a banner of the shop tab leads. Every value goes into the route through the encoding helper, and
 * the login token rides along only to the activity pages of our own web-page base.
 */
import { goodsDetailRoute } from '@/component/goods'
import { map, num, str } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { isTrustedAddress } from '@/tool/trusted'

export type BannerAction =
  | { kind: 'none' }
  | { kind: 'open'; route: string }
  | { kind: 'activity'; type: number }
  /** No one is signed in: the whole stack is replaced by the login page. */
  | { kind: 'login' }

export interface DispatchContext {
  token: string
  businessType: number
  luckUrl: string
}

const NONE: BannerAction = { kind: 'none' }

/** The web address of an activity kind: 3 the lucky draw, 4 the recruiting page, anything else none. */
export function activityAddress(kind: number, luckUrl: string): string {
  if (kind === 3) return luckUrl + '/lucky-draw'
  if (kind === 4) return luckUrl + '/recruit-user'
  return ''
}

export function bannerAction(banner: unknown, ctx: DispatchContext): BannerAction {
  const target = map(banner, 'skipValueVO')
  const title = str(banner, 'bannerName')
  switch (str(banner, 'skipType')) {
    case '2':
      return { kind: 'open', route: goodsDetailRoute(str(target, 'skuId')) }
    case '3':
      return { kind: 'open', route: withQuery('/web', { url: str(target, 'linkUrl'), title }) }
    case '4':
      return {
        kind: 'open',
        route: withQuery('/typeList', { id: str(target, 'groupId'), childTitle: str(target, 'groupName') }),
      }
    case '5':
      return { kind: 'activity', type: num(target, 'activityType', -1) }
    case '6':
      return ctx.businessType === 1 ? { kind: 'open', route: '/member' } : NONE
    case '7': {
      if (ctx.token === '') return { kind: 'login' }
      const address = activityAddress(num(target, 'operationActivityType', 3), ctx.luckUrl)
      const query: Record<string, string> = {
        url: address,
        title,
        skipType: '7',
        activityId: str(target, 'operationActivityId'),
      }
      if (isTrustedAddress(address, ctx.luckUrl)) query.token = ctx.token
      return { kind: 'open', route: withQuery('/web', query) }
    }
    default:
      return NONE
  }
}

/** The routes of the activity types 2 to 4; type 1 is a picture, others do nothing. */
export function activityRoute(type: number): string | null {
  switch (type) {
    case 2:
      return '/seckill?id=0'
    case 3:
      return '/discount'
    case 4:
      return '/coupon?id=0'
    default:
      return null
  }
}

/** A feature tile other than the membership tile opens the featured goods of its category. */
export function featureRoute(feature: unknown): string {
  return withQuery('/featuredGoods', { firstId: str(feature, 'groupId'), title: str(feature, 'subName') })
}
