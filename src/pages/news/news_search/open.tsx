/*
 * Draws the news search as an overlay and ties its life to a controller made for that one opening.
 * `openSearch` builds the controller, shows the overlay and registers the controller; `Search`
 * redraws on its updates and removes it from the registry when unmounted. Taps and typing go to
 * the controller, which answers by updating its state or by calling the close and blur hooks. The
 * history chips are laid out from measured widths, so their number follows the width of the
 * screen.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { BackArrowIcon } from '@/component/back_arrow'
import { nav, registry, useUpdates, type OverlayControl } from '@/frame'
import { IMAGES } from '@/records/news_record'
import { NewsSearchLogic, type NewsSearchOptions } from './logic'
import { fitChips } from './wrap'
import './search.css'

/**
 * The news search over the whole screen. From the news tab (`type`, no callback) a search opens the
 * results page in its place; from the results page (`callback`) the text goes back and the view closes.
 */
export function openSearch(opts: NewsSearchOptions = {}): void {
  // The controller is built first, but the overlay's id is known only when `showOverlay` returns,
  // and the input only once `Search` has mounted. Both are variables that the hooks read when
  // called, so the later values are the ones used.
  let id = 0
  let blur = () => {}
  const logic = new NewsSearchLogic(opts, {
    close: () => nav.closeOverlay(id),
    blur: () => blur(),
  })
  id = nav.showOverlay((ctl) => (
    <Search
      ctl={ctl}
      logic={logic}
      bindBlur={(fn) => {
        blur = fn
      }}
    />
  ))
  // Registered after the overlay is shown because the owner's name contains its id, which keeps
  // two openings of the search apart.
  registry.put(NewsSearchLogic, logic, { owner: `news-search-${id}` })
}

function Search(props: { ctl: OverlayControl; logic: NewsSearchLogic; bindBlur: (fn: () => void) => void }) {
  const { ctl, logic, bindBlur } = props
  useUpdates(logic)
  const input = useRef<HTMLInputElement>(null)
  useEffect(() => {
    // The input is looked up when the function runs, so a blur after the box is gone does nothing.
    bindBlur(() => input.current?.blur())
    // The keyboard comes up with the view.
    input.current?.focus()
  }, [bindBlur])
  useEffect(
    () => () => {
      // Unmounting ends the controller's life; the registry would otherwise keep it after the view
      // is gone.
      registry.remove(logic)
    },
    [logic],
  )
  return (
    <div
      className={ctl.visible ? 'news-search' : 'news-search news-search-leave'}
      onAnimationEnd={() => {
        // Closing takes two steps: `visible` turns false and the leave class is set, then the end
        // of the animation reports the overlay as closed. The check is needed because animations
        // that end while the view is open arrive here too.
        if (!ctl.visible) ctl.afterClose()
      }}
      onClick={(e) => {
        // A tap outside the box drops its focus; a tap on the input itself must keep it.
        if (e.target !== input.current) input.current?.blur()
      }}
    >
      <div className="news-search-bar">
        <span className="news-search-back" role="button" aria-label="返回" onClick={ctl.close}>
          <BackArrowIcon size={24} color="#181818" strokeWidth={2} />
        </span>
        <form
          className="news-search-box"
          onSubmit={(e) => {
            // Enter submits the form, and the browser's own submit would load the page anew.
            e.preventDefault()
            logic.searchDone(logic.text)
          }}
        >
          <input
            ref={input}
            className="news-search-input"
            type="search"
            enterKeyHint="search"
            placeholder="请输入搜索内容"
            value={logic.text}
            onChange={(e) => logic.setText(e.target.value)}
          />
        </form>
        <span className="news-search-go" role="button" onClick={() => logic.rightTap()}>
          搜索
        </span>
      </div>
      <div className="news-search-body">{logic.history.length > 0 && <History logic={logic} />}</div>
    </div>
  )
}

/**
 * `Search` draws this only while there are entries, so deleting the last one takes the heading and
 * its buttons away as well.
 */
function History({ logic }: { logic: NewsSearchLogic }) {
  return (
    <div className="news-history">
      <div className="news-history-head">
        <span className="news-history-title">搜索历史</span>
        {logic.normalMode ? (
          <img
            className="news-history-delete"
            src={`${IMAGES}/delete_icon.png`}
            alt="删除"
            role="button"
            onClick={() => logic.changeDeleteType()}
          />
        ) : (
          <span className="news-history-actions">
            <span role="button" onClick={() => logic.deleteAll()}>
              全部删除 |{' '}
            </span>
            <span className="news-history-done" role="button" onClick={() => logic.changeDeleteType()}>
              完成
            </span>
          </span>
        )}
      </div>
      <HistoryTags logic={logic} />
    </div>
  )
}

