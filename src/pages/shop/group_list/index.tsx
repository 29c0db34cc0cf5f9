/** The group-buy goods on their red background, with a search box in the app bar. */
import { definePage, nav, useLogic } from '@/frame'
import { BackArrowIcon } from '@/component/back_arrow'
import { estimateGoodsCellHeight, GroupCell } from '@/component/group_cell'
import { Masonry } from '@/component/masonry'
import { str } from '@/tool/json'
import { GroupLogic } from './logic'
import './group_list.css'

/**
 * The bar is built here rather than with AppPage, so the back button has to call nav.close itself.
 */
export default definePage('GroupList', function GroupList() {
  const logic = useLogic(GroupLogic, () => new GroupLogic())
  // The search box is no input: both it and the label beside it call onSearch, which opens the
  // search and gets the text through a callback. The fallback term in the box is display only,
  // since the request carries searchText itself. An empty goodsList leaves the area below the bar
  // without cells, as this page has no empty notice. The index in itemKey keeps repeated skuIds
  // apart.
  return (
    <div className="group-list-page">
      <div className="group-list-bg" />
      <div className="group-list-bar">
        <span className="group-list-back" role="button" aria-label="返回" onClick={() => nav.close()}>
          <BackArrowIcon size={24} color="#ffffff" strokeWidth={2} />
        </span>
        <div className="group-list-search" role="button" onClick={() => logic.onSearch()}>
          <img src="/assets/images/search.png" alt="" />
          <span>{logic.searchText === '' ? '骨骼健康' : logic.searchText}</span>
        </div>
        <span className="group-list-action" role="button" onClick={() => logic.onSearch()}>
          搜索
        </span>
      </div>
      <div className="group-list-body">
        <div className="group-list-gap" />
        <Masonry
          items={logic.goodsList}
          itemKey={(g, i) => `${str(g, 'skuId')}-${i}`}
          padding={[0, 10, 10, 10]}
          estimateHeight={estimateGoodsCellHeight}
          renderItem={(g) => <GroupCell goods={g} />}
          recycle
        />
      </div>
    </div>
  )
})
