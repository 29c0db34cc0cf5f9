/*
 * Draws both steps of the password page from one SetPwdLogic: first phone and code, then the new
 * password twice. Typed text goes through inputChange and comes back as the field's value, so the
 * logic decides what a field accepts. The phone row stays through both steps and becomes read-only
 * after the first, while the submit button runs check or login depending on the step.
 */
import { useEffect, useRef } from 'react'
import { AppBar } from '@/component/app_bar'
import { PhoneCodeInput } from '@/component/phone_code_input'
import { definePage, useLogic, useRoute } from '@/frame'
import { PASSWORD_MAX, SetPwdLogic } from './logic'
import './set_pwd.css'

/**
 * Takes the focus from the current field. The body is left out because it is the active element
 * when nothing has the focus.
 */
function blurInput(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement && el !== document.body) el.blur()
}

export default definePage('SetPwd', function SetPwd() {
  const route = useRoute()
  const logic = useLogic(SetPwdLogic, () => new SetPwdLogic(route.params, route.key))
  const phoneRef = useRef<HTMLInputElement>(null)
  useEffect(() => {
    // The ref is read when the function is called, not here, so a missing input makes the call do
    // nothing.
    logic.focusPhone = () => phoneRef.current?.focus()
  }, [logic])
  // Chooses the fields, the submit action and whether the phone can still be edited.
  const verify = logic.step === 'verify'
  return (
    <div
      className="pwd-page"
      onClick={(e) => {
        // A tap outside the fields drops the focus. Rows are exempt because a tap on the phone row
        // focuses its input and then bubbles up to here, where a blur would undo it at once.
        if (!(e.target as HTMLElement).closest('input, .pwd-row')) blurInput()
      }}
    >
      <AppBar />
      <div className="pwd-body">
        <h1 className="pwd-title">{logic.title}</h1>
        <div className="pwd-row pwd-phone" onClick={() => logic.focusPhone()}>
          <span className="pwd-prefix">+86</span>
          <span className="pwd-divider" />
          <input
            ref={phoneRef}
            className="pwd-input"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            placeholder="请输入手机号"
            readOnly={!verify}
            value={logic.phone}
            onChange={(e) => logic.inputChange('phone', e.target.value)}
          />
        </div>
        {verify ? (
          <>
            <div className="pwd-row">
              <PhoneCodeInput
                className="pwd-input"
                value={logic.code}
                onChange={(text) => logic.inputChange('code', text)}
                onCodeTap={(start) => logic.codeButton(start)}
              />
            </div>
            {logic.voiceShown && (
              <div className="pwd-voice-line">
                <button type="button" className="pwd-voice" onClick={() => logic.onVoiceCodeTap()}>
                  收不到验证码?试试这里
                </button>
              </div>
            )}
          </>
        ) : (
          <>
            <div className="pwd-row">
              <input
                className="pwd-input"
                type="password"
                autoComplete="new-password"
                placeholder="设置新密码"
                maxLength={PASSWORD_MAX}
                value={logic.pwd}
                onChange={(e) => logic.inputChange('pwd', e.target.value)}
              />
            </div>
            <div className="pwd-row">
              <input
                className="pwd-input"
                type="password"
                autoComplete="new-password"
                placeholder="请再次输入新密码"
                maxLength={PASSWORD_MAX}
                value={logic.pwd2}
                onChange={(e) => logic.inputChange('pwd2', e.target.value)}
              />
            </div>
            <div className="pwd-note">密码6-18位英文字母、数字或符号组成</div>
          </>
        )}
        <button
          type="button"
          className={logic.canSubmit ? 'pwd-submit pwd-submit-on' : 'pwd-submit'}
          aria-disabled={!logic.canSubmit}
          onClick={() => {
            blurInput()
            // The button is marked with aria-disabled only, so clicks still arrive while it looks
            // inactive and have to be stopped here. The focus is dropped even then.
            if (!logic.canSubmit) return
            if (verify) void logic.check()
            else void logic.login()
          }}
        >
          {logic.buttonText}
        </button>
      </div>
    </div>
  )
})
