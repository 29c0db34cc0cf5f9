/*
 * Renders the quiz card from the logic's state and passes taps back to it. A tap on an option or
 * the submit button changes the logic, whose update redraws the page. The submit button appears
 * only after a question with an id has loaded, and goes once that question is answered; the right
 * and wrong marks come from flags on the options.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { ossPic } from '../club'
import { VeloraQuestionLogic } from './logic'
import './question.css'

/** "健康问答": today's question over the quiz picture, its options and the submit button. */
export default definePage('VeloraQuestion', function VeloraQuestion() {
  const logic = useLogic(VeloraQuestionLogic, () => new VeloraQuestionLogic())
  return (
    <AppPage title="健康问答" className="quiz-page">
      <ImgNet src={ossPic('club_answer_bg.png')} className="quiz-bg" />
      <div className="quiz-card">
        {logic.questionText !== '' && (
          <div className="quiz-question">
            <img className="quiz-tip" src="/assets/images/club_answer_tip.png" alt="" draggable={false} />
            <span>{logic.questionText}</span>
          </div>
        )}
        <div className="quiz-options">
          {logic.options.map((_, i) => (
            <Cell key={i} logic={logic} position={i} />
          ))}
        </div>
      </div>
      {!logic.answered && logic.questionId !== '' && (
        <button type="button" className="quiz-submit" onClick={() => logic.submitAnswer()}>
          提交
        </button>
      )}
    </AppPage>
  )
})

/**
 * One option row. The tap is passed on even when the question is answered, because the logic
 * itself ignores it then; `aria-disabled` only announces that state.
 */
function Cell({ logic, position }: { logic: VeloraQuestionLogic; position: number }) {
  const option = logic.options[position]
  // The flag is set by a local tap or comes with the gateway's reply, so the same highlight serves
  // before and after answering. Before the first tap it may be absent, which counts as not chosen.
  const chosen = option.userAnswer === true
  return (
    <div
      className="quiz-option"
      role="radio"
      aria-checked={chosen}
      aria-disabled={logic.answered}
      tabIndex={0}
      onClick={() => logic.selectOption(str(option, 'id'))}
    >
      <span className={chosen ? 'quiz-pill quiz-pill-on' : 'quiz-pill'}>
        {position + 1}. {str(option, 'optionText')}
      </span>
      {option.correct === true && (
        <img
          className="quiz-mark"
          src="/assets/images/club_answer_done.png"
          alt="正确答案"
          draggable={false}
        />
      )}
      {logic.isWrongChoice(option) && (
        <img
          className="quiz-mark"
          src="/assets/images/club_answer_err.png"
          alt="回答错误"
          draggable={false}
        />
      )}
    </div>
  )
}
