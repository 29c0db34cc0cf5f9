/**
 * The goods map of every goods list of the shop (shop tab, categories, search, group buying, favourites),
 * as the gateway sends it, and the rules its cell draws by. Amounts are integer cents.
 */
import type { Json, JsonMap } from '@/tool/json'
import { isMap, num, str } from '@/tool/json'
import { withQuery } from '@/tool/url'

export interface GoodsMap extends JsonMap {
  [key: string]: Json
}

/** Known keys of a goods map; every other key is passed on untouched. */
export type GoodsKey =
  | 'skuId'
  | 'skuName'
  | 'coverImg'
  | 'label'
  | 'groupType'
  | 'groupNum'
  | 'groupStatus'
  | 'groupBuyPrice'
  | 'sellingPrice'
  | 'originalPrice'

function has(g: unknown, key: GoodsKey): boolean {
  return isMap(g) && g[key] !== undefined && g[key] !== null
}

/** The goods detail of one goods: "/goodsDetail?id=" and the encoded id. */
export function goodsDetailRoute(skuId: string | number): string {
  return withQuery('/goodsDetail', { id: skuId })
}

/** "多人团" for several team sizes, "3人团" for one fixed size, "" for plain goods. */
export function groupLabel(g: unknown): string {
  if (!has(g, 'groupType')) return ''
  const type = num(g, 'groupType', -1)
  if (type === 1) return '多人团'
  if (type === 0) return `${str(g, 'groupNum')}人团`
  return ''
}

/** The chips under the title: the goods' own label first, then the group label. */
export function goodsTags(g: unknown): string[] {
  const tags: string[] = []
  const label = str(g, 'label')
  if (label !== '') tags.push(label)
  const group = groupLabel(g)
  if (group !== '') tags.push(group)
  return tags
}

/** The price the cell shows: the group price while the group price applies, else the selling price. */
export function shownPrice(g: unknown): number | null {
  const key: GoodsKey = num(g, 'groupStatus', -1) === 1 ? 'groupBuyPrice' : 'sellingPrice'
  return has(g, key) ? num(g, key) : null
}

/** The struck-through original price, only when a price is shown and the two differ. */
export function struckPrice(g: unknown): number | null {
  const shown = shownPrice(g)
  if (shown === null || !has(g, 'originalPrice')) return null
  const original = num(g, 'originalPrice')
  return original === shown ? null : original
}

/** The goods id, or "" when the map has none (such a cell ignores taps). */
export function goodsId(g: unknown): string {
  return str(g, 'skuId')
}
