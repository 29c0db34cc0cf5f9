// A store device on line reports its readings (temperature, volume, signal) to the device pages, whether the
// seed names them or the device was bound during the run; an offline one reports nothing it has not.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

const { api, data, signIn } = useOwnStandIn()

/** 陆小满, who owns 沐禾小屋·余杭店 (301). */
const YUHANG_OWNER = '13700000003'

const READINGS = ['temperature', 'upperTemperature', 'lowTemperature', 'volume', 'csq']
const readingsOf = (d: Json | undefined) =>
  Object.fromEntries(READINGS.filter((k) => d && k in d).map((k) => [k, d![k]]))

describe('a device on line', () => {
  it('bound during the run reports the readings of its kind in the list and on its own page', async () => {
    const bind = (imei: string) =>
      api('POST', 'user/api/cottage/device/bind', { imei, deviceName: '新设备', cottageId: '102' })
    expect((await bind('RZN-A100')).code).toBe(200)
    expect((await bind('DWL-B200')).code).toBe(200)
    const list = await data<Json[]>('user/api/cottage/device/list?cottageId=102')
    expect(list.map((d) => [d.imei, readingsOf(d)])).toEqual([
      ['RZN-A100', { temperature: 45, volume: 10, csq: 17 }],
      ['DWL-B200', { temperature: 42, csq: 15 }],
    ])
    expect(readingsOf(await data<Json>('user/api/cottage/device/RZN-A100?cottageId=102'))).toEqual({
      temperature: 45,
      volume: 10,
      csq: 17,
    })
  })

  it('seeded without readings reports those of its kind, keeps its own, and an offline one reports none', async () => {
    const list = await data<Json[]>('user/api/cottage/device/list?cottageId=101')
    const byImei = new Map(list.map((d) => [d.imei, d]))
    // Its own readings stay; what it does not name (the signal) comes from its kind.
    expect(readingsOf(byImei.get('DEV-4I'))).toEqual({ temperature: 45, volume: 10, csq: 16 })
    expect(readingsOf(byImei.get('DEV-3R'))).toEqual({ temperature: 50, volume: 12, csq: 18 })
    expect(readingsOf(byImei.get('DEV-8P'))).toMatchObject({
      upperTemperature: 45,
      lowTemperature: 40,
      csq: 9,
    })
    expect(readingsOf(byImei.get('DEV-3L'))).toEqual({})
    // A device of the counter's chooser, read on its own page once a card has started it.
    expect(readingsOf(await data<Json>('user/api/cottage/device/IMEI-3A?cottageId=101'))).toEqual({
      temperature: 45,
      volume: 10,
      csq: 17,
    })
    expect(readingsOf(await data<Json>('user/api/cottage/device/IMEI-4B?cottageId=101'))).toEqual({})
  })

  it('of the company a signed-in owner sees, idle in his store, reports the readings of its kind', async () => {
    const owner = await signIn(YUHANG_OWNER)
    const own = await api<Json[]>('GET', 'user/api/cottage/device/list?cottageId=301', undefined, owner)
    expect(readingsOf(own.data.find((d) => d.imei === 'DEV-301-3A'))).toEqual({
      temperature: 45,
      volume: 10,
      csq: 17,
    })
  })
})
