import { Avatar } from '@/component/img_net'
import { str } from '@/tool/json'
import type { MyLogic } from '../logic'
import { starIcons } from '../rules'

/** Who is signed in: avatar, name with its edit icon, phone, region and stars; settings and messages. */
export function UserCard(props: { logic: MyLogic }) {
  const { logic } = props
  const user = logic.user
  const region = str(user, 'allianceRegionName')
  const stars = starIcons(logic.starVO)
  const unread = logic.unreadCount
  return (
    <div className="my-user" onClick={() => logic.userTap()}>
      <Avatar src={str(user, 'userAvatar')} size={65} resizeWidth={150} className="my-user-avatar" />
      <div className="my-user-info">
        <div className="my-user-name-line">
          <span className="my-user-name">{str(user, 'userName')}</span>
          <img
            className="my-user-edit"
            src="/assets/images/icon_edit.png"
            alt="修改昵称"
            onClick={(e) => {
              e.stopPropagation()
              logic.nameTap()
            }}
          />
        </div>
        <div className="my-user-phone">{str(user, 'userPhone')}</div>
        <div className="my-user-badges">
          {region !== '' && <span className="my-user-region">{region}</span>}
          {stars.map((src, i) => (
            <img key={i} className="my-user-star" src={src} alt="" />
          ))}
        </div>
      </div>
      <div className="my-user-actions">
        <button
          type="button"
          className="my-icon-button"
          aria-label="设置"
          onClick={(e) => {
            e.stopPropagation()
            logic.settingTap()
          }}
        >
          <img src="/assets/images/set_icon.png" alt="" />
        </button>
        <button
          type="button"
          className="my-icon-button my-msg-button"
          aria-label="消息"
          onClick={(e) => {
            e.stopPropagation()
            logic.msgTap()
          }}
        >
          <img src="/assets/images/msg_icon.png" alt="" />
          {unread > 0 && <span className="my-msg-badge">{unread}</span>}
        </button>
      </div>
    </div>
  )
}
