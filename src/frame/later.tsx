/**
 * Parts of a page drawn after the rest, each in a task and a frame of its own.
 *
 * A page that builds everything at once when its answer lands, while it is still sliding in, stops the
 * slide for the whole build and its layout: the slide moves on the compositor, but the frames the page
 * draws into it wait for the main thread. What the slide shows (the page's first screen) is drawn when it
 * comes; what lies below it (reviews, description pictures, recommendation grids) waits in a `Later`
 * until the slide is over, and then comes one piece per frame, so no frame holds more than one piece.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react'
import { flushSync } from 'react-dom'
import { planPieces, queuePiece } from './frames'
import { SlideContext, type PageSlide } from './slide'

function wait(slide: PageSlide, duringSlide: boolean, show: () => void): () => void {
  const drop = queuePiece({
    canRun: () => !slide.leaving && (duringSlide || slide.over),
    // Built and put on the page in this task, so that its layout is the next frame's only new work.
    run: () => flushSync(show),
  })
  const off = duringSlide ? () => {} : slide.whenOver(planPieces)
  return () => {
    off()
    drop()
  }
}

/**
 * Draws `children` later than the rest of the page, in a frame of its own: after the page's opening slide
 * (at once for a page that does not slide), or with `duringSlide` as soon as a frame is free (a part of
 * the first screen that is drawn in a piece of its own). `placeholder` stands in until then, e.g. a block
 * of the height the part will take. Once drawn, it stays drawn.
 */
export function Later(props: { children: ReactNode; duringSlide?: boolean; placeholder?: ReactNode }) {
  const slide = useContext(SlideContext)
  const [shown, setShown] = useState(false)
  const duringSlide = props.duringSlide ?? false
  useEffect(() => {
    if (shown) return
    return wait(slide, duringSlide, () => setShown(true))
  }, [shown, slide, duringSlide])
  return <>{shown ? props.children : (props.placeholder ?? null)}</>
}

/**
 * Whether this page's opening slide is over (always for a page drawn outside the page stack); the view is
 * built again when it ends.
 */
export function useSlideOver(): boolean {
  const slide = useContext(SlideContext)
  const [over, setOver] = useState(slide.over)
  useEffect(() => (over ? undefined : slide.whenOver(() => setOver(true))), [slide, over])
  return over || slide.over
}
