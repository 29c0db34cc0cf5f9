/*
 * Feeds plain banner and tile records to the routing functions and checks the action or route that
 * comes back. Nothing is mocked, so the encoding helper and the address check take part in each
 * result. Most actions are compared whole; for skip type 7 the route is taken apart again, because
 * what matters there is which values its query carries and whether the token is among them.
 */
import { describe, expect, it } from 'vitest'
import { activityRoute, bannerAction, featureRoute } from './dispatch'

/**
 * The `&` in the token shows a missing encoding: pasted in raw, it would read back as `tok`.
 */
const ctx = { token: 'tok&1', businessType: 0, luckUrl: 'https://h5.example.com/h5' }

describe('banner dispatch', () => {
  it.each([
    ['1 does nothing', { skipType: '1' }, { kind: 'none' }],
    [
      '2 opens the goods',
      { skipType: '2', skipValueVO: { skuId: '12&x=1' } },
      { kind: 'open', route: '/goodsDetail?id=12%26x%3D1' },
    ],
    [
      '2 as a number',
      { skipType: 2, skipValueVO: { skuId: 7 } },
      { kind: 'open', route: '/goodsDetail?id=7' },
    ],
    [
      '3 opens the web page with the title',
      { skipType: '3', bannerName: '秋冬&滋补', skipValueVO: { linkUrl: 'https://a.example/p?x=1&y=2' } },
      {
        kind: 'open',
        route:
          '/web?url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3D2&title=%E7%A7%8B%E5%86%AC%26%E6%BB%8B%E8%A1%A5',
      },
    ],
    [
      '4 opens the category goods',
      { skipType: '4', skipValueVO: { groupId: 's21', groupName: '按摩仪' } },
      { kind: 'open', route: '/typeList?id=s21&childTitle=%E6%8C%89%E6%91%A9%E4%BB%AA' },
    ],
    [
      '5 hands on the activity type',
      { skipType: '5', skipValueVO: { activityType: 3 } },
      { kind: 'activity', type: 3 },
    ],
    ['6 without business type 1 does nothing', { skipType: '6' }, { kind: 'none' }],
    ['unknown does nothing', { skipType: '9' }, { kind: 'none' }],
    ['missing does nothing', {}, { kind: 'none' }],
  ])('%s', (_, banner, action) => {
    expect(bannerAction(banner, ctx)).toEqual(action)
  })

  it('6 opens the membership page for business type 1', () => {
    expect(bannerAction({ skipType: '6' }, { ...ctx, businessType: 1 })).toEqual({
      kind: 'open',
      route: '/member',
    })
  })

  it('7 without a token goes to the login', () => {
    expect(bannerAction({ skipType: '7' }, { ...ctx, token: '' })).toEqual({ kind: 'login' })
  })

  it.each([
    ['absent kind: the lucky draw', undefined, 'https://h5.example.com/h5/lucky-draw', true],
    ['kind 4: the recruiting page', 4, 'https://h5.example.com/h5/recruit-user', true],
    ['kind 5: an empty address and no token', 5, '', false],
  ])('7, %s', (_, kind, address, withToken) => {
    // For the absent kind the field is left out altogether, so `bannerAction` falls back to 3, the
    // lucky draw.
    const banner = {
      skipType: '7',
      bannerName: '抽奖',
      skipValueVO: {
        operationActivityId: 'a 1',
        ...(kind === undefined ? {} : { operationActivityType: kind }),
      },
    }
    const action = bannerAction(banner, ctx)
    expect(action.kind).toBe('open')
    const route = (action as { route: string }).route
    // Reading the query back decodes it and tells an empty value from a missing one: kind 5 gives
    // `url` as an empty string but `token` as null.
    const q = new URLSearchParams(route.slice(route.indexOf('?') + 1))
    expect(route.startsWith('/web?')).toBe(true)
    expect(q.get('url')).toBe(address)
    expect(q.get('title')).toBe('抽奖')
    expect(q.get('skipType')).toBe('7')
    expect(q.get('activityId')).toBe('a 1')
    expect(q.get('token')).toBe(withToken ? 'tok&1' : null)
  })

  it('7 never hands the token to an address outside the web-page base', () => {
    // The address built here is `javascript:alert(1)///lucky-draw`, which does begin with the
    // given base. Comparing prefixes alone would therefore pass it, so the base itself has to be
    // refused too.
    const action = bannerAction(
      { skipType: '7', skipValueVO: { operationActivityType: 3 } },
      { ...ctx, luckUrl: 'javascript:alert(1)//' },
    )
    expect((action as { route: string }).route).not.toContain('token=')
  })
})

describe('activities and tiles', () => {
  it.each([
    [2, '/seckill?id=0'],
    [3, '/discount'],
    [4, '/coupon?id=0'],
    [1, null],
    [9, null],
  ])('activity %s opens %s', (type, route) => {
    expect(activityRoute(type)).toBe(route)
  })

  it('a category tile opens its featured goods with encoded values', () => {
    // The space becomes `%20` and the `&` becomes `%26`, so the title does not end early. Missing
    // fields still appear in the route, as empty values.
    expect(featureRoute({ groupId: 'g 1', subName: '滋补&养生' })).toBe(
      '/featuredGoods?firstId=g%201&title=%E6%BB%8B%E8%A1%A5%26%E5%85%BB%E7%94%9F',
    )
    expect(featureRoute({})).toBe('/featuredGoods?firstId=&title=')
  })
})
