// A device kind is one thing wherever the stand-in shows it: the picture of the kind (drawn from the SVG
// beside it, whose label names the kind), the name a device code binds as, the names of the stores'
// devices, and the products the app's provisioning pages offer with the picture of their kind.
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const ASSETS = new URL('oss/assets/', import.meta.url).pathname
const SEED = JSON.parse(readFileSync(new URL('data/user/b_devices.json', import.meta.url), 'utf8')) as {
  'SEED devices/stores': Record<string, { imei: string; deviceName: string; deviceType: number }[]>
  'SEED devices/lookup': Record<string, { deviceType: number; defaultDeviceName?: string }>
  'SEED devices/kinds': Record<string, string>
}
const PROVISIONING = readFileSync(
  new URL('../../src/pages/b/ble_type_list/logic.ts', import.meta.url),
  'utf8',
)

/** The kind each picture names, by its label. */
const kindNames = new Map(
  readdirSync(ASSETS)
    .map((f) => /^device_img_(-?\d+)\.svg$/.exec(f))
    .filter((m) => m !== null)
    .map((m) => [Number(m[1]), /<text[^>]*>([^<]+)<\/text>/.exec(readFileSync(ASSETS + m[0], 'utf8'))![1]]),
)

describe('a device kind', () => {
  it('has a picture that names it', () => {
    expect(kindNames.size).toBeGreaterThan(5)
    for (const name of kindNames.values()) expect(name).not.toBe('')
  })

  it('is what a device code binds as', () => {
    const named = Object.entries(SEED['SEED devices/lookup']).filter(([, l]) => l.defaultDeviceName)
    expect(named.length).toBeGreaterThan(0)
    for (const [code, l] of named)
      expect([code, l.defaultDeviceName]).toEqual([code, kindNames.get(l.deviceType)])
  })

  it('is named as its picture names it when an unbound device is looked up again', () => {
    expect(
      Object.fromEntries(Object.entries(SEED['SEED devices/kinds']).map(([k, n]) => [Number(k), n])),
    ).toEqual(Object.fromEntries(kindNames))
  })

  it("is what the stores' devices are called", () => {
    for (const d of Object.values(SEED['SEED devices/stores']).flat()) {
      expect([d.imei, d.deviceName.startsWith(kindNames.get(d.deviceType) ?? '?')]).toEqual([d.imei, true])
    }
  })

  it('is the product the provisioning pages offer with its picture, and what its codes bind as', () => {
    const prefixes = Object.fromEntries(
      [...PROVISIONING.matchAll(/export const (\w+_PREFIX) = [^|]+\|\| '([^']+)'/g)].map((m) => [m[1], m[2]]),
    )
    const products = [
      ...PROVISIONING.matchAll(/\{ name: '([^']+)', icon: [^']+'\/device_img_(\d+)\.png', filter: (\w+) \}/g),
    ].map((m) => ({ name: m[1], kind: Number(m[2]), prefix: prefixes[m[3]] }))
    expect(products).toHaveLength(2)
    for (const p of products) {
      expect(p.name).toContain(kindNames.get(p.kind))
      const codes = Object.entries(SEED['SEED devices/lookup']).filter(([code]) => code.startsWith(p.prefix))
      expect(codes.length).toBeGreaterThan(0)
      for (const [code, l] of codes) expect([code, l.deviceType]).toEqual([code, p.kind])
    }
  })
})