/**
 * The close mark has no handler of its own: the whole chip is the target, and the controller's
 * mode decides whether a tap searches or removes. Without `onTap`, as in the measuring copy, the
 * chip is not announced as a button.
 */
function Chip(props: { text: string; deleting: boolean; onTap?: () => void }) {
  return (
    <span className="news-chip" role={props.onTap ? 'button' : undefined} onClick={props.onTap}>
      <span className="news-chip-text">{props.text}</span>
      {props.deleting && <img className="news-chip-close" src={`${IMAGES}/close_icon.png`} alt="删除" />}
    </span>
  )
}

const COLLAPSED_LINES = 2

/**
 * The chips, in lines. In normal mode at most 2 lines while collapsed, with the toggle after the last
 * chip that fits; in delete mode every chip with its close mark. Chips are measured in a hidden copy.
 */
function HistoryTags({ logic }: { logic: NewsSearchLogic }) {
  const measure = useRef<HTMLDivElement>(null)
  // Until the first measurement every chip counts as fitting; the layout effect corrects this
  // before the browser paints.
  const [fit, setFit] = useState({ shown: logic.history.length, overflow: false })
  // The effect depends on the texts by value, so typing in the box, which also redraws the chips,
  // does not set up a new observer.
  const key = logic.history.join('\n')

  useLayoutEffect(() => {
    const box = measure.current
    if (!box) return
    const compute = () => {
      const chips = [...box.querySelectorAll<HTMLElement>('.news-chip')]
      const toggle = box.querySelector<HTMLElement>('.news-chip-toggle')
      // `columnGap` reads "normal" when no gap is set, which parses to NaN and becomes 0.
      const gap = parseFloat(getComputedStyle(box).columnGap) || 0
      const next = fitChips(
        chips.map((c) => c.offsetWidth),
        box.clientWidth,
        gap,
        toggle?.offsetWidth ?? 0,
        COLLAPSED_LINES,
      )
      // Returning the same object when nothing changed lets React skip the redraw, so repeated
      // observer calls cost little.
      setFit((f) => (f.shown === next.shown && f.overflow === next.overflow ? f : next))
    }
    compute()
    // A change of the box's width, as when the screen is turned, changes how many chips fit.
    const ro = new ResizeObserver(compute)
    ro.observe(box)
    return () => ro.disconnect()
  }, [key])

  // The same element serves both copies: the hidden one always holds it, so its width is known
  // before the visible one has to show it.
  const toggle = (
    <span
      className="news-chip-toggle"
      role="button"
      aria-label={logic.expanded ? '收起' : '展开'}
      onClick={() => logic.expandChange()}
    >
      <img src={`${IMAGES}/${logic.expanded ? 'expanded_up' : 'expanded_down'}.png`} alt="" />
    </span>
  )

  if (!logic.normalMode) {
    return (
      <div className="news-chips">
        {logic.history.map((h, i) => (
          <Chip key={`${i}-${h}`} text={h} deleting onTap={() => logic.tapHistory(i)} />
        ))}
      </div>
    )
  }
  // Expanded, every chip shows; the toggle stays for as long as the chips need more than the collapsed lines.
  const shown = logic.expanded ? logic.history.length : Math.min(fit.shown, logic.history.length)
  // The visible slice starts at 0, so a chip's position is also its index in `history`, which
  // `tapHistory` expects. The index in the key keeps equal texts apart.
  return (
    <div className="news-chips-wrap">
      <div className="news-chips news-chips-measure" ref={measure} aria-hidden="true">
        {logic.history.map((h, i) => (
          <Chip key={`${i}-${h}`} text={h} deleting={false} />
        ))}
        {toggle}
      </div>
      <div className="news-chips" data-expanded={logic.expanded ? '1' : '0'}>
        {logic.history.slice(0, shown).map((h, i) => (
          <Chip key={`${i}-${h}`} text={h} deleting={false} onTap={() => logic.tapHistory(i)} />
        ))}
        {fit.overflow && toggle}
      </div>
    </div>
  )
}
