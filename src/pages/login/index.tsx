/**
 * The sign-in page (`Login`). Its hidden environment sheet (./component/change_env) and the visitor pages
 * behind its close button (./visitor) come with the gesture or the tap that opens them: the sign-in
 * screen draws without them.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react'
import { definePage, importAgain, nav, useLogic, useRoute } from '@/frame'
import { webViewLink } from '@/pages/first_time/component/web_view_link'
import { agreementUrls } from '@/tool/agreements'
import { PhoneCodeInput } from '@/component/phone_code_input'
import { LoginLogic } from './logic'
import './login.css'

/** Hides the keyboard. */
function blurInput(): void {
  // activeElement may be null or a non-HTML element, and it is the body when nothing has focus; in
  // those cases there is nothing to blur.
  const el = document.activeElement
  if (el instanceof HTMLElement && el !== document.body) el.blur()
}

/**
 * Like the other icons here, it fills the box its parent gives it and is hidden from screen
 * readers, so the button around it has to carry the label or text.
 */
function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
      <path d="M5.5 5.5l13 13M18.5 5.5l-13 13" stroke="#181818" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}

function SwapIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
      <path
        d="M4 8h14l-3.5-3.5M20 16H6l3.5 3.5"
        fill="none"
        stroke="#576B95"
        strokeWidth="1.9"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

function PhoneIcon() {
  return (
    <svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden>
      <rect x="14" y="7" width="20" height="34" rx="4" fill="none" stroke="#FA6400" strokeWidth="2.6" />
      <path d="M21 12h6" stroke="#FA6400" strokeWidth="2.6" strokeLinecap="round" />
      <circle cx="24" cy="35" r="2" fill="#FA6400" />
    </svg>
  )
}

/**
 * The hidden gesture on the title: a vertical drag from the title into the bottom 100 pixels of the
 * screen opens the environment sheet.
 */
function useEnvGesture(open: () => void) {
  // A ref and not state: the window listeners read and change it between renders, and a drag must
  // not redraw the page. Null means no drag is running.
  const drag = useRef<{ id: number; opened: boolean } | null>(null)
  // Undoes the current drag's window listeners; null while none are installed.
  const cleanup = useRef<(() => void) | null>(null)
  // A page that unmounts in the middle of a drag would otherwise leave its listeners on window,
  // still able to open the sheet.
  useEffect(() => () => cleanup.current?.(), [])
  // Each press installs its own set of listeners. An unfinished earlier drag is cleared first,
  // since overwriting cleanup would lose the only way to remove its listeners.
  return (e: ReactPointerEvent<HTMLElement>) => {
    cleanup.current?.()
    drag.current = { id: e.pointerId, opened: false }
    // Moves of a second finger carry another pointerId and are ignored, as are further moves once
    // the sheet was asked for.
    const move = (ev: PointerEvent) => {
      const d = drag.current
      if (!d || d.id !== ev.pointerId || d.opened) return
      // On a window 800 pixels high the limit is 700: clientY 701 opens the sheet, 700 does not
      // yet.
      if (ev.clientY > window.innerHeight - 100) {
        // Set before open() runs, so the many moves that follow inside the bottom zone do not open
        // a second sheet.
        d.opened = true
        open()
      }
    }
    // Only the finger that began the drag ends it; lifting another one leaves the listeners in
    // place.
    const end = (ev: PointerEvent) => {
      if (drag.current?.id === ev.pointerId) cleanup.current?.()
    }
    // The listeners sit on window because the drag ends far below the title, where a mouse no
    // longer sends its events to that element.
    window.addEventListener('pointermove', move)
    window.addEventListener('pointerup', end)
    window.addEventListener('pointercancel', end)
    // It closes over this press's own move and end, since removeEventListener needs the very same
    // functions. It also clears itself, so a later call through cleanup.current?.() does nothing.
    cleanup.current = () => {
      drag.current = null
      window.removeEventListener('pointermove', move)
      window.removeEventListener('pointerup', end)
      window.removeEventListener('pointercancel', end)
      cleanup.current = null
    }
  }
}

/**
 * Kept at module level, so it holds across renders and remounts of the page; openVisitor alone
 * sets and clears it.
 */
let visitorOpening = false

/** The visitor goods list above the sign-in page, once per tap (its code may still be on its way). */
async function openVisitor(): Promise<void> {
  if (visitorOpening) return
  visitorOpening = true
  try {
    // Remembers the page on top at the time of the tap, to compare with the top once the import
    // has arrived.
    const login = nav.top
    const { Introduce } = await importAgain(() => import('./visitor'))
    // A sign-in or another page that came first in the meantime keeps its place on top.
    if (login && nav.top !== login) return
    // The push is not awaited, so the flag below is cleared as soon as the push has been started.
    void nav.push(Introduce, {}, '/Introduce')
  } catch {
    // Its code did not arrive: the sign-in page stays, and the next tap asks again.
  } finally {
    // Runs after the early return and the failed import as well; otherwise one such tap would
    // block the close button until the app reloads.
    visitorOpening = false
  }
}

