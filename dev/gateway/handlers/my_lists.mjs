// The lists of the "我的" pages: favourites (goods, videos, articles), reviews to write and written,
// coupons by state with the extension, prizes by activity type, the activity centre and its goods, and
// invited users with their counts. An activity is on while its period runs (whatever status its seed was
// written with): the centre, the tab's banner and the wheel go by it. The recruiting activity's page and
// its rewards are below, with the wheel's draws.
//
// Favourites are the seeded ids joined with their catalogues: goods with the shop's catalogue
// (catalogue.mjs, whose favourites the goods detail shows and switches), videos and articles with the
// news catalogue, on whose records the news handler marks the seed's ones (news.mjs, `primeFavourites`).
// The switch itself stays with the goods and news handlers
// (PUT other/api/collect-up/update-collect-up); these lists read what it writes (the goods favourites,
// `isCollect` of a video or article, a registered user's own marks), so a removal here or on the detail
// page shows on both. A registered user's favourites are theirs from the start: none of the seed's. The goods
// to review are goods of the catalogue too. Coupons are the caller's own: a signed-in account works on a
// copy of the coupons it sees (a claimed member coupon joins it, an extension changes it), the calls
// without a session on the seed itself.
import QRCode from 'qrcode'
import { assetUrl, currentUser, origin, userOf } from '../lib.mjs'
import { allGoods, cellOf, chinaTime, favouriteIds, goodsById } from '../catalogue.mjs'
import { couponExpired, spentCoupons } from '../checkout.mjs'
import { orderHistoryMem, ownMem } from './common.mjs'
import { ownsHistory, seedUserSees } from '../accounts.mjs'
import { ownMarks, primeFavourites } from './news.mjs'
import { earn, levelOfPerson, programmeDay, rewardReview } from './velora.mjs'
import { invitedBy, maskPhone, personOf, whenInviterBound } from './bindings.mjs'

const COUPONS = 'SEED my/coupons'
const ACTIVITY_PAGE = 'POST user/api/activity/getActivityPageList'
const DAY = 86_400_000

const sameId = (a, b) => String(a) === String(b)

function page(call, rows, pageNum, pageSize) {
  const n = Math.max(1, Number(pageNum || 1))
  const size = Math.max(1, Number(pageSize || 20))
  return { pageNum: n, pageSize: size, total: rows.length, list: rows.slice((n - 1) * size, n * size) }
}

const pageOf = (call, rows) => page(call, rows, call.query.get('pageNum'), call.query.get('pageSize'))

function favouriteGoods(call) {
  return favouriteIds(call)
    .map((id) => goodsById(call, id))
    .filter(Boolean)
    .map((g) => {
      const c = cellOf(call, g)
      return {
        skuId: c.skuId,
        coverImg: c.coverImg,
        label: c.label ?? '',
        skuName: c.skuName,
        salesVokume: c.salesVokume,
        sellingPrice: c.sellingPrice,
      }
    })
}

function favourites(call, key, idKey, seedKey) {
  const own = ownMarks(call, 'isCollect')
  if (own) {
    // Newest first, as the user marked them.
    const type = idKey === 'videoId' ? '1' : '0'
    const all = call.data.other[key] ?? []
    return own
      .filter((k) => k.startsWith(`${type}:`))
      .map((k) => all.find((r) => sameId(r[idKey], k.slice(2))))
      .filter(Boolean)
  }
  const seeded = call.data.other[seedKey] ?? []
  const rows = (call.data.other[key] ?? []).filter((r) => String(r.isCollect) === '1')
  const rank = (r) => {
    const i = seeded.findIndex((id) => sameId(id, r[idKey]))
    return i < 0 ? -1 : i
  }
  return [...rows].sort((a, b) => rank(a) - rank(b))
}

function videoRow(call, v) {
  return {
    videoId: String(v.videoId),
    coverImg: assetUrl(call, v.coverImg),
    title: v.title,
    authorImg: v.authorImg ? assetUrl(call, v.authorImg) : null,
    authorName: v.authorName,
  }
}

