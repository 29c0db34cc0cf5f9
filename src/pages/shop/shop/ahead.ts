/**
 * The shop tab's first loads by their paths, and their start ahead of the tab: this module is part of the
 * start-up code, so a signed-in start sends them before the shell's code has arrived.
 */
import { User } from '@/session/user'
import { fetchAhead } from '@/tool/fetch_ahead'
import { asList, isMap, str, type JsonMap } from '@/tool/json'
import { session } from '@/tool/session'
import { withQuery } from '@/tool/url'
import { operateTypesOf } from '../common/operate_types'

/** The maps of a list answer, anything else left out. */
export const mapsOf = (data: unknown): JsonMap[] => asList(data).filter(isMap)

export const RECOMMEND_LIST = 'product/api/recommend/list'
export const BANNER_1 = 'other/api/banner/list?locationType=1&displayLocation=1'
export const BANNER_2 = 'other/api/banner/list?locationType=1&displayLocation=2'
export const FEATURES = 'product/api/api-commodity-group/new-group-list-by-parent'
export const RED_STATUS = 'other/api/message-bulletin/red-status'
export const CUSTOM_CARD = 'product/api/sku-optional/list'

/** The goods of one recommendation entry, for the user's operate types once the record has them. */
export function recommendProductsPath(entry: JsonMap): string {
  const path = withQuery('product/api/recommend/get-recommend-product', { recommendId: str(entry, 'id') })
  const types = operateTypesOf(User.user)
  return types === null ? path : withQuery(path, { operateTypeList: types })
}

/**
 * A signed-in start with the shop as its first tab: the tab's first loads go out while the shell's code is
 * still on its way, and the tab takes their answers when it is built. The goods of the first tab follow the
 * recommendation list once the user record has answered (they are asked for the user's operate types).
 */
export function fetchShopAhead(): void {
  const gen = session.generation
  const list = fetchAhead(RECOMMEND_LIST)
  for (const path of [BANNER_1, FEATURES, BANNER_2, CUSTOM_CARD, RED_STATUS]) fetchAhead(path)
  goodsAreSent = false
  // The record's refresh starts right after this; its promise is read once the list has answered.
  const sent = list.done
    .then(() => User.detailSettled)
    .then(() => {
      // A 401 meanwhile (the record's, the list's) has ended the session: nothing is asked for it now,
      // with its token gone, on the login page.
      if (!list.answered || !session.isCurrent(gen)) return []
      // The first tab's entry, then entry 0 (its answer only ends a refresh).
      return mapsOf(list.data)
        .slice(0, 2)
        .reverse()
        .map((entry) => fetchAhead(recommendProductsPath(entry)))
    })
    .catch(() => [])
  goodsSent = sent.then(() => {
    goodsAreSent = true
  })
  firstGoods = sent.then((goods) => goods[0]?.done)
}

let goodsSent: Promise<void> | undefined
let goodsAreSent = true
let firstGoods: Promise<void> | undefined

/**
 * Settles once the goods that follow a list fetched ahead have been sent (or will not be): a tab that took
 * that list asks for its goods after this, so it takes those answers instead of asking twice.
 */
export function goodsAheadSent(): Promise<void> {
  return goodsSent ?? Promise.resolve()
}

/** Whether `goodsAheadSent` has settled already: the tab can then take the goods at once. */
export function goodsAheadAreSent(): boolean {
  return goodsAreSent
}

/**
 * Settles once the first tab's goods fetched ahead have answered (or failed, or were never asked for):
 * everything the tab shows at first has come then.
 */
export function firstGoodsAnswered(): Promise<void> {
  return firstGoods ?? Promise.resolve()
}
