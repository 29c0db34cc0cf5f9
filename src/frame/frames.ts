/**
 * Work done one piece a frame: each piece runs in a task of its own right after a frame has been painted,
 * and no two pieces share a frame. The parts of a page drawn later (`Later`), the work a page starts after
 * its first screen (`inFrameOfItsOwn`) and the loads it leaves until the slides are over
 * (`loadAfterSlides`) wait here together, in the order they came.
 *
 * A frame holds whatever the main thread does between two paints; pieces that each fit in a frame stay
 * smooth only while they are not done in the same one.
 */

export interface FramePiece {
  /** Whether the piece may run now (a part waiting for its page's slide to end may not). */
  canRun: () => boolean
  run: () => void
  /** Whether the piece has nothing left to do (done another way): it is dropped without taking a frame. */
  spent?: () => boolean
}

const waiting: FramePiece[] = []
let planned = false

/**
 * How far a frame may have gone when a piece's turn comes (its own drawing, and work that came before the
 * piece: a reply's build, a pass React runs after a commit) for the piece still to run in it; later, the
 * piece waits for the next frame, at most `MAX_PUT_OFF` frames in a row.
 */
const BUSY_MS = 10
const MAX_PUT_OFF = 2
let putOff = 0

/** The next piece that may run does, in the task after the present frame has been painted. */
export function planPieces(): void {
  if (planned || !waiting.some((p) => p.canRun())) return
  planned = true
  const next = () => {
    planned = false
    for (let j = waiting.length - 1; j >= 0; j--) if (waiting[j].spent?.()) waiting.splice(j, 1)
    const i = waiting.findIndex((p) => p.canRun())
    if (i < 0) return
    const [piece] = waiting.splice(i, 1)
    try {
      piece.run()
    } finally {
      planPieces()
    }
  }
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(next, 0)
    return
  }
  requestAnimationFrame((start) =>
    setTimeout(() => {
      if (performance.now() - start > BUSY_MS && putOff < MAX_PUT_OFF) {
        putOff++
        planned = false
        planPieces()
        return
      }
      putOff = 0
      next()
    }, 0),
  )
}

/** Queues a piece behind those waiting (with `first`, before every piece not queued so); returns the cancel. */
export function queuePiece(piece: FramePiece, first = false): () => void {
  if (first) {
    const at = waiting.findIndex((p) => !firsts.has(p))
    firsts.add(piece)
    waiting.splice(at < 0 ? waiting.length : at, 0, piece)
  } else waiting.push(piece)
  planPieces()
  return () => {
    const i = waiting.indexOf(piece)
    if (i >= 0) waiting.splice(i, 1)
  }
}

const firsts = new WeakSet<FramePiece>()

/**
 * Runs `fn` in a frame of its own, after the pieces already waiting: e.g. the part of a page's first
 * requests that feeds what the first screen shows last, whose sending would otherwise lengthen the frame
 * the first part is sent in. Returns the cancel.
 */
export function inFrameOfItsOwn(fn: () => void): () => void {
  return queuePiece({ canRun: () => true, run: fn })
}

/**
 * Pages sliding in now. A slide moves on the compositor, but each reply that lands during it costs the
 * main thread twice (the browser reading it in, then the page built again), and on a slow phone those
 * land between the slide's frames.
 */
let sliding = 0
/** An after-slide load is on its way: the next one waits for its replies (see `loadAfterSlides`). */
let loading = false
/**
 * How long a load is waited for at most before the next one goes (a reply can take long to come). Sent
 * that far apart, replies of a slow network still land apart; a longer wait only held the page's later
 * content back, a wait per load.
 */
export const LOAD_WAIT_MAX_MS = 300

/** Marks a page's opening slide as running, until the returned release is called (once is enough). */
export function holdWhileSliding(): () => void {
  sliding++
  let done = false
  return () => {
    if (done) return
    done = true
    sliding--
    planPieces()
  }
}

/**
 * Runs `fn` in a frame of its own once no page is sliding in: work that belongs to no page and can wait
 * (writing a cache to storage), kept out of the frames of a slide. Returns the cancel.
 */
export function whenNoSlide(fn: () => void): () => void {
  return queuePiece({ canRun: () => sliding === 0, run: fn })
}

/**
 * Runs `load` (a page's requests for what its first screen does not show) in a frame of its own once no
 * page is sliding in, and one such load at a time: the next waits until this one's promise settles (its
 * replies applied), at most `LOAD_WAIT_MAX_MS`. Replies that come one after another are each drawn in a
 * frame of their own, instead of landing together and making one long one. Returns the cancel.
 */
export function loadAfterSlides(load: () => Promise<unknown> | void): () => void {
  return queuePiece({
    canRun: () => sliding === 0 && !loading,
    run: () => {
      const p = load()
      if (!p) return
      loading = true
      let settled = false
      const next = () => {
        if (settled) return
        settled = true
        clearTimeout(late)
        loading = false
        planPieces()
      }
      const late = setTimeout(next, LOAD_WAIT_MAX_MS)
      p.then(next, next)
    },
  })
}

/**
 * A page's controllers start (`onInit`) while its view is built, inside the task that draws its first
 * frame; the requests they send then go out after that frame instead (see `sendAfterBuild`), and the
 * frame the page's opening slide starts in does not carry the work of sending them.
 */
let building = 0
let gate: Promise<void> | null = null
/** How long a request waits for that frame at most: a hidden page draws no frames. */
const GATE_MAX_MS = 250

/** Whether a page's controllers are starting now, inside the build of its view. */
export function isBuilding(): boolean {
  return building > 0
}

export function whileBuilding<T>(fn: () => T): T {
  building++
  try {
    return fn()
  } finally {
    building--
  }
}

/**
 * Asked when a request is made: null outside a page's build (it goes out now), else the moment it may go
 * out, after the frame being built has been drawn. Requests made in one build share it. While a page
 * slides in they wait as a piece of their own, before the pieces queued later: not in the task right
 * behind a frame that its own drawing made long already (the pushed page's first frame on a slow phone),
 * where their sending made that frame of the slide longer still. Without a slide (the first page, a tab)
 * they go in the task right after the frame, as nothing moves to be kept smooth.
 */
export function sendAfterBuild(): Promise<void> | null {
  if (!building) return null
  if (!gate) {
    gate = new Promise((resolve) => {
      let done = false
      const go = () => {
        if (done) return
        done = true
        gate = null
        clearTimeout(late)
        drop()
        resolve()
      }
      const late = setTimeout(go, GATE_MAX_MS)
      // Once the frame is drawn they wait for their turn even if the slide has ended meanwhile (a back at
      // once), rather than for the bound above.
      let drawn = false
      const drop = queuePiece({ canRun: () => drawn || sliding > 0, run: go }, true)
      // The page's slide is known by then: it started with the commit of the build.
      const afterFrame = () => {
        drawn = true
        if (sliding === 0) go()
        else planPieces()
      }
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(afterFrame, 0))
      else setTimeout(afterFrame, 0)
    })
  }
  return gate
}
