/*
 * Lays out the settings as a column of SetRow entries, with SettingLogic supplying the texts and
 * handling the taps. The three agreement rows share one handler and differ only by the key they
 * pass. The version row has no onTap, so SetRow gives it neither the button role nor a tab stop,
 * while the update row can be tapped but shows no arrow.
 */
import { AppPage } from '@/component/app_bar'
import { Avatar } from '@/component/img_net'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { SetRow } from './component/set_row'
import { SettingLogic } from './logic'
import './setting.css'

export default definePage('Setting', function Setting() {
  // The first draw may come before the installed version is known: currentVersion is then empty,
  // and the controller's own update() call brings the number in.
  const logic = useLogic(SettingLogic, () => new SettingLogic())
  // The fields are read anew at each draw, so a name changed inside this object appears once
  // userTap calls update() on return from the profile page.
  const user = logic.user
  return (
    <AppPage title="账户设置" className="set-page">
      <div className="set-column">
        <SetRow
          className="set-user"
          label={
            <div className="set-user-main">
              <Avatar src={str(user, 'userAvatar')} size={65} resizeWidth={150} />
              <div className="set-user-text">
                <div className="set-user-name">{str(user, 'userName')}</div>
                <div className="set-user-phone">{str(user, 'userPhone')}</div>
              </div>
            </div>
          }
          arrow
          onTap={() => logic.userTap()}
        />
        <SetRow label="地址管理" arrow onTap={() => logic.addressTap()} />
        <div className="set-gap" />
        <SetRow label="账户安全" arrow onTap={() => logic.accountTap()} />
        <SetRow
          label="当前版本"
          right={
            <span className="set-sub">
              {logic.envName !== '' && <span className="set-env">{logic.envName}</span>}
              {logic.currentVersion}
            </span>
          }
        />
        <SetRow
          label="版本更新"
          right={
            <span className="set-sub">
              {logic.hasNewVersion && <span className="set-dot" aria-label="有新版本" />}
              {logic.updateText}
            </span>
          }
          onTap={() => logic.updateTap()}
        />
        <SetRow label="用户协议" arrow onTap={() => logic.agreementTap('user')} />
        <SetRow label="隐私政策" arrow onTap={() => logic.agreementTap('privacy')} />
        <SetRow label="平台运营规则" arrow onTap={() => logic.agreementTap('platform')} />
        <div className="set-flex" />
        <button type="button" className="set-logout" onClick={() => logic.logoutTap()}>
          退出登录
        </button>
        <div className="set-bottom-gap" />
      </div>
    </AppPage>
  )
})
