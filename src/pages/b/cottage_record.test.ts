/*
 * Pins how a store map is turned into labels, fallbacks and refusals, and how the document to
 * agree to is picked from a list. The tables feed small literal maps through `CottageRecord.of` or
 * straight into the helper functions, so no test depends on another. Many rows leave a key out or
 * send a code as text, because the readers must treat 1 and "1" alike and must not fail on a
 * missing key.
 */
import { describe, expect, it } from 'vitest'
import type { Json, JsonMap } from '@/tool/json'
import {
  CottageRecord,
  codeOf,
  pendingDocument,
  reviewLabel,
  signLabel,
  starsOf,
  SUSPENDED_TEXT,
  TERMINATED_TEXT,
  UNPAID_TEXT,
} from './cottage_record'

const rec = (m: JsonMap) => CottageRecord.of(m)

describe('store record codes and labels', () => {
  // The suffix needs both codes at once: type 2 with `inAccountStatus` 2. Type 1 with the same
  // account state stays plain, and an unknown type such as 9 falls through to an empty text.
  it.each<[string, JsonMap, string]>([
    ['partner plan', { cottageType: 1 }, '沐禾健康同行计划'],
    ['unit plan', { cottageType: 2 }, '沐禾单元创富计划'],
    ['unit plan, item cooperation', { cottageType: 2, inAccountStatus: 2 }, '沐禾单元创富计划(品项合作)'],
    ['unit plan, other account state', { cottageType: 2, inAccountStatus: 1 }, '沐禾单元创富计划'],
    [
      'item cooperation only counts for a unit plan',
      { cottageType: 1, inAccountStatus: 2 },
      '沐禾健康同行计划',
    ],
    ['self-run, code as text', { cottageType: '3' }, '自营小屋'],
    ['unknown type', { cottageType: 9 }, ''],
    ['missing type', {}, ''],
  ])('plan text: %s', (_n, m, text) => {
    expect(rec(m).planText).toBe(text)
  })

  // A missing status takes the same default branch as 3, so a store without a code shows as
  // suspended here, although `entryRefusal` doesn't refuse it.
  it.each<[Json | undefined, string, string]>([
    [1, '营业中', '#FA6400'],
    [2, '待开业', '#486ADB'],
    [3, '暂停营业', '#486ADB'],
    [undefined, '暂停营业', '#486ADB'],
    ['1', '营业中', '#FA6400'],
  ])('status %s: %s', (status, text, color) => {
    // `undefined` in the table means the key is absent, so the map is built without it.
    const m: JsonMap = status === undefined ? {} : { cottageStatus: status }
    expect(rec(m).statusTag).toEqual({ text, color })
  })

  // The two readings part on odd input: 7 has no role text but keeps its text form "7", while null
  // and a missing key both read as the word "null".
  it.each<[Json | undefined, string, string]>([
    [0, '健康执行官', '0'],
    [1, '健康联合执行官', '1'],
    [2, '单元创富体验官', '2'],
    [3, '员工', '3'],
    [7, '', '7'],
    [null, '', 'null'],
    [undefined, '', 'null'],
  ])('role %s: "%s", text form %s', (type, role, text) => {
    const m: JsonMap = type === undefined ? {} : { partnerType: type }
    expect([rec(m).roleText, rec(m).partnerTypeText]).toEqual([role, text])
  })

  it('names, ids, pictures and dates read as the gateway sent them', () => {
    const r = rec({ cottageId: 101, cottageName: '', cottageStatus: 2, predictOpenDate: '' })
    // The same id is read twice: as text "101" for routes, and as the number 101 that was sent,
    // for request bodies.
    expect([r.cottageId, r.cottageIdValue, r.displayName, r.storeIcon, r.predictOpenDateText]).toEqual([
      '101',
      101,
      '准备开业',
      '/assets/images/cottage_0.png',
      '待定',
    ])
    const open = rec({
      cottageId: 'a7',
      cottageName: '西湖店',
      cottageStatus: 1,
      predictOpenDate: '2024-03-18',
    })
    expect([open.cottageId, open.displayName, open.storeIcon, open.predictOpenDateText]).toEqual([
      'a7',
      '西湖店',
      '/assets/images/cottage_1.png',
      '2024-03-18',
    ])
    expect(CottageRecord.of(null).isEmpty).toBe(true)
    expect(rec({ isOwn: '1' }).isOwn).toBe(true)
    expect(rec({ isOwn: 0 }).isOwn).toBe(false)
  })

  it('reads codes as numbers, whether sent as numbers or numeric texts', () => {
    // The empty text must give null. `Number('')` is 0, so without the blank check in `codeOf` an
    // empty `payStatus` would read as 0 and refuse the store as unpaid.
    expect([codeOf({ a: 2 }, 'a'), codeOf({ a: '2' }, 'a'), codeOf({ a: '' }, 'a'), codeOf({}, 'a')]).toEqual(
      [2, 2, null, null],
    )
    expect(codeOf({ a: 'x' }, 'a')).toBeNull()
  })

  it('review and signing labels', () => {
    expect([0, 1, 2, 3, null].map(reviewLabel)).toEqual(['审核未通过', '审核通过', '审核中', '', ''])
    expect([0, 1, 2, 3, 4].map(signLabel)).toEqual(['未签约', '已签约', '未签约', '已签约', ''])
    // The text "0" still finds its label, and 3, which means signed for an agreement, has no
    // meaning as a review state.
    const detail = rec({ nameStatus: '0', areaStatus: 3, planSignStatus: 2, strategySignStatus: 3 })
    expect([detail.reviewLabel('nameStatus'), detail.reviewLabel('areaStatus')]).toEqual(['审核未通过', ''])
    expect([detail.signLabel('planSignStatus'), detail.signLabel('strategySignStatus')]).toEqual([
      '未签约',
      '已签约',
    ])
  })

  it('stars: count and lit state, never negative', () => {
    expect(starsOf({ starVO: { count: 3, isLight: 1 } })).toEqual({ count: 3, isLight: 1 })
    // A count of -2 is raised to 0, and the missing `isLight` falls back to 0, the unlit picture.
    expect(starsOf({ starVO: { count: -2 } })).toEqual({ count: 0, isLight: 0 })
    expect(starsOf({})).toEqual({ count: 0, isLight: 0 })
  })
})

