/*
 * Shows the favourites as three tabs over a single list. MySaveLogic holds the kind, the rows and
 * the paging; a tap on another tab goes to changeType, which clears the rows, so the empty view
 * stands in until the new page arrives. Kind '1' is laid out as a masonry grid, the other two as a
 * plain column.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { Masonry } from '@/component/masonry'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { CellSaveArticle, CellSaveVideo, CellShop } from './component/cells'
import { SAVE_KIND_CODES, SAVE_KINDS, SAVE_VIDEO_WIDTH, saveCoverHeight } from './kinds'
import { MySaveLogic } from './logic'
import './my_save.css'

export default definePage('MySave', function MySave() {
  const logic = useLogic(MySaveLogic, () => new MySaveLogic())
  const rows = logic.list
  // Gives the three cell types the same props. The callbacks pass the index, and the logic finds
  // the row in its list when the tap comes.
  const cell = (i: number) => ({
    row: rows[i],
    onTap: () => void logic.detail(i),
    onSaveTap: () => logic.onSaveTap(i),
  })
  // Row keys end in the index so that they stay distinct when an id is missing or repeated. The
  // grid's height estimate scales the design size to the real column: a square cover in a column
  // 362 wide gives (181 + 70) * 362 / 181 = 502.
  return (
    <AppPage title="收藏" className="ms-page">
      <div className="ms-tabs" role="tablist">
        {SAVE_KIND_CODES.map((code) => (
          <div
            key={code}
            role="tab"
            aria-selected={code === logic.type}
            className={code === logic.type ? 'ms-tab ms-tab-on' : 'ms-tab'}
            onClick={() => logic.changeType(code)}
          >
            {SAVE_KINDS[code].label}
          </div>
        ))}
      </div>
      {rows.length === 0 ? (
        <Empty top={120} />
      ) : (
        <RefreshList
          className="ms-list"
          onRefresh={() => logic.onRefresh()}
          loadMore={() => logic.loadMore()}
          footer={false}
          hasMore={logic.pages.hasMore}
        >
          {logic.type === '1' ? (
            <Masonry
              items={rows}
              gap={5}
              rowGap={5}
              padding={[5, 4, 5, 4]}
              itemKey={(r, i) => `${str(r, 'videoId')}-${i}`}
              estimateHeight={(r, _i, w) =>
                ((saveCoverHeight(str(r, 'coverImg')) + 70) * w) / SAVE_VIDEO_WIDTH
              }
              renderItem={(_, i) => <CellSaveVideo {...cell(i)} />}
            />
          ) : (
            rows.map((r, i) =>
              logic.type === '0' ? (
                <CellShop key={`${str(r, 'skuId')}-${i}`} {...cell(i)} />
              ) : (
                <CellSaveArticle key={`${str(r, 'articleId')}-${i}`} {...cell(i)} />
              ),
            )
          )}
        </RefreshList>
      )}
    </AppPage>
  )
})