function articleRow(call, a) {
  return {
    articleId: String(a.articleId),
    articleName: a.articleName,
    imageUrls: (a.imageUrls ?? []).map((u) => assetUrl(call, u)),
    author: a.author,
    commentCount: a.commentCount ?? 0,
    createTime: a.createData ?? a.createTime ?? '',
  }
}

const reviews = (call) => call.data.product['SEED my/reviews'] ?? []

/** A review to write or written, with its goods' name and picture. */
function reviewRow(call, r) {
  const g = goodsById(call, r.skuId)
  return {
    ...r,
    skuName: g?.skuName ?? r.skuName ?? '',
    skuCoverUrl: assetUrl(call, g?.coverImg ?? r.skuCoverUrl),
  }
}
function coupons(call) {
  if (!userOf(call)) return (call.data.marketing[COUPONS] ??= [])
  const mine = ownMem(call)
  mine.coupons ??= structuredClone(call.data.marketing[COUPONS] ?? [])
  return mine.coupons
}

/**
 * A coupon the user received (a definition: couponId, couponType, couponName, condition, facePrice,
 * minimumPurchase and validDays, the days it is valid from today on): a record of its own, first of the
 * user's coupons and shaped as they are, and one the checkout offers (checkout.mjs, `heldCoupons`).
 */
export function addCoupon(call, def) {
  const list = coupons(call)
  const taken = new Set(list.map((c) => String(c.couponRecordId)))
  let n = 4001 + list.length
  while (taken.has(`CR${n}`)) n++
  const minimum = Number(def.minimumPurchase ?? 0)
  const record = {
    couponRecordId: `CR${n}`,
    couponId: String(def.couponId ?? ''),
    couponType: Number(def.couponType ?? 1),
    couponName: String(def.couponName ?? ''),
    condition: String(def.condition ?? ''),
    expTime: `${chinaTime(Date.now() + Number(def.validDays ?? 30) * DAY).slice(0, 10)} 23:59:59`,
    facePrice: Number(def.facePrice ?? 0),
    // The wallet's records name the threshold when the checkout's do (a signed-in user's wallet, an empty
    // one too).
    ...(userOf(call) || list.some((c) => 'minimumPurchase' in c) ? { minimumPurchase: minimum } : {}),
    status: 1,
  }
  list.unshift(record)
  offerAtCheckout(call, record, minimum)
  return record
}

/**
 * Puts a coupon of the user's wallet among those the checkout offers (checkout.mjs, `heldCoupons`), in the
 * checkout's shape, in place of an earlier copy of it: a coupon the wallet files as usable is one the user
 * can spend.
 */
function offerAtCheckout(call, record, minimum = Number(record.minimumPurchase ?? 0)) {
  const mine = ownMem(call)
  const id = String(record.couponRecordId)
  mine.claimedCoupons = [
    ...(mine.claimedCoupons ?? []).filter((c) => String(c.couponRecordId) !== id),
    {
      couponRecordId: record.couponRecordId,
      couponId: record.couponId,
      couponType: record.couponType,
      overlay: 0,
      facePrice: record.facePrice,
      minimumPurchase: minimum,
      maxCount: 1,
      skuIds: [],
      couponName: record.couponName,
      condition: record.condition,
      expTime: record.expTime,
    },
  ]
}
/**
 * The prizes won on the activity pages during the run, every winner's, with the winner's user id: each is
 * its winner's to collect, and any store's counter finds it by its id.
 */
const drawn = (call) => (call.mem.drawnPrizes ??= [])

const PRIZES = 'SEED my/prizes'

/**
 * The caller's prizes, as the stores that handed them out left them: those drawn here first, then the
 * seeded ones of their history (a person with a history of their own has only theirs).
 */
