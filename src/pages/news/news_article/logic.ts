import { showSlidePage } from '@/component/slide_page'
import { request } from '@/tool/http_tool'
import { isMap, type Json, type JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import type { PagedList } from '@/tool/paged_list'
import { segmentPath } from '@/tool/url'
import { CommentPoster, commentListPath, commentSource } from '../component/comment_logic'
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
export class NewsArticleLogic extends PagedLogic {
  readonly id: string
  article: JsonMap = {}
  /** Height of the body's frame in CSS pixels, as the frame reports it. */
  webHeight = 1
  /** The gateway's count of the comments, from the page 1 shown. */
  commentTotal = 0
  readonly poster: CommentPoster
  hooks: ArticleViewHooks = {}

  constructor(params: { id?: string }) {
    super(
      10,
      commentSource(
        () => this.id,
        (count) => (this.commentTotal = count),
      ),
    )
    this.id = params.id ?? ''
    this.poster = new CommentPoster(
      KIND_ARTICLE,
      () => this.id,
      () => this.update(),
      () => this.closed,
    )
  }

  /** The article's comments, its list. */
  get comments(): PagedList<JsonMap> {
    return this.pages
  }

  get commentList(): JsonMap[] {
    return this.list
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

  /** The article itself (its comments come by `reloadCommentData`); true when it came. */
  override async reloadData(): Promise<boolean> {
    // An id that cannot be a path segment is no article's: nothing is asked, the page stays empty.
    const path = segmentPath('other/api/article/', this.id)
    if (path === null) return false
    let came = false
    await request<Json>('GET', path, {
      callback: (data) => {
        if (this.closed || !isMap(data)) return
        came = true
        this.article = data
        this.update()
      },
    })
    return came
  }

  reloadCommentData(): Promise<boolean> {
    return this.pages.reload()
  }

  /** The next page of comments when their end comes into view; a failed one is asked again then. */
  override async loadMore(): Promise<void> {
    await this.pages.loadMore()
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
