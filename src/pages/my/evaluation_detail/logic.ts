import { hideLoading, showLoading, showToast } from '@/component/toast'
import { Logic, closePage } from '@/frame'
import { request } from '@/tool/http_tool'
import { RATING_WORDS, ratingWord, tappedRating } from '../evaluation_list/rating'

export const REVIEW_PATH = 'product/api/sku-reviews/review'

/** The review of one goods: one to five stars (five at first) and a text. */
export class EvaluationDetailLogic extends Logic {
  rating = 5
  ratingText: string = RATING_WORDS[4]
  content = ''
  /** A review is on its way: further taps of "提交" send nothing. */
  submitting = false

  constructor(
    readonly id: string,
    /** The route key of its page: a late success closes this page only. */
    readonly routeKey = '',
  ) {
    super()
  }

  changeRating(rating: number): void {
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return
    this.rating = rating
    this.ratingText = ratingWord(rating)
    this.update()
  }

  tapStar(k: number): void {
    const next = tappedRating(this.rating, k)
    if (next !== this.rating) this.changeRating(next)
  }

  setContent(text: string): void {
    this.content = text
    this.update()
  }

  /** Sends the trimmed text once; on success "评价成功" and the page closes, else it stays as it was. */
  async submit(): Promise<boolean> {
    if (this.submitting) return false
    const text = this.content.trim()
    this.content = text
    this.update()
    if (text === '') {
      showToast('请输入评价内容')
      return false
    }
    this.submitting = true
    showLoading()
    let ok = false
    try {
      await request('POST', REVIEW_PATH, {
        body: { skuReviewsId: this.id, rating: this.rating, content: text },
        callback: () => (ok = true),
      })
    } finally {
      hideLoading()
      this.submitting = false
    }
    if (ok && !this.closed) {
      showToast('评价成功')
      closePage(this.routeKey)
    }
    return ok
  }
}
