import { CodeButton } from '@/component/code_button'

/** The code field of the phone-code forms and, beside it, the button that sends the code. */
export function PhoneCodeInput(props: {
  className: string
  value: string
  onChange: (text: string) => void
  onCodeTap: (start: () => void) => void
}) {
  return (
    <>
      <input
        className={props.className}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="请输入验证码"
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      <CodeButton onTap={props.onCodeTap} />
    </>
  )
}
