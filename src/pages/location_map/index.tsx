/*
 * Draws the location picker from the state of LocationMapLogic and passes typing, scrolling and
 * taps back to it. A tap carries only the row's index, which the logic looks up in its current
 * resultList, whether that holds typed suggestions or places around the centre.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic } from '@/frame'
import { Cell } from '@/component/place_cell'
import { MapArea } from './component/map_area'
import { LocationMapLogic } from './logic'
import './location_map.css'

export default definePage('LocationMap', function LocationMap() {
  const logic = useLogic(LocationMapLogic, () => new LocationMapLogic())
  // The map mounts only after the grant, so the first position may arrive before the logic has a
  // map to centre.
  return (
    <AppPage title="定位地址" className="location-map-page">
      {logic.permissionGranted && (
        <div className="lm-body">
          <MapArea logic={logic} />
          <label className="lm-search">
            <svg className="lm-search-icon" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
              <path d="M16 16l4.5 4.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
            <input
              className="lm-search-input"
              type="search"
              enterKeyHint="search"
              placeholder="搜索地址"
              value={logic.searchText}
              onChange={(e) => logic.searchLocation(e.target.value)}
            />
          </label>
          <div className="lm-list" onScroll={(e) => logic.onListScroll(e.currentTarget.scrollTop)}>
            {logic.resultList.map((entry, i) => (
              <Cell key={i} entry={entry} onTap={() => void logic.cellOnTap(i)} />
            ))}
          </div>
        </div>
      )}
    </AppPage>
  )
})
