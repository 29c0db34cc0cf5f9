import { hideLoading, showLoading } from '@/component/toast'
import { request } from '@/tool/http_tool'
import { num, type JsonMap } from '@/tool/json'
import { PagedLogic } from '@/tool/list_logic'
import type { GatewaySource, PagedList } from '@/tool/paged_list'
import { withQuery } from '@/tool/url'
import { ADD_COMMENT_PATH, KIND_VIDEO, rowsOf } from '@/records/news_record'

/** The comment list of an article or a video: the id alone selects the comments. */
export function commentListPath(id: string, pageNum: number, pageSize: number): string {
  return withQuery('other/api/comment/comment-list', { pageNum, pageSize, commentId: id })
}

/** Where the comments of an article or a video come from; `total` gets the gateway's count with each page 1 shown. */
export function commentSource(id: () => string, total: (count: number) => void): GatewaySource<JsonMap> {
  return {
    path: (pageNum, size) => commentListPath(id(), pageNum, size),
    rows: rowsOf,
    firstPage: (data) => total(num(data, 'total')),
  }
}

/** The view's side: the input's focus and the list's scroll position. */
export interface CommentViewHooks {
  blur?(): void
  scrollToTop?(): void
}

/**
 * Posts a comment: trims the input, ignores a blank text and a second post while one is out, and keeps
 * the overlay up until the reply (hidden on every outcome); on success runs `posted` and clears the input.
 */
export class CommentPoster {
  text = ''
  posting = false

  constructor(
    private readonly kind: string,
    private readonly id: () => string,
    private readonly changed: () => void,
    private readonly closed: () => boolean,
  ) {}

  setText(text: string): void {
    this.text = text
    this.changed()
  }

  /** True when the comment was accepted. */
  async submit(posted: () => void): Promise<boolean> {
    if (this.posting) return false
    const content = this.text.trim()
    this.text = content
    this.changed()
    if (content === '') return false
    this.posting = true
    showLoading()
    let ok = false
    await request('POST', ADD_COMMENT_PATH, {
      body: { commentId: this.id(), commentType: this.kind, content },
      callback: () => {
        ok = true
      },
    })
    this.posting = false
    hideLoading()
    if (ok) {
      posted()
      if (!this.closed()) {
        this.text = ''
        this.changed()
      }
    }
    return ok
  }
}

/** The comment sheet of a video: page 1 on open, 20 a page, and the input for a new comment. */
export class CommentLogic extends PagedLogic {
  /** The gateway's count of the comments, from the page 1 shown. */
  total = 0
  readonly poster: CommentPoster
  hooks: CommentViewHooks = {}

  constructor(
    readonly videoId: string,
    private readonly onPosted?: () => void,
  ) {
    super(
      20,
      commentSource(
        () => this.videoId,
        (count) => (this.total = count),
      ),
    )
    this.poster = new CommentPoster(
      KIND_VIDEO,
      () => this.videoId,
      () => this.update(),
      () => this.closed,
    )
  }

  get comments(): PagedList<JsonMap> {
    return this.pages
  }

  /** The next page when the sheet's end comes into view; a failed one is asked again the next time. */
  override async loadMore(): Promise<void> {
    await this.pages.loadMore()
  }

  async onSubmitted(): Promise<void> {
    await this.poster.submit(() => {
      // The opener follows the new count even when the sheet was closed meanwhile.
      this.onPosted?.()
      if (this.closed) return
      void this.reloadData()
      this.hooks.scrollToTop?.()
    })
  }
}
