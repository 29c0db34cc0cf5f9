/**
 * The region tree of "district.json": provinces (`child`: cities) → cities (`children`: counties), each
 * with its administrative code. It is downloaded once, when a picker first needs it, kept in memory for
 * the rest of the run and never stored on the device.
 */
import { Env } from '@/env'
import { download } from '@/tool/http_tool'
import { asList, isMap, str, type JsonList, type JsonMap } from '@/tool/json'

/** The region tree; empty until its first successful download. */
export let city1: JsonList = []

let inFlight: Promise<boolean> | undefined

/** Replaces the tree by a decoded "district.json" (anything but a non-empty list is not a tree). */
export function setCity1(tree: unknown): boolean {
  const list = asList(tree)
  if (list.length === 0) return false
  city1 = list
  return true
}

/**
 * Downloads the tree while it is empty; yields whether it is there afterwards. Callers at the same time
 * share one download, and a failed one is tried again by the next caller.
 */
export function loadCity1(): Promise<boolean> {
  if (city1.length > 0) return Promise.resolve(true)
  inFlight ??= download(`${Env.ossAss}/district.json`, (body) => void setCity1(body))
    .catch(() => undefined)
    .then(() => {
      inFlight = undefined
      return city1.length > 0
    })
  return inFlight
}

/** The region result map: names and codes of province (c), city (p) and county (t). */
export interface RegionMap {
  c: string
  p: string
  t: string
  cCode: string
  pCode: string
  tCode: string
}

/** The child entries of a region: a province's cities (`child`), a city's counties (`children`). */
export function citiesOf(province: unknown): JsonMap[] {
  return asList(isMap(province) ? province.child : undefined).filter(isMap)
}

export function countiesOf(city: unknown): JsonMap[] {
  return asList(isMap(city) ? city.children : undefined).filter(isMap)
}

/**
 * The first county, walking the tree in its order, whose code is `code` and whose name is one of `names`;
 * null when there is none.
 */
export function findCounty(tree: JsonList, code: string, names: string[]): RegionMap | null {
  for (const province of tree) {
    for (const city of citiesOf(province)) {
      for (const county of countiesOf(city)) {
        if (str(county, 'adcode') === code && names.includes(str(county, 'name'))) {
          return regionMap(province, city, county)
        }
      }
    }
  }
  return null
}

export function regionMap(province: unknown, city: unknown, county: unknown): RegionMap {
  return {
    c: str(province, 'name'),
    p: str(city, 'name'),
    t: str(county, 'name'),
    cCode: str(province, 'adcode'),
    pCode: str(city, 'adcode'),
    tCode: str(county, 'adcode'),
  }
}

/** @internal tests only: forget the tree, as at start-up. */
export function _clearCity1ForTests(): void {
  city1 = []
  inFlight = undefined
}
