import { showToast } from '@/component/toast'
import { request } from '@/tool/http_tool'
import { CODE_LENGTH, PHONE_LENGTH } from '@/tool/input_filters'

/**
 * Asks the gateway to send a sign-in code to `phone` by SMS or by a voice call, as the login and the
 * password pages do. An incomplete number gets "请输入手机号" and nothing else; otherwise `started` runs
 * before the request goes out, so the code button's count-down starts whatever the gateway answers.
 */
export function sendPhoneCode(phone: string, by: 'sms' | 'voice', started?: () => void): void {
  if (phone.length !== PHONE_LENGTH) {
    showToast('请输入手机号')
    return
  }
  started?.()
  const voice = by === 'voice'
  void request('POST', voice ? 'user/api/login/send-voice-verify-code' : 'user/api/login/send-verify-code', {
    body: { phoneNumber: phone, codeLength: CODE_LENGTH },
    callback: () => showToast(voice ? '语音验证码已发送' : '验证码已发送'),
  })
}
