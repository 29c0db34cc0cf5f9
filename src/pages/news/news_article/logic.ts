import { showSlidePage } from '@/component/slide_page'
import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { isMap, type Json, type JsonMap } from '@/tool/json'
import type { PagedList } from '@/tool/paged_list'
import { segmentPath } from '@/tool/url'
import { CommentPoster, commentListPath, commentPages } from '../component/comment_logic'
import { COLLECT_PATH, KIND_ARTICLE, LIKE_PATH, toggleFlag } from '@/records/news_record'
import { readFrameMessage } from './article_frame'

/** The view's side: the comment input's focus. */
export interface ArticleViewHooks {
  focus?(): void
}

/**
 * The article page ("/newsArticle?id="): the article with its HTML body, its comments (10 a page) and the
 * bottom bar with the comment input, like and favourite.
 */
export class NewsArticleLogic extends Logic {
  readonly id: string
  article: JsonMap = {}
  /** Height of the body's frame in CSS pixels, as the frame reports it. */
  webHeight = 1
  readonly comments: PagedList<JsonMap>
  /** The gateway's count of the comments, from the page 1 shown. */
  commentTotal = 0
  readonly poster: CommentPoster
  hooks: ArticleViewHooks = {}

  constructor(params: { id?: string }) {
    super()
    this.id = params.id ?? ''
    this.comments = commentPages(
      () => this.id,
      10,
      (count) => (this.commentTotal = count),
      () => this.update(),
    )
    this.poster = new CommentPoster(
      KIND_ARTICLE,
      () => this.id,
      () => this.update(),
      () => this.closed,
    )
  }

  get commentList(): JsonMap[] {
    return this.comments.list
  }

  get dataAPI(): string {
    return commentListPath(this.id, this.comments.pageNum, this.comments.pageSize)
  }

  get loaded(): boolean {
    return Object.keys(this.article).length > 0
  }

  // After the first frame: the view listens by then, so the replies are always drawn.
  override onReady(): void {
    void this.reloadData()
    void this.reloadCommentData()
  }

  async reloadData(): Promise<void> {
    // An id that cannot be a path segment is no article's: nothing is asked, the page stays empty.
    const path = segmentPath('other/api/article/', this.id)
    if (path === null) return
    await request<Json>('GET', path, {
      callback: (data) => {
        if (this.closed || !isMap(data)) return
        this.article = data
        this.update()
      },
    })
  }

  reloadCommentData(): Promise<boolean> {
    return this.comments.reload()
  }

  async loadMore(): Promise<void> {
    await this.comments.loadMore()
  }

  likeTap(): void {
    const isThumbsUp = toggleFlag(this.article, 'isThumbsUp', 'thumbsUpCount')
    this.update()
    void request('PUT', LIKE_PATH, { body: { thumbsUpType: KIND_ARTICLE, commonId: this.id, isThumbsUp } })
  }

  saveTap(): void {
    const isCollect = toggleFlag(this.article, 'isCollect', 'collectCount')
    this.update()
    void request('PUT', COLLECT_PATH, { body: { collectType: KIND_ARTICLE, commonId: this.id, isCollect } })
  }

  commentTap(): void {
    this.hooks.focus?.()
  }

  async onSubmitted(): Promise<void> {
    await this.poster.submit(() => void this.reloadCommentData())
  }

  changeWebviewHeight(height: number): void {
    if (height === this.webHeight) return
    this.webHeight = height
    this.update()
  }

  /** A message from the body's frame; anything but our two messages is ignored. */
  onFrameMessage(data: unknown): void {
    const msg = readFrameMessage(data)
    if (!msg || this.closed) return
    if (msg.name === 'getHeight') this.changeWebviewHeight(msg.arg)
    else showSlidePage([msg.arg], { index: 0 })
  }
}
