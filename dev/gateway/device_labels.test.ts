// A self-service device (the life-hologram assessment device) is used by the customer, who scans the QR label
// it carries from the service card's "去使用". On `npm start` the label is a picture the stand-in serves and
// names on its console, so the scanner's "相册" can read it; the device stands in a store of the company.
import { createRequire } from 'node:module'
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'
import seed from './data/user/service_cards.json'

const { PNG } = createRequire(import.meta.url)('pngjs') as {
  PNG: { sync: { read(b: Buffer): { width: number; height: number; data: Buffer } } }
}

const stand = useOwnStandIn()
const { api, signIn } = stand

/** 陆小满, who owns 沐禾小屋·余杭店. */
const STORE_OWNER = '13700000003'

const DEVICES = Object.entries(
  seed['SEED life-hologram devices'] as Record<
    string,
    { deviceName: string; cottageId: string; cottageName: string }
  >,
)

describe('a self-service device', () => {
  it('has a QR label, named on the console, that reads as its code', async () => {
    expect(DEVICES.length).toBeGreaterThan(0)
    for (const [code, d] of DEVICES) {
      const address = `${stand.base}/oss/assets/device_labels/${code}.png`
      await expect
        .poll(() => stand.printed())
        .toContain(`${d.deviceName}（${d.cottageName}）的二维码: ${address}`)
      const r = await fetch(address)
      expect([code, r.status, r.headers.get('content-type')]).toEqual([code, 200, 'image/png'])
      const png = PNG.sync.read(Buffer.from(await r.arrayBuffer()))
      expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(code)
    }
  })

  it('is one of the devices of the store its uses are recorded at', async () => {
    const owner = await signIn(STORE_OWNER)
    for (const [code, d] of DEVICES) {
      const stores = await api<Json[]>('GET', 'user/api/cottage/cottage-list', undefined, owner)
      expect(stores.data.find((s) => String(s.cottageId) === d.cottageId)?.cottageName).toBe(d.cottageName)
      const list = await api<Json[]>(
        'GET',
        `user/api/cottage/device/list?cottageId=${d.cottageId}`,
        undefined,
        owner,
      )
      expect(list.data.find((x) => x.imei === code)).toMatchObject({ deviceType: 6, onlineStatus: true })
    }
  })
})
