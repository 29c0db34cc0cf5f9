/**
 * The stores an answer names ("🏠 门店导航"), each with its navigate button, and the way to a store.
 */
import { currentContext, markerAction, NO_MAP_APP, showStoreMaps } from '@/component/maps_action'
import { parseNavItems, type NavItem } from '../answer_text'

export { parseNavItems, type NavItem, NO_MAP_APP }

/**
 * Opens the map-app sheet for a store with a readable position; the chosen app shows a marker there titled
 * with the store's name.
 */
export function openStoreNavigation(store: NavItem): void {
  void showStoreMaps(currentContext(), markerAction(store.latitude, store.longitude, store.name))
}

/** The store section of an answer bubble; nothing when the answer names no store. */
export function AiNavSection(props: {
  raw: string
  onNav: (latitude: number, longitude: number, name: string) => void
}) {
  const items = parseNavItems(props.raw)
  if (items.length === 0) return null
  return (
    <div className="ai-nav">
      <div className="ai-nav-title">🏠 门店导航</div>
      {items.map((item, i) => (
        <div className="ai-nav-row" key={i}>
          <span className="ai-nav-name">{`${i + 1}. ${item.name}`}</span>
          <button
            type="button"
            className="ai-nav-btn"
            onClick={() => props.onNav(item.latitude, item.longitude, item.name)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M21 3L3 10.5l7.2 2.3L12.5 20z" fill="currentColor" />
            </svg>
            导航
          </button>
        </div>
      ))}
    </div>
  )
}
