import { loadableAddress } from '@/tool/trusted'

/**
 * What the contract page loads: the `url` parameter as the navigator delivers it (decoded once, which
 * undoes the opener's one encoding, so "%2B", "%26" and "%25" inside a signed address stay as they are),
 * and only a web address; anything else, or none, gives a blank view.
 */
export function contractAddress(url: string | undefined): string {
  return loadableAddress((url ?? '').trim())
}
