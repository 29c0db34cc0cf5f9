import { designSize } from '@/component/img_net'
import { Video } from '@/component/video'
import { mediaBox } from '@/records/chat_record'
import { Side } from './text_cell'

/** A video in a box sized from its address; the video view takes the taps itself. */
export function VideoCell(props: { url: string; own: boolean }) {
  const box = mediaBox(props.url)
  return (
    <Side own={props.own}>
      <div
        className="cs-media cs-media-video"
        style={{ width: designSize(box.width), height: designSize(box.height) }}
      >
        <Video url={props.url} playWidth="58px" />
      </div>
    </Side>
  )
}
