/**
 * Recognises the app's own share links and QR contents (app-link base + "/app?type=…") wherever they
 * enter on the consumer's side: the clipboard, the shop tab's and the "我的" tab's scans. A recognised
 * link brings the user back to the shell and acts half a second later, once the pages have closed (unless
 * the session ends first: a link never acts for the next user).
 */
import { appLinkBase } from '@/env'
import { nav } from '@/frame'
import { feedback } from './feedback'
import { request } from './http_tool'
import { asList, list, str, type Json } from './json'
import { session } from './session'
import { withQuery } from './url'

export const SERVER_CARD_HINT = '请您到B端管理工具中，选择对应小屋的核销服务进行核销！'

/** How long after the pop the link acts. */
export const ACT_DELAY_MS = 500

/**
 * An address's origin as links are compared by it: the scheme and the host in lower case, then ":" and
 * the port only when it is not the scheme's default ("HTTPS://WWW.MUHE.EXAMPLE:443" is
 * "https://www.muhe.example"). Null for a text that is not an http(s) address with a host.
 */
function webOrigin(text: string): { url: URL; origin: string } | null {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null
  // The URL parser lower-cases the scheme and the host and drops a default port; its origin is that.
  return { url, origin: url.origin }
}

/** The address a link must have, origin and path exactly; "" when the base is not an http(s) address. */
function linkAddress(base: string): string {
  const b = webOrigin(base)
  return b ? b.origin + b.url.pathname.replace(/\/+$/, '') + '/app' : ''
}

/**
 * The query of the app's own link (the app-link base + "/app", compared by origin, the path exactly: a
 * trailing "/" or another case does not match), or null for any other text. The one recogniser of every
 * scan and pasted link, the store's counter scans included.
 */
export function appLinkQuery(text: string, base: string = appLinkBase): URLSearchParams | null {
  const expected = linkAddress(base)
  const t = expected ? webOrigin(text) : null
  if (!t || t.origin + t.url.pathname !== expected) return null
  return t.url.searchParams
}

/** The link's parameters when the text is one of our links (and no error text), else null. */
export function parseAppLink(text: string): URLSearchParams | null {
  if (!text || text.includes('_TypeError')) return null
  return appLinkQuery(text)
}

/** Yields at once whether the text is one of our links; its action runs later (see above). */
export function identifyURL(text: string): boolean {
  const params = parseAppLink(text)
  if (!params) return false
  // Back to the shell, closing the dialogs above it too (an alert open over the shell itself included).
  nav.closeUntil((e) => e.name === '/')
  session.setTimeout(() => act(params), ACT_DELAY_MS)
  return true
}

/** The first element's `skuId` of a goods reply: a list, or a page map holding `list`. */
function firstSkuId(data: Json): string | null {
  const items = Array.isArray(data) ? asList(data) : list(data, 'list')
  return items.length ? str(items[0], 'skuId') : null
}

function act(params: URLSearchParams): void {
  const p = (key: string) => params.get(key) ?? ''
  switch (p('type')) {
    case 'bindUser':
      if (p('userId') !== '')
        void nav.open(withQuery('/bindUserResult', { id: p('cottageId'), userId: p('userId') }))
      return
    case 'clubUser':
      void request('POST', 'user/api/parents/vip/binding', {
        body: { inviterUserId: p('userId') },
        callback: () => {
          void request('GET', 'product/api/api-sku/sku-by-parents', {
            callback: (data) => {
              const skuId = firstSkuId(data)
              if (skuId !== null) void nav.open(withQuery('/goodsDetail', { id: skuId }))
            },
          })
        },
      })
      return
    case 'goods':
      // The group parameter goes along even when empty: the goods page reads its absence as no team.
      void nav.open(withQuery('/goodsDetail', { id: p('id'), groupId: p('groupId') }))
      return
    case 'serverCard':
      feedback.toast(SERVER_CARD_HINT, { duration: 5000 })
      return
    case 'poster': {
      const activityId = p('activityId')
      void request('POST', 'user/api/parents/vip/binding', {
        body: { inviterUserId: p('userId'), activityId },
        callback: () => {
          void request(
            'GET',
            withQuery('product/api/api-sku/get-sku-for-direct-sale-by-activity', { activityId }),
            {
              callback: () => {
                if (posterOpensGoods(p('goodsL')))
                  void nav.open(withQuery('/goodsDetail', { id: p('skuId') }))
                else void nav.open(withQuery('/activityGoodsList', { id: activityId }))
              },
            },
          )
        },
      })
      return
    }
    default:
  }
}

/** `goodsL` is an integer as text, "1" when absent: 1 opens the one goods, anything else the list. */
function posterOpensGoods(goodsL: string): boolean {
  if (goodsL === '') return true
  return /^[+-]?\d+$/.test(goodsL.trim()) && Number.parseInt(goodsL, 10) === 1
}