function prizes(call) {
  const mem = orderHistoryMem(call)
  mem.prizes ??= structuredClone(call.data.user[PRIZES] ?? [])
  const me = userOf(call)
  const mine = me ? drawn(call).filter((p) => p.winnerId === String(me.userId)) : []
  return [...mine, ...mem.prizes]
}

/**
 * A prize won, by its record id, as a store's counter finds it: one of the seed's user's (whose history
 * the counter's staff share or, keeping their own, look up as she sees it) or one drawn during the run;
 * or undefined.
 */
export function prizeById(call, id) {
  const seeded = ownsHistory(call.data, userOf(call))
    ? (call.mem.prizes ??= structuredClone(seedUserSees(call, 'user', PRIZES) ?? []))
    : prizes(call)
  return seeded.find((p) => String(p.id) === id) ?? drawn(call).find((p) => p.id === id)
}

/** A coupon the wheel gives, valid for 30 days from the day a store hands it over. */
const wheelCoupon = (couponId, couponType, couponName, condition, facePrice, minimumPurchase) => ({
  coupon: { couponId, couponType, couponName, condition, facePrice, minimumPurchase, validDays: 30 },
})

// The wheel of the lucky-draw page: what it shows, clockwise; a coupon or points have no picture. Every
// prize is collected at a store's counter, like the goods: what a coupon or coins prize gives (`gives`)
// reaches the winner's wallet or coin ledger when the store hands it over (`handOver`).
const WHEEL = [
  { prizeName: '5元无门槛券', prizeImage: '', gives: wheelCoupon('w5', 1, '5元无门槛券', '全场通用', 5, 0) },
  { prizeName: '枸杞原浆', prizeImage: 'goods/goji_juice.png' },
  { prizeName: '20 悦豆', prizeImage: '', gives: { beans: 20 } },
  { prizeName: '洋槐蜜 500g', prizeImage: 'goods/acacia_honey_500g.png' },
  {
    prizeName: '10元优惠券',
    prizeImage: '',
    gives: wheelCoupon('w10', 2, '10元优惠券', '满50元可用', 10, 50),
  },
  { prizeName: '养生茶杯', prizeImage: 'goods/tea_cup.png' },
  {
    prizeName: '满99减15券',
    prizeImage: '',
    gives: wheelCoupon('w15', 2, '满99减15券', '满99元可用', 15, 99),
  },
  { prizeName: '艾灸体验券', prizeImage: 'goods/moxa_voucher.png' },
]
const DRAWS_A_DAY = 3
const PRIZE_ICON = 'velora/ledger_prize.png'

/**
 * The wheel's slot of the next draw: chance, unless a test set the gateway's {mem: {wheelSlots: [i, …]}},
 * whose first slot it takes.
 */
function nextSlot(call) {
  const set = call.mem.wheelSlots
  if (Array.isArray(set) && set.length > 0) return Number(set.shift()) % WHEEL.length
  return Math.floor(Math.random() * WHEEL.length)
}

/**
 * A store hands a prize over (its status turns 1): a coupon joins the winner's wallet and their checkout,
 * coins their ledger, on their own records as they see them. A prize drawn here was drawn signed in, and
 * the session it was drawn in stays open for the run.
 */
export function handOver(call, prize) {
  prize.status = 1
  const gives = prize.gives
  if (!gives || !prize.winnerId) return
  const account = Object.values(call.mem.sessions ?? {}).find((a) => String(a.userId) === prize.winnerId)
  const winner = account && call.as?.(account)
  if (!winner) return
  if (gives.coupon) addCoupon(winner, gives.coupon)
  if (Number(gives.beans) > 0) {
    const line = `${prize.activityName || '幸运大转盘'}·${prize.prizeName}`
    earn(winner, programmeDay(winner), line, Number(gives.beans), PRIZE_ICON)
  }
}

