/**
 * Parts the redemption pages share: the tab row of the history and the card wallets, and the customer
 * row of the scan results.
 */
import { useEffect, useRef } from 'react'
import { Avatar } from '@/component/img_net'
import { shownNow } from '@/component/window_list'
import './verify_parts.css'

/** Titles spread evenly; the selected one white, 18, bold with a 2-unit line under it. */
export function TabHeader(props: {
  titles: readonly string[]
  selected: number
  onTap: (index: number) => void
}) {
  return (
    <div className="vp-tabs" role="tablist">
      {props.titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === props.selected}
          className={i === props.selected ? 'vp-tab vp-tab-on' : 'vp-tab'}
          onClick={() => props.onTap(i)}
        >
          {t}
        </button>
      ))}
    </div>
  )
}

/** The customer of a scanned card: picture, name and phone. */
export function CustomerRow(props: { avatar: string | null; name: string; phone: string }) {
  return (
    <div className="vp-customer">
      <Avatar src={props.avatar} size={48} resizeWidth={150} />
      <div className="vp-customer-texts">
        <div className="vp-customer-name">{props.name}</div>
        <div className="vp-customer-phone">
          <img src="assets/images/icon_phone.png" alt="" draggable={false} />
          <span>{props.phone}</span>
        </div>
      </div>
    </div>
  )
}

/** Takes the keyboard focus away when a tap lands outside a field. */
export function blurOnOutsideTap(e: { target: EventTarget | null }): void {
  const t = e.target
  if (t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement) return
  ;(document.activeElement as HTMLElement | null)?.blur?.()
}

/**
 * Sits after a list's last row and asks for the next page each time it comes into view: reaching the end
 * again after a failed page asks for that page again. `rows` re-arms it when rows were added.
 */
export function EndTrigger(props: { onReach: () => unknown; rows: number }) {
  const ref = useRef<HTMLDivElement>(null)
  const reach = useRef(props.onReach)
  useEffect(() => {
    reach.current = props.onReach
  })
  useEffect(() => {
    const el = ref.current
    if (!el || typeof IntersectionObserver === 'undefined') return
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && shownNow(el))
        void Promise.resolve(reach.current()).catch(() => {})
    })
    io.observe(el)
    return () => io.disconnect()
  }, [props.rows])
  return <div ref={ref} className="vp-end" aria-hidden="true" />
}
