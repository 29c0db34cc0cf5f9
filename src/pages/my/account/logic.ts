/** Account security: the password page and the deletion of the account. */
import { showAlert, showToast } from '@/component/toast'
import { Logic, nav } from '@/frame'
import { User } from '@/session/user'
import { request } from '@/tool/http_tool'

export const LOGOFF_TEXT = [
  '你的所有交易凭证记录、电子发票等资料都将被清空。',
  '你的账号将无法登录沐禾旗下的相关网页、app或小程序。',
  '你的个人资料信息及历史信息将被清空。',
].join('\n\n')

export class AccountLogic extends Logic {
  private deleting = false

  pwdTap(): void {
    void nav.open('/setPwd?type=1')
  }

  logoffTap(): void {
    showAlert('账号注销', {
      icon: '/assets/images/icon_error.png',
      dec: LOGOFF_TEXT,
      isDone: true,
      cancelText: '取消',
      doneText: '确定注销',
      done: () => void this.logoff(),
    })
  }

  /** Deletes the account; once the gateway has done so the session ends, wherever the user went meanwhile. */
  async logoff(): Promise<void> {
    if (this.deleting) return
    this.deleting = true
    try {
      await request('PUT', 'user/api/written-off', {
        callback: () => {
          // A session that ended meanwhile (signed out, expired) has nothing left to end.
          if (!User.isLogin) return
          showToast('账号已注销')
          User.logout()
        },
      })
    } finally {
      this.deleting = false
    }
  }
}