/** An activity's period: a gift activity's is its participation period, the others' their own times. */
function periodOf(a) {
  const gift = a.activityType === 6 ? (a.activityDetail ?? {}) : undefined
  const start = gift ? gift.effectiveParticipationStartTime : a.startTime
  const end = gift ? gift.effectiveParticipationEndTime : a.endTime
  // ISO times may have a "T" between date and time; the gateway's own times a blank.
  const norm = (t) => (typeof t === 'string' && t !== '' ? t.replace('T', ' ') : undefined)
  return { start: norm(start), end: norm(end) }
}

/**
 * An activity's status by its period, as of now (China's time): 1 not started, 2 on, 3 ended. One without
 * an end runs for good ("长期").
 */
export function activityStatusOf(a, now = chinaTime()) {
  const { start, end } = periodOf(a)
  if (start !== undefined && now < start) return 1
  if (end !== undefined && now > (end.length <= 10 ? `${end} 23:59:59` : end)) return 3
  return 2
}

// ---- the recruiting activity ("邀请有礼") ----
//
// Its page hands out the signed-in user's own invitation: the inviter link ("bindUser" with the user and no
// store) as text and as the poster's QR code. A friend who binds to them through it while a recruiting
// activity is on brings the inviter 20 coins on the programme's ledger (velora.mjs) and one more draw at
// the wheel, and the friend the new customer's coupons, once, at the binding.

const RECRUIT_BEANS = 20
const RECRUIT_LINE = '邀请好友奖励'
/** The friend's "30 元新人券包". */
const NEW_FRIEND_PACK = [
  {
    couponId: 'rn5',
    couponType: 2,
    couponName: '新人券包·满29减5',
    condition: '满29元可用',
    facePrice: 5,
    minimumPurchase: 29,
    validDays: 30,
  },
  {
    couponId: 'rn10',
    couponType: 2,
    couponName: '新人券包·满59减10',
    condition: '满59元可用',
    facePrice: 10,
    minimumPurchase: 59,
    validDays: 30,
  },
  {
    couponId: 'rn15',
    couponType: 2,
    couponName: '新人券包·满99减15',
    condition: '满99元可用',
    facePrice: 15,
    minimumPurchase: 99,
    validDays: 30,
  },
]

/** The recruiting activity that was on at `time` ("yyyy-MM-dd HH:mm:ss"), or undefined. */
const recruitingAt = (call, time) =>
  (call.data.user['SEED my/activities'] ?? []).find(
    (a) => a.activityType === 4 && activityStatusOf(a, time) === 2,
  )

/** The invitation rewards an inviter may have in one month (the activity's rules). */
const RECRUIT_A_MONTH = 20

/**
 * The rewards an inviter has earned: one for each friend new to the app (someone the seed already knows
 * was registered before) bound by their invitation while a recruiting activity was on, at most 20 a
 * month, { userId (the friend), desc, beans }.
 */
export function recruitRewardsOf(call, inviterUserId) {
  const perMonth = {}
  return invitedBy(call, inviterUserId)
    .reverse()
    .filter((p) => p.via === 'invitation' && p.createTime && recruitingAt(call, p.bindTime))
    .filter((p) => {
      const month = String(p.bindTime).slice(0, 7)
      perMonth[month] = (perMonth[month] ?? 0) + 1
      return perMonth[month] <= RECRUIT_A_MONTH
    })
    .map((p) => ({ userId: String(p.userId), desc: RECRUIT_LINE, beans: RECRUIT_BEANS }))
}

whenInviterBound((call, b) => {
  const me = userOf(call)
  if (b.via !== 'invitation' || !me || String(me.userId) !== b.userId) return
  if (!recruitingAt(call, b.bindTime) || !personOf(call, b.userId)?.createTime) return
  for (const def of NEW_FRIEND_PACK) addCoupon(call, def)
})

/** The wheel's draws a user has beyond the daily ones: one per recruiting reward, less those drawn. */
const extraDrawsLeft = (call, uid) =>
  recruitRewardsOf(call, uid).length - drawn(call).filter((p) => p.winnerId === uid && p.extra).length

