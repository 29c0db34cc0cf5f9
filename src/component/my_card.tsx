/** The white card with a soft shadow that frames most blocks of a page. */
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react'
import { designSize } from './img_net'
import './my_card.css'

type Box = number | [number, number] | [number, number, number, number]

export interface MyCardProps {
  children: ReactNode
  /** Design units or a CSS length. */
  height?: number | string
  width?: number | string
  /** How the child sits in the card (flex alignment); none = stretched in a column. */
  align?: 'start' | 'center' | 'end'
  /** Outer margin and inner spacing in design units: one value, [vertical, horizontal] or four sides. */
  margin?: Box
  padding?: Box
  /** Default white. */
  color?: string
  className?: string
  style?: CSSProperties
  onClick?: MouseEventHandler<HTMLDivElement>
}

function box(v: Box | undefined): string | undefined {
  if (v === undefined) return undefined
  const parts = typeof v === 'number' ? [v] : v
  return parts.map((n) => designSize(n)).join(' ')
}

export function MyCard(props: MyCardProps) {
  const style: CSSProperties = {
    height: designSize(props.height),
    width: designSize(props.width),
    margin: box(props.margin),
    padding: box(props.padding),
    background: props.color,
    ...(props.align
      ? {
          display: 'flex',
          alignItems: props.align === 'start' ? 'flex-start' : props.align === 'end' ? 'flex-end' : 'center',
          justifyContent:
            props.align === 'start' ? 'flex-start' : props.align === 'end' ? 'flex-end' : 'center',
        }
      : null),
    ...props.style,
  }
  return (
    <div
      className={['my-card', props.className].filter(Boolean).join(' ')}
      style={style}
      onClick={props.onClick}
    >
      {props.children}
    </div>
  )
}
