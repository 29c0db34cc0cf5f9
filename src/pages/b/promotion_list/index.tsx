/*
 * Shows the stores the user promoted below a search bar. Page and search bar share one logic
 * object: the bar writes the keyword into it and starts the query, and the page draws the rows it
 * holds.
 */
import { AppPage } from '@/component/app_bar'
import { Builder, definePage, useLogic } from '@/frame'
import { Cell } from './component/cell'
import { PromotionListLogic } from './logic'
import './promotion_list.css'

/** "推广费列表": the stores the user promoted, with a search. */
export default definePage('PromotionList', function PromotionList() {
  const logic = useLogic(PromotionListLogic, () => new PromotionListLogic())
  return (
    <AppPage title="推广费列表" className="b-promotion-page">
      <Search logic={logic} />
      <div className="b-promotion-list">
        {logic.list.map((row, i) => (
          <Cell key={i} row={row} />
        ))}
      </div>
    </AppPage>
  )
})

/**
 * The input takes its value from logic.keyword, so setKeyword must lead to a redraw of this
 * Builder or typed text would not appear. The button runs getData without arguments, relying on
 * the keyword held in the logic.
 */
function Search(props: { logic: PromotionListLogic }) {
  return (
    <Builder logic={props.logic} id="search">
      {(logic) => (
        <div className="b-promotion-search">
          <input
            className="b-promotion-input"
            type="text"
            value={logic.keyword}
            placeholder="搜索老板姓名/手机号/店铺名称"
            enterKeyHint="search"
            onChange={(e) => logic.setKeyword(e.target.value)}
          />
          <button type="button" className="b-promotion-go" onClick={() => void logic.getData()}>
            搜索
          </button>
        </div>
      )}
    </Builder>
  )
}
