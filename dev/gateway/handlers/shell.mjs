// The shell's calls: the waiting coupon gift (handed out once per reset) and the membership binding of
// share links: a signed-in user scanning the programme's code of a member is bound to them as their
// inviter (bindings.mjs), once; the inviter's lists read it from there.
import { userOf } from '../lib.mjs'
import { bindInviter } from './bindings.mjs'

const COUPON_KEY = 'GET user/api/user-waiting/get-user-coupon-wait'

export const routes = {
  [COUPON_KEY]: (call) => {
    const seeded = call.data.user[COUPON_KEY] ?? null
    if (call.query.get('activityType') !== '12') return call.fail(500, '活动类型错误')
    if (!seeded || seeded.waitingStatus === 0 || call.mem.couponGiftTaken) {
      return call.ok({ waitingStatus: 0, list: [] })
    }
    call.mem.couponGiftTaken = true
    return call.ok(seeded)
  },

  'POST user/api/parents/vip/binding': (call) => {
    const inviter = String(call.body?.inviterUserId ?? '')
    if (!inviter) return call.fail(500, '邀请人不存在')
    call.mem.vipBindings = [...(call.mem.vipBindings ?? []), { ...call.body }]
    const me = userOf(call)
    // The seed's people have their inviter already; a repeated or own scan changes nothing.
    const seeded = call.data.user['GET user/api/invitation/users/inviter']
    if (me && !(seeded && (seeded.realName || seeded.userName))) bindInviter(call, me.userId, inviter, 'club')
    return call.ok(null, '绑定成功')
  },
}
