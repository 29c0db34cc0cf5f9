// Redemption at the counter through a stand-in of its own: one state of each device for every view of it,
// and the user's own cards redeemed by their codes.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json, type Reply } from '../own_process'

type Page<T = Json> = { list: T[]; total: number }

const stand = useOwnStandIn()
const { api, signIn } = stand

const start = (writeOffCode: string, deviceType: number | string, imei: string | null, token = '') =>
  api('POST', 'user/api/cottage/device/start', { writeOffCode, deviceType, imei, cottageId: '101' }, token)

describe("a store's device", () => {
  const CABIN = 'DEV-4I' // 理疗舱3号 of the store 101, idle
  /** Its status as the redemption chooser, the device list and the device's own page show it. */
  async function views(token: string) {
    const chooser = await api<Json[]>(
      'GET',
      'user/api/cottage/device/listByServiceType?cottageId=101&deviceServiceType=3',
      undefined,
      token,
    )
    const list = await api<Json[]>('GET', 'user/api/cottage/device/list?cottageId=101', undefined, token)
    const one = await api<Json>('GET', `user/api/cottage/device/${CABIN}`, undefined, token)
    return [
      chooser.data.find((d) => d.imei === CABIN)?.status,
      list.data.find((d) => d.imei === CABIN)?.status,
      one.data.status,
    ].map(String)
  }

  it.each([
    ['started', [], '1'],
    ['started, then stopped', ['stop'], '0'],
    ['started, paused', ['pause'], '2'],
    ['started, paused, restarted, stopped', ['pause', 'restart', 'stop'], '0'],
  ])('shows alike in every view when %s', async (_, commands, status) => {
    const token = await signIn('13700000001')
    expect((await start('SC001', 3, CABIN, token)).code).toBe(200)
    for (const c of commands) {
      expect((await api('POST', `user/api/cottage/device/${c}/${CABIN}`, undefined, token)).code).toBe(200)
    }
    expect(await views(token)).toEqual([status, status, status])
  })

  it('may be started again once stopped', async () => {
    const token = await signIn('13700000001')
    await start('SC001', 3, CABIN, token)
    expect((await start('SC001', 3, CABIN, token)).msg).toBe('设备不可用')
    await api('POST', `user/api/cottage/device/stop/${CABIN}`, undefined, token)
    expect((await start('SC001', 3, CABIN, token)).code).toBe(200)
  })
})

describe("the user's own service cards at the counter", () => {
  const CODE = 'W001880166' // the wallet's 生命全息评估服务卡: 生命全息评估设备 2 left, 艾灸仪 none
  const lookUp = async () => api<Json>('GET', `user/api/user-server-card/${CODE}`)
  const walletCard = async (status = 0) =>
    (
      await api<Page>(
        'GET',
        `user/api/user-server-card/list?userServerCardStatus=${status}&pageNum=1&pageSize=50`,
      )
    ).data.list.find((c) => c.writeOffCode === CODE)
  const left = (c: Json) =>
    Object.fromEntries(
      (c.userServerCardDeviceVOS as Json[]).map((e) => [String(e.deviceType), e.remainCount]),
    )

  it('are known by the code the wallet shows, with their holder and what is left of each service', async () => {
    const holder = (await api<Json>('GET', 'user/api/detail')).data
    const r = await lookUp()
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ cardName: '生命全息评估服务卡', userPhone: holder.userPhone })
    expect(left(r.data)).toEqual({ '6': 2, '2': 0 })
  })

  it('count a use redeemed here in the wallet too, with its record, until a service is used up', async () => {
    const holder = (await api<Json>('GET', 'user/api/detail')).data
    const before = (await walletCard())!
    const records = async () =>
      (
        await api<Json[]>(
          'GET',
          `user/api/server-card/server-card-log-list?userServerCardId=${String(before.userServerCardId)}`,
        )
      ).data
    const seeded = (await records()).length
    expect((await start(CODE, 6, null)).code).toBe(200)
    expect(left((await lookUp()).data)).toEqual({ '6': 1, '2': 0 })
    const after = (await walletCard())!
    expect(Number(after.usedCount)).toBe(Number(before.usedCount) + 1)
    expect(left(after)).toEqual({ '6': 1, '2': 0 })
    const now = await records()
    expect(now).toHaveLength(seeded + 1)
    expect(now[seeded]).toMatchObject({ verificationUserRealName: holder.realName })
    expect((await start(CODE, 2, null)).msg).toBe('剩余次数不足')
  })

  it('leave the usable cards once every use is redeemed, and are refused after', async () => {
    // 5 uses, 2 of them used: three more use it up.
    for (let i = 0; i < 2; i++) expect((await start(CODE, 6, null)).code).toBe(200)
    // With no service named, the card's own count.
    expect((await start(CODE, '', null)).code).toBe(200)
    expect(await walletCard(0)).toBeUndefined()
    expect(await walletCard(1)).toBeDefined()
    expect((await lookUp()).data.remainCount).toBe(0)
    expect((await start(CODE, 6, null)).code).not.toBe(200)
  })
})
