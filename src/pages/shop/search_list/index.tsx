/** The search results with the sort header and the goods grid. */
import { useLayoutEffect, useRef } from 'react'
import { definePage, nav, useLogic, useRoute } from '@/frame'
import { BackArrowIcon } from '@/component/back_arrow'
import { GoodsGridList } from '@/component/goods_grid_list'
import { SearchListLogic } from './logic'
import './search_list.css'

/**
 * An unselected sort shows the neutral icon whatever direction it had before, as its next tap
 * starts from "down" again. The selected one shows its current direction through `isUp`.
 */
function SortButton({ logic, type, label }: { logic: SearchListLogic; type: 1 | 2; label: string }) {
  const selected = logic.sortType === type
  const icon = selected
    ? logic.isUp(type)
      ? '/assets/images/expanded_up.png'
      : '/assets/images/expanded_down.png'
    : '/assets/images/row_icon.png'
  return (
    <span
      className={selected ? 'search-sort search-sort-on' : 'search-sort'}
      role="button"
      aria-pressed={selected}
      onClick={() => void logic.sortTypeChange(type)}
    >
      {label}
      <img className={selected ? 'search-sort-arrow' : 'search-sort-row'} src={icon} alt="" />
    </span>
  )
}

export default definePage('SearchList', function SearchList() {
  const route = useRoute()
  // The route gives just the first text. A search made again from this page changes `logic.search`
  // and leaves the route as it is, so later code must read the text from the controller.
  const logic = useLogic(SearchListLogic, () => new SearchListLogic(route.params.search ?? ''))
  const page = useRef<HTMLDivElement>(null)
  // A new sort or text starts at the top of its list, from its first drawn frame on.
  const order = `${logic.sortType}-${logic.priceUp}-${logic.volumeUp}-${logic.search}`
  // The first price tap turns the key from "0-0-0-x" into "2-0-0-x", the second into "2-1-0-x",
  // and each change scrolls up before the paint. Searching the same text again keeps the key and
  // so the position. The scrolling element belongs to `GoodsGridList`, hence the lookup by class
  // from the page's ref.
  useLayoutEffect(() => {
    page.current?.querySelector('.search-list-body')?.scrollTo(0, 0)
  }, [order])
  return (
    <div className="search-list-page" ref={page}>
      <div className="search-list-bar">
        <span className="search-list-back" role="button" aria-label="返回" onClick={() => nav.close()}>
          <BackArrowIcon size={24} color="#181818" strokeWidth={2} />
        </span>
        <div className="search-list-box" onClick={() => logic.searchTap()}>
          {logic.search !== '' && (
            <span
              className="search-list-chip"
              onClick={(e) => {
                // The chip lies inside the box, whose own click calls `searchTap`; without this
                // one tap would open the search twice.
                e.stopPropagation()
                logic.searchValueTap()
              }}
            >
              <span className="search-list-chip-text">{logic.search}</span>
              <img src="/assets/images/close_icon.png" alt="清除" />
            </span>
          )}
        </div>
      </div>
      <div className="search-list-header">
        <SortButton logic={logic} type={1} label="销量" />
        <SortButton logic={logic} type={2} label="价格" />
      </div>
      <GoodsGridList logic={logic} className="search-list-body" padding={[5, 14, 5, 14]} />
    </div>
  )
})
