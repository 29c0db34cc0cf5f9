/*
 * Draws the real-name verification page. The AuthLogic holds the form values and the picture
 * addresses, and the components here keep no state of their own. Its state picks one of three
 * bodies: a blank block until the user data has come, the summary of a verified user, or the form.
 * Typing goes to inputChange, a tap on a card area to idCardTap and the submit button to done.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { AuthLogic, type AuthField, type CardSide } from './logic'
import './auth.css'

/**
 * With nothing focused, document.activeElement is the body itself, so the body is left out; the
 * instanceof test also covers null.
 */
function blurInput(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement && el !== document.body) el.blur()
}

/** One labelled line of the form. */
function item(
  label: string,
  opts: {
    hit?: string
    inputType?: 'text' | 'decimal' | 'numeric'
    value: string
    readOnly?: boolean
    onChange?: (text: string) => void
  },
) {
  // The label wraps its input, so a tap on the caption focuses the field. A line without onChange,
  // such as the fixed document type, must pass readOnly, as its value could not change anyway.
  return (
    <label className="auth-item" key={label}>
      <span className="auth-item-label">{label}</span>
      <input
        className="auth-item-input"
        type="text"
        inputMode={opts.inputType ?? 'text'}
        placeholder={opts.hit}
        value={opts.value}
        readOnly={opts.readOnly ?? false}
        onChange={(e) => opts.onChange?.(e.target.value)}
      />
    </label>
  )
}

function CardSideArea(props: { logic: AuthLogic; side: CardSide }) {
  const { logic, side } = props
  // An empty address means this side has no upload yet: the sample image and the pill are shown.
  // After an upload the photograph takes their place, and a tap still starts a new pick that
  // replaces it.
  const picture = side === 1 ? logic.facePicture : logic.backPicture
  return (
    <div
      className="auth-card"
      role="button"
      tabIndex={0}
      aria-label={side === 1 ? '人像面' : '国徽面'}
      onClick={() => void logic.idCardTap(side)}
    >
      {picture !== '' ? (
        <ImgNet src={picture} resizeWidth={500} width="100%" height="100%" radius={8} fit="cover" />
      ) : (
        <>
          <img className="auth-card-img" src={`/assets/images/id_card_${side}.png`} alt="" />
          <span className="auth-card-pill">{side === 1 ? '上传人像面' : '上传国徽面'}</span>
        </>
      )}
    </div>
  )
}

/**
 * Rendered only in the "verified" state, which requires a non-empty maskedIdCard, so the number
 * line has text.
 */
function Verified(props: { logic: AuthLogic }) {
  const u = props.logic.userMap
  return (
    <div className="auth-verified">
      <img className="auth-verified-icon" src="/assets/images/auth_icon.png" alt="" />
      <div className="auth-verified-name">
        <span className="auth-verified-realname">{str(u, 'realName')}</span>
        <span className="auth-verified-badge">已认证</span>
      </div>
      <div className="auth-verified-id">{str(u, 'maskedIdCard')}</div>
    </div>
  )
}

function Form(props: { logic: AuthLogic }) {
  const { logic } = props
  // Builds the handler of one field: change('idCard') returns a function that stores the text
  // under idCard exactly as typed. Spaces around the two numbers are removed later, when the logic
  // builds the request body.
  const change = (f: AuthField) => (text: string) => logic.inputChange(f, text)
  return (
    <div
      className="auth-form"
      onClick={(e) => {
        // closest also matches the input itself, so a tap into a field keeps its focus; a tap
        // elsewhere in the form drops it.
        if (!(e.target as HTMLElement).closest('input')) blurInput()
      }}
    >
      <div className="auth-notice">
        完成实名认证后可找回你的账号或验证你账号的安全性。
        你可以自主选择是否进行实名认证，未实名认证不影响你使用服务。
      </div>
      <div className="auth-fields">
        {item('真实姓名', { hit: '请输入真实姓名', value: logic.realName, onChange: change('realName') })}
        {item('证件类型', { value: '身份证', readOnly: true })}
        {item('证件号码', {
          hit: '请输入证件号码',
          inputType: 'decimal',
          value: logic.idCard,
          onChange: change('idCard'),
        })}
        {item('银行卡号', {
          hit: '请输入银行卡号',
          inputType: 'numeric',
          value: logic.accountNo,
          onChange: change('accountNo'),
        })}
        {item('所属银行', {
          hit: '请输入所属银行',
          value: logic.accountBank,
          onChange: change('accountBank'),
        })}
      </div>
      <div className="auth-heading">请上传本人的证件照</div>
      <div className="auth-tip">
        <img src="/assets/images/auto_icon.png" alt="" />
        用于身份认证,请上传证件照照片,全程保证隐私安全
      </div>
      <CardSideArea logic={logic} side={1} />
      <CardSideArea logic={logic} side={2} />
      <div className="auth-heading">证件照要求</div>
      <img className="auth-ask" src="/assets/images/id_card_ask.png" alt="" />
      <button type="button" className="auth-submit" onClick={() => void logic.done()}>
        提交
      </button>
    </div>
  )
}

export default definePage('Auth', function Auth() {
  const logic = useLogic(AuthLogic, () => new AuthLogic())
  // Computed anew from the user map at each render, so the page moves from the form to the summary
  // once a reload brings a masked number.
  const state = logic.state
  return (
    <AppPage title="实名认证" className="auth-page">
      {state === 'loading' && <div className="auth-blank" />}
      {state === 'verified' && <Verified logic={logic} />}
      {state === 'form' && <Form logic={logic} />}
    </AppPage>
  )
})
