/** "商品评价": every review of a goods, with the rating summary, pulled to refresh and paged. */
import { definePage, useLogic, useRoute } from '@/frame'
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { CellEvalution, ratingText } from '../component/cell_evalution'
import { EvaluationContentListLogic } from './logic'
import './evaluation_content.css'

export default definePage('EvaluationContentList', function EvaluationContentList() {
  const route = useRoute()
  // The id is fixed when the controller is created; a route without one falls back to '0', the
  // same value the controller uses for an empty id.
  const logic = useLogic(
    EvaluationContentListLogic,
    () => new EvaluationContentListLogic(route.params.id ?? '0'),
  )
  // Empty also stands here until the first rows arrive; the summary and the list then appear
  // together. The summary's count comes from the rating reply and not from the rows loaded, so it
  // can read 12 above a first page of 10.
  return (
    <AppPage title="商品评价" className="evaluation-page">
      {logic.list.length === 0 ? (
        <Empty top={120} />
      ) : (
        <>
          <div className="evaluation-summary" data-testid="review-summary">
            全部评价 {logic.count} | <img src="/assets/images/icon_star_select.png" alt="" />
            {ratingText(logic.rating)}
          </div>
          <RefreshList
            className="evaluation-list"
            onRefresh={() => logic.onRefresh()}
            loadMore={() => logic.loadMore()}
            hasMore={logic.paged.hasMore}
          >
            {logic.list.map((r, i) => (
              <CellEvalution key={i} review={r} />
            ))}
          </RefreshList>
        </>
      )}
    </AppPage>
  )
})
