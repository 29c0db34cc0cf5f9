/**
 * Small views the business pages share: the badge star row, the store's status chip, the divider and the
 * grid of coloured entry tiles.
 */
import type { ReactNode } from 'react'
import { Later } from '@/frame'
import { starIcon, type Stars, type StatusTag } from '@/pages/b/cottage_record'
import './b_parts.css'

/** `count` star pictures side by side, lit or unlit; nothing for a count of 0. */
export function StarRow(props: { stars: Stars; size?: number }) {
  const { count, isLight } = props.stars
  if (count <= 0) return null
  const size = `calc(${props.size ?? 18}px * var(--s, 1))`
  return (
    <div className="b-stars" aria-label={`${count}星`}>
      {Array.from({ length: count }, (_, i) => (
        <img
          key={i}
          className="b-star"
          src={starIcon(isLight)}
          alt=""
          draggable={false}
          style={{ width: size, height: size }}
        />
      ))}
    </div>
  )
}

export function StatusChip(props: { tag: StatusTag }) {
  return (
    <span className="b-status-chip" style={{ background: props.tag.color }}>
      {props.tag.text}
    </span>
  )
}

export function BDivider() {
  return <div className="b-divider" />
}

export interface Tile {
  title: string
  /** "#RRGGBB". */
  color: string
  icon: string
  onTap: () => void
}

/** One tile: the title at the left, the icon at the right, the whole tile tappable. */
export function TileCell(props: { tile: Tile }) {
  const { tile } = props
  return (
    <button type="button" className="b-tile" style={{ background: tile.color }} onClick={tile.onTap}>
      <span className="b-tile-title">{tile.title}</span>
      <img className="b-tile-icon" src={tile.icon} alt="" draggable={false} />
    </button>
  )
}

/**
 * Two columns of tiles, each 3.6 times as wide as high, 14 units apart both ways; with `perPiece`, that many
 * tiles a frame, after the rest of the page.
 */
export function TileGrid(props: { tiles: readonly Tile[]; className?: string; perPiece?: number }) {
  const { tiles } = props
  // Less than one tile a piece is none: the whole grid at once.
  const perPiece =
    props.perPiece !== undefined && props.perPiece >= 1 ? Math.floor(props.perPiece) : undefined
  const cells = (from: number, to: number) =>
    tiles.slice(from, to).map((t) => <TileCell key={t.title} tile={t} />)
  return (
    <div className={['b-tile-grid', props.className].filter(Boolean).join(' ')}>
      {perPiece === undefined
        ? cells(0, tiles.length)
        : // A few rows at a time, each in a frame of its own: a whole menu of tiles with their pictures built
          // and laid out at once made one long frame on a slow phone.
          Array.from({ length: Math.ceil(tiles.length / perPiece) }, (_, i) => (
            <Later key={i} duringSlide>
              {cells(i * perPiece, (i + 1) * perPiece)}
            </Later>
          ))}
    </div>
  )
}

/** A heading row of a dark box: the title at the left and, optionally, something at the right. */
export function BoxHeading(props: { title: string; right?: ReactNode }) {
  return (
    <div className="b-box-heading">
      <span className="b-box-title">{props.title}</span>
      {props.right}
    </div>
  )
}
