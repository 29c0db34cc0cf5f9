import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdWhileSliding, inFrameOfItsOwn, sendAfterBuild, whenNoSlide, whileBuilding } from './frames'

/** Frames the test draws itself; `drawMs` is how long the frame's own drawing took. */
let frames: FrameRequestCallback[] = []
async function drawFrame(drawMs: number): Promise<void> {
  const start = performance.now() - drawMs
  for (const f of frames.splice(0)) f(start)
  // What follows a frame runs in the tasks after it.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
}

let endSlide: () => void = () => {}
beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
})
afterEach(async () => {
  endSlide()
  // Whatever a test left waiting goes, so the next one starts with an empty line.
  for (let i = 0; i < 6; i++) await drawFrame(0)
  vi.unstubAllGlobals()
})

describe('the requests of a page being built', () => {
  it.each([
    // A pushed page: the long frames of its slide put them off, the fourth lets them go however long it was.
    { slide: true, after: [[], [], [], ['requests']] },
    // The first page or a tab: nothing slides, they go right after the frame.
    { slide: false, after: [['requests'], ['requests'], ['requests'], ['requests']] },
  ])(
    'go out together after the frame being built, sliding $slide, frames of 30 ms',
    async ({ slide, after }) => {
      const went: string[] = []
      const [a, b] = whileBuilding(() => [sendAfterBuild(), sendAfterBuild()])
      // The slide starts with the commit of the build, before its first frame.
      if (slide) endSlide = holdWhileSliding()
      expect(a).toBe(b)
      void a!.then(() => went.push('requests'))
      expect(sendAfterBuild()).toBeNull()
      const seen: string[][] = []
      for (let i = 0; i < 4; i++) {
        await drawFrame(30)
        seen.push([...went])
      }
      expect(seen).toEqual(after)
    },
  )

  it('go at their next turn when the slide ends before it, not only at the bound of a hidden page', async () => {
    const went: string[] = []
    const gate = whileBuilding(() => sendAfterBuild())
    const release = holdWhileSliding()
    void gate!.then(() => went.push('requests'))
    // A long first frame puts their turn off; the slide ends meanwhile (a back pressed at once).
    await drawFrame(30)
    release()
    await drawFrame(0)
    await drawFrame(0)
    expect(went).toEqual(['requests'])
  })

  it.each([
    { drawMs: 2, requests: 2, later: 3 },
    { drawMs: 30, requests: 3, later: 4 },
  ])(
    'during a slide go before the pieces queued after the build, each in a frame of its own (first frame $drawMs ms)',
    async ({ drawMs, requests, later }) => {
      const went: Array<[string, number]> = []
      let n = 0
      inFrameOfItsOwn(() => went.push(['earlier piece', n]))
      await drawFrame(0)
      n++
      const gate = whileBuilding(() => sendAfterBuild())
      endSlide = holdWhileSliding()
      void gate!.then(() => went.push(['requests', n]))
      inFrameOfItsOwn(() => went.push(['later piece', n]))
      while (n < 4) {
        n++
        await drawFrame(n === 2 ? drawMs : 0)
      }
      expect(went).toEqual([
        ['earlier piece', 0],
        ['requests', requests],
        ['later piece', later],
      ])
    },
  )
})

describe('work kept out of the slides', () => {
  it('runs once no page slides in, in a frame of its own', async () => {
    const ran: string[] = []
    const release = holdWhileSliding()
    whenNoSlide(() => ran.push('saved'))
    await drawFrame(0)
    await drawFrame(0)
    expect(ran).toEqual([])
    release()
    await drawFrame(0)
    expect(ran).toEqual(['saved'])
  })

  it('runs at its turn without a slide, and not once cancelled', async () => {
    const ran: string[] = []
    whenNoSlide(() => ran.push('a'))
    const cancel = whenNoSlide(() => ran.push('b'))
    cancel()
    for (let i = 0; i < 3; i++) await drawFrame(0)
    expect(ran).toEqual(['a'])
  })
})
