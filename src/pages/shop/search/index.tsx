/** The search screen: the field, the history ("搜索历史") and the hot words ("搜索发现"). */
import { useLayoutEffect, useRef, useState } from 'react'
import { definePage, useLogic, useRoute } from '@/frame'
import { nav } from '@/frame'
import { BackArrowIcon } from '@/component/back_arrow'
import { str } from '@/tool/json'
import { EMPTY_SEARCH, SearchLogic } from './logic'
import './search.css'

/**
 * The fields match `SearchOptions` of `openSearch`. A missing one falls back to an empty text and
 * shown hot words where the controller is created.
 */
interface SearchProps {
  callback?: (text: string) => void
  hideRecommend?: boolean
  value?: string
}

/**
 * Whether the chips take more than the two lines of the collapsed wrap. Measured in the collapsed layout
 * (without the toggle) whatever is shown, so that a history shortened while expanded loses its toggle.
 */
function overflowsTwoLines(el: HTMLElement): boolean {
  // The toggle is a child of the wrap only when expanded; the collapsed form sits in a sibling
  // element, and then nothing is found here.
  const toggle = el.querySelector<HTMLElement>(':scope > .search-expand')
  const wasCollapsed = el.classList.contains('search-wrap-collapsed')
  // Counted as a chip, the toggle could start a third line after two full ones and so keep itself
  // shown.
  if (toggle) toggle.style.display = 'none'
  el.classList.add('search-wrap-collapsed')
  // Reading the heights forces a layout with the class just added. Both values are rounded to
  // whole pixels, so a difference of 1 does not count as a further line.
  const over = el.scrollHeight > el.clientHeight + 1
  // The class must end as it was found: React does not write `className` again while its own value
  // is unchanged, so a leftover class would stay on an expanded wrap.
  if (!wasCollapsed) el.classList.remove('search-wrap-collapsed')
  if (toggle) toggle.style.display = ''
  return over
}

/**
 * It subscribes to nothing and redraws with `Search`. The controller is changed in place and stays
 * the same object, so wrapping this in `memo` would freeze the chips.
 */
export function HistoryChips({ logic }: { logic: SearchLogic }) {
  const box = useRef<HTMLDivElement>(null)
  const [overflows, setOverflows] = useState(false)
  // Delete mode shows all chips, whether or not the list was expanded before.
  const collapsed = !logic.isExpanded && !logic.isDeleteMode
  // A layout effect runs before the browser paints, so neither the temporary collapse nor a
  // missing toggle is seen. The history is compared by identity: `SearchLogic` must assign a new
  // array on each change, as it does, because an array changed in place would not be measured
  // again.
  useLayoutEffect(() => {
    const el = box.current
    if (!el || logic.isDeleteMode) return
    setOverflows(overflowsTwoLines(el))
  }, [logic.isDeleteMode, logic.isExpanded, logic.history])
  // The index in the key keeps equal entries of a stored history apart. The tap hands over the
  // index too, and `tapHistory` decides by the mode whether to delete or to search.
  const chips = logic.history.map((h, i) => (
    <span key={`${i}-${h}`} className="search-chip" onClick={() => logic.tapHistory(i)}>
      <span className="search-chip-text">{h}</span>
      {logic.isDeleteMode && (
        <img className="search-chip-close" src="/assets/images/close_icon.png" alt="删除" />
      )}
    </span>
  ))
  // One element for two places: last among the chips when expanded, outside the wrap when
  // collapsed, where it cannot be cut off with the hidden lines. The two conditions exclude each
  // other, and in delete mode neither holds.
  const toggle = (
    <span
      className="search-chip search-expand"
      role="button"
      aria-label={logic.isExpanded ? '收起' : '展开'}
      onClick={() => logic.expandChange()}
    >
      <img
        src={logic.isExpanded ? '/assets/images/expanded_up.png' : '/assets/images/expanded_down.png'}
        alt=""
      />
    </span>
  )
  return (
    <div className="search-wrap-box">
      <div
        ref={box}
        className={collapsed ? 'search-wrap search-wrap-collapsed' : 'search-wrap'}
        data-testid="search-history"
      >
        {chips}
        {logic.isExpanded && !logic.isDeleteMode && overflows && toggle}
      </div>
      {collapsed && overflows && <div className="search-expand-float">{toggle}</div>}
    </div>
  )
}

/**
 * The field is uncontrolled: the DOM holds its text and `setText` copies it to the controller
 * without a redraw. Submitting the form reads the DOM, the button on the right reads the copy, and
 * both end in `searchDone`.
 */
export const Search = definePage('Search', function Search(props: SearchProps) {
  const route = useRoute()
  const logic = useLogic(
    SearchLogic,
    () => new SearchLogic(props.value ?? '', props.callback, props.hideRecommend ?? false, route),
  )
  const input = useRef<HTMLInputElement>(null)
  // Set anew on each draw; the ref is read when `search` calls it, so a field that is gone by then
  // is simply skipped.
  logic.blur = () => input.current?.blur()
  return (
    <div className="search-page" onClick={(e) => e.target === e.currentTarget && input.current?.blur()}>
      <div className="search-bar">
        <span className="search-back" role="button" aria-label="返回" onClick={() => nav.close()}>
          <BackArrowIcon size={24} color="#181818" strokeWidth={2} />
        </span>
        <form
          className="search-field"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew.
            e.preventDefault()
            logic.searchDone(input.current?.value ?? '')
          }}
        >
          <input
            ref={input}
            className="search-input"
            type="search"
            enterKeyHint="search"
            autoFocus
            defaultValue={logic.value}
            placeholder={EMPTY_SEARCH}
            onChange={(e) => logic.setText(e.target.value)}
          />
        </form>
        <span className="search-right" role="button" onClick={() => logic.rightTap()}>
          搜索
        </span>
      </div>
      <div className="search-body" onClick={(e) => e.target === e.currentTarget && input.current?.blur()}>
        {logic.history.length > 0 && (
          <section className="search-section">
            <div className="search-title-row">
              <span className="search-title">搜索历史</span>
              {logic.isDeleteMode ? (
                <span className="search-delete-actions">
                  <span onClick={() => logic.deleteAll()}>全部删除 | </span>
                  <span className="search-done" onClick={() => logic.changeDeleteType()}>
                    完成
                  </span>
                </span>
              ) : (
                <img
                  className="search-delete-icon"
                  src="/assets/images/delete_icon.png"
                  alt="删除历史"
                  onClick={() => logic.changeDeleteType()}
                />
              )}
            </div>
            <HistoryChips logic={logic} />
          </section>
        )}
        {!logic.hideRecommend && logic.hotWords.length > 0 && (
          <section className="search-section">
            <div className="search-title-row">
              <span className="search-title">搜索发现</span>
            </div>
            <div className="search-wrap" data-testid="search-hot">
              {logic.hotWords.map((w, i) => (
                <span key={i} className="search-chip" onClick={() => logic.tapHotWords(i)}>
                  <span className="search-chip-text">{str(w, 'keyword')}</span>
                </span>
              ))}
            </div>
          </section>
        )}
      </div>
    </div>
  )
})

export default Search
