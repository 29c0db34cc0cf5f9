// The shell's calls: the waiting coupon gift (handed out once per reset) and the membership binding of
// share links.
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
    return call.ok(null, '绑定成功')
  },
}
