/*
 * Draws one page of the video feed by laying the record's title, counts and buttons over the
 * player. It holds no state: the record supplies what is shown, and taps go out through the
 * actions passed in.
 */
import { num, str, type JsonMap } from '@/tool/json'
import { IMAGES, isOn, likeIcon, saveIcon } from '@/records/news_record'
import { Video } from './video'

function Item(props: { icon: string; count: string | number; label: string; onTap: () => void }) {
  return (
    <span
      className="feed-item"
      role="button"
      aria-label={props.label}
      onClick={(e) => {
        // The panel lies inside the player's tap area, so a tap that bubbled up would also pause
        // or start the video.
        e.stopPropagation()
        props.onTap()
      }}
    >
      <img src={props.icon} alt="" draggable={false} />
      <span className="feed-item-count">{props.count}</span>
    </span>
  )
}

export interface CellActions {
  like: () => void
  save: () => void
  comment: () => void
}

/** The info panel over the bottom of a page: title, subtitle, and like, favourite and comments. */
function Bottom({ record, actions }: { record: JsonMap; actions: CellActions }) {
  // Icons and counts are read from the record at each draw, so a changed flag shows only after the
  // owner redraws the page.
  return (
    <div className="feed-info">
      <div className="feed-title">{str(record, 'title')}</div>
      {str(record, 'subTitle') !== '' && <div className="feed-subtitle">{str(record, 'subTitle')}</div>}
      <div className="feed-actions">
        <Item
          icon={likeIcon(isOn(record, 'isThumbsUp'), true)}
          count={num(record, 'thumbsUpCount')}
          label="点赞"
          onTap={actions.like}
        />
        <Item
          icon={saveIcon(isOn(record, 'isCollect'), true)}
          count={num(record, 'collectCount')}
          label="收藏"
          onTap={actions.save}
        />
        <Item
          icon={`${IMAGES}/comment_w_0.png`}
          count={str(record, 'commentCount', '0')}
          label="评论"
          onTap={actions.comment}
        />
      </div>
    </div>
  )
}

/** One page of the feed. Pages next to the one shown are built too, so a swipe shows a ready video. */
export function Cell(props: { record: JsonMap; active: boolean; actions: CellActions }) {
  // When the record's `video` comes out empty, the player is never created and the panel is still
  // drawn.
  const { record, actions } = props
  return (
    <Video
      url={str(record, 'video')}
      active={props.active}
      overlay={<Bottom record={record} actions={actions} />}
    />
  )
}
