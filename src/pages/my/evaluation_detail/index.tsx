/*
 * Draws the page for writing one review: five star buttons with their word, a text area, and the
 * submit button in the title bar. Rating, word and text live in EvaluationDetailLogic; the page
 * passes taps and typing to it and shows what it holds.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { STAR_OFF, STAR_ON } from '../evaluation_list/rating'
import { EvaluationDetailLogic } from './logic'
import '../evaluation_list/evaluation.css'

const blurText = () => {
  const el = document.activeElement
  if (el instanceof HTMLElement && el.tagName === 'TEXTAREA') el.blur()
}

export default definePage('EvaluationDetail', function EvaluationDetail() {
  const route = useRoute()
  // A route without an id gives the logic "0".
  const logic = useLogic(
    EvaluationDetailLogic,
    () => new EvaluationDetailLogic(route.params.id || '0', route.key),
  )
  return (
    <AppPage
      title="评价中心"
      className="ev-page"
      right={
        <button
          type="button"
          className="ev-submit"
          onClick={() => {
            // The button is handed to the title bar, not placed inside the form below, so the
            // form's own click handler does not cover it and the text must lose focus here.
            blurText()
            void logic.submit()
          }}
        >
          提交
        </button>
      }
    >
      <div
        className="ev-form"
        onClick={(e) => {
          // Taps on the stars or the notice also end typing; only a tap in the text area keeps it
          // focused.
          if (!(e.target instanceof HTMLTextAreaElement)) blurText()
        }}
      >
        <div className="ev-head">
          <span>商品评价</span>
          <span className="ev-head-stars" data-rating={logic.rating}>
            {[1, 2, 3, 4, 5].map((k) => (
              <button type="button" key={k} aria-label={`${k}星`} onClick={() => logic.tapStar(k)}>
                <img src={k <= logic.rating ? STAR_ON : STAR_OFF} alt="" />
              </button>
            ))}
          </span>
          <span className="ev-head-word">{logic.ratingText}</span>
        </div>
        <textarea
          className="ev-text"
          rows={5}
          placeholder="商品还满意吗?分享体验……"
          value={logic.content}
          onChange={(e) => logic.setContent(e.target.value)}
        />
        <div className="ev-notice">非创业群体写15字以上好评，可获得5悦豆哦~</div>
      </div>
    </AppPage>
  )
})
