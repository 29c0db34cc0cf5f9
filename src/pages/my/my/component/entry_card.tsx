import { MyCard } from '@/component/my_card'
import type { EntryItem } from '../rules'

/** A card of entries, four to a row, each an icon above its label. */
export function EntryCard(props: { entries: readonly EntryItem[]; onTap: (e: EntryItem) => void }) {
  return (
    <MyCard className="my-entries">
      {props.entries.map((e) => (
        <button key={e.label} type="button" className="my-entry" onClick={() => props.onTap(e)}>
          <img className="my-entry-icon" src={e.icon} alt="" />
          <span className="my-entry-label">{e.label}</span>
        </button>
      ))}
    </MyCard>
  )
}
