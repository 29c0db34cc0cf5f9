/*
 * Taps rows of every kind through `onItemSelect` and checks the returned lock, the flags and what
 * would be submitted. Each test builds its own rows, because a tap changes the row objects in
 * place. The lock is not stored in the rows: each tap returns the next one, and a test with
 * several taps has to pass it on to the next call.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/tool/json'
import { applicationLines, dealDatas, markOf, onItemSelect, selectItems, type Lock } from './selection'

/**
 * The quantity is 3 on purpose: a selected single row must still count 1, so counting by quantity
 * would show up in the summary.
 */
const goods = (id: string, type: number, extra: JsonMap = {}): JsonMap => ({
  orderDetailId: `d${id}`,
  commodityId: `c${id}`,
  commodityType: type,
  commodityNum: 3,
  type: 'T',
  isNotSplit: 0,
  ...extra,
})
/**
 * The elements copy the row's `isNotSplit`, since a tap on a type 0 element updates its package
 * only when that is 0. Their quantities differ (2 and 1), so a count tells which one was taken.
 */
const pack = (id: string, setMealType: number, isNotSplit = 0): JsonMap => ({
  ...goods(id, 1, { setMealType, isNotSplit, commodityProperties: 'P' }),
  setmealVOList: [
    {
      orderDetailId: `d${id}`,
      orderSetmealElementId: `e${id}a`,
      commodityId: 'x',
      commodityType: 0,
      commodityNum: 2,
      isNotSplit,
    },
    {
      orderDetailId: `d${id}`,
      orderSetmealElementId: `e${id}b`,
      commodityId: 'y',
      commodityType: 0,
      commodityNum: 1,
      isNotSplit,
    },
  ],
})

/**
 * Tests address these rows by position: 4 is the split set meal 2 that is refused under every
 * lock, 6 the set meal 1 kept whole.
 */
function rows(): JsonMap[] {
  return dealDatas([
    goods('1', 0),
    goods('2', 2),
    pack('3', 0),
    pack('4', 1),
    pack('5', 2),
    goods('6', 3),
    pack('7', 1, 1),
  ])
}

describe('after-sale selection lock', () => {
  it.each<[string, number, Lock, number[]]>([
    ['goods locks 0; type 2 and set meal 1 refused', 0, 0, [1, 3, 6]],
    ['type 2 locks 2; goods and set meal 0 refused', 1, 2, [0, 2]],
    ['set meal 0 locks 0', 2, 0, [1, 3, 6]],
    ['set meal 1 locks 2', 3, 2, [0, 2]],
    ['a custom card locks 3 and refuses nothing', 5, 3, []],
  ])('%s', (_, first, lock, refused) => {
    const r = rows()
    const after = onItemSelect(r, r[first], first, null)
    expect(after).toBe(lock)
    for (let i = 0; i < r.length; i++) {
      // Tapping the first row again would deselect it and free the lock that the other probes
      // need.
      if (i === first || i === 4) continue
      const was = JSON.stringify(r[i])
      const l = onItemSelect(r, r[i], i, after)
      const changed = JSON.stringify(r[i]) !== was
      expect({ i, changed }).toEqual({ i, changed: !refused.includes(i) })
      // put it back for the next probe
      if (changed) onItemSelect(r, r[i], i, l)
    }
  })

  it('a set meal 2 that is split can never be ticked; deselecting the last line frees the lock', () => {
    const r = rows()
    expect(onItemSelect(r, r[4], 4, null)).toBeNull()
    expect(r[4].isSelected).toBe(false)
    const lock = onItemSelect(r, r[0], 0, null)
    expect(markOf(r[1], lock)).toBe('check_2')
    expect(markOf(r[6], lock)).toBe('check_2')
    expect(onItemSelect(r, r[0], 0, lock)).toBeNull()
    expect(markOf(r[1], null)).toBe('check_0')
    expect(markOf(r[4], null)).toBe('check_2')
  })

  it('a package and its elements follow each other', () => {
    const r = rows()
    const els = r[2].setmealVOList as JsonMap[]
    let lock = onItemSelect(r, r[2], 2, null)
    expect(els.map((e) => e.isSelected)).toEqual([true, true])
    // The second element stays selected, so the lock remains 0 although the package itself is no
    // longer ticked.
    lock = onItemSelect(r, els[0], 2, lock)
    expect(r[2].isSelected).toBe(false)
    lock = onItemSelect(r, els[0], 2, lock)
    expect(r[2].isSelected).toBe(true)
    expect(lock).toBe(0)
  })

  it('the summary counts single rows once, package elements by quantity, custom cards too', () => {
    const r = rows()
    let lock = onItemSelect(r, r[5], 5, null)
    expect(selectItems(r)).toMatchObject({ count: 1 })
    lock = onItemSelect(r, r[0], 0, lock)
    onItemSelect(r, (r[2].setmealVOList as JsonMap[])[0], 2, lock)
    const s = selectItems(r)
    // The result follows row order, not tap order: the custom card was tapped first but comes
    // last.
    expect(s.items.map((m) => m.orderSetmealElementId ?? m.commodityId)).toEqual(['c1', 'e3a', 'c6'])
    expect(s.count).toBe(1 + 2 + 1)
    expect(applicationLines(r, true)).toEqual([
      { orderDetailId: 'd1', type: 'T', isNotSplit: 0 },
      {
        orderDetailId: 'd3',
        orderSetmealElementId: 'e3a',
        type: 'T',
        isNotSplit: 0,
        commodityProperties: 'P',
      },
      { orderDetailId: 'd6', type: 'T', isNotSplit: 0 },
    ])
  })

  it('a package kept whole counts as one line but sends its elements', () => {
    const r = rows()
    // The tap flags the row and both elements. `selectItems` looks at `isNotSplit` and counts the
    // row, while `applicationLines` looks only at the type and goes on to the elements.
    onItemSelect(r, r[6], 6, null)
    expect(selectItems(r)).toMatchObject({ count: 1 })
    expect(applicationLines(r).map((l) => l.orderSetmealElementId)).toEqual(['e7a', 'e7b'])
  })
})
