/** The recommendation tab bar: up to three tabs share the width, more scroll sideways. */
import { useEffect, useRef } from 'react'
import { str, type JsonMap } from '@/tool/json'
import { GradientTabIndicator } from './gradient_tab_indicator'

const ORANGE = '#EE7836'

export function RecommendTabs(props: {
  tabs: readonly JsonMap[]
  index: number
  onTap: (index: number) => void
}) {
  const bar = useRef<HTMLDivElement>(null)
  const shown = Math.min(props.tabs.length, 3)
  const first = useRef(true)
  useEffect(() => {
    // A bar built on its first tab starts at its left end already: nothing to read (its layout would be
    // read in the middle of the tab's first build).
    const start = first.current
    first.current = false
    if (start && props.index === 0) return
    // Only sideways: the chosen tab is brought to the middle of the bar, the page does not move.
    const el = bar.current
    const tab = el?.children[props.index] as HTMLElement | undefined
    if (!el || !tab || el.scrollWidth <= el.clientWidth) return
    el.scrollTo({ left: tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2, behavior: 'smooth' })
  }, [props.index])
  return (
    <div className="recommend-tabs" role="tablist" ref={bar}>
      {props.tabs.map((t, i) => {
        const name = str(t, 'recommendName')
        const on = i === props.index
        return (
          <div
            key={`${i}-${str(t, 'id')}`}
            role="tab"
            aria-selected={on}
            className={on ? 'recommend-tab recommend-tab-on' : 'recommend-tab'}
            style={{ minWidth: `calc((100vw - 20px * var(--s, 1)) / ${shown} - 25px * var(--s, 1))` }}
            onClick={() => props.onTap(i)}
          >
            <span className="recommend-tab-label">{name}</span>
            {on && (
              <GradientTabIndicator
                gradient={[ORANGE, ORANGE]}
                indicatorHeight={5}
                indicatorBottom={0}
                textStyle={{ fontSize: 18, fontWeight: 700 }}
                text={name}
              />
            )}
          </div>
        )
      })}
    </div>
  )
}
