/*
 * Checks the business home's rules as tables of inputs and expected outcomes. The first block
 * covers how a store list and the previous value give the employee flag, and how raw identity
 * codes are read into numbers. The second runs both plan entries over code lists, with rows that
 * hold several codes at once, so the order in which the rules test the codes is pinned as well as
 * the result for a single code.
 */
import { describe, expect, it } from 'vitest'
import type { Json } from '@/tool/json'
import {
  allianceRegionEntry,
  CONSUMER_JUMP,
  employeeFlag,
  FINISH_ALLIANCE_TEXT,
  identityCodes,
  NO_RIGHTS_TEXT,
  NOT_OWNER_TEXT,
  REGION_ELIGIBLE_TEXT,
  shareholderEntry,
  START_ALLIANCE_TEXT,
} from './rules'

/**
 * Builds one store per argument, holding nothing but its role; null makes a store whose role is
 * empty.
 */
const stores = (...types: Array<number | null>): Json[] => types.map((t) => ({ partnerType: t }))

describe('employee flag', () => {
  // Columns are name, stores, previous flag, expected flag. In the first row 0 clears the flag, 3
  // sets it and ends the walk, so the trailing 1 cannot clear it again. The previous value
  // survives only an empty list, which is why that case appears with both values.
  it.each<[string, Json[], boolean, boolean]>([
    ['owner, employee, partner: set by the employee store', stores(0, 3, 1), false, true],
    ['an employee store first', stores(3, 0), false, true],
    ['no employee store clears it', stores(0, 1), true, false],
    ['an empty list keeps the previous flag (set)', [], true, true],
    ['an empty list keeps the previous flag (clear)', [], false, false],
    ['role as text', [{ partnerType: '3' }], false, true],
    ['a store without a role clears it', stores(null), true, false],
  ])('%s', (_n, list, previous, flag) => {
    expect(employeeFlag(list, previous)).toBe(flag)
  })

  it('identity codes read numbers and numeric texts only', () => {
    // The empty text must be refused before conversion, because Number('') is 0 and would slip in
    // as a code.
    expect(identityCodes([8, '14', 'x', null, ''])).toEqual([8, 14])
  })
})

describe('plan entries', () => {
  // Codes 9 to 12 are tested before 8, so [8, 12] opens the list instead of asking the user to
  // start a plan. Code 14 means nothing to this entry and falls through to the last alert.
  it.each([
    ['employee', [9, 14], true, { kind: 'toast', text: NO_RIGHTS_TEXT }],
    ['plan started', [9], false, { kind: 'open', target: { route: '/shareholderList', reload: false } }],
    [
      'codes 8 and 12',
      [8, 12],
      false,
      { kind: 'open', target: { route: '/shareholderList', reload: false } },
    ],
    [
      'owner without a plan',
      [8],
      false,
      { kind: 'alert', text: START_ALLIANCE_TEXT, confirm: { route: '/shareholder', reload: true } },
    ],
    ['region place only', [14], false, { kind: 'alert', text: NOT_OWNER_TEXT, confirm: CONSUMER_JUMP }],
    ['no codes', [], false, { kind: 'alert', text: NOT_OWNER_TEXT, confirm: CONSUMER_JUMP }],
  ])('健康联盟: %s', (_n, codes, employee, outcome) => {
    // Each call builds a new object, so the comparison has to be by content, not identity.
    expect(shareholderEntry(codes, employee)).toEqual(outcome)
  })

  // The mixed rows fix the precedence: 15 wins over 12, 12 over 8, and 10 over 8. Moving the check
  // for 8 up would turn [8, 10] into the start alert.
  it.each([
    ['employee', [14], true, { kind: 'toast', text: NO_RIGHTS_TEXT }],
    ['region place', [14], false, { kind: 'open', target: { route: '/alianceRegionList', reload: false } }],
    [
      'region place (15) beats 12',
      [12, 15],
      false,
      { kind: 'open', target: { route: '/alianceRegionList', reload: false } },
    ],
    [
      'codes 8 and 12',
      [8, 12],
      false,
      {
        kind: 'alert',
        text: REGION_ELIGIBLE_TEXT,
        confirm: { route: '/alianceRegionIntrduce', reload: true },
      },
    ],
    [
      'plan not completed',
      [8, 10],
      false,
      { kind: 'alert', text: FINISH_ALLIANCE_TEXT, confirm: { route: '/shareholderList', reload: true } },
    ],
    [
      'owner without a plan',
      [8],
      false,
      { kind: 'alert', text: START_ALLIANCE_TEXT, confirm: { route: '/shareholder', reload: true } },
    ],
    ['no codes', [3], false, { kind: 'alert', text: NOT_OWNER_TEXT, confirm: CONSUMER_JUMP }],
  ])('事业大区: %s', (_n, codes, employee, outcome) => {
    expect(allianceRegionEntry(codes, employee)).toEqual(outcome)
  })
})
