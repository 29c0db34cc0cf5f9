/**
 * The news records as the gateway sends them (video rows and records, article rows, comments) and the
 * rules every news page reads them by. Rows stay the gateway's JSON maps; these helpers read their keys.
 */
import { asList, isMap, num, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

/** Content kinds, sent as `thumbsUpType`, `collectType` and `commentType`. */
export const KIND_ARTICLE = '0'
export const KIND_VIDEO = '1'
/** The news tab and the search results: "0" short videos, "1" articles. */
export type NewsTab = '0' | '1'

export const LIKE_PATH = 'other/api/thumbs-up'
export const COLLECT_PATH = 'other/api/collect-up/update-collect-up'
export const ADD_COMMENT_PATH = 'other/api/comment/add-comment'

export const NEWS_PAGE_SIZE = 20

/** The path of one page of a news list, with the search text when there is one. */
export function newsListPath(tab: NewsTab, pageNum: number, pageSize: number, search?: string): string {
  if (tab === '0') {
    return withQuery('other/api/video/video-list', { pageNum, pageSize, title: search })
  }
  return withQuery('other/api/article/list', { pageNum, pageSize, articleName: search })
}

/** Width of a video card in design units (two columns, insets of 4 and a gap of 5 on a 375 screen). */
export const VIDEO_CARD_WIDTH = 181

export const articleRoute = (id: string) => withQuery('/newsArticle', { id })
export const videoRoute = (id: string) => withQuery('/newsVideo', { id })
export const searchListRoute = (search: string, type: string) =>
  withQuery('/newsSearchList', { search, type })

/** The rows of a list reply: `data.list`, keeping only maps. */
export function rowsOf(data: unknown): JsonMap[] {
  return asList(isMap(data) ? data.list : undefined).filter(isMap)
}

/**
 * The pixel size a picture's object name carries ("…_wh_300_400.jpg"), read before the picture has
 * loaded; 1 by 1 (a square) without a well-formed marker. Sizes must be whole numbers above 0.
 */
export function mediaSize(name: string): { width: number; height: number } {
  const square = { width: 1, height: 1 }
  const halves = name.split('_wh_')
  if (halves.length !== 2) return square
  const dotted = halves[1].split('.')
  if (dotted.length !== 2) return square
  const parts = dotted[0].split('_')
  if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p))) return square
  const width = Number(parts[0])
  const height = Number(parts[1])
  if (!(width > 0 && height > 0)) return square
  return { width, height }
}

/** Height of a video card's cover in design units: the card width at the cover's proportions. */
export function coverHeight(coverImg: string, cardWidth = VIDEO_CARD_WIDTH): number {
  const { width, height } = mediaSize(coverImg)
  return (cardWidth * height) / width
}

export type ArticleLayout = 'large' | 'single' | 'multi' | 'text'

/** Thumbnails that fit in one line of a multi-picture row. */
export const MULTI_PICTURES = 3

/**
 * How an article row is laid out: one large picture ("1"), one small picture at the right, a line of
 * small pictures, or (with no picture to show) the title and the info line alone.
 */
export function articleLayout(row: unknown): { layout: ArticleLayout; pictures: string[] } {
  const urls = asList(isMap(row) ? row.imageUrls : undefined).filter(
    (u): u is string => typeof u === 'string' && u !== '',
  )
  if (str(row, 'imageType') === '1') return { layout: 'large', pictures: urls.slice(0, 1) }
  if (urls.length === 1) return { layout: 'single', pictures: urls }
  if (urls.length >= 2) return { layout: 'multi', pictures: urls.slice(0, MULTI_PICTURES) }
  return { layout: 'text', pictures: [] }
}

/** Whether a flag of a record (`isThumbsUp`, `isCollect`) reads "1" as text, so 1 and "1" both count. */
export const isOn = (record: unknown, flagKey: string) => str(record, flagKey) === '1'

/**
 * Flips a like or favourite in place: the flag becomes "0" when it read "1", else "1", and the count
 * moves by one the same way. Returns the new state, the value to send.
 */
export function toggleFlag(record: JsonMap, flagKey: string, countKey: string): '0' | '1' {
  const next = isOn(record, flagKey) ? '0' : '1'
  record[countKey] = num(record, countKey) + (next === '1' ? 1 : -1)
  record[flagKey] = next
  return next
}

/** The like propagation from the video feed: flips the first row of that video; false when none shows it. */
export function flipLikeIn(rows: JsonMap[], videoId: string): boolean {
  const row = rows.find((r) => str(r, 'videoId') === videoId)
  if (!row) return false
  toggleFlag(row, 'isThumbsUp', 'thumbsUpCount')
  return true
}

/** The folder of the app's own pictures. */
export const IMAGES = '/assets/images'
export const likeIcon = (on: boolean, white = false) =>
  `${IMAGES}/${on ? 'like_1' : white ? 'like_w_0' : 'like_0'}.png`
export const saveIcon = (on: boolean, white = false) =>
  `${IMAGES}/${on ? 'save_1' : white ? 'save_w_0' : 'save_0'}.png`
