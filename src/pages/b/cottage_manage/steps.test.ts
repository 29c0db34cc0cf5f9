/*
 * Pins down `openingSteps` and `textOf` as plain functions, without a page or controller. Each
 * table row overrides part of a neutral state and lists the expected titles, and the comparison
 * covers their order as well as their presence.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/tool/json'
import { openingSteps, textOf, type StepState } from './steps'

/**
 * The opening path with no upgrade under way. 'null' is what `textOf` gives for a missing type,
 * and it is not among the types 1 to 3 that bring up the upgrade row.
 */
const base: StepState = { from: '', isUpdate: '0', pinkishSub: 'null', upgradeSubmitted: false, detail: {} }
const titles = (s: Partial<StepState>, detail: JsonMap) =>
  openingSteps({ ...base, ...s, detail }).map((x) => x.title)

/**
 * Role 0 is the one that gets the renovation, qualification, agreement and date rows; the partner
 * cases use 1 and 2 and lose them.
 */
const owner = { cottageId: 1, partnerType: 0 }

describe('the opening steps by path, store and role', () => {
  it.each<[string, Partial<StepState>, JsonMap, string[]]>([
    ['empty record', {}, {}, []],
    [
      'preparing partner-plan, owner',
      {},
      { ...owner, cottageStatus: 2, cottageType: 1 },
      ['小屋任务', '装修审核', '资质审核', '合作协议', '预计开业时间'],
    ],
    [
      'preparing self-run, owner',
      {},
      { ...owner, cottageStatus: 2, cottageType: 3 },
      ['装修审核', '资质审核', '合作协议', '预计开业时间'],
    ],
    [
      'open, upgrade type 2, owner',
      { pinkishSub: '2' },
      { ...owner, cottageStatus: 1, cottageType: 2 },
      ['升级选项', '装修审核', '资质审核', '合作协议', '预计开业时间'],
    ],
    [
      'open, upgrade type 4',
      { pinkishSub: '4' },
      { ...owner, cottageStatus: 1 },
      ['装修审核', '资质审核', '合作协议', '预计开业时间'],
    ],
    [
      'preparing, with update marker',
      { isUpdate: '1' },
      { ...owner, cottageStatus: 2, cottageType: 1 },
      ['装修审核'],
    ],
    [
      'preparing, partner',
      {},
      { cottageId: 1, partnerType: 1, cottageStatus: 2, cottageType: 1 },
      ['小屋任务'],
    ],
    [
      'open, partner with upgrade',
      { pinkishSub: '1' },
      { cottageId: 1, partnerType: 2, cottageStatus: 1 },
      ['升级选项'],
    ],
    ['licence path 0', { from: '0' }, { ...owner, cottageStatus: 1 }, ['装修审核', '资质审核']],
    ['upgrade path 1', { from: '1' }, { ...owner, cottageStatus: 1 }, ['升级选项', '装修审核', '资质审核']],
    [
      'upgrade path 1, submitted',
      { from: '1', upgradeSubmitted: true },
      owner,
      ['升级选项', '装修审核', '资质审核', '合作协议'],
    ],
    ['unknown path', { from: '2' }, owner, []],
  ])('%s', (_name, s, detail, expected) => {
    // With `from` set, the rows depend on the path alone: status and role are not consulted, and
    // an unknown path such as "2" ends with no rows. With `from` empty, plan 3 drops the task row,
    // upgrade type 4 drops the options row, and `isUpdate` "1" leaves an owner in preparation with
    // just the renovation row.
    expect(titles(s, detail)).toEqual(expected)
  })

  it('the opening date row reads the stored day or "待定"', () => {
    // Finds the row by its action, so the check does not depend on the title or position.
    const date = (detail: JsonMap) =>
      openingSteps({ ...base, detail }).find((s) => s.action === 'timeTap')?.subtitle
    expect(date({ ...owner, predictOpenDate: '2027-05-01' })).toBe('2027-05-01')
    expect(date({ ...owner, predictOpenDate: '' })).toBe('待定')
    expect(date(owner)).toBe('待定')
  })

  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [1, '1'],
    ['1', '1'],
    [true, 'true'],
  ])('the text form of %j is %j', (v, t) => {
    // The number 1 and the string "1" must give the same text, because upgrade types are matched
    // by this form and may arrive as either.
    expect(textOf(v)).toBe(t)
  })
})
