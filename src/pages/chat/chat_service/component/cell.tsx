import { MyCard } from '@/component/my_card'
import { str } from '@/tool/json'
import {
  contentOf,
  IMAGE_MESSAGE,
  isOwn,
  isRetracted,
  messageType,
  ORDER_MESSAGE,
  RETRACT_NOTICE,
  TEXT_MESSAGE,
  timelineText,
  UPGRADE_NOTICE,
  VIDEO_MESSAGE,
  type ChatRecord,
} from '@/records/chat_record'
import { ImgCell } from './img_cell'
import { OrderCell } from './order_cell'
import { TextCell } from './text_cell'
import { VideoCell } from './video_cell'

export function TimelineView(props: { createTime: string }) {
  return <div className="cs-timeline">{timelineText(props.createTime)}</div>
}

function Notice(props: { text: string }) {
  return (
    <MyCard padding={[6, 12]} className="cs-notice">
      {props.text}
    </MyCard>
  )
}

/** One message of the list: its time line when due, then the bubble its kind draws. */
export function Cell(props: { record: ChatRecord; timeline: boolean; userId: string }) {
  const { record } = props
  return (
    <div className="cs-item" data-id={str(record, 'custServiceMessageId')}>
      {props.timeline && <TimelineView createTime={str(record, 'createTime')} />}
      {content(record, isOwn(record, props.userId))}
    </div>
  )
}

function content(record: ChatRecord, own: boolean) {
  if (isRetracted(record)) return <Notice text={RETRACT_NOTICE} />
  const c = contentOf(record)
  switch (messageType(record)) {
    case TEXT_MESSAGE:
      return <TextCell text={str(c, 'message')} own={own} />
    case IMAGE_MESSAGE:
      return <ImgCell url={str(c, 'imageUrl')} own={own} />
    case ORDER_MESSAGE:
      return <OrderCell content={c} own={own} />
    case VIDEO_MESSAGE:
      return <VideoCell url={str(c, 'videoUrl')} own={own} />
    default:
      return <Notice text={UPGRADE_NOTICE} />
  }
}
