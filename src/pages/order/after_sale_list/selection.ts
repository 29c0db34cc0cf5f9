/**
 * The after-sale selection: the rows of "售后申请" (order lines, packages with their elements) carry their
 * own `isSelected` flags, and the selection is limited to one kind of goods: the first selected line
 * locks a category (0 goods, 2 other goods, 3 custom cards), and lines of the other category are refused
 * while anything is selected.
 */
import { list, num, str, type JsonMap } from '@/tool/json'

export type AfterSaleRow = JsonMap
export type Lock = number | null

function elements(row: AfterSaleRow): JsonMap[] {
  return list(row, 'setmealVOList').filter(
    (e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e),
  )
}

const has = (m: JsonMap, k: string) => m[k] !== undefined && m[k] !== null

/** Marks every row and element unselected and gives elements their row's `commodityId` as `parentId`. */
export function dealDatas(rows: AfterSaleRow[]): AfterSaleRow[] {
  for (const row of rows) {
    row.isSelected = false
    for (const e of elements(row)) {
      e.parentId = row.commodityId ?? ''
      e.isSelected = false
    }
  }
  return rows
}

/** The category a first tap locks. */
export function lockOf(m: JsonMap): number {
  const type = num(m, 'commodityType', -1)
  if (type !== 1) return type
  return num(m, 'setMealType', -1) === 0 ? 0 : 2
}

/**
 * Whether a tap on this line is refused under the lock. The mark follows the same rule, so a line that
 * looks selectable always takes a tap (a kept-whole package of another kind included).
 */
export function isRefused(m: JsonMap, lock: Lock): boolean {
  if (!has(m, 'commodityType') || str(m, 'commodityId') === '') return true
  if (num(m, 'setMealType', -1) === 2 && num(m, 'isNotSplit', -1) === 0) return true
  const type = num(m, 'commodityType', -1)
  if (type !== 1) return (lock === 0 && type === 2) || (lock === 2 && type === 0)
  const meal = num(m, 'setMealType', -1)
  return (lock === 0 && meal === 1) || (lock === 2 && meal === 0)
}

/** The mark of a line: not selectable, selected, or not selected. */
export function markOf(m: JsonMap, lock: Lock): 'check_2' | 'check_1' | 'check_0' {
  if (isRefused(m, lock)) return 'check_2'
  return m.isSelected === true ? 'check_1' : 'check_0'
}

export function checkHadSelectItem(rows: AfterSaleRow[]): boolean {
  return rows.some((r) => r.isSelected === true || elements(r).some((e) => e.isSelected === true))
}

function setParentDataSelectStatus(
  rows: AfterSaleRow[],
  element: JsonMap,
  value: boolean,
  index: number,
): void {
  if (str(element, 'parentId') === '' || index >= rows.length) return
  if (num(element, 'commodityType', -1) !== 1 && num(element, 'isNotSplit', -1) !== 0) return
  const row = rows[index]
  if (!value) row.isSelected = false
  else if (elements(row).every((e) => e.isSelected === true)) row.isSelected = true
}

function addOrRemove(rows: AfterSaleRow[], m: JsonMap, index: number): void {
  const value = m.isSelected !== true
  m.isSelected = value
  if (str(m, 'parentId') !== '') setParentDataSelectStatus(rows, m, value, index)
  else for (const e of elements(m)) e.isSelected = value
}

/** A tap on a row or element (`index` is its card's position); a refused tap changes nothing. */
export function onItemSelect(rows: AfterSaleRow[], m: JsonMap, index: number, lock: Lock): Lock {
  if (isRefused(m, null)) return lock
  const current = lock ?? lockOf(m)
  if (isRefused(m, current)) return lock
  addOrRemove(rows, m, index)
  return checkHadSelectItem(rows) ? current : null
}

/**
 * The selected lines of the summary and their count. A row handled as one line (not split, or single
 * goods of type 0, 2 or 3) counts 1; a split package contributes its selected elements, each counting
 * its quantity. Type 3 lines count like 0 and 2, as the application sends them.
 */
export function selectItems(rows: AfterSaleRow[]): { items: JsonMap[]; count: number } {
  const items: JsonMap[] = []
  let count = 0
  for (const row of rows) {
    const type = num(row, 'commodityType', -1)
    if (num(row, 'isNotSplit', -1) === 1 || type === 0 || type === 2 || type === 3) {
      if (row.isSelected === true) {
        items.push(row)
        count += 1
      }
    } else {
      for (const e of elements(row)) {
        if (e.isSelected !== true) continue
        items.push(e)
        count += num(e, 'commodityNum')
      }
    }
  }
  return { items, count }
}

/** The application lines of the selection; package lines carry `commodityProperties` in the submission. */
export function applicationLines(rows: AfterSaleRow[], withProperties = false): JsonMap[] {
  const out: JsonMap[] = []
  for (const row of rows) {
    const type = num(row, 'commodityType', -1)
    if (type === 0 || type === 2 || type === 3) {
      if (row.isSelected === true) {
        out.push({
          orderDetailId: row.orderDetailId ?? null,
          type: row.type ?? null,
          isNotSplit: row.isNotSplit ?? null,
        })
      }
      continue
    }
    for (const e of elements(row)) {
      if (e.isSelected !== true) continue
      out.push({
        orderDetailId: e.orderDetailId ?? null,
        orderSetmealElementId: e.orderSetmealElementId ?? null,
        type: row.type ?? null,
        isNotSplit: row.isNotSplit ?? null,
        ...(withProperties ? { commodityProperties: row.commodityProperties ?? null } : {}),
      })
    }
  }
  return out
}