/** The wheel asked for while it is on (the first one on when none is named), or undefined. */
function wheelOf(call, asked) {
  const id = String(asked ?? '')
  const all = activities(call)
  const wheel =
    all.find((a) => String(a.id) === id && a.activityType === 3) ??
    (id === '' ? all.find((a) => a.activityType === 3 && a.activityStatus === 2) : undefined)
  return wheel?.activityStatus === 2 ? wheel : undefined
}

/** How many times the user drew at the wheel today. */
const drawnToday = (call, wheel, uid) => {
  const today = chinaTime().slice(0, 10)
  return drawn(call).filter(
    (p) => p.winnerId === uid && p.activityId === String(wheel.id) && p.createTime.startsWith(today),
  ).length
}

/** The activities of the seed, each with the status its period gives it today. */
const activities = (call) => {
  const now = chinaTime()
  return (call.data.user['SEED my/activities'] ?? []).map((a) => ({
    ...a,
    activityStatus: activityStatusOf(a, now),
  }))
}
/**
 * The people bound to the caller as their inviter: those bound in this run first, newest first, as the
 * programme's "我邀请的人" lists them (bindings.mjs), each a member once they have joined it; then the seed's.
 */
function invited(call) {
  const me = userOf(call)
  const bound = me
    ? invitedBy(call, me.userId).map((p) => ({
        realName: p.realName ?? '',
        nickname: p.userName ?? '',
        userPhone: maskPhone(p.userPhone),
        invitationBindTime: p.bindTime,
        vipType: levelOfPerson(call, p) > 0 ? 1 : 0,
      }))
    : []
  return [...bound, ...(call.data.user['SEED my/invited'] ?? [])]
}

const isoDay = (d) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

function goodsByIds(call, ids) {
  const all = allGoods(call)
  return ids
    .map((id) => all.find((g) => sameId(g.skuId, id)))
    .filter(Boolean)
    .map((g) => cellOf(call, g))
}

