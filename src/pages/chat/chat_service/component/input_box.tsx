import { useRef, useState } from 'react'
import { useBackGuard } from '@/frame'
import { INPUT_LIMIT } from '../logic'

export interface InputBoxProps {
  text: string
  onText: (text: string) => void
  /** Yields whether the text went out (the field then keeps the keyboard up for the next one). */
  onSend: (text: string) => boolean
  onAlbum: () => void
  onCamera: () => void
  onOrder: () => void
}

/** The input row with its send or toolbox button, and the toolbox under it. */
export function InputBox(props: InputBoxProps) {
  const field = useRef<HTMLInputElement>(null)
  const [toolboxOpen, setToolboxOpen] = useState(false)
  const hasText = props.text.trim() !== ''
  // The back button closes an open toolbox before it leaves the chat.
  useBackGuard(() => setToolboxOpen(false), toolboxOpen)

  const send = () => {
    const text = props.text.trim()
    if (props.onSend(text) && text !== '') field.current?.focus()
  }

  const toggleToolbox = () => {
    setToolboxOpen((open) => !open)
    field.current?.blur()
  }

  return (
    <div className="cs-input-box">
      <div className="cs-input-row">
        <input
          ref={field}
          className="cs-input"
          placeholder="请输入您要咨询的内容…"
          maxLength={INPUT_LIMIT}
          enterKeyHint="send"
          value={props.text}
          onFocus={() => setToolboxOpen(false)}
          onChange={(e) => props.onText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault()
              send()
            }
          }}
        />
        {hasText ? (
          <button
            type="button"
            className="cs-send"
            // Keeps the keyboard up: the field does not lose its focus to the button.
            onPointerDown={(e) => e.preventDefault()}
            onClick={send}
          >
            发送
          </button>
        ) : (
          <button
            type="button"
            className={toolboxOpen ? 'cs-add cs-add-open' : 'cs-add'}
            aria-label="更多"
            onClick={toggleToolbox}
          >
            <img src="/assets/images/add.png" alt="" draggable={false} />
          </button>
        )}
      </div>
      <div className={toolboxOpen ? 'cs-toolbox-wrap cs-toolbox-open' : 'cs-toolbox-wrap'}>
        <ChatToolBox onAlbum={props.onAlbum} onCamera={props.onCamera} onOrder={props.onOrder} />
      </div>
    </div>
  )
}

/** "相册", "拍摄" and "订单" in a grid of four columns; it stays open after use. */
export function ChatToolBox(props: { onAlbum: () => void; onCamera: () => void; onOrder: () => void }) {
  const entries = [
    { label: '相册', icon: 'toolbox_alibum', tap: props.onAlbum },
    { label: '拍摄', icon: 'toolbox_camera', tap: props.onCamera },
    { label: '订单', icon: 'toolbox_order', tap: props.onOrder },
  ]
  return (
    <div className="cs-toolbox">
      {entries.map((e) => (
        <div key={e.label} className="cs-tool" role="button" onClick={e.tap}>
          <div className="cs-tool-card">
            <img src={`/assets/images/${e.icon}.png`} alt="" draggable={false} />
          </div>
          <span>{e.label}</span>
        </div>
      ))}
    </div>
  )
}
