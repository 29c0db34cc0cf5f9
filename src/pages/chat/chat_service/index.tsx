import { useEffect, useRef } from 'react'
import { AppBar } from '@/component/app_bar'
import { definePage, useLogic } from '@/frame'
import { showsTimeline, SERVICE_NAME } from '@/records/chat_record'
import { Cell } from './component/cell'
import { InputBox } from './component/input_box'
import { showOrderContent } from './component/sheet_order'
import { useOnVisible } from './component/visible'
import { ChatServiceLogic } from './logic'
import './chat_service.css'

const blurField = () => (document.activeElement as HTMLElement | null)?.blur()

export default definePage('ChatService', function ChatService() {
  const logic = useLogic(ChatServiceLogic, () => new ChatServiceLogic({ showOrderContent }))
  return (
    <div
      className="cs-page"
      onClick={(e) => {
        // A tap that no control takes puts the keyboard away.
        if (!(e.target as Element).closest('input, button, [role="button"]')) blurField()
      }}
    >
      <div className="cs-band" />
      <AppBar title={SERVICE_NAME} />
      <MessageList logic={logic} />
      <InputBox
        text={logic.text}
        onText={(t) => logic.setText(t)}
        onSend={(t) => logic.onSend(t)}
        onAlbum={() => void logic.onTapAlbum()}
        onCamera={() => void logic.onTapCamera()}
        onOrder={() => logic.onTapOrder()}
      />
    </div>
  )
})

/**
 * Newest at the bottom: the list is drawn in reverse, so its scroll offset 0 is the newest end and an older
 * page added above does not move what is shown. A short conversation hangs under the header.
 */
function MessageList({ logic }: { logic: ChatServiceLogic }) {
  const scroller = useRef<HTMLDivElement>(null)
  const records = logic.messages
  const oldest = useOnVisible<HTMLDivElement>(() => void logic.loadMore(), records.length > 0, records.length)

  useEffect(() => {
    if (logic.newestTick > 0 && scroller.current) scroller.current.scrollTop = 0
  }, [logic.newestTick])

  return (
    <div className="cs-list" ref={scroller} onTouchMove={blurField}>
      <div className="cs-rows">
        {records.length > 0 && <div ref={oldest} className="cs-oldest" />}
        {records
          .map((r, i) => (
            <Cell
              key={
                r.custServiceMessageId != null
                  ? `id-${String(r.custServiceMessageId)}`
                  : `at-${records.length - i}`
              }
              record={r}
              timeline={showsTimeline(records, i)}
              userId={logic.userId}
            />
          ))
          .reverse()}
      </div>
    </div>
  )
}
