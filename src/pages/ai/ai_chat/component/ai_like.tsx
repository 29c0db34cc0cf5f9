/** The like bar under an answer: "赞" and "踩", blue when marked. */
import { usePageLogic } from '@/frame'
import { AIChatLogic } from '../logic'

function Thumb(props: { up: boolean; on: boolean; onTap: () => void }) {
  const kind = props.up ? 'up' : 'down'
  return (
    <button
      type="button"
      className={['ai-like-part', props.on ? 'ai-like-on' : ''].join(' ')}
      aria-pressed={props.on}
      onClick={props.onTap}
    >
      <img src={`/assets/images/ai_thumbs_${kind}_${props.on ? 1 : 0}.png`} alt="" />
      <span>{props.up ? '赞' : '踩'}</span>
    </button>
  )
}

/** Finds its chat's controller at every build; the chat redraws it on every change. */
export function AiMessageLike(props: { index: number; tag: string }) {
  const logic = usePageLogic(AIChatLogic, props.tag)
  if (!logic) return null
  return (
    <div className="ai-like">
      <Thumb up on={logic.isLike(props.index)} onTap={() => logic.onThumbTap(props.index, 0)} />
      <span className="ai-like-divider" />
      <Thumb up={false} on={logic.isDislike(props.index)} onTap={() => logic.onThumbTap(props.index, 1)} />
    </div>
  )
}