export const routes = {
  'GET other/api/collect-up/sku-collect-up-list': (call) => call.ok(pageOf(call, favouriteGoods(call))),

  'GET other/api/collect-up/video-stream-collect-up-list': (call) => {
    primeFavourites(call)
    const rows = favourites(call, 'GET other/api/video/video-list', 'videoId', 'SEED my/favourite-videos')
    const out = pageOf(call, rows)
    return call.ok({ ...out, list: out.list.map((v) => videoRow(call, v)) })
  },

  'GET other/api/collect-up/article-collect-up-list': (call) => {
    primeFavourites(call)
    const rows = favourites(call, 'GET other/api/article/list', 'articleId', 'SEED my/favourite-articles')
    const out = pageOf(call, rows)
    return call.ok({ ...out, list: out.list.map((a) => articleRow(call, a)) })
  },

  'GET product/api/sku-reviews/me/list': (call) => {
    const status = Number(call.query.get('status'))
    const rows = reviews(call)
      .filter((r) => r.status === status)
      .map((r) => reviewRow(call, r))
    return call.ok(pageOf(call, rows))
  },

  'POST product/api/sku-reviews/review': (call) => {
    const { skuReviewsId, rating, content } = call.body ?? {}
    const r = reviews(call).find((x) => sameId(x.id, skuReviewsId) && x.status === 1)
    if (!r) return call.fail(500, '该商品已评价或不存在')
    const stars = Number(rating)
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return call.fail(500, '评分不正确')
    const text = String(content ?? '').trim()
    if (!text) return call.fail(500, '请输入评价内容')
    Object.assign(r, { status: 2, rating: stars, content: text, reviewsTime: chinaTime().slice(0, 16) })
    // Every other phone reads it on the goods pages too, under the author's name as it is when read.
    if (userOf(call)) {
      const me = currentUser(call)
      const shown = { skuId: String(r.skuId), rating: stars, content: text, reviewsTime: r.reviewsTime }
      const author = {
        userName: me.userName ?? '',
        userAvatar: me.userAvatar ?? '',
        authorPhone: me.userPhone ?? '',
      }
      call.mem.writtenReviews = [{ ...shown, ...author }, ...(call.mem.writtenReviews ?? [])]
    }
    rewardReview(call, stars, text)
    return call.ok(null)
  },

  // A coupon waiting in the wallet that an order standing spent is filed under "已使用", one whose
  // validity has run out under "已过期".
  'GET marketing/api/coupon/get-own-coupon-list': (call) => {
    const status = Number(call.query.get('status'))
    const spent = spentCoupons(call)
    const filed = (c) => {
      if (c.status !== 1) return c
      if (spent.has(c.couponRecordId)) return { ...c, status: 3 }
      return couponExpired(c) ? { ...c, status: 4 } : c
    }
    const rows = coupons(call)
      .map(filed)
      .filter((c) => c.status === status)
    return call.ok(pageOf(call, rows))
  },

  // An expired coupon marked `postpone` 1 is usable again for 29 days from today's midnight, once.
  'POST marketing/api/coupon/coupon-postpone': (call) => {
    const id = call.body?.couponRecordId
    const c = coupons(call).find((x) => sameId(x.couponRecordId, id))
    if (!c) return call.fail(500, '优惠券不存在')
    if (c.status !== 4 || Number(c.postpone) !== 1) return call.fail(500, '该券不可延期')
    const d = new Date()
    d.setHours(0, 0, 0, 0)
    d.setSeconds(d.getSeconds() + 2505600)
    Object.assign(c, { status: 1, postpone: 0, expTime: `${isoDay(d)} 00:00:00` })
    // Usable again in the wallet, so usable again at the checkout.
    offerAtCheckout(call, c)
    return call.ok(null)
  },

  'POST user/api/activity/getWheelUserDraws': (call) => {
    const b = call.body ?? {}
    const kinds = Array.isArray(b.prizeTypeList) ? b.prizeTypeList : null
    const rows = prizes(call)
      .filter((p) => p.activityType === Number(b.activityType))
      .filter((p) => !kinds || kinds.includes(p.prizeType ?? 1))
      .map((p) => {
        const out = { ...p, prizeImage: p.prizeImage ? assetUrl(call, p.prizeImage) : p.prizeImage }
        // Whose prize it is, where it was drawn and what it gives are the gateway's own.
        delete out.winnerId
        delete out.activityId
        delete out.gives
        return out
      })
    return call.ok(page(call, rows, b.pageNum, b.pageSize))
  },

  // The lucky-draw page's draw: the gateway picks the prize and keeps it as the winner's, to collect at a
  // store, so the page tells only what the rewards page then lists. Three draws a day and activity.
  'POST user/api/activity/draw': (call) => {
    const me = userOf(call)
    if (!me) return call.fail(401, '请先登录')
    const activity = wheelOf(call, call.body?.activityId)
    if (!activity) return call.fail(500, '活动不存在或已结束')
    const uid = String(me.userId)
    const used = drawnToday(call, activity, uid)
    // Past the day's draws, the draws a friend's invitation brought.
    const extra = used >= DRAWS_A_DAY
    const extraLeft = extraDrawsLeft(call, uid)
    if (extra && extraLeft <= 0) return call.fail(500, '今日抽奖次数已用完')
    const index = nextSlot(call)
    call.mem.drawSeq = (call.mem.drawSeq ?? 0) + 1
    const prize = {
      id: `PD${String(call.mem.drawSeq).padStart(4, '0')}`,
      activityType: 3,
      prizeType: 1,
      ...WHEEL[index],
      activityName: activity.activityName ?? '',
      createTime: chinaTime(),
      status: 0,
      winnerId: uid,
      activityId: String(activity.id),
      ...(extra ? { extra: true } : {}),
    }
    drawn(call).unshift(prize)
    const left = extra ? extraLeft - 1 : DRAWS_A_DAY - used - 1 + extraLeft
    return call.ok({ slot: index, prizeName: prize.prizeName, id: prize.id, left })
  },

  // The draws the signed-in user has left at a wheel today, the day's and those invitations brought, so
  // that the page opened again shows them.
  'GET user/api/activity/draw/left': (call) => {
    const me = userOf(call)
    if (!me) return call.fail(401, '请先登录')
    const activity = wheelOf(call, call.query.get('activityId'))
    if (!activity) return call.fail(500, '活动不存在或已结束')
    const uid = String(me.userId)
    const daily = Math.max(0, DRAWS_A_DAY - drawnToday(call, activity, uid))
    return call.ok({ left: daily + Math.max(0, extraDrawsLeft(call, uid)) })
  },

  // The recruiting page's invitation of the signed-in user: their link, its QR code, and what it brought.
  'GET user/api/activity/recruit/invite': async (call) => {
    const me = userOf(call)
    if (!me) return call.fail(401, '请先登录')
    const asked = call.query.get('activityId') ?? ''
    const activity = activities(call).find(
      (a) => a.activityType === 4 && a.activityStatus === 2 && (asked === '' || String(a.id) === asked),
    )
    if (!activity) return call.fail(500, '活动不存在或已结束')
    const uid = String(me.userId)
    const person = personOf(call, uid)
    // The app's links start with the maker's site, which is this stand-in's "/site".
    const link = `${origin(call)}/site/app?type=bindUser&userId=${encodeURIComponent(uid)}`
    const rewards = recruitRewardsOf(call, uid)
    return call.ok({
      activityId: String(activity.id),
      inviterName: person?.realName || person?.userName || '',
      link,
      qrCode: await QRCode.toDataURL(link, { margin: 1, width: 360 }),
      invitedCount: rewards.length,
      beans: rewards.reduce((n, r) => n + r.beans, 0),
      draws: rewards.length,
      drawsLeft: Math.max(0, extraDrawsLeft(call, uid)),
    })
  },

  'POST user/api/activity/getActivityList': (call) => {
    const b = call.body ?? {}
    const types = Array.isArray(b.activityTypes) ? b.activityTypes : []
    const rows = activities(call)
      .filter((a) => a.activityStatus === Number(b.activityStatus) && types.includes(a.activityType))
      .map((a) => ({ ...a, coverImage: assetUrl(call, a.coverImage) }))
    return call.ok(rows)
  },

  // The "我的" tab's banner asks whether any activity of its kinds is on: the same activities, paged.
  [ACTIVITY_PAGE]: (call) => {
    if (call.seededByTest()) return call.ok(call.data.user[ACTIVITY_PAGE] ?? null)
    const b = call.body ?? {}
    const types = Array.isArray(b.activityTypes) ? b.activityTypes : []
    const rows = activities(call)
      .filter((a) => a.activityStatus === Number(b.activityStatus) && types.includes(a.activityType))
      .map((a) => ({ ...a, activityId: a.id, coverImage: assetUrl(call, a.coverImage) }))
    return call.ok(page(call, rows, b.pageNum, b.pageSize))
  },

  'GET product/api/api-sku/get-sku-for-direct-sale-by-activity': (call) => {
    const all = call.data.user['SEED my/activity-goods'] ?? {}
    return call.ok(goodsByIds(call, all[call.query.get('activityId') ?? '']?.direct ?? []))
  },

  'GET user/api/activity/installmentRebate/upgrade-goods': (call) => {
    const all = call.data.user['SEED my/activity-goods'] ?? {}
    return call.ok(goodsByIds(call, all[call.query.get('activityId') ?? '']?.upgrade ?? []))
  },

  'GET user/api/invitation/users/my-bind': (call) => {
    const members = call.query.get('vipType') === 'true'
    return call.ok(
      pageOf(
        call,
        invited(call).filter((u) => (Number(u.vipType) !== 0) === members),
      ),
    )
  },

  'GET user/api/invitation/users/my-bind/count': (call) => {
    const vipCount = invited(call).filter((u) => Number(u.vipType) !== 0).length
    return call.ok({ vipCount, notVipCount: invited(call).length - vipCount })
  },
}
