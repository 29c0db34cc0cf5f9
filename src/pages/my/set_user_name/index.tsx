/*
 * Edits the nickname in a controlled input whose text lives in the controller: a keystroke goes
 * through inputName and comes back cut to NICKNAME_MAX. The 完成 button hands this page's route key
 * to doneName, which checks and saves the text and then closes the page by that key.
 */
import { useEffect, useRef } from 'react'
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { NICKNAME_MAX, UserProfileLogic } from '../user_profile/logic'
import '../user_profile/user_profile.css'

/** Opened from the profile page it shares that page's controller; from the "我的" tab it has its own. */
export default definePage('SetUserName', function SetUserName() {
  const route = useRoute()
  const logic = useLogic(UserProfileLogic, () => new UserProfileLogic(), { shared: true })
  const input = useRef<HTMLInputElement>(null)
  useEffect(() => input.current?.focus(), [])
  return (
    <AppPage
      title="修改昵称"
      className="nickname-page"
      right={
        <button type="button" className="nickname-done" onClick={() => void logic.doneName(route.key)}>
          完成
        </button>
      }
    >
      <div
        className="nickname-body"
        onClick={(e) => {
          // A tap on the input bubbles up to this handler too and must keep the focus; a tap
          // elsewhere in the body drops it.
          if (e.target !== input.current) input.current?.blur()
        }}
      >
        <div className="nickname-field">
          <input
            ref={input}
            className="nickname-input"
            type="text"
            placeholder="请输入昵称"
            maxLength={NICKNAME_MAX}
            value={logic.nameText}
            onChange={(e) => logic.inputName(e.target.value)}
          />
        </div>
      </div>
    </AppPage>
  )
})
