import { Logic } from '@/frame'
import { showCoinDialog } from '@/component/coin_dialog'
import { showToast } from '@/component/toast'
import { request } from '@/tool/http_tool'
import { asMap, isMap, list, num, str, type JsonMap } from '@/tool/json'

export const CHOOSE_FIRST = '请先选择答案'

/** The coin dialog's texts for an answer's reply. */
export function answerDialog(reply: unknown): {
  title: string
  coin: number
  text: string
  win: boolean
  doneText: string
} {
  const correct = isMap(reply) && reply.correct === true
  const coin = num(reply, 'beanNumber', 0)
  return correct
    ? {
        title: '回答正确',
        coin,
        text: `今日答题正确收获+${coin}悦豆\n欢迎明天继续`,
        win: true,
        doneText: '开心收下',
      }
    : { title: '回答错误', coin, text: '欢迎明天继续', win: false, doneText: '继续努力' }
}

/** "健康问答": today's question; one answer a day, judged by the gateway. */
export class VeloraQuestionLogic extends Logic {
  question: JsonMap = {}
  questionId = ''
  options: JsonMap[] = []
  selectedId = ''
  answered = false
  /**
   * An answer is on its way, or was taken and today's question has not been read again since (it shows
   * unanswered till then): further taps on "提交" send nothing.
   */
  submitting = false
  private questionSeq = 0

  override onReady(): void {
    void this.getQuestion()
  }

  get questionText(): string {
    return str(this.question, 'questionText')
  }

  /** Settles when this read has answered or failed. */
  async getQuestion(): Promise<void> {
    const seq = ++this.questionSeq
    await request('GET', 'user/api/parents/vip/today/question', {
      callback: (data) => {
        if (this.closed || seq !== this.questionSeq) return
        this.question = asMap(data)
        this.questionId = str(this.question, 'id')
        this.options = list(this.question, 'options').map(asMap)
        this.answered = this.question.answered === true
        this.update()
      },
      errorCallback: () => {},
    })
  }

  /** Once answered, the member's own choice is marked wrong when it was not the right one. */
  isWrongChoice(option: JsonMap): boolean {
    return this.answered && option.userAnswer === true && option.correct !== true
  }

  selectOption(id: string): void {
    if (this.answered) return
    this.selectedId = id
    for (const o of this.options) o.userAnswer = str(o, 'id') === id
    this.update()
  }

  submitAnswer(): void {
    if (this.answered || this.submitting) return
    if (this.selectedId === '') {
      showToast(CHOOSE_FIRST)
      return
    }
    this.submitting = true
    let ok = false
    void request('POST', 'user/api/parents/vip/today/question/answer', {
      body: { questionId: this.questionId, answerOptionId: this.selectedId },
      callback: (data) => {
        ok = true
        if (this.closed) return
        void this.getQuestion().finally(() => (this.submitting = false))
        const d = answerDialog(data)
        showCoinDialog(d.title, d.coin, d.text, d.win, { doneText: d.doneText })
      },
    }).finally(() => {
      if (!ok) this.submitting = false
    })
  }
}
