// News: the video and article catalogues (seeded as whole lists under their list paths and paged here),
// article and video details, neighbouring videos, comments, likes and favourites. Picture and video names
// are relative to the assets base ("{oss}" in article bodies); the addresses follow the host the app called.
//
// Likes and favourites of the calls without a session (the browser tests' fixed tokens) are the flags on
// the shared records. A signed-in account keeps its own apart (`ownMarks`), laid over the records it is
// shown: a registered user starts with none, a demo account with the seed's; the counts on the records
// are everyone's. The seed's people's
// favourites ("SEED my/favourite-videos", "SEED my/favourite-articles", data/other/my_lists.json) are put
// on the records before any of them is read, their saves counted in (`primeFavourites`), so the lists of
// "我的收藏", the detail pages and the news lists agree from the first call on.
//
// Opening an article or a video is reading the news: it does the programme's daily reading task
// (velora.mjs, `rewardReading`).
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { currentUser, origin, userOf } from '../lib.mjs'
import { isRegistered } from '../accounts.mjs'
import { ownMem } from './common.mjs'
import { rewardReading } from './velora.mjs'

const VIDEOS = 'GET other/api/video/video-list'
const ARTICLES = 'GET other/api/article/list'
const COMMENTS = 'GET other/api/comment/comment-list'

const here = path.dirname(fileURLToPath(import.meta.url))
const seedFile = JSON.parse(fs.readFileSync(path.join(here, '..', 'data', 'other', 'news.json'), 'utf8'))

const hostOf = origin
const absolute = (call, name) =>
  typeof name === 'string' && name !== '' && !/^https?:\/\//.test(name)
    ? `${hostOf(call)}/oss/assets/${name}`
    : name

const sameId = (a, b) => String(a) === String(b)

/**
 * Puts the seed's people's favourites on the video and article records, once for each list (a list a test
 * seeds later is a new one): each favourite is marked saved and its count holds that save, so a saved
 * record never counts fewer than one. A registered user's view has none of the seed's favourites, so their
 * calls leave the records to the next call of the seed's people.
 */
export function primeFavourites(call) {
  if (isRegistered(userOf(call))) return
  const primed = (call.mem.primedFavourites ??= new WeakSet())
  const other = call.data.other
  const mark = (rows, ids, key) => {
    if (!Array.isArray(rows) || primed.has(rows)) return
    primed.add(rows)
    for (const r of rows) {
      const saved = String(r.isCollect) === '1'
      if (!saved && !ids.some((id) => sameId(id, r[key]))) continue
      r.isCollect = '1'
      r.collectCount = Math.max(1, Number(r.collectCount || 0) + (saved ? 0 : 1))
    }
  }
  mark(other[VIDEOS], other['SEED my/favourite-videos'] ?? [], 'videoId')
  mark(other[ARTICLES], other['SEED my/favourite-articles'] ?? [], 'articleId')
}

function videos(call) {
  primeFavourites(call)
  return call.data.other[VIDEOS] ?? []
}

function articles(call) {
  primeFavourites(call)
  return call.data.other[ARTICLES] ?? []
}

const VIDEO = '1'
const ARTICLE = '0'
const idOf = (type, record) => `${type}:${type === VIDEO ? record.videoId : record.articleId}`

/**
 * A signed-in account's own likes or favourites (`flag` "isThumbsUp" or "isCollect"): "type:id" of the
 * videos (type "1") and articles (type "0") they marked, newest first. A registered user starts with none,
 * a demo account with the seed's marks, so that what one demo account marks never shows as another's.
 * Undefined for a call without a session (the browser tests' fixed tokens), whose marks are the records'.
 */
export function ownMarks(call, flag) {
  const account = userOf(call)
  if (!account) return undefined
  const marks = (ownMem(call).newsMarks ??= {})
  return (marks[flag] ??= isRegistered(account) ? [] : seedMarks(call, flag))
}

/** The marks on the shared records as the seed's people see them; favourites in the seed's order. */
function seedMarks(call, flag) {
  primeFavourites(call)
  const other = call.data.other
  const of = (type, rows, idKey, seedKey) => {
    const seeded = flag === 'isCollect' ? (other[seedKey] ?? []) : []
    const rank = (r) => {
      const i = seeded.findIndex((id) => sameId(id, r[idKey]))
      return i < 0 ? -1 : i
    }
    return (Array.isArray(rows) ? rows : [])
      .filter((r) => String(r[flag]) === '1')
      .sort((a, b) => rank(a) - rank(b))
      .map((r) => `${type}:${r[idKey]}`)
  }
  return [
    ...of(VIDEO, other[VIDEOS], 'videoId', 'SEED my/favourite-videos'),
    ...of(ARTICLE, other[ARTICLES], 'articleId', 'SEED my/favourite-articles'),
  ]
}

/** A video or article record with the caller's own likes and favourites on it. */
function marked(call, type, record) {
  const out = { ...record }
  for (const flag of ['isThumbsUp', 'isCollect']) {
    const own = ownMarks(call, flag)
    if (own) out[flag] = own.includes(idOf(type, record)) ? '1' : '0'
  }
  return out
}

function videoOut(call, record) {
  const v = marked(call, VIDEO, record)
  return {
    ...v,
    coverImg: absolute(call, v.coverImg),
    video: absolute(call, v.video),
    authorImg: absolute(call, v.authorImg),
  }
}

function articleRow(call, record) {
  const a = marked(call, ARTICLE, record)
  const row = { ...a }
  delete row.articleContent
  return {
    ...row,
    authorImg: absolute(call, a.authorImg),
    imageUrls: (a.imageUrls ?? []).map((u) => absolute(call, u)),
  }
}

