import { Avatar, ImgNet } from '@/component/img_net'
import { num, str, type JsonMap } from '@/tool/json'
import { coverHeight, IMAGES, isOn, likeIcon, VIDEO_CARD_WIDTH } from '@/records/news_record'
import './cells.css'

/** Height of a card's text below the cover, for keeping the masonry's columns level. */
export const VIDEO_CARD_TEXT = 78

/** A card's height in px at the column width `width`, before it is drawn. */
export const videoCardHeight = (row: JsonMap, _index: number, width: number) =>
  ((coverHeight(str(row, 'coverImg')) + VIDEO_CARD_TEXT) * width) / VIDEO_CARD_WIDTH

/**
 * A video card of the masonry grid: the cover at the proportions its name carries, the title, the
 * author and the like count. Without a like action the like block opens the video like the rest.
 */
export function CellVideo(props: { row: JsonMap; onTap: () => void; onLikeTap?: () => void }) {
  const { row, onLikeTap } = props
  const cover = str(row, 'coverImg')
  const liked = isOn(row, 'isThumbsUp')
  return (
    <div className="cell-video" onClick={props.onTap} data-video-id={str(row, 'videoId')}>
      <div className="cell-video-cover">
        <ImgNet src={cover} width="100%" height={coverHeight(cover)} resizeWidth={750} />
        <img className="cell-video-play" src={`${IMAGES}/play_icon_c.png`} alt="" draggable={false} />
      </div>
      <div className="cell-video-title">{str(row, 'title')}</div>
      <div className="cell-video-info">
        <Avatar src={str(row, 'authorImg')} size={20} radius={10} resizeWidth={50} />
        <span className="cell-video-author">{str(row, 'authorName')}</span>
        <span
          className="cell-video-like"
          data-liked={liked ? '1' : '0'}
          onClick={
            onLikeTap
              ? (e) => {
                  e.stopPropagation()
                  onLikeTap()
                }
              : undefined
          }
        >
          <img src={likeIcon(liked)} alt={liked ? '已点赞' : '点赞'} draggable={false} />
          <span className="cell-video-like-count">{num(row, 'thumbsUpCount')}</span>
        </span>
      </div>
    </div>
  )
}
