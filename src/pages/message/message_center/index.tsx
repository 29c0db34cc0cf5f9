/*
 * Draws the message centre: a chat row with the newest message and its unread count, and a card of
 * four entries with red dots. Everything shown is read from the logic at render time, and each
 * unread reply arrives on its own, so the dots may appear one after another. Taps go back to the
 * logic, which opens the page and refreshes the matching state on return.
 */
import { AppBar } from '@/component/app_bar'
import { Avatar } from '@/component/img_net'
import { MyCard } from '@/component/my_card'
import { definePage, useLogic } from '@/frame'
import { SERVICE_NAME } from '@/records/chat_record'
import { MessageCenterLogic } from './logic'
import './message_center.css'

export default definePage('MessageCenter', function MessageCenter() {
  const logic = useLogic(MessageCenterLogic, () => new MessageCenterLogic())
  // Built anew on each render, so `dot` holds the count of that moment. A dot needs at least 1: a
  // reply of 0, a negative number or an unreadable one, which redValue turns into 0, leaves the
  // icon bare.
  const entries = [
    { text: '交易物流', icon: 'icon_message_track', dot: logic.trackUnread, tap: () => logic.toTrack() },
    {
      text: '服务通知',
      icon: 'icon_message_service',
      dot: logic.serviceUnread,
      tap: () => logic.toService(),
    },
    { text: '创业邀请', icon: 'icon_message_invite', dot: logic.inviteUnread, tap: () => logic.toInvite() },
    { text: '公告通知', icon: 'icon_message_notice', dot: logic.noticeUnread, tap: () => logic.toNotice() },
  ]
  // The chat badge follows a different rule from the dots: it prints the number itself for
  // anything but 0. At 0 an empty span takes the badge's place under the date.
  return (
    <div className="mc-page">
      <img className="mc-header" src="/assets/images/bg_center_message.png" alt="" draggable={false} />
      <AppBar title="消息中心" />
      <div className="mc-body">
        <div className="mc-panel">
          <div
            className="mc-chat"
            role="button"
            onClick={() => logic.toMessage()}
            data-unread={logic.chatUnread}
          >
            <Avatar src={null} size={46} radius={8} />
            <div className="mc-chat-main">
              <div className="mc-chat-title">{SERVICE_NAME}</div>
              <div className="mc-chat-preview">{logic.preview}</div>
            </div>
            <div className="mc-chat-side">
              <span className="mc-chat-date">{logic.date}</span>
              {logic.chatUnread !== 0 ? (
                <span className="mc-badge">{logic.chatUnread}</span>
              ) : (
                <span className="mc-badge-gap" />
              )}
            </div>
          </div>
        </div>
        <MyCard height={106} className="mc-entries">
          {entries.map((e) => (
            <div key={e.text} className="mc-entry" role="button" onClick={e.tap}>
              <span className="mc-entry-icon">
                <img src={`/assets/images/${e.icon}.png`} alt="" draggable={false} />
                {e.dot >= 1 && <i className="mc-dot" />}
              </span>
              <span className="mc-entry-text">{e.text}</span>
            </div>
          ))}
        </MyCard>
      </div>
    </div>
  )
})
