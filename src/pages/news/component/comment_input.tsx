import type { RefObject } from 'react'
import { IMAGES } from '@/records/news_record'
import './comment.css'

/**
 * The comment input of the article page and the comment sheet: one line with the keyboard's done key,
 * and the send mark at its right end. Both close the keyboard, then send.
 */
export function CommentInput(props: {
  inputRef: RefObject<HTMLInputElement | null>
  value: string
  onChange: (text: string) => void
  onSubmit: () => void
}) {
  const { inputRef } = props
  return (
    <div className="comment-input-bar">
      <form
        className="comment-input-box"
        onSubmit={(e) => {
          e.preventDefault()
          inputRef.current?.blur()
          props.onSubmit()
        }}
      >
        <input
          ref={inputRef}
          className="comment-input"
          type="text"
          enterKeyHint="done"
          placeholder="说点什么..."
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
        />
        <button
          type="button"
          className="comment-send"
          aria-label="发送"
          onClick={(e) => {
            e.stopPropagation()
            inputRef.current?.blur()
            props.onSubmit()
          }}
        >
          <img src={`${IMAGES}/icon_send.png`} alt="" draggable={false} />
        </button>
      </form>
    </div>
  )
}
