import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

function readEnv(name: string): Record<string, string> {
  const text = readFileSync(new URL(`../../../${name}`, import.meta.url), 'utf8')
  const out: Record<string, string> = {}
  for (const line of text.split('\n')) {
    // `VITE_STANDIN_SHEETS=1` yields that name with the text '1'. Comments and blank lines do not
    // match and are skipped; quotes around a value would be kept.
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim())
    if (m) out[m[1]] = m[2]
  }
  return out
}

describe('where the stand-ins play outcomes', () => {
  it('only npm start has the sheet; the release and the browser-test builds have none', () => {
    expect(readEnv('.env.development').VITE_STANDIN_SHEETS).toBe('1')
    expect(readEnv('.env').VITE_STANDIN_SHEETS).toBe('0')
    expect(readEnv('.env.e2e').VITE_STANDIN_SHEETS).toBe('0')
  })

  it("the played scan finds devices the stand-in gateway can add to a store, one per product's prefix", () => {
    const names = readEnv('.env.development').VITE_STANDIN_BLE_DEVICES.split(',')
    const seed = JSON.parse(
      readFileSync(new URL('../../../dev/gateway/data/user/b_devices.json', import.meta.url), 'utf8'),
    ) as Record<string, Record<string, unknown>>
    // If the seed entry is missing, the list is empty and the check below fails for the first
    // name.
    const known = Object.keys(seed['SEED devices/lookup'] ?? {})
    for (const n of names) expect(known).toContain(n)
    for (const prefix of ['RZN-', 'DWL-']) expect(names.some((n) => n.startsWith(prefix))).toBe(true)
  })
})
