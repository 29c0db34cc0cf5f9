/*
 * Draws the tab bar and, below it, the rows of the tab chosen, as a two-column masonry or a
 * windowed list. Taps go to the shared controller, whose list and tab decide the next drawing.
 * Both layouts sit in one `RefreshList`, which gets `shownCount` as its restart signal, and end in
 * a `LoadMore` that asks the controller for the next page.
 */
import { Masonry } from '@/component/masonry'
import { WindowList } from '@/component/window_list'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { articleRowHeight, CellArticle } from '../component/cell_article'
import { CellVideo, videoCardHeight } from '../component/cell_video'
import { LoadMore } from '../component/load_more'
import { IMAGES, type NewsTab } from '@/records/news_record'
import { NewsLogic } from './logic'
import './news.css'

/**
 * The order here is the order on screen; `type` is what `tabChange` receives and what picks the
 * gateway path.
 */
const TABS: Array<{ type: NewsTab; label: string }> = [
  { type: '0', label: '视频' },
  { type: '1', label: '文章' },
]

/** The 资讯 tab inside the shell: short videos in two columns, or the article rows. */
export default definePage('News', function News() {
  const logic = useLogic(NewsLogic, () => new NewsLogic(), { shared: true })
  // Empty right after a tab change, which takes the whole body away, `LoadMore` included, until
  // page 1 brings rows. The item keys below join the id with the index, so a row that comes twice
  // in the list still gets a key of its own.
  const rows = logic.list
  return (
    <div className="tab-page news-tab" data-tab-type={logic.tab}>
      <div className="news-bar">
        <div className="news-tabs" role="tablist">
          {TABS.map((t) => (
            <span
              key={t.type}
              role="tab"
              aria-selected={logic.tab === t.type}
              className={logic.tab === t.type ? 'news-tab-label news-tab-on' : 'news-tab-label'}
              onClick={() => logic.tabChange(t.type)}
            >
              {t.label}
            </span>
          ))}
        </div>
        <img
          className="news-search-icon"
          src={`${IMAGES}/search_icon.png`}
          alt="搜索"
          role="button"
          onClick={() => logic.searchTap()}
        />
      </div>
      {rows.length > 0 && (
        <RefreshList className="news-body" onRefresh={() => logic.refresh()} restartOn={logic.shownCount}>
          {logic.tab === '0' ? (
            <Masonry
              items={rows}
              itemKey={(row, i) => `${str(row, 'videoId')}-${i}`}
              padding={[5, 4, 5, 4]}
              gap={5}
              rowGap={5}
              estimateHeight={videoCardHeight}
              renderItem={(row, i) => <CellVideo row={row} onTap={() => logic.detailVideo(i)} />}
            />
          ) : (
            <WindowList
              className="news-articles"
              cellClassName="cell-article-slot"
              items={rows}
              itemKey={(row, i) => `${str(row, 'articleId')}-${i}`}
              estimate={articleRowHeight}
              renderItem={(row, i) => <CellArticle row={row} onTap={() => logic.detailArticle(i)} />}
            />
          )}
          <LoadMore count={rows.length} onReach={() => void logic.loadMore()} />
        </RefreshList>
      )}
    </div>
  )
})
