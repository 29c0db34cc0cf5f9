/**
 * The state badges of a store device, the same wherever a device is shown (device list, device detail,
 * device management rows, the chooser of a service-card redemption). The three functions take the raw
 * values of the gateway's device record and say which badge to draw; `StateWidget` draws one.
 */
import './state_widget.css'

export interface StateBadge {
  /** Asset path of the icon. */
  icon: string
  text: string
  /** "#RRGGBB" of the label. */
  color: string
}

const IMG = 'assets/images/'

export const BADGE_IDLE: StateBadge = { icon: IMG + 'state_icon_idle.png', text: '空闲', color: '#12AE59' }
export const BADGE_RUN: StateBadge = { icon: IMG + 'state_icon_run.png', text: '运行', color: '#FA6400' }
export const BADGE_STOP: StateBadge = { icon: IMG + 'state_icon_stop.png', text: '暂停', color: '#FA6400' }
export const BADGE_LOCK: StateBadge = { icon: IMG + 'state_icon_lock.png', text: '锁定', color: '#D8D8D8' }
export const BADGE_ONLINE: StateBadge = {
  icon: IMG + 'state_icon_online.png',
  text: '在线',
  color: '#12AE59',
}
export const BADGE_OFFLINE: StateBadge = {
  icon: IMG + 'state_icon_offline.png',
  text: '离线',
  color: '#D8D8D8',
}
const PING_ICON = IMG + 'state_icon_ping.png'
const PING_COLOR = '#0078F7'

/** The run state by the text form of `status` (1 and "1" alike): 0 idle, 1 running, 2 paused, else locked. */
export function stateRunType(status: unknown): StateBadge {
  switch (status === null || status === undefined ? '' : String(status)) {
    case '0':
      return BADGE_IDLE
    case '1':
      return BADGE_RUN
    case '2':
      return BADGE_STOP
    default:
      return BADGE_LOCK
  }
}

/**
 * The online state; null when the record has no `onlineStatus` (the row then keeps a blank of the badge's
 * width, so the run-state badge stays in its place).
 */
export function stateType(onlineStatus: unknown): StateBadge | null {
  if (onlineStatus === true) return BADGE_ONLINE
  if (onlineStatus === false) return BADGE_OFFLINE
  return null
}

/** The mobile signal by `csq`: below 11 weak, 11 to 15 middle, 16 and more strong. */
export function statePing(csq: string): StateBadge {
  const q = Number.parseInt(String(csq).trim(), 10)
  const text = Number.isNaN(q) || q < 11 ? '弱' : q <= 15 ? '中' : '强'
  return { icon: PING_ICON, text, color: PING_COLOR }
}

/** One badge: the icon 40 units wide, 3 units, the label (12) in the badge's colour; null draws the blank. */
export function StateWidget(props: { badge: StateBadge | null; className?: string }) {
  const { badge } = props
  const cls = ['state-widget', props.className].filter(Boolean).join(' ')
  if (!badge) return <span className={cls + ' state-widget-blank'} aria-hidden="true" />
  return (
    <span className={cls}>
      <img className="state-widget-icon" src={badge.icon} alt="" draggable={false} />
      <span className="state-widget-text" style={{ color: badge.color }}>
        {badge.text}
      </span>
    </span>
  )
}
