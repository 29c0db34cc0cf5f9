/** Small parts the store-device pages share: local icons and the empty-store card. */
import type { MouseEventHandler } from 'react'
import './device_parts.css'

/** A local icon under "assets/images/"; one the build does not ship leaves its box empty, not a broken mark. */
export function AssetIcon(props: { name: string; className?: string; onClick?: MouseEventHandler }) {
  return (
    <img
      className={['dv-icon', props.className].filter(Boolean).join(' ')}
      src={`/assets/images/${props.name}`}
      alt=""
      draggable={false}
      onClick={props.onClick}
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
    />
  )
}

/** The card of a store without devices: the picture (tappable) and the lines under it. */
export function EmptyDeviceCard(props: { onTap: () => void; lines: string[] }) {
  return (
    <div className="dv-empty">
      <button type="button" className="dv-empty-pic" aria-label="添加设备" onClick={props.onTap}>
        <AssetIcon name="empty_device.png" className="dv-empty-img" />
      </button>
      <div className="dv-empty-text">
        {props.lines.map((l, i) => (
          <div key={i}>{l === '' ? '\u00a0' : l}</div>
        ))}
      </div>
    </div>
  )
}
