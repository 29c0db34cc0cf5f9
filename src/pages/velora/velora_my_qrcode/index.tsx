/*
 * Renders the member's card: avatar, level icon, badges, name, phone and QR code. The personal
 * details come straight from the session's member record, while the QR picture comes from the
 * logic, which makes it asynchronously and then asks for a redraw. The code box therefore has
 * three states: the picture, a notice when the member has no link at all, and nothing while a
 * picture is being made or after making it failed.
 */
import { AppBar } from '@/component/app_bar'
import { Avatar, ImgNet } from '@/component/img_net'
import { definePage, useLogic } from '@/frame'
import { User } from '@/session/user'
import { str } from '@/tool/json'
import { badgeUrls, clubLevel, levelIconUrl, ossPic } from '../club'
import { VeloraMyQRCodeLogic } from './logic'
import './my_qrcode.css'

/** "青禾码": the member's card with the programme QR code that binds a new user to this member. */
export default definePage('VeloraMyQRCode', function VeloraMyQRCode() {
  const logic = useLogic(VeloraMyQRCodeLogic, () => new VeloraMyQRCodeLogic())
  // Read on each render, whereas the logic fixes its link from the same record once, when it is
  // constructed.
  const user = User.clubUser
  // An empty string means no title, and the icon beside the name is left out.
  const titleIcon = str(user, 'titleIconUrl')
  // A missing level becomes 0, the value for which no level icon is drawn.
  const level = clubLevel(user) ?? 0
  return (
    <div className="qr-page" style={{ backgroundImage: `url(${ossPic('club_code_bg.png')})` }}>
      <AppBar
        title="青禾码"
        right={
          <button type="button" className="qr-invited" aria-label="我邀请的人" onClick={() => logic.invite()}>
            <img src="/assets/images/icon_relationship.png" alt="" draggable={false} />
          </button>
        }
      />
      <div className="qr-body">
        <div className="qr-avatar">
          <div className="qr-avatar-frame">
            <Avatar src={str(user, 'userAvatar')} size={89} resizeWidth={150} />
          </div>
          {level !== 0 && (
            <ImgNet src={levelIconUrl(level)} width={55} height={55} fit="contain" className="qr-level" />
          )}
        </div>
        <div className="qr-badges">
          {badgeUrls(user).map((url, i) => (
            <ImgNet key={i} src={url} width={40} height={31} fit="cover" />
          ))}
        </div>
        <div className="qr-name">
          <span>{str(user, 'userName')}</span>
          {titleIcon !== '' && <ImgNet src={titleIcon} width={22} height={22} fit="contain" />}
        </div>
        <div className="qr-phone">{str(user, 'userPhone')}</div>
        <div className="qr-code-box">
          {logic.qrImage ? (
            <img className="qr-code" src={logic.qrImage} alt="青禾码" data-content={logic.content} />
          ) : (
            logic.content === '' && <div className="qr-code-missing">暂无青禾码</div>
          )}
        </div>
        <ImgNet src={ossPic('club_icon.png')} fit="contain" className="qr-club-icon" />
      </div>
    </div>
  )
})
