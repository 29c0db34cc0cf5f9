/** The two halves of the header band; the selected one bold with its accent bar. */
export function Header(props: { titles: [string, string]; current: number; onChange: (i: number) => void }) {
  return (
    <div className="il-header" role="tablist">
      {props.titles.map((t, i) => (
        <div
          key={i}
          role="tab"
          aria-selected={i === props.current}
          className={i === props.current ? 'il-tab il-tab-on' : 'il-tab'}
          onClick={() => props.onChange(i)}
        >
          {t}
        </div>
      ))}
    </div>
  )
}
