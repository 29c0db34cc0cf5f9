import './order_tabs.css'

/** A row of evenly spread tab titles; the current one orange, bold and larger. */
export function OrderTabs(props: { titles: string[]; current: number; onChange: (i: number) => void }) {
  return (
    <div className="order-tabs" role="tablist">
      {props.titles.map((t, i) => (
        <div
          key={t}
          role="tab"
          aria-selected={i === props.current}
          className={i === props.current ? 'order-tab order-tab-on' : 'order-tab'}
          onClick={() => props.onChange(i)}
        >
          {t}
        </div>
      ))}
    </div>
  )
}
