/**
 * The address map: the delivery-address record as the gateway's address service hands it out, the paths
 * of that service, and the two ways an ordering page reaches the address pages (the book in choose mode,
 * and the form to add one). Every page that holds an address imports it from here.
 */
import { nav } from '@/frame'
import { isMap, str, type JsonMap } from '@/tool/json'
import { pathSegment, withQuery } from '@/tool/url'

/** One delivery address, kept as the gateway sent it. */
export interface AddressMap extends JsonMap {
  /** Handled as text everywhere (the gateway may send a number); ordering pages send it as `addressId`. */
  id: string | number
  recipientName: string
  phoneNumber: string
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  districtCode: string
  districtName: string
  /** Street, building and room; what ordering pages show as the address. */
  addressDetail: string
  defaultFlag: boolean
}

/** What an ordering page shows while it holds no address. */
export const NO_ADDRESS_TEXT = '下单前请填写收货地址'

/** A gateway reply or a page result as an address map; anything else is no address. */
export function asAddressMap(v: unknown): AddressMap | null {
  return isMap(v) ? (v as AddressMap) : null
}

/** The address's id as text; "" for none. */
export function addressId(a: unknown): string {
  return str(a, 'id')
}

/** An absent `id` means that the page holds no address. */
export function hasAddress(a: unknown): a is AddressMap {
  return addressId(a) !== ''
}

/** The region as the form shows it: "省-市-区", or "" before one is chosen. */
export function regionText(a: unknown): string {
  if (str(a, 'provinceName') === '') return ''
  return [str(a, 'provinceName'), str(a, 'cityName'), str(a, 'districtName')].join('-')
}

const BASE = 'order/api/delivery/address'

/** The gateway's delivery-address service. */
export const addressApi = {
  /** GET: the whole book, in the gateway's order. */
  list: `${BASE}/list`,
  /** GET: the default address; POST: add; PUT: edit (the map carries its id). */
  base: BASE,
  /** GET: one address. */
  one: (id: string) => withQuery(BASE, { id }),
  /** PUT: make it the default; DELETE: remove it. Null for an id that cannot be a path segment (none's). */
  item: (id: string): string | null => {
    const seg = pathSegment(id)
    return seg === null ? null : `${BASE}/${seg}`
  },
} as const

/** The address book in choose mode for a page that holds the address `currentId` ("" for none). */
export function chooseAddressRoute(currentId: string, opts: { random?: boolean } = {}): string {
  // The random part makes each route text differ, so the navigator never takes it for the page on top.
  const random = opts.random === false ? undefined : Math.floor(Math.random() * 100000)
  return withQuery('/address', { id: currentId, type: '1', random })
}

/** The address form: add with "" (or no id), edit with an address's id. */
export function addressUpdateRoute(id = ''): string {
  return withQuery('/addressUpdate', { id })
}

/**
 * Opens the book in choose mode and yields the address chosen there, or the one just added there; null
 * when the user left without choosing (the caller then fetches its address again). The checkout sends no
 * random part (`random: false`).
 */
export async function chooseAddress(
  currentId: string,
  opts: { random?: boolean } = {},
): Promise<AddressMap | null> {
  return asAddressMap(await nav.open(chooseAddressRoute(currentId, opts)))
}

/** Opens the form to add an address; yields the new address, or null when none was added. */
export async function addAddress(): Promise<AddressMap | null> {
  return asAddressMap(await nav.open(addressUpdateRoute('')))
}
