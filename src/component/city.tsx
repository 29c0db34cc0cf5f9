/**
 * The three-level city picker over the region tree (province → city → county).
 */
import { useEffect, useReducer, useRef, useState } from 'react'
import { closeThen, openBottomSheet } from '@/component/sheet'
import type { OverlayControl } from '@/frame'
import { isMap, str, type JsonMap } from '@/tool/json'
import { citiesOf, city1, countiesOf, loadCity1, regionMap, type RegionMap } from './city_tree'
import './city.css'

export {
  city1,
  citiesOf,
  countiesOf,
  findCounty,
  loadCity1,
  regionMap,
  setCity1,
  type RegionMap,
} from './city_tree'

interface Chosen {
  code: string
  name: string
}
/**
 * Both fields empty means nothing is chosen at that level. The crumbs test name and code together,
 * so an entry that lacks one of the two still counts as chosen.
 */
const NONE: Chosen = { code: '', name: '' }

function RegionList(props: { items: JsonMap[]; onTap: (item: JsonMap) => void }) {
  return (
    <div className="city-list">
      {props.items.map((item, i) => (
        <div
          key={`${str(item, 'adcode')}-${i}`}
          className="city-row"
          role="button"
          tabIndex={0}
          onClick={() => props.onTap(item)}
        >
          {str(item, 'name')}
        </div>
      ))}
    </div>
  )
}

/** The picker's content: province, city and county pages, changed only by its own taps. */
export function City(props: { onSelect: (region: RegionMap) => void }) {
  // `city1` is a module variable, not React state, so its arrival draws nothing by itself; bumping
  // this counter forces the render that shows the provinces.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // 0 provinces, 1 cities, 2 counties: the lists lie side by side and the track shifts by whole
  // widths, so page 2 gives translateX(-200%).
  const [page, setPage] = useState(0)
  const [cities, setCities] = useState<JsonMap[]>([])
  const [counties, setCounties] = useState<JsonMap[]>([])
  // The tapped entries are kept whole because `regionMap` takes them; `chosen` holds just the code
  // and name for the crumbs.
  const [province, setProvince] = useState<JsonMap | null>(null)
  const [cityEntry, setCityEntry] = useState<JsonMap | null>(null)
  const [chosen, setChosen] = useState<{ c: Chosen; p: Chosen; t: Chosen }>({ c: NONE, p: NONE, t: NONE })

  // A tree loaded earlier is used at once. Otherwise the empty box stays until the load reports
  // success; after a false result it stays empty, as the effect runs once per mount. `live` drops
  // an answer that comes after unmounting.
  useEffect(() => {
    if (city1.length > 0) return
    let live = true
    void loadCity1().then((ok) => {
      if (live && ok) rebuild()
    })
    return () => {
      live = false
    }
  }, [])

  // A new province clears the city and county chosen under the old one. Stale `counties` may stay,
  // since page 2 is reached through `tapCity`, which replaces them.
  const tapProvince = (item: JsonMap) => {
    setProvince(item)
    setChosen({ c: { code: str(item, 'adcode'), name: str(item, 'name') }, p: NONE, t: NONE })
    setCities(citiesOf(item))
    setPage(1)
  }
  const tapCity = (item: JsonMap) => {
    setCityEntry(item)
    setChosen((s) => ({ ...s, p: { code: str(item, 'adcode'), name: str(item, 'name') }, t: NONE }))
    setCounties(countiesOf(item))
    setPage(2)
  }
  const delivered = useRef(false)
  const tapCounty = (item: JsonMap) => {
    // One choice per sheet: a second tap while it closes delivers nothing more.
    if (delivered.current) return
    // A ref changes at once; a state flag would still read false for a second tap handled before
    // the next render.
    delivered.current = true
    setChosen((s) => ({ ...s, t: { code: str(item, 'adcode'), name: str(item, 'name') } }))
    // The county is passed straight from the tap, because state set here is not readable until the
    // next render; province and city were stored by the earlier taps.
    props.onSelect(regionMap(province, cityEntry, item))
  }
  const backToProvinces = () => {
    setChosen({ c: NONE, p: NONE, t: NONE })
    setProvince(null)
    setCityEntry(null)
    setPage(0)
  }
  // Before a city is chosen this crumb reads "请选择" and a tap does nothing. Afterwards `cities`
  // still holds the chosen province's rows, so no new lookup is needed.
  const backToCities = () => {
    if (!chosen.p.name && !chosen.p.code) return
    setChosen((s) => ({ ...s, p: NONE, t: NONE }))
    setCityEntry(null)
    setPage(1)
  }

  const provinceChosen = chosen.c.name !== '' || chosen.c.code !== ''
  const cityChosen = chosen.p.name !== '' || chosen.p.code !== ''
  return (
    <div className="city-sheet">
      <div className="city-title">请选择所在地区</div>
      {provinceChosen && (
        <div className="city-crumbs">
          <span className="city-crumb" role="button" onClick={backToProvinces}>
            {chosen.c.name}
          </span>
          <span
            className={cityChosen ? 'city-crumb' : 'city-crumb is-pending'}
            role="button"
            onClick={backToCities}
          >
            {cityChosen ? chosen.p.name : '请选择'}
          </span>
          {cityChosen && <span className="city-crumb is-pending">请选择</span>}
        </div>
      )}
      {city1.length === 0 ? (
        <div className="city-empty" />
      ) : (
        // Downward swipes inside the lists scroll them; only the head of the sheet closes it by a swipe.
        <div className="city-pages" onPointerDown={(e) => e.stopPropagation()}>
          <div className="city-track" style={{ transform: `translateX(${-page * 100}%)` }}>
            <RegionList items={city1.filter(isMap)} onTap={tapProvince} />
            <RegionList items={cities} onTap={tapCity} />
            <RegionList items={counties} onTap={tapCounty} />
          </div>
        </div>
      )}
    </div>
  )
}

/** Opens the city picker; `onSelect` gets the chosen county's region map, then the sheet closes. */
export function showCity(onSelect: (region: RegionMap) => void): number {
  return openBottomSheet(
    (ctl: OverlayControl) => (
      <City
        onSelect={(region) => {
          onSelect(region)
          closeThen(ctl)
        }}
      />
    ),
    'city-sheet-body',
  )
}
