/** The favourites' rows: goods, a video card of the masonry grid, an article. */
import type { MouseEvent } from 'react'
import { GoodsLabel } from '@/component/goods_label'
import { Avatar, ImgNet } from '@/component/img_net'
import { MyCard } from '@/component/my_card'
import { IMAGES } from '@/records/news_record'
import { asList, num, str, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { saveCoverHeight } from '../kinds'

/**
 * Both callbacks arrive already bound to the row, so a cell never needs to know its index or kind.
 */
type CellProps = { row: JsonMap; onTap: () => void; onSaveTap: () => void }

/**
 * Reports the tap and nothing more: the row stays as drawn until the owner of the list changes it.
 */
function SaveIcon(props: { onTap: () => void }) {
  return (
    <img
      className="ms-save-icon"
      src={`${IMAGES}/save_1.png`}
      alt="取消收藏"
      draggable={false}
      onClick={(e: MouseEvent) => {
        // The icon sits inside a card that has its own tap handler. Without this, one tap on a
        // video or article row would ask for the removal and open the entry's page as well.
        e.stopPropagation()
        props.onTap()
      }}
    />
  )
}

export function CellShop(props: CellProps) {
  const { row } = props
  // Kept in a variable because an empty label leaves out the whole wrapper, not just the text.
  const label = str(row, 'label')
  // The price comes back in two pieces so that the first can have its own span and style.
  const [yuan, cents] = Tool.formatPrice(num(row, 'sellingPrice'))
  return (
    <MyCard className="ms-shop" height={140} onClick={props.onTap}>
      <ImgNet src={str(row, 'coverImg')} width={140} height={140} radius={10} resizeWidth={450} />
      <div className="ms-shop-text">
        {label !== '' && (
          <div>
            <GoodsLabel label={label} />
          </div>
        )}
        <div className="ms-shop-name">{str(row, 'skuName')}</div>
        <div className="ms-shop-sales">
          <span>{'已售   ' + str(row, 'salesVokume')}</span>
          <SaveIcon onTap={props.onSaveTap} />
        </div>
        <div className="ms-shop-foot">
          <span className="ms-price">
            ¥<span className="ms-price-yuan">{yuan}</span>
            {cents}
          </span>
          <span className="ms-buy">立即购买</span>
        </div>
      </div>
    </MyCard>
  )
}

/**
 * The cover's height is worked out from its file name, so the card can take its size before the
 * picture has loaded. A name ending in _wh_750_1000.jpg gives 181 * 1000 / 750, about 241; a name
 * without the marker gives a square of 181.
 */
export function CellSaveVideo(props: CellProps) {
  const { row } = props
  const cover = str(row, 'coverImg')
  return (
    <div className="ms-video" onClick={props.onTap} data-video-id={str(row, 'videoId')}>
      <div className="ms-video-cover">
        <ImgNet src={cover} width="100%" height={saveCoverHeight(cover)} resizeWidth={750} />
        <img className="ms-video-play" src={`${IMAGES}/play_icon_c.png`} alt="" draggable={false} />
      </div>
      <div className="ms-video-title">{str(row, 'title')}</div>
      <div className="ms-video-info">
        <Avatar src={str(row, 'authorImg')} size={20} radius={10} resizeWidth={50} />
        <span className="ms-video-author">{str(row, 'authorName')}</span>
        <SaveIcon onTap={props.onSaveTap} />
      </div>
    </div>
  )
}

/**
 * Chooses between two layouts: text alone when there is no usable picture, otherwise text beside
 * the first picture. Further pictures are not drawn.
 */
export function CellSaveArticle(props: CellProps) {
  const { row } = props
  // Entries that are not strings, and empty strings, are dropped before counting, so ['', 'a.jpg']
  // still shows a.jpg and [''] takes the layout without a picture.
  const pictures = asList(row.imageUrls).filter((u): u is string => typeof u === 'string' && u !== '')
  // Built once, like the title below, because both layouts place the same two elements.
  const bottom = (
    <div className="ms-article-bottom">
      <span className="ms-article-author">{str(row, 'author')}</span>
      <span>{str(row, 'commentCount') + ' 评论'}</span>
      <span>{str(row, 'createTime')}</span>
      <span className="ms-grow" />
      <SaveIcon onTap={props.onSaveTap} />
    </div>
  )
  const title = <div className="ms-article-title">{str(row, 'articleName')}</div>
  return (
    <div className="ms-article" onClick={props.onTap} data-article-id={str(row, 'articleId')}>
      {pictures.length === 0 ? (
        <>
          {title}
          {bottom}
        </>
      ) : (
        <div className="ms-article-side">
          <div className="ms-article-side-text">
            {title}
            {bottom}
          </div>
          <ImgNet src={pictures[0]} width={110} height={88} radius={4} resizeWidth={300} />
        </div>
      )}
    </div>
  )
}
