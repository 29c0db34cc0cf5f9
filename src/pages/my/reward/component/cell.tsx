/*
 * Draws one prize row and picks its stamp from the status. A tap anywhere on the row calls `onTap`
 * whatever the status is, so the caller decides whether anything happens.
 */
import { ImgNet } from '@/component/img_net'
import { num, str, type JsonMap } from '@/tool/json'

const IMAGES = '/assets/images'
export const DEFAULT_PRIZE = `${IMAGES}/default_activity.png`

/**
 * 0 gives unget.png and 1 gives released.png; other numbers, including the -1 of a row without a
 * status, give drawed.png.
 */
export function prizeStamp(status: number): string {
  if (status === 0) return `${IMAGES}/unget.png`
  if (status === 1) return `${IMAGES}/released.png`
  return `${IMAGES}/drawed.png`
}

/** One prize: picture, name, activity and time, its stamp, and "去领取" while it waits at a store. */
export function Cell(props: { row: JsonMap; onTap: () => void }) {
  const { row } = props
  // The fallback must not be 0, or a row without a status would show the collect label.
  const status = num(row, 'status', -1)
  const image = str(row, 'prizeImage')
  return (
    <div className="rw-row" onClick={props.onTap} data-status={status} data-id={str(row, 'id')}>
      <div className="rw-img">
        {image === '' ? (
          <img className="rw-default" src={DEFAULT_PRIZE} alt="" />
        ) : (
          <ImgNet src={image} width={102} height={92} radius={8} resizeWidth={300} />
        )}
      </div>
      <div className="rw-text">
        <div className="rw-name">{str(row, 'prizeName')}</div>
        <div className="rw-activity">{str(row, 'activityName')}</div>
        <div className="rw-time">{str(row, 'createTime')}</div>
        <div className="rw-btn">{status === 0 && <span className="rw-get">去领取</span>}</div>
      </div>
      <img className="rw-stamp" src={prizeStamp(status)} alt="" data-stamp={prizeStamp(status)} />
    </div>
  )
}
