/** The cart icon with its count badge; it redraws only when the cart count changes. */
import { Builder, registry } from '@/frame'
import { designSize } from '@/component/img_net'
import { TrolleyLogic, COUNT_ID } from '../logic'
import './trolley_icon.css'

export interface TrolleyIconProps {
  /** A dot instead of the number. */
  hideCount?: boolean
  /** Tint of the icon; none = the picture's own colours. */
  color?: string
  /** Asset path of the icon. */
  image?: string
  /** Design size of the icon. */
  size?: number
  onClick?: () => void
}

function Icon(props: TrolleyIconProps & { count: number }) {
  const size = designSize(props.size ?? 32)
  const image = '/' + (props.image ?? 'assets/images/icon_cart.png').replace(/^\/+/, '')
  const pic = props.color ? (
    <span
      className="trolley-icon-img"
      style={{
        width: size,
        height: size,
        backgroundColor: props.color,
        WebkitMask: `url("${image}") center / contain no-repeat`,
        mask: `url("${image}") center / contain no-repeat`,
      }}
    />
  ) : (
    <img
      className="trolley-icon-img"
      src={image}
      alt=""
      draggable={false}
      style={{ width: size, height: size }}
    />
  )
  return (
    <span className="trolley-icon" role="button" aria-label="购物车" onClick={props.onClick}>
      {pic}
      {props.count !== 0 &&
        (props.hideCount ? (
          <span className="trolley-icon-dot" />
        ) : (
          <span className="trolley-icon-badge" data-testid="trolley-count">
            {props.count}
          </span>
        ))}
    </span>
  )
}

export function TrolleyIcon(props: TrolleyIconProps) {
  const logic = registry.maybe(TrolleyLogic)
  if (!logic) return <Icon {...props} count={0} />
  return (
    <Builder logic={logic} id={COUNT_ID}>
      {(l) => <Icon {...props} count={l.count} />}
    </Builder>
  )
}
