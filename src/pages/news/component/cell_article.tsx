import { ImgNet } from '@/component/img_net'
import { str, type JsonMap } from '@/tool/json'
import { articleLayout, type ArticleLayout } from '@/records/news_record'
import './cells.css'

/** The info line: pinned mark, author, comment count and the publishing time as the gateway wrote it. */
function Bottom({ row }: { row: JsonMap }) {
  return (
    <div className="cell-article-bottom">
      {str(row, 'isSticky') === '1' && <span className="cell-article-sticky">置顶</span>}
      <span className="cell-article-author">{str(row, 'author')}</span>
      <span className="cell-article-comments">{str(row, 'commentCount', '0')} 评论</span>
      <span className="cell-article-time">{str(row, 'createData')}</span>
    </div>
  )
}

/** Design heights of a row by its picture layout, before it is drawn. */
const ROW_HEIGHTS: Record<ArticleLayout, number> = { large: 290, single: 120, multi: 190, text: 90 }

/** A row's height in px at the list width `width`, before it is drawn. */
export const articleRowHeight = (row: JsonMap, _index: number, width: number) =>
  (ROW_HEIGHTS[articleLayout(row).layout] * width) / 390

/** An article row: one large picture, one picture at the right, a line of pictures, or the text alone. */
export function CellArticle(props: { row: JsonMap; onTap: () => void }) {
  const { row } = props
  const { layout, pictures } = articleLayout(row)
  const title = <div className="cell-article-title">{str(row, 'articleName')}</div>
  return (
    <div
      className="cell-article"
      onClick={props.onTap}
      data-article-id={str(row, 'articleId')}
      data-layout={layout}
    >
      {layout === 'single' ? (
        <div className="cell-article-side">
          <div className="cell-article-side-text">
            {title}
            <Bottom row={row} />
          </div>
          <ImgNet src={pictures[0]} width={110} height={88} radius={4} resizeWidth={300} />
        </div>
      ) : (
        <>
          {title}
          {layout === 'large' && pictures.length > 0 && (
            <ImgNet
              className="cell-article-picture"
              src={pictures[0]}
              width="100%"
              height={188}
              radius={4}
              resizeWidth={750}
            />
          )}
          {layout === 'multi' && (
            <div className="cell-article-pictures">
              {pictures.map((p, i) => (
                <ImgNet key={i} src={p} width={110} height={80} radius={4} resizeWidth={300} />
              ))}
            </div>
          )}
          <Bottom row={row} />
        </>
      )}
    </div>
  )
}
