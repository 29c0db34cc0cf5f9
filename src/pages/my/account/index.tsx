/*
 * Lists the two account actions as rows; the second one opens a confirmation dialog first, and
 * only its confirm button starts the deletion.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic } from '@/frame'
import { SetRow } from '../setting/component/set_row'
import { AccountLogic } from './logic'

export default definePage('Account', function Account() {
  const logic = useLogic(AccountLogic, () => new AccountLogic())
  return (
    <AppPage title="账户安全">
      <SetRow label="修改登录密码" arrow onTap={() => logic.pwdTap()} />
      <SetRow label="账号注销" arrow onTap={() => logic.logoffTap()} />
    </AppPage>
  )
})
