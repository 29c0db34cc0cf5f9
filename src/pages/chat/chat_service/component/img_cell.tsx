import { designSize, ImgNet } from '@/component/img_net'
import { showSlidePage } from '@/component/slide_page'
import { mediaBox } from '@/records/chat_record'
import { Side } from './text_cell'

/** A picture, its box sized from the marker in its address before it loads; a tap opens the gallery. */
export function ImgCell(props: { url: string; own: boolean }) {
  const box = mediaBox(props.url)
  return (
    <Side own={props.own}>
      <div
        className="cs-media cs-media-img"
        style={{ width: designSize(box.width), height: designSize(box.height) }}
        onClick={() => showSlidePage([props.url])}
      >
        <ImgNet src={props.url} resizeWidth={300} width="100%" height="100%" />
      </div>
    </Side>
  )
}
