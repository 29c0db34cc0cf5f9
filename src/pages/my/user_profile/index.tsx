/*
 * Shows the user's record as rows and starts its edits. Avatar and birthday taps go straight to
 * the controller, the gender row opens a sheet first, and the nickname row opens a page that works
 * on the same controller. The account row has no tap handler, so the phone number is display only.
 * Back goes through leaveTap, which may ask before it closes the page.
 */
import { AppPage } from '@/component/app_bar'
import { Avatar } from '@/component/img_net'
import { showSheet } from '@/component/sheet'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { SetRow } from '../setting/component/set_row'
import { GenderRows } from './component/gender_rows'
import { UserProfileLogic } from './logic'
import './user_profile.css'

/**
 * GenderRows calls nav.back() before onPick, so the sheet is already closing when setGender sends
 * its request.
 */
function showSexPicker(logic: UserProfileLogic): void {
  showSheet(<GenderRows onPick={(g) => void logic.setGender(g)} />)
}

export default definePage('UserProfile', function UserProfile() {
  const route = useRoute()
  const logic = useLogic(UserProfileLogic, () => new UserProfileLogic(), { shared: true })
  const user = logic.user
  return (
    <AppPage title="个人信息" className="profile-page" onBack={() => logic.leaveTap(route.key)}>
      <SetRow
        className="profile-avatar-row"
        label="头像"
        right={<Avatar src={str(user, 'userAvatar')} size={54} resizeWidth={150} />}
        arrow
        onTap={() => void logic.avatarTap()}
      />
      <SetRow label="账号" right={<span className="profile-value">{str(user, 'userPhone')}</span>} />
      <SetRow
        label="昵称"
        right={<span className="profile-value">{str(user, 'userName')}</span>}
        arrow
        onTap={() => logic.nameTap()}
      />
      <SetRow
        label="性别"
        right={<span className="profile-value">{logic.genderText}</span>}
        arrow
        onTap={() => showSexPicker(logic)}
      />
      <SetRow
        label="生日"
        right={<span className="profile-value">{logic.birthday}</span>}
        arrow
        onTap={() => logic.showDatePicker()}
      />
    </AppPage>
  )
})
