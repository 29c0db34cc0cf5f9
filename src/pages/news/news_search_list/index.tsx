/*
 * Shows the results of a news search and leads back into the search dialog from its title box. The
 * route's parameters create the controller, which then holds the text, the type and the rows that
 * are drawn here. A tap on a row goes back to the controller as the row's index, and reaching the
 * end of the rows asks it for the next page.
 */
import { BackArrowIcon } from '@/component/back_arrow'
import { Empty } from '@/component/empty'
import { Masonry } from '@/component/masonry'
import { WindowList } from '@/component/window_list'
import { definePage, nav, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { articleRowHeight, CellArticle } from '../component/cell_article'
import { CellVideo, videoCardHeight } from '../component/cell_video'
import { LoadMore } from '../component/load_more'
import { IMAGES } from '@/records/news_record'
import { NewsSearchListLogic } from './logic'
import './search_list.css'

/**
 * Likes cannot be changed from the results, so the video cards get a handler that does nothing.
 */
const noLike = () => {}

/** The news search results: the text as a chip in the title box, and the matching videos or articles. */
export default definePage('NewsSearchList', function NewsSearchList() {
  const route = useRoute()
  // The route only supplies the first text; a new search from the title changes `logic.search` and
  // leaves the route's parameters as they were.
  const logic = useLogic(NewsSearchListLogic, () => new NewsSearchListLogic(route.params))
  const rows = logic.list
  // Type "0" is drawn as a masonry of video cards, the other type as a windowed list of articles.
  // Row keys join the id with the index, so a row that comes twice still has its own key.
  // `LoadMore` is drawn only when there are rows.
  return (
    <div className="news-search-list" data-type={logic.type}>
      <div className="nsl-bar">
        <span className="nsl-back" role="button" aria-label="返回" onClick={() => nav.close()}>
          <BackArrowIcon size={24} color="#181818" strokeWidth={2} />
        </span>
        <div className="nsl-box" role="search" onClick={() => logic.searchTap()}>
          <span
            className="nsl-chip"
            role="button"
            onClick={(e) => {
              // The chip lies inside the box, whose own tap opens the search with the current
              // text; without this, one tap would open two search views.
              e.stopPropagation()
              logic.searchValueTap()
            }}
          >
            <span className="nsl-chip-text">{logic.search}</span>
            <img src={`${IMAGES}/close_icon.png`} alt="清除" />
          </span>
        </div>
      </div>
      <div className="nsl-body">
        {rows.length === 0 ? (
          <Empty top={120} />
        ) : (
          <>
            {logic.type === '0' ? (
              <Masonry
                items={rows}
                itemKey={(row, i) => `${str(row, 'videoId')}-${i}`}
                padding={[5, 4, 5, 4]}
                gap={5}
                rowGap={5}
                estimateHeight={videoCardHeight}
                renderItem={(row, i) => (
                  <CellVideo row={row} onTap={() => logic.detailVideo(i)} onLikeTap={noLike} />
                )}
              />
            ) : (
              <WindowList
                className="nsl-articles"
                cellClassName="cell-article-slot"
                items={rows}
                itemKey={(row, i) => `${str(row, 'articleId')}-${i}`}
                estimate={articleRowHeight}
                renderItem={(row, i) => <CellArticle row={row} onTap={() => logic.detailArticle(i)} />}
              />
            )}
            <LoadMore count={rows.length} onReach={() => void logic.loadMore()} />
          </>
        )}
      </div>
    </div>
  )
})
