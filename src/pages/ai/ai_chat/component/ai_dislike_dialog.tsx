/**
 * The dislike sheet "反馈": one reason and an optional text of what a better answer would have been. Only
 * "提交" hands them to the caller; every other way of closing changes nothing.
 */
import { TextArea } from 'antd-mobile'
import { useState } from 'react'
import { openBottomSheet } from '@/component/sheet'
import './ai_dislike_dialog.css'

export interface DislikeReason {
  id: string
  text: string
  isSelected: boolean
}

/** The reasons, in display order. */
export const DISLIKE_REASONS: readonly { id: string; text: string }[] = [
  { id: '1', text: '内容不符' },
  { id: '2', text: '虚假信息' },
  { id: '3', text: '没有帮助' },
  { id: '0', text: '其他' },
]

export const DISLIKE_HINT = '我们想知道你对此回答不满意的原因，你认为更好的回答是什么？'
export const DISLIKE_MAX = 200

export function showAIDislikeSheet(
  confirm: (reasonId: string, text: string) => void,
  feedback: string,
  reasonId: string,
): number {
  return openBottomSheet(
    (ctl) => (
      <div className="ai-dislike-wrap">
        <AiDislikeSheet
          confirm={(id, text) => {
            ctl.close()
            confirm(id, text)
          }}
          feedback={feedback}
          reasonId={reasonId}
        />
        <button type="button" className="ai-dislike-close" aria-label="关闭" onClick={ctl.close}>
          <img src="/assets/images/close_icon.png" alt="" />
        </button>
      </div>
    ),
    'ai-dislike-body',
  )
}

export function AiDislikeSheet(props: {
  confirm: (reasonId: string, text: string) => void
  feedback: string
  reasonId: string
}) {
  // initState: the chips are made anew each time the sheet opens, preset with the earlier choice.
  const [reasons, setReasons] = useState<DislikeReason[]>(() =>
    DISLIKE_REASONS.map((r) => ({ ...r, isSelected: r.id === props.reasonId })),
  )
  const [selectedId, setSelectedId] = useState(props.reasonId)
  const [text, setText] = useState(props.feedback)

  const pick = (id: string) => {
    setSelectedId(id)
    setReasons(reasons.map((r) => ({ ...r, isSelected: r.id === id })))
  }

  return (
    <div className="ai-dislike">
      <div className="ai-dislike-title">反馈</div>
      <div className="ai-dislike-chips">
        {reasons.map((r) => (
          <button
            type="button"
            key={r.id}
            className={['ai-dislike-chip', r.isSelected ? 'ai-dislike-chip-on' : ''].join(' ')}
            aria-pressed={r.isSelected}
            onClick={() => pick(r.id)}
          >
            {r.text}
          </button>
        ))}
      </div>
      <div className="ai-dislike-field">
        <TextArea
          value={text}
          onChange={setText}
          placeholder={DISLIKE_HINT}
          maxLength={DISLIKE_MAX}
          showCount
          rows={4}
        />
      </div>
      <button type="button" className="ai-dislike-submit" onClick={() => props.confirm(selectedId, text)}>
        提交
      </button>
    </div>
  )
}