function articleOut(call, a) {
  const body = String(a.articleContent ?? '')
    .replaceAll('{oss}', `${hostOf(call)}/oss`)
    .replaceAll('{api}', `${hostOf(call)}/api/`)
  return { ...articleRow(call, a), articleContent: body }
}

function page(call, rows) {
  const pageNum = Math.max(1, Number(call.query.get('pageNum') || 1))
  const pageSize = Math.max(1, Number(call.query.get('pageSize') || 20))
  return {
    pageNum,
    pageSize,
    total: rows.length,
    list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  }
}

/** Who posts a comment: the signed-in account's name and picture, else the user record's. */
function commenter(call) {
  const who = { ...(userOf(call) ?? {}), ...currentUser(call) }
  return {
    userName: String(who.userName || who.nickName || '沐禾用户'),
    userAvatar: String(who.userAvatar ?? ''),
  }
}

const matches = (text, q) => !q || String(text ?? '').includes(q)

/** The record of a like or favourite body: type "0" an article, "1" a video. */
function target(call, type, id) {
  if (type === ARTICLE) return articles(call).find((a) => sameId(a.articleId, id))
  if (type === VIDEO) return videos(call).find((v) => sameId(v.videoId, id))
  return undefined
}

function toggle(call, { type, id, state, flag, count, memKey }) {
  if (state !== '0' && state !== '1') return call.fail(500, '参数错误')
  const record = target(call, type, id)
  if (!record) return call.fail(500, '内容不存在')
  const own = ownMarks(call, flag)
  const key = idOf(type, record)
  const was = own ? own.includes(key) : String(record[flag]) === '1'
  if (was !== (state === '1'))
    record[count] = Math.max(0, Number(record[count] || 0) + (state === '1' ? 1 : -1))
  if (own) {
    const rest = own.filter((k) => k !== key)
    own.splice(0, own.length, ...(state === '1' ? [key, ...rest] : rest))
  } else record[flag] = state
  call.mem[memKey] = { ...(call.mem[memKey] ?? {}), [`${type}:${id}`]: state }
  return call.ok(null)
}

/** One detail route per seeded article; an article seeded later by a test answers from its own key. */
const articleRoutes = Object.fromEntries(
  (seedFile[ARTICLES] ?? []).map((a) => [
    `GET other/api/article/${a.articleId}`,
    (call) => {
      const found = articles(call).find((x) => sameId(x.articleId, a.articleId))
      if (!found) return call.fail(500, '文章不存在')
      rewardReading(call)
      return call.ok(articleOut(call, found))
    },
  ]),
)

export const routes = {
  ...articleRoutes,

  [VIDEOS]: (call) => {
    const q = call.query.get('title') ?? ''
    const out = page(
      call,
      videos(call).filter((v) => matches(v.title, q)),
    )
    return call.ok({ ...out, list: out.list.map((v) => videoOut(call, v)) })
  },

  [ARTICLES]: (call) => {
    const q = call.query.get('articleName') ?? ''
    const out = page(
      call,
      articles(call).filter((a) => matches(a.articleName, q)),
    )
    return call.ok({ ...out, list: out.list.map((a) => articleRow(call, a)) })
  },

  'GET other/api/video/video-details': (call) => {
    const v = videos(call).find((x) => sameId(x.videoId, call.query.get('videoId')))
    if (!v) return call.fail(500, '视频不存在')
    rewardReading(call)
    return call.ok(videoOut(call, v))
  },

  // direction 1: the `size` videos after the given one; 0: the `size` before it, in catalogue order.
  'GET other/api/video/slide': (call) => {
    const all = videos(call)
    const at = all.findIndex((x) => sameId(x.videoId, call.query.get('videoId')))
    if (at < 0) return call.fail(500, '视频不存在')
    const size = Math.max(1, Number(call.query.get('size') || 1))
    const part =
      call.query.get('direction') === '0'
        ? all.slice(Math.max(0, at - size), at)
        : all.slice(at + 1, at + 1 + size)
    return call.ok(part.map((v) => videoOut(call, v)))
  },

  [COMMENTS]: (call) => {
    const id = String(call.query.get('commentId') ?? '')
    const rows = (call.data.other[COMMENTS] ?? {})[id] ?? []
    return call.ok(
      page(
        call,
        rows.map((c) => ({ ...c, userAvatar: absolute(call, c.userAvatar) })),
      ),
    )
  },

  'POST other/api/comment/add-comment': (call) => {
    const { commentId, commentType, content } = call.body ?? {}
    const text = String(content ?? '').trim()
    if (!text) return call.fail(500, '评论内容不能为空')
    const record = target(call, String(commentType), commentId)
    if (!record) return call.fail(500, '内容不存在')
    const all = (call.data.other[COMMENTS] ??= {})
    const id = String(commentId)
    const now = new Date()
    const pad = (n) => String(n).padStart(2, '0')
    const time = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`
    all[id] = [{ ...commenter(call), content: text, createTime: time }, ...(all[id] ?? [])]
    record.commentCount = Number(record.commentCount || 0) + 1
    return call.ok(null, '评论成功')
  },

  'PUT other/api/thumbs-up': (call) =>
    toggle(call, {
      type: String(call.body?.thumbsUpType),
      id: call.body?.commonId,
      state: call.body?.isThumbsUp,
      flag: 'isThumbsUp',
      count: 'thumbsUpCount',
      memKey: 'newsLikes',
    }),

  'PUT other/api/collect-up/update-collect-up': (call) =>
    toggle(call, {
      type: String(call.body?.collectType),
      id: call.body?.commonId,
      state: call.body?.isCollect,
      flag: 'isCollect',
      count: 'collectCount',
      memKey: 'newsFavourites',
    }),
}