const Login = definePage('Login', function Login() {
  const route = useRoute()
  // The route's params reach the logic only through this factory; their type decides whether the
  // one-click login may open by itself.
  const logic = useLogic(LoginLogic, () => new LoginLogic(route.params))
  const phoneRef = useRef<HTMLInputElement>(null)
  // Gives the logic a way to focus the input without knowing the view. The ref is read at call
  // time, so a call while the input is not mounted does nothing.
  useEffect(() => {
    logic.focusPhone = () => phoneRef.current?.focus()
  }, [logic])
  // The sheet gets this page's logic, so a choice made in it runs through logic.changeEnv and
  // redraws this page.
  const onTitleDown = useEnvGesture(
    () => void importAgain(() => import('./component/change_env')).then((m) => m.showChangeEnv(logic)),
  )

  return (
    <div
      className="login-page"
      onClick={(e) => {
        // Clicks from the whole page bubble up to here. Rows are exempt because a tap on the phone
        // row has just focused its input, and a blur at this point would take the keyboard away
        // again.
        const t = e.target as HTMLElement
        if (!t.closest('input, .login-row')) blurInput()
      }}
    >
      <div className="login-top">
        <button
          type="button"
          className="login-close"
          aria-label="关闭"
          onClick={() => {
            blurInput()
            void openVisitor()
          }}
        >
          <CloseIcon />
        </button>
      </div>
      <div className="login-body">
        <h1 className="login-title" onPointerDown={onTitleDown}>
          {logic.title}
        </h1>
        <div className={logic.codeMode ? 'login-note' : 'login-note login-hidden'}>
          未注册的手机号登录成功后将自动注册
        </div>

        <div className="login-row login-phone" onClick={() => phoneRef.current?.focus()}>
          <span className="login-prefix">+86</span>
          <span className="login-divider" />
          <input
            ref={phoneRef}
            className="login-input"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            placeholder="请输入手机号"
            value={logic.phone}
            onChange={(e) => logic.inputChange('phone', e.target.value)}
          />
        </div>

        {logic.codeMode ? (
          <div className="login-row login-code">
            <PhoneCodeInput
              className="login-input"
              value={logic.code}
              onChange={(text) => logic.inputChange('code', text)}
              onCodeTap={(start) => logic.codeButton(start)}
            />
          </div>
        ) : (
          <div className="login-row login-pwd">
            <input
              className="login-input"
              type={logic.pwdVisible ? 'text' : 'password'}
              autoComplete="current-password"
              placeholder="请输入密码"
              value={logic.pwd}
              onChange={(e) => logic.inputChange('pwd', e.target.value)}
            />
            <img
              className="login-eye"
              src={`/assets/images/eye_${logic.pwdVisible ? '1' : '0'}.png`}
              alt={logic.pwdVisible ? '隐藏密码' : '显示密码'}
              onClick={() => logic.eyeChange()}
            />
          </div>
        )}

        <div className="login-links">
          <button
            type="button"
            className="login-change-type"
            onClick={() => {
              // The mode switch swaps the code input for the password input, so the keyboard is
              // put away before the focused field disappears.
              blurInput()
              logic.changeType()
            }}
          >
            <span className="login-change-icon">
              <SwapIcon />
            </span>
            {logic.changeTypeText}
          </button>
          {logic.showForgetPwd && (
            <button type="button" className="login-aside" onClick={() => void nav.open('/setPwd')}>
              忘记密码?
            </button>
          )}
          {logic.showVoiceLink && (
            <button type="button" className="login-aside login-voice" onClick={() => logic.onVoiceCodeTap()}>
              收不到验证码?试试这里
            </button>
          )}
        </div>

        <button
          type="button"
          className={logic.canLogin ? 'login-submit login-submit-on' : 'login-submit'}
          aria-disabled={!logic.canLogin}
          onClick={() => {
            blurInput()
            // The button is only marked aria-disabled, which does not stop clicks, so a tap with
            // incomplete input still arrives and has to be dropped here.
            if (logic.canLogin) logic.login()
          }}
        >
          验证并登录
        </button>

        <div className="login-agree">
          <img
            className="login-check"
            src={`/assets/images/check_${logic.agreed ? '1' : '0'}.png`}
            alt={logic.agreed ? '已同意' : '未同意'}
            role="checkbox"
            aria-checked={logic.agreed}
            onClick={() => logic.checkboxChange()}
          />
          <span className="login-agree-text">
            我已阅读并同意
            {webViewLink('用户协议、', agreementUrls.user)}
            {webViewLink('隐私政策、', agreementUrls.privacy)}
            {webViewLink('平台运营规则', agreementUrls.platform)}
          </span>
        </div>
      </div>

      <div className="login-bottom">
        {logic.oneClickAvailable && (
          <button type="button" className="login-one-click" onClick={() => void logic.aliAuthLogin()}>
            <span className="login-one-click-icon">
              <PhoneIcon />
            </span>
            一键登录
          </button>
        )}
      </div>
    </div>
  )
})

export default Login
