// The programme's birthday gift is one a year: received in the month it was claimed, not received in the
// months after, and to claim again in the birthday month of the next year.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

const stand = useOwnStandIn()
const { api, control, signIn } = stand

const GIFT_PATH = 'user/api/parents/vip/interests/receive/birthday/coupon'
/** The programme's gift, which makes its buyer a member. */
const GIFT = '30018'

const status = async (token: string) =>
  (await api<Json>('GET', GIFT_PATH, undefined, token)).data.parentsBirthdayCouponStatus
const claim = (token: string) => api('POST', GIFT_PATH, undefined, token)

async function memberBornInMarch() {
  const token = await signIn('13655557401')
  await api('PUT', 'user/api/user/update', { birthday: '1990-03-12' }, token)
  const order = await api<Json>(
    'POST',
    'order/api/create',
    { orderDetailDTOList: [{ commodityId: GIFT, commodityNum: 1 }] },
    token,
  )
  await api('PUT', 'order/api/pay/pseudo', { orderMainId: order.data.orderMainId, payType: 1 }, token)
  return token
}

describe('the birthday gift, month by month', () => {
  it.each([
    // whose, their birthday month by the programme's day, a month after it, the same month a year on
    [
      'the seed member it is offered to',
      () => signIn('13800138000'),
      '2027-01-15',
      '2027-02-01',
      '2028-01-03',
    ],
    ['a member by the gift, born in March', memberBornInMarch, '2027-03-20', '2027-04-02', '2028-03-01'],
  ])('%s: received that month only', async (_who, who, day, later, nextYear) => {
    const token = await who()
    await control({ clubToday: day })
    expect(await status(token)).toBe(1)
    expect((await claim(token)).code).toBe(200)
    expect(await status(token)).toBe(5)
    expect((await claim(token)).code).toBe(500)

    await control({ clubToday: later })
    expect(await status(token)).toBe(4)
    expect((await claim(token)).code).toBe(500)

    await control({ clubToday: nextYear })
    expect(await status(token)).toBe(1)
    expect((await claim(token)).code).toBe(200)
  })
})
