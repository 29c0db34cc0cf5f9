// The market policies of the business side, through a stand-in of its own: each one opens a PDF document
// of its own, served where the list says.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { listOf, signIn } = stand

/**
 * Hex strings compare by value in a Set; two byte arrays with equal content would count as
 * different.
 */
const digest = (b: Uint8Array) => createHash('sha256').update(b).digest('hex')
/**
 * Read while the module loads, so a missing sample.pdf fails the whole file before a test runs.
 */
const PRIVACY = digest(readFileSync(new URL('../oss/assets/sample.pdf', import.meta.url)))

describe('the market policies', () => {
  it('each open a PDF of their own, none of them the privacy policy', async () => {
    const token = await signIn('13700000001')
    const rows = await listOf('other/api/market-policy/get-policy-list?pageNum=1&pageSize=20', token)
    // Order counts here, and the fixed pair also keeps the loop below from passing on an empty
    // list.
    expect(rows.map((r) => r.policyName)).toEqual(['2026年小屋市场扶持政策', '新店开业补贴细则'])
    // Starting with the privacy digest lets one lookup catch both a copy of that document and a
    // repeat among the policies.
    const seen = new Set<string>([PRIVACY])
    for (const r of rows) {
      const url = String(r.policyUrl)
      // The handler puts the called host before a relative name, so "a.pdf" becomes base +
      // "/oss/assets/a.pdf"; a seed address that is already absolute comes back unchanged and
      // fails here.
      expect(url.startsWith(`${stand.base}/oss/assets/`), url).toBe(true)
      const file = await fetch(url)
      expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf'])
      const bytes = new Uint8Array(await file.arrayBuffer())
      expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-')
      const d = digest(bytes)
      expect(seen.has(d), url).toBe(false)
      seen.add(d)
    }
  })

  it('and the opening guides given as PDF each have a document of their own too', async () => {
    const token = await signIn('13700000001')
    // This route answers with a bare array as its data, unlike the policies' list and total.
    const guides = (
      await stand.api<Json[]>(
        'GET',
        'other/api/material-data/get-material-list?pageNum=1&pageSize=20',
        undefined,
        token,
      )
    ).data
    // Shared by all guides of this test, but not with the policies' test.
    const seen = new Set<string>([PRIVACY])
    let pdfs = 0
    for (const g of guides) {
      const d = await stand.api<Json>(
        'GET',
        `other/api/material-data/get-material-details?id=${String(g.id)}`,
        undefined,
        token,
      )
      if (d.data.type !== 2) continue
      for (const url of d.data.materialList as string[]) {
        const file = await fetch(url)
        expect([file.status, file.headers.get('content-type')], url).toEqual([200, 'application/pdf'])
        const digestOf = digest(new Uint8Array(await file.arrayBuffer()))
        expect(seen.has(digestOf), url).toBe(false)
        seen.add(digestOf)
        pdfs++
      }
    }
    // Without a guide of type 2 the loop checks nothing, and the test would pass emptily.
    expect(pdfs).toBeGreaterThan(0)
  })
})