describe('entry guards', () => {
  // Rows that break two rules at once fix the order of the checks: suspended, then unpaid, then
  // terminated. Swapping two checks in `entryRefusal` would change the text these rows expect.
  it.each<[string, JsonMap, string | null]>([
    ['an open, paid store', { cottageStatus: 1, payStatus: 1, releaseStatus: 0 }, null],
    [
      'suspended and unpaid: suspended first',
      { cottageStatus: 3, payStatus: 0, releaseStatus: 3 },
      SUSPENDED_TEXT,
    ],
    [
      'unpaid and terminated: unpaid first',
      { cottageStatus: 1, payStatus: 0, releaseStatus: 3 },
      UNPAID_TEXT,
    ],
    ['terminated', { cottageStatus: 1, payStatus: 1, releaseStatus: 3 }, TERMINATED_TEXT],
    ['not yet open is no refusal', { cottageStatus: 2, payStatus: 1 }, null],
    ['missing codes are no refusal', {}, null],
    ['codes sent as texts', { cottageStatus: '3' }, SUSPENDED_TEXT],
  ])('%s', (_n, m, refusal) => {
    expect(rec(m).entryRefusal).toBe(refusal)
  })
})

describe('pending documents', () => {
  // The default address passes the web address check, so tests that vary only `recordStatus`
  // aren't decided by the address.
  const doc = (id: number, recordStatus: number, documentUrl = 'https://muhe.example/doc.html') => ({
    id,
    title: `文件${id}`,
    documentUrl,
    recordStatus,
  })

  it('offers the first document awaiting agreement, in reply order', () => {
    expect(pendingDocument([doc(1, 1), doc(2, 2), doc(3, 2)])?.id).toBe(2)
    expect(pendingDocument([doc(1, 1), doc(2, 3)])).toBeUndefined()
    expect(pendingDocument([])).toBeUndefined()
  })

  it('skips a document whose address is no web address (it could never be read to its end)', () => {
    // Documents 1 and 2 are pending but fail the address check, one by its scheme and one by being
    // empty; the search goes on to 3 instead of stopping at the first pending entry.
    expect(pendingDocument([doc(1, 2, 'javascript:alert(1)'), doc(2, 2, ''), doc(3, 2)])?.id).toBe(3)
    expect(pendingDocument([doc(1, 2, 'file:///etc/passwd')])).toBeUndefined()
  })
})
