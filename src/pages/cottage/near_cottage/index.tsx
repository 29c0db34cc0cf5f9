/*
 * Draws the search bar and, under it, either the places found by a search or the nearby stores, as
 * NearCottageLogic's searchMode decides. Typing, the location button and row taps all go straight
 * to the logic, which changes its fields and redraws. The components hold no state, so the logic
 * is the one source of what is shown.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic } from '@/frame'
import { Cell } from '@/component/place_cell'
import { str, type JsonMap } from '@/tool/json'
import { NearCottageLogic, UNNAMED } from './logic'
import './near_cottage.css'

/**
 * The input is controlled: its value comes from logic.searchText, so search has to store each
 * keystroke and redraw at once, even though the request itself waits for a pause in typing.
 */
function SearchBar(props: { logic: NearCottageLogic }) {
  const { logic } = props
  return (
    <div className="nc-search-row">
      <label className="nc-search">
        <img src="/assets/images/search.png" alt="" className="nc-search-icon" />
        <input
          className="nc-search-input"
          type="search"
          enterKeyHint="search"
          placeholder="输入地址搜索门店"
          value={logic.searchText}
          onChange={(e) => logic.search(e.target.value)}
        />
      </label>
      <button type="button" className="nc-my-location" onClick={() => logic.myLocation()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="4" fill="currentColor" />
          <circle cx="12" cy="12" r="8" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
        我的位置
      </button>
    </div>
  )
}

/**
 * The row knows nothing of its index; the parent binds it in onTap. A store with an empty name
 * shows UNNAMED, the same fallback the map sheet title uses.
 */
function StoreRow(props: { store: JsonMap; onTap: () => void }) {
  const { store } = props
  return (
    <div className="nc-store" role="button" tabIndex={0} onClick={props.onTap}>
      <div className="nc-store-main">
        <div className="nc-store-name">{str(store, 'cottageName') || UNNAMED}</div>
        <div className="nc-store-address">{str(store, 'cottageAddress')}</div>
      </div>
      <div className="nc-store-side">
        <div className="nc-store-distance">{str(store, 'removing') + 'km'}</div>
        <svg className="nc-store-nav" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M21 3L3 10.5l7.2 2.3L12.5 20z" fill="currentColor" />
        </svg>
      </div>
    </div>
  )
}

function Body(props: { logic: NearCottageLogic }) {
  const { logic } = props
  // Nothing is drawn, not even the search bar, until the location permission is granted.
  if (!logic.permissionGranted) return null
  // Must follow the same switch as the list below, since the blank-page test counts these rows.
  const rows = logic.searchMode ? logic.placeList : logic.storeList
  // Before the first stores the page stays blank. Once the user searches, the search bar stays whatever the
  // text finds: a text that finds no place must not take away the field it is being typed in.
  if (rows.length === 0 && !logic.searchMode && logic.searchText === '') return null
  // Row indexes are passed back on a tap and looked up in placeList or storeList, so the lists
  // must be drawn unfiltered and in their own order.
  return (
    <div className="nc-body">
      <SearchBar logic={logic} />
      <div className="nc-list">
        {logic.searchMode
          ? logic.placeList.map((p, i) => <Cell key={i} entry={p} onTap={() => logic.cellOnTap(i)} />)
          : logic.storeList.map((s, i) => <StoreRow key={i} store={s} onTap={() => logic.onCottageTap(i)} />)}
      </div>
    </div>
  )
}

export default definePage('NearCottage', function NearCottage() {
  const logic = useLogic(NearCottageLogic, () => new NearCottageLogic())
  return (
    <AppPage title="附近小屋" className="near-cottage-page">
      <Body logic={logic} />
    </AppPage>
  )
})
