import { Logic, registry } from '@/frame'
import { liveTabLogic } from '@/router/tab_logics'
import { request } from '@/tool/http_tool'
import { asList, isMap, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { openComment } from '../component/comment'
import { COLLECT_PATH, KIND_VIDEO, LIKE_PATH, toggleFlag } from '@/records/news_record'
import { NewsSearchListLogic } from '../news_search_list/logic'

export const detailsPath = (videoId: string) => withQuery('other/api/video/video-details', { videoId })
/** Direction 1: the videos after the given one; 0: those before it. */
export const slidePath = (videoId: string, direction: 0 | 1) =>
  withQuery('other/api/video/slide', { size: 1, direction, videoId })

const idOf = (record: unknown) => str(record, 'videoId')

/**
 * Merges a neighbour reply into the feed. The reply answers the video it was asked for (`anchor`); when
 * that is no longer the first (before) or last (after) video, another reply has already grown that end
 * and this one is dropped. Videos already in the feed are skipped, so none is shown twice.
 * Returns the new list and how many videos were inserted, or null when nothing changes.
 */
export function mergeNeighbours(
  list: readonly JsonMap[],
  reply: unknown,
  anchor: string,
  direction: 0 | 1,
): { list: JsonMap[]; inserted: number } | null {
  const end = direction === 1 ? list[list.length - 1] : list[0]
  if (!end || idOf(end) !== anchor) return null
  const seen = new Set(list.map(idOf))
  const fresh: JsonMap[] = []
  for (const r of asList(reply)) {
    if (!isMap(r) || seen.has(idOf(r))) continue
    seen.add(idOf(r))
    fresh.push(r)
  }
  if (fresh.length === 0) return null
  return {
    list: direction === 1 ? [...list, ...fresh] : [...fresh, ...list],
    inserted: fresh.length,
  }
}

/**
 * The short-video feed ("/newsVideo?id="): opens on one video and grows at both ends one neighbour at a
 * time, whenever the first or the last page is reached.
 */
export class NewsVideoLogic extends Logic {
  readonly id: string
  list: JsonMap[] = []
  /** The page shown; the pager follows it without animation when videos are put in front. */
  index = 0

  constructor(params: { id?: string }) {
    super()
    this.id = params.id ?? ''
  }

  // After the first frame: the view listens by then, so the reply is always drawn.
  override onReady(): void {
    void this.loadData()
  }

  async loadData(): Promise<void> {
    await request<Json>('GET', detailsPath(this.id), {
      callback: (data) => {
        if (this.closed || !isMap(data)) return
        this.list = [data]
        this.index = 0
        this.update()
        void this.loadPre()
        void this.loadMore()
      },
    })
  }

  async loadMore(): Promise<void> {
    const last = this.list[this.list.length - 1]
    if (!last) return
    const anchor = idOf(last)
    await request<Json>('GET', slidePath(anchor, 1), {
      callback: (data) => {
        if (this.closed) return
        const merged = mergeNeighbours(this.list, data, anchor, 1)
        if (!merged) return
        this.list = merged.list
        this.update()
      },
    })
  }

  async loadPre(): Promise<void> {
    const first = this.list[0]
    if (!first) return
    const anchor = idOf(first)
    await request<Json>('GET', slidePath(anchor, 0), {
      callback: (data) => {
        if (this.closed) return
        const merged = mergeNeighbours(this.list, data, anchor, 0)
        if (!merged) return
        this.list = merged.list
        // The video on screen stays on screen: the pager moves by what was put in front of it.
        this.index += merged.inserted
        this.update()
      },
    })
  }

  onPageChanged(index: number): void {
    if (index === this.index) return
    this.index = index
    this.update()
    if (index === this.list.length - 1) void this.loadMore()
    if (index === 0) void this.loadPre()
  }

  likeTap(index: number): void {
    const record = this.list[index]
    if (!record) return
    const videoId = idOf(record)
    const isThumbsUp = toggleFlag(record, 'isThumbsUp', 'thumbsUpCount')
    this.update()
    void request('PUT', LIKE_PATH, { body: { thumbsUpType: KIND_VIDEO, commonId: videoId, isThumbsUp } })
    liveTabLogic('News')?.updateLike(videoId)
    registry.maybe(NewsSearchListLogic)?.updateLike(videoId)
  }

  saveTap(index: number): void {
    const record = this.list[index]
    if (!record) return
    const isCollect = toggleFlag(record, 'isCollect', 'collectCount')
    this.update()
    void request('PUT', COLLECT_PATH, {
      body: { collectType: KIND_VIDEO, commonId: idOf(record), isCollect },
    })
  }

  commentTap(index: number): void {
    const record = this.list[index]
    if (!record) return
    const videoId = idOf(record)
    openComment(() => void this.reloadItem(videoId), videoId)
  }

  /**
   * Fetches a video's record again after a comment. It is put back where that video is when the reply
   * arrives: videos put in front meanwhile have moved it.
   */
  async reloadItem(videoId: string): Promise<void> {
    await request<Json>('GET', detailsPath(videoId), {
      callback: (data) => {
        if (this.closed || !isMap(data)) return
        const at = this.list.findIndex((r) => idOf(r) === videoId)
        if (at < 0) return
        this.list = this.list.map((r, i) => (i === at ? data : r))
        this.update()
      },
    })
  }
}
