/*
 * Draws one row of the voice list and keeps no state of its own: the highlight class, aria-checked
 * and the mark all follow voice.isSelect. A tap on the row calls onSelect, while a tap on the
 * button is stopped there and calls onPlay instead.
 */
import { ImgNet } from '@/component/img_net'
import type { VoiceMap } from '../logic'

/** One voice: picture, name and category, the sample's play button and the mark. */
export function AITimbreCell(props: { voice: VoiceMap; onPlay: () => void; onSelect: () => void }) {
  // The logic flips isSelect on this same object, so an unchanged reference does not mean an
  // unchanged row.
  const { voice } = props
  return (
    <div
      className={'ai-timbre-cell' + (voice.isSelect ? ' ai-timbre-cell-on' : '')}
      role="radio"
      aria-checked={voice.isSelect}
      onClick={props.onSelect}
    >
      <ImgNet className="ai-timbre-avatar" src={voice.avatar} width={48} height={48} radius={24} />
      <div className="ai-timbre-names">
        <div className="ai-timbre-name">{voice.name}</div>
        <div className="ai-timbre-type">{voice.type}</div>
      </div>
      <button
        type="button"
        className="ai-timbre-play"
        aria-label="试听"
        onClick={(e) => {
          // Playing a sample selects nothing.
          e.stopPropagation()
          props.onPlay()
        }}
      >
        <svg viewBox="0 0 32 32" aria-hidden="true">
          <circle cx="16" cy="16" r="15" fill="#297BFF" />
          <path d="M13 10.5v11l9-5.5z" fill="#fff" />
        </svg>
      </button>
      <img
        className="ai-timbre-mark"
        src={voice.isSelect ? '/assets/images/ai_circle_select.png' : '/assets/images/ai_circle_unselect.png'}
        alt=""
      />
    </div>
  )
}
