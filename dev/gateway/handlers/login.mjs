// Sign-in: SMS and voice codes, code login (a new phone is registered), password login and one-click
// login. The accounts are those of accounts.mjs
// (data/user/accounts.json); the code comes from data/user/login.json. An account deleted since the last
// reset (my_account.mjs) no longer signs in by any of them: its phone is refused, not registered anew.
import crypto from 'node:crypto'
import { ONE_CLICK, accountByPhone, accountsOf, register } from '../accounts.mjs'
import { WRITTEN_OFF, isWrittenOff } from './my_account.mjs'
import { RUN, SESSION_TOKEN } from '../lib.mjs'

const PHONE = /^1[0-9]{10}$/
const CODE_TTL_MS = 5 * 60 * 1000

const token = (prefix) => `${prefix}.${crypto.randomBytes(18).toString('base64url')}`

/** Opens a session for an account; the bearer token then maps to it (see userOf in lib.mjs). */
function session(call, account) {
  const accessToken = token(`${SESSION_TOKEN}.${RUN}`)
  const refreshToken = token('rt')
  call.mem.sessions = { ...(call.mem.sessions ?? {}), [accessToken]: account }
  return call.ok({ accessToken, refreshToken, tokenType: 'Bearer', expiresIn: 7200 }, '登录成功')
}

function sendCode(call, kind) {
  const phone = String(call.body?.phoneNumber ?? '')
  if (!PHONE.test(phone)) return call.fail(500, '手机号格式不正确')
  if (Number(call.body?.codeLength) !== 6) return call.fail(500, '验证码长度错误')
  const code = String(call.data.user['SEED login/code'] ?? '123456')
  call.mem.loginCodes = { ...(call.mem.loginCodes ?? {}), [phone]: { code, at: Date.now(), kind } }
  // Nothing is really sent: whoever runs the stand-in reads the code here.
  console.log(`[${kind === 'voice' ? '语音验证码' : '短信验证码'}] ${phone}: ${code}`)
  return call.ok(null, kind === 'voice' ? '语音验证码已发送' : '验证码已发送')
}

export const routes = {
  'POST user/api/login/send-verify-code': (call) => sendCode(call, 'sms'),
  'POST user/api/login/send-voice-verify-code': (call) => sendCode(call, 'voice'),

  'POST user/api/login/check-verify-code-login': (call) => {
    const phone = String(call.body?.phoneNumber ?? '')
    const code = String(call.body?.smsCode ?? '')
    if (!PHONE.test(phone)) return call.fail(500, '手机号格式不正确')
    const sent = call.mem.loginCodes?.[phone]
    if (!sent) return call.fail(500, '请先获取验证码')
    if (Date.now() - sent.at > CODE_TTL_MS) return call.fail(500, '验证码已失效，请重新获取')
    if (code !== sent.code) return call.fail(500, '验证码错误')
    delete call.mem.loginCodes[phone]
    if (isWrittenOff(call, phone)) return call.fail(500, WRITTEN_OFF)
    // A phone without an account is registered by its first code login.
    return session(call, accountByPhone(call.data, phone) ?? register(call.data, phone))
  },

  'POST user/api/login/password': (call) => {
    const phone = String(call.body?.phoneNumber ?? '')
    const account = accountByPhone(call.data, phone)
    if (isWrittenOff(call, phone)) return call.fail(500, WRITTEN_OFF)
    if (!account) return call.fail(500, '该手机号尚未注册，请使用验证码登录')
    if (!account.password || String(call.body?.password ?? '') !== account.password) {
      return call.fail(500, '手机号或密码错误')
    }
    return session(call, account)
  },

  // The number-authentication service names the phone of the SIM; here that is the demo phone of the seed.
  'POST user/api/login/one-click': (call) => {
    const accessToken = String(call.body?.accessToken ?? '')
    if (!accessToken) return call.fail(500, '一键登录失败，请使用其他方式登录')
    const phone = String(call.data.user[ONE_CLICK] ?? '')
    const account = accountByPhone(call.data, phone) ?? accountsOf(call.data)[0]
    if (!account) return call.fail(500, '一键登录失败，请使用其他方式登录')
    if (isWrittenOff(call, account.phoneNumber)) return call.fail(500, WRITTEN_OFF)
    return session(call, account)
  },
}
