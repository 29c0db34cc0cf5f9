/*
 * Opens a video's comments in a bottom sheet and ties a `CommentLogic` to that sheet's lifetime.
 * The logic is created and registered before the sheet opens, drives its rendering through
 * `useUpdates`, and is removed from the registry on unmount. The sheet in turn lends the logic its
 * keyboard and scroll actions.
 */
import { useEffect, useRef } from 'react'
import { openBottomSheet } from '@/component/sheet'
import { registry, useUpdates } from '@/frame'
import { CellComment } from './cell_comment'
import { CommentInput } from './comment_input'
import { CommentLogic } from './comment_logic'
import { LoadMore } from './load_more'
import './comment.css'

/** The comment sheet of a video. `onPosted` runs once after each comment the user has posted. */
export function openComment(onPosted: () => void, videoId: string): void {
  const logic = new CommentLogic(videoId, onPosted)
  registry.put(CommentLogic, logic, { owner: `comment-sheet-${videoId}` })
  openBottomSheet(() => <CommentSheet logic={logic} />, 'comment-sheet-frame')
}

function CommentSheet({ logic }: { logic: CommentLogic }) {
  useUpdates(logic)
  useEffect(() => {
    // Effects of one mount run in the same pass, so the hooks set below are in place before this
    // frame callback fires. Unmounting earlier cancels it, so a closed sheet is not marked ready.
    const raf = requestAnimationFrame(() => logic._markReady())
    return () => cancelAnimationFrame(raf)
  }, [logic])
  const list = useRef<HTMLDivElement>(null)
  const input = useRef<HTMLInputElement>(null)
  useEffect(() => {
    // The refs are read when a hook is called, not here, so a call while the element is absent
    // does nothing.
    logic.hooks = {
      blur: () => input.current?.blur(),
      scrollToTop: () => list.current?.scrollTo({ top: 0, behavior: 'smooth' }),
    }
  }, [logic])
  // The controller goes with the sheet, once it has closed (by a tap above it, a swipe or the back key).
  useEffect(
    () => () => {
      registry.remove(logic)
    },
    [logic],
  )
  const rows = logic.list
  return (
    <div
      className="comment-sheet"
      onClick={(e) => {
        // A tap on the input itself must keep its focus, or the keyboard would close as soon as
        // the user tried to type.
        if (e.target !== input.current) input.current?.blur()
      }}
    >
      <div className="comment-sheet-head">共{logic.total}条评论</div>
      <div className="comment-sheet-list" ref={list}>
        {rows.length === 0 ? (
          <div className="comment-sheet-empty">暂无评论</div>
        ) : (
          <>
            {rows.map((row, i) => (
              <CellComment key={i} row={row} />
            ))}
            <LoadMore count={rows.length} onReach={() => void logic.loadMore()} />
          </>
        )}
      </div>
      <CommentInput
        inputRef={input}
        value={logic.poster.text}
        onChange={(t) => logic.poster.setText(t)}
        onSubmit={() => void logic.onSubmitted()}
      />
    </div>
  )
}
