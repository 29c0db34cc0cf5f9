/*
 * Shows one article with its comments, and a bottom bar for writing a comment, liking and saving.
 * The controller holds the article, the comments, the input's text and the frame's height, and the
 * page redraws from it. Taps and frame messages go the other way, into the controller's methods.
 * The one thing the controller needs from the page, focus on the input, is handed to it as a hook.
 */
import { useEffect, useMemo, useRef } from 'react'
import { BackArrowIcon } from '@/component/back_arrow'
import { Avatar } from '@/component/img_net'
import { definePage, nav, useLogic, useRoute } from '@/frame'
import { num, str } from '@/tool/json'
import { CellComment } from '../component/cell_comment'
import { CommentInput } from '../component/comment_input'
import { LoadMore } from '../component/load_more'
import { IMAGES, isOn, likeIcon, saveIcon } from '@/records/news_record'
import { ARTICLE_SANDBOX, articleDocument } from './article_frame'
import { NewsArticleLogic } from './logic'
import './article.css'

/**
 * Drawn before the article has loaded too, with an empty title, so the way back is there from the
 * start.
 */
function TopBar({ title }: { title: string }) {
  return (
    <div className="article-top">
      <span className="article-back" role="button" aria-label="返回" onClick={() => nav.close()}>
        <BackArrowIcon size={24} color="#181818" strokeWidth={2} />
      </span>
      <div className="article-top-title">{title}</div>
    </div>
  )
}

/** The body: the gateway's HTML in a sandboxed frame as tall as its content reports. */
function Body({ logic }: { logic: NewsArticleLogic }) {
  const frame = useRef<HTMLIFrameElement>(null)
  const content = str(logic.article, 'articleContent')
  // Likes, typing and height changes redraw the page too; as long as the article's text is the
  // same, the document is the same string and the frame is not loaded again.
  const doc = useMemo(() => articleDocument(content), [content])
  useEffect(() => {
    // The sandbox gives the frame an opaque origin, which reaches this handler as the text "null"
    // and says nothing about which frame sent it. The sender is therefore matched by its window.
    const onMessage = (e: MessageEvent) => {
      // Only our frame's window speaks to this page; what it says is checked by the controller.
      if (!frame.current || e.source !== frame.current.contentWindow) return
      logic.onFrameMessage(e.data)
    }
    window.addEventListener('message', onMessage)
    // Without this, a changed controller or a closed page would leave the old listener passing
    // messages to the old controller.
    return () => window.removeEventListener('message', onMessage)
  }, [logic])
  return (
    <div className="article-body">
      <iframe
        ref={frame}
        className="article-frame"
        title="正文"
        sandbox={ARTICLE_SANDBOX}
        srcDoc={doc}
        scrolling="no"
        allow="autoplay"
        style={{ height: `${logic.webHeight}px` }}
      />
    </div>
  )
}

/**
 * The picture has an empty `alt` because the label on the outer span already names the button. It
 * keeps no state: the caller picks the icon for on or off and passes the count.
 */
function Item(props: { icon: string; count: number; label: string; onTap: () => void }) {
  return (
    <span className="article-item" role="button" aria-label={props.label} onClick={props.onTap}>
      <img src={props.icon} alt="" draggable={false} />
      <span className="article-item-count">{props.count}</span>
    </span>
  )
}

export default definePage('NewsArticle', function NewsArticle() {
  const route = useRoute()
  const logic = useLogic(NewsArticleLogic, () => new NewsArticleLogic({ id: route.params.id }))
  const input = useRef<HTMLInputElement>(null)
  useEffect(() => {
    // The input is looked up when `focus` is called, not here: this effect first runs while the
    // page may still be blank and the input not drawn, and a call at that time does nothing.
    logic.hooks = { focus: () => input.current?.focus() }
  }, [logic])
  const a = logic.article
  const title = str(a, 'articleName')
  const comments = logic.commentList
  // This early return must stay below the hooks above, since React needs the same hooks in the
  // same order on every render.
  if (!logic.loaded) {
    return (
      <div className="news-article news-article-empty">
        <TopBar title="" />
      </div>
    )
  }
  return (
    <div className="news-article">
      <div
        className="article-scroll"
        onTouchMove={() => {
          // Scrolling the article takes the focus from the comment input, which puts an on-screen
          // keyboard away. The check leaves other focused elements alone, and the bottom bar lies
          // outside this scroller, so a touch there does not end the typing.
          if (document.activeElement === input.current) input.current?.blur()
        }}
      >
        <TopBar title={title} />
        <div className="article-header">
          <div className="article-title">{title}</div>
          <div className="article-author-line">
            <Avatar src={str(a, 'authorImg')} size={40} radius={20} resizeWidth={150} />
            <div className="article-author-text">
              <div className="article-author">{str(a, 'author')}</div>
              <div className="article-date">{str(a, 'createData')}</div>
            </div>
          </div>
        </div>
        <Body logic={logic} />
        <div className="article-comment-head">共{logic.commentTotal}条评论</div>
        {comments.length === 0 ? (
          <div className="article-comment-empty">暂无评论</div>
        ) : (
          <div className="article-comments">
            {comments.map((row, i) => (
              <CellComment key={i} row={row} />
            ))}
            <LoadMore count={comments.length} onReach={() => void logic.loadMore()} />
          </div>
        )}
      </div>
      <div className="article-bottom">
        <CommentInput
          inputRef={input}
          value={logic.poster.text}
          onChange={(t) => logic.poster.setText(t)}
          onSubmit={() => void logic.onSubmitted()}
        />
        <div className="article-items">
          <Item
            icon={likeIcon(isOn(a, 'isThumbsUp'))}
            count={num(a, 'thumbsUpCount')}
            label="点赞"
            onTap={() => logic.likeTap()}
          />
          <Item
            icon={saveIcon(isOn(a, 'isCollect'))}
            count={num(a, 'collectCount')}
            label="收藏"
            onTap={() => logic.saveTap()}
          />
          <Item
            icon={`${IMAGES}/comment_0.png`}
            count={logic.commentTotal}
            label="评论"
            onTap={() => logic.commentTap()}
          />
        </div>
      </div>
    </div>
  )
})
