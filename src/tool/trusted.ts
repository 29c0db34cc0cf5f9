/**
 * Which web pages may receive the login token and the page-level permissions: those served from the
 * web-page base itself. The decision is taken on parsed addresses, never on text prefixes, so that
 * "https://h5.example.com.evil.net", "https://h5.example.com@evil.net" or "/web-other" do not pass.
 */
import { Env } from '@/env'
import { isUnderBase, withQuery } from '@/tool/url'

function parse(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/**
 * True when `address` has the scheme, host and port of `base` and its path lies under the base's path
 * (`isUnderBase`); only web bases are trusted.
 */
export function isTrustedAddress(address: string, base: string = Env.luckUrl): boolean {
  const b = parse(base)
  if (!b || (b.protocol !== 'https:' && b.protocol !== 'http:')) return false
  return isUnderBase(address, base)
}

/** The origin of the web-page base ("null" when the base is not a web address). */
export function trustedOrigin(base: string = Env.luckUrl): string {
  return parse(base)?.origin ?? 'null'
}

/**
 * The address the web page loads: `url`, and for an activity page (`skipType` "7") its id and, only when
 * `url` is trusted, the token that the opener passed.
 */
export function webAddress(params: Record<string, string>, base: string = Env.luckUrl): string {
  const url = params.url ?? ''
  if (params.skipType !== '7') return url
  const query: Record<string, string> = { activityId: params.activityId ?? '' }
  if (isTrustedAddress(url, base)) query.token = params.token ?? ''
  return withQuery(url, query)
}

/**
 * What the view may load: web addresses only. A "javascript:" address would run in the app's own origin
 * (and "data:" or "file:" ones show content no server vouches for); they load an empty page instead.
 */
export function loadableAddress(address: string): string {
  const u = parse(address)
  return u && (u.protocol === 'https:' || u.protocol === 'http:') ? u.href : 'about:blank'
}
