import { str, type JsonMap } from '@/tool/json'
import './place_cell.css'

/** "123.00m" for a place's distance in metres; "" when it has none. */
export function distanceText(entry: JsonMap): string {
  const d = str(entry, 'distance')
  if (d === '') return ''
  const n = Number(d)
  return Number.isFinite(n) ? `${n.toFixed(2)}m` : ''
}

/** A place row: its name (and distance), then its district or address. The whole row is the tap target. */
export function Cell(props: { entry: JsonMap; onTap: () => void }) {
  const { entry } = props
  const distance = distanceText(entry)
  return (
    <div className="place-cell" role="button" tabIndex={0} onClick={props.onTap}>
      <div className="place-cell-top">
        <span className="place-cell-name">{str(entry, 'name')}</span>
        {distance && <span className="place-cell-distance">{distance}</span>}
      </div>
      <div className="place-cell-sub">{str(entry, 'district') || str(entry, 'address')}</div>
    </div>
  )
}
