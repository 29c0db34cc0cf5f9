/**
 * The consumer side's bottom bar: white, with a round notch for the AI button when the AI tab is on.
 * Its sizes are fixed logical pixels, not scaled with the screen.
 */
import type { CSSProperties } from 'react'
import type { TabbarLogic, TabItem } from '../logic'
import './bottom_bar.css'

/**
 * The index is the tab's place in logic.tabs, used both to tell whether it is on and to switch to
 * it.
 */
function Item(props: { tab: TabItem; index: number; logic: TabbarLogic }) {
  const { tab, index, logic } = props
  const on = index === logic.index
  // The picture serves as a mask, so only its shape counts and the colour comes from the
  // stylesheet, which lets one file serve both states.
  const icon: CSSProperties = { WebkitMaskImage: `url(${tab.icon})`, maskImage: `url(${tab.icon})` }
  return (
    <button
      type="button"
      className={on ? 'tab-item tab-item-on' : 'tab-item'}
      aria-selected={on}
      role="tab"
      onClick={() => logic.changeTabbar(index)}
    >
      <span className="tab-item-icon" style={icon} />
      <span className="tab-item-label">{tab.text}</span>
    </button>
  )
}

export function BottomBar(props: { logic: TabbarLogic }) {
  const { logic } = props
  // Each tab is paired with its index before the list is cut, so the first item of slice(3) still
  // switches to tab 3 and not to 0.
  const items = logic.tabs.map((tab, i) => ({ tab, i }))
  // With the AI tab, items 0 and 1 go left and those from 3 on go right. Index 2 is left out of
  // the row and reached by the round button, so the AI tab has to sit at that index.
  const ai = logic.hasAITab
  // Keyed by label, so the labels have to differ within a row.
  const row = (part: typeof items) =>
    part.map(({ tab, i }) => <Item key={tab.text} tab={tab} index={i} logic={logic} />)
  return (
    <nav className={ai ? 'tab-bar tab-bar-notched' : 'tab-bar'} role="tablist">
      <div className="tab-bar-shadow">
        <div className="tab-bar-ground" />
      </div>
      {ai ? (
        <div className="tab-bar-row">
          <div className="tab-bar-half">{row(items.slice(0, 2))}</div>
          <div className="tab-bar-gap" />
          <div className="tab-bar-half">{row(items.slice(3))}</div>
        </div>
      ) : (
        <div className="tab-bar-row">{row(items)}</div>
      )}
      {ai && (
        <button
          type="button"
          className="tab-bar-ai"
          aria-label="沐禾AI"
          onClick={() => logic.changeTabbar(2)}
        >
          <img src="/assets/images/ai_icon.png" alt="" draggable={false} />
        </button>
      )}
    </nav>
  )
}
